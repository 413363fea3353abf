import { ExamStatsData } from '../models/stats/exam_stats_data';
import { ExamStatsRecordModel } from '../models/stats/exam_stats_record_model';
import { global, onContainerReset } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { CurrentModelProvider } from './default/current_model_provider';
import { profileProvider } from './profile_provider';
import { statService } from './shared_services';

/** 1 every exam, 2 per day, 3 per month. */
export type ExamPeriod = 1 | 2 | 3;

/**
 * The written-exam history of the logged-in account (every exam), which the profile averages.
 * It belongs to the account: a change of account empties it, and an answer that arrives after
 * the account changed is dropped.
 */
export class ExamStatisticProvider extends CurrentModelProvider<ExamStatsData> {
  constructor() {
    super(ExamStatsData.empty());
  }

  /** The history for the choice and period; the empty history when the service fails. */
  async getExamStats(
    specializationId: number,
    categoryId: number,
    period: ExamPeriod,
  ): Promise<ExamStatsData> {
    try {
      return await statService().getExamStats(specializationId, categoryId, period);
    } catch (error) {
      debugLog('Exam statistics could not be read', String(error));
      return ExamStatsData.empty();
    }
  }

  /**
   * A written exam of the choice was finished and queued for the service: the history shows it at
   * once, with the score the service will store, so the profile's average follows it even before
   * (or without) a connection.
   */
  examRecorded(userPercentage: number, passRatePercentage: number, at = new Date()): void {
    const record = new ExamStatsRecordModel({
      passRatePercentage,
      userPercentage,
      date: at.toISOString().slice(0, 19),
    });
    this.setState(
      new ExamStatsData({
        configuration: this.state.configuration,
        statistics: [...this.state.statistics, record],
      }),
    );
  }

  /** The service deleted the account's exam statistics. */
  examsReset(): void {
    this.setState(new ExamStatsData({ configuration: this.state.configuration, statistics: [] }));
  }

  /** Every exam of the choice becomes the state. */
  async getAllExamStats(specializationId: number, categoryId: number): Promise<ExamStatsData> {
    const account = profileProvider().state.id;
    const data = await this.getExamStats(specializationId, categoryId, 1);
    if (profileProvider().state.id === account) this.setState(data);
    return data;
  }
}

export const examStatsProvider = global('examStatsProvider', () => {
  const provider = new ExamStatisticProvider();
  let account = profileProvider().state.id;
  const stop = profileProvider().subscribe(() => {
    if (profileProvider().state.id === account) return;
    account = profileProvider().state.id;
    provider.setState(ExamStatsData.empty());
  });
  onContainerReset(stop);
  return provider;
});

/** The mean exam result as a fraction: the mean per cent over 100; 0 with no exams. */
export function averageExamResult(records: readonly ExamStatsRecordModel[]): number {
  if (records.length === 0) return 0;
  const sum = records.reduce((total, record) => total + record.userPercentage, 0);
  return sum / records.length / 100;
}
