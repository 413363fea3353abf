import { ExamStatsData } from '../../models/stats/exam_stats_data';
import type { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import type { QuestionsSetStatsDataModel } from '../../models/stats/questions_set_stats_data_model';
import { ActivityMode } from '../../models/activity_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { examStatsProvider, type ExamPeriod } from '../../providers/exam_stats_provider';
import { isExamRunning } from '../../run/flags';
import { currentActivityModeNotifier } from '../../providers/mode_providers';
import { getQuestionsStats, loadWrittenFavorites, resetStatistics } from '../../providers/statistics_actions';
import { prepareStatsPreview } from '../../run/preview';
import { Holder } from '../../toolkit/holder';
import { applyThresholdFilter, examPeriod, StatsTab, thresholdIndex } from './stats_rules';

export interface StatisticsState {
  readonly tab: StatsTab;
  readonly examData: ExamStatsData;
  /** As received, before the threshold filter. */
  readonly unfilteredSets: readonly QuestionsSetStatsDataModel[];
  /** After the threshold filter. */
  readonly allSets: readonly QuestionsSetStatsDataModel[];
  readonly loading: boolean;
  readonly resetting: boolean;
  /** "all", "fav" or a set name. */
  readonly setFilter: string;
  readonly period: ExamPeriod;
  readonly thresholdIndex: number;
}

/** The state of one statistics screen; it lives as long as the screen. */
export class StatisticsModel extends Holder<StatisticsState> {
  /** Edited in place by the filters dialog. */
  readonly learnFilters = [false, false, false, false, false];
  readonly examFilters = [false, false, false];
  private lastSetId = 0;
  private request = 0;

  constructor(tab: StatsTab) {
    super({
      tab,
      examData: ExamStatsData.empty(),
      unfilteredSets: [],
      allSets: [],
      loading: false,
      resetting: false,
      setFilter: 'all',
      period: 1,
      thresholdIndex: 0,
    });
  }

  private update(changes: Partial<StatisticsState>): void {
    this.state = { ...this.state, ...changes };
  }

  start(): void {
    loadWrittenFavorites();
    void this.getData();
  }

  /** Only the newest fetch lands: an older one ending late would show the other tab's data. */
  async getData(): Promise<void> {
    const mine = ++this.request;
    const { tab, period } = this.state;
    this.update({ loading: true });
    if (tab === StatsTab.learn) {
      const sets = await getQuestionsStats();
      if (mine !== this.request) return;
      const index = thresholdIndex(this.learnFilters);
      this.update({
        unfilteredSets: sets,
        allSets: applyThresholdFilter(sets, index),
        thresholdIndex: index,
      });
    } else {
      const data = await examStatsProvider().getExamStats(
        currentSpecializationProvider().state.id,
        currentCategoryProvider().state.id,
        period,
      );
      if (mine !== this.request) return;
      this.update({ examData: data });
    }
    this.update({ loading: false });
  }

  switchTab(tab: StatsTab): void {
    // A written exam running beneath (the profile opens above it) keeps its mode.
    if (!isExamRunning())
      currentActivityModeNotifier().state = tab === StatsTab.learn ? ActivityMode.nauka : ActivityMode.exam;
    this.update({ tab });
    void this.getData();
  }

  /** After the filters dialog: the learning filter again over the sets as received, or a new exam period. */
  filtersClosed(): void {
    if (this.state.tab === StatsTab.learn) {
      const index = thresholdIndex(this.learnFilters);
      this.update({ thresholdIndex: index, allSets: applyThresholdFilter(this.state.unfilteredSets, index) });
    } else {
      this.update({ period: examPeriod(this.examFilters) });
      void this.getData();
    }
  }

  chooseSet(filter: string): void {
    this.update({ setFilter: filter });
  }

  async reset(): Promise<void> {
    this.update({ resetting: true });
    await resetStatistics(this.state.tab === StatsTab.learn ? 'questions' : 'exams');
    this.update({ resetting: false });
    await this.getData();
  }

  /** Makes the row's question current for the preview; false when it cannot be shown. */
  async preview(row: QuestionStatsDataFromApiModel): Promise<boolean> {
    const shown = await prepareStatsPreview(row.questionId, row.questionSetId, this.lastSetId);
    if (shown) this.lastSetId = row.questionSetId;
    return shown;
  }
}
