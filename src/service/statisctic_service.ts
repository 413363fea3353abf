import type { ApiResponse } from '../models/api_response/api_response';
import { decodeList } from '../models/json_readers';
import { ExamStatsData } from '../models/stats/exam_stats_data';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { QuestionsSetStatsDataModel } from '../models/stats/questions_set_stats_data_model';
import { debugLog } from '../toolkit/log';
import { NetworkService } from './network_service';
import { uploadLedger } from './upload_ledger';
import { answerRecord, examRecord } from './upload_senders';

const QUESTIONS_PATH = '/api/statistics/questions/';
const EXAMS_PATH = '/api/statistics/exams/';

/**
 * The answer and exam results to upload, and the statistics downloads. Results wait in the device's
 * upload ledger, under the account that made them, until the service has accepted them.
 */
export class StatiscticService extends NetworkService {
  protected override readonly needsLogIn = true;
  private readonly ledger = uploadLedger();

  /** Kept for the logged-in account and sent at once; nothing is kept while logged out. */
  addQuestionToPost(record: QuestionStatsDataModel): void {
    if (this.ledger.add('answer', answerRecord(record))) void this.ledger.drain();
    else debugLog('Answer not recorded: nobody is logged in');
  }

  /**
   * Kept for the logged-in account under the exam's own id, so that the same exam recorded again
   * (a start after a kill, another tab) counts once; sent at once. True once it is stored.
   */
  async addExamToPost(record: ExamStatsDataModel, examId: string): Promise<boolean> {
    const kept = await this.ledger.addOnce('exam', examRecord(record), examId);
    if (kept) void this.ledger.drain();
    else debugLog('Exam result not stored: nobody is logged in, or no space');
    return kept;
  }

  /** `type`: 1 all exams, 2 per day, 3 per month. */
  async getExamStats(specializationId: number, categoryId: number, type: number): Promise<ExamStatsData> {
    const response = await this.getDataFromApi(EXAMS_PATH, {
      specialization_id: String(specializationId),
      permission_category_id: String(categoryId),
      type: String(type),
    });
    if (response.status === 'success') return ExamStatsData.fromJson(response.data);
    debugLog('Exam stats request failed');
    return ExamStatsData.empty();
  }

  async getQuestionsStats(
    specializationId: number,
    categoryId: number,
  ): Promise<QuestionsSetStatsDataModel[]> {
    const response = await this.getDataFromApi('api/statistics/questions/', {
      specialization: String(specializationId),
      permissionCategory: String(categoryId),
    });
    if (response.status === 'success')
      return decodeList(response.data, 'data', QuestionsSetStatsDataModel.fromJson);
    debugLog('Fail');
    return [];
  }

  deleteExamStats(): Promise<ApiResponse> {
    return this.deleteDataFormApi(EXAMS_PATH, '');
  }

  deleteQuestionsStats(): Promise<ApiResponse> {
    return this.deleteDataFormApi(QUESTIONS_PATH, '');
  }
}
