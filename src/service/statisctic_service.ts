import type { ApiResponse } from '../models/api_response/api_response';
import { decodeList } from '../models/json_readers';
import { ExamStatsData } from '../models/stats/exam_stats_data';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { QuestionsSetStatsDataModel } from '../models/stats/questions_set_stats_data_model';
import { debugLog } from '../toolkit/log';
import { NetworkService, type Exchange } from './network_service';
import { idempotencyHeaders, outcomeOf, uploadLedger, type LedgerBatch } from './upload_ledger';

const QUESTIONS_PATH = '/api/statistics/questions/';
const EXAMS_PATH = '/api/statistics/exams/';

/**
 * The uploads of answer and exam results, and the statistics downloads. Results wait in the device's
 * upload ledger, under the account that made them, until the service has accepted them; any
 * instance sends the same ledger.
 */
export class StatiscticService extends NetworkService {
  protected override readonly needsLogIn = true;
  private readonly ledger = uploadLedger();

  /** Kept for the logged-in account and sent at once; nothing is kept while logged out. */
  addQuestionToPost(record: QuestionStatsDataModel): void {
    if (this.ledger.add('answer', record.toJson())) void this.tryPostQuestionsStats();
    else debugLog('Answer not recorded: nobody is logged in');
  }

  /** Sends the account's answers, up to 500 a request, until none is left or a request fails. */
  tryPostQuestionsStats(): Promise<boolean> {
    return this.ledger.drain('answer', async (batch, token) => {
      const { failure } = await this.postQuestionsStats(batch, token);
      if (failure) debugLog('Question stats post fail');
      return outcomeOf(failure);
    });
  }

  /** POST of one batch; the body is the records as their encoder writes them. */
  postQuestionsStats(batch: LedgerBatch, token: string): Promise<Exchange> {
    const body = JSON.stringify(
      batch.entries.map((entry) => QuestionStatsDataModel.fromJson(entry.record).toJson()),
    );
    return this.exchange('POST', QUESTIONS_PATH, body, {}, { token, headers: idempotencyHeaders(batch) });
  }

  addExamToPost(record: ExamStatsDataModel): void {
    if (this.ledger.add('exam', record.toJson())) void this.tryPostExamStats();
    else debugLog('Exam result not recorded: nobody is logged in');
  }

  /** Sends the account's exam results one by one, oldest first, until one fails. */
  tryPostExamStats(): Promise<boolean> {
    return this.ledger.drain('exam', async (batch, token) => {
      const { failure } = await this.postExamStats(batch, token);
      if (failure) debugLog('Question stats post fail');
      return outcomeOf(failure);
    });
  }

  /** POST of one exam result (a batch of one). */
  postExamStats(batch: LedgerBatch, token: string): Promise<Exchange> {
    const body = JSON.stringify(ExamStatsDataModel.fromJson(batch.entries[0].record).toUploadJson());
    return this.exchange('POST', EXAMS_PATH, body, {}, { token, headers: idempotencyHeaders(batch) });
  }

  /** `type`: 1 all exams, 2 per day, 3 per month. */
  async getExamStats(specializationId: number, categoryId: number, type: number): Promise<ExamStatsData> {
    const response = await this.getDataFromApi(EXAMS_PATH, {
      specialization_id: String(specializationId),
      permission_category_id: String(categoryId),
      type: String(type),
    });
    if (response.status === 'success') return ExamStatsData.fromJson(response.data);
    debugLog('Question stats post fail');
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
