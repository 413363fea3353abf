import type { ApiResponse } from '../models/api_response/api_response';
import { decodeList } from '../models/json_readers';
import { ExamStatsData } from '../models/stats/exam_stats_data';
import type { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import type { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { QuestionsSetStatsDataModel } from '../models/stats/questions_set_stats_data_model';
import { debugLog } from '../toolkit/log';
import { ConnectionStatus } from '../utilities/connection_statu';
import { NetworkService } from './network_service';
import { examResultsQueue, questionStatsQueue, type PersistentQueue } from './persistent_queue';

const QUESTIONS_PATH = '/api/statistics/questions/';
const EXAMS_PATH = '/api/statistics/exams/';
/** An exam upload ends after this many failures plus one (11 failed posts), counted over the run. */
const EXAM_FAILURE_LIMIT = 9;

/**
 * The upload queues of answer and exam statistics, and their downloads.
 *
 * Both queues are kept on the device (`PersistentQueue`) and shared by every instance: the answers
 * and exams recorded offline are sent after a restart. On creation the service restores them and,
 * when anything was left from before, starts the uploads (the answers would otherwise wait for the
 * next answered question, the exams for the next finished exam).
 */
export class StatiscticService extends NetworkService {
  readonly questionsQueue: PersistentQueue<QuestionStatsDataModel> = questionStatsQueue();
  readonly examQueue: PersistentQueue<ExamStatsDataModel> = examResultsQueue();
  /** Resolves when the stored queues are restored and any left-over upload has been started. */
  readonly restored: Promise<void>;

  constructor() {
    super();
    this.restored = Promise.all([this.questionsQueue.ready, this.examQueue.ready]).then(() => {
      if (this.questionsQueue.length > 0) void this.tryPostQuestionsStats();
      if (this.examQueue.length > 0) void this.tryPostExamStats();
    });
  }

  get questionsUploadBusy(): boolean {
    return this.questionsQueue.busy;
  }

  get examUploadBusy(): boolean {
    return this.examQueue.busy;
  }

  addQuestionToPost(record: QuestionStatsDataModel): void {
    this.questionsQueue.add(record);
    void this.tryPostQuestionsStats();
  }

  /** Sends every queued answer in one request when there is a connection; single-flight. */
  async tryPostQuestionsStats(): Promise<void> {
    const queue = this.questionsQueue;
    if (queue.busy) return;
    queue.busy = true;
    try {
      await queue.ready;
      if ((await ConnectionStatus.instance.checkConnectivity()) === 'none') return;
      if (queue.length === 0) return;
      const sent = [...queue.records];
      const response = await this.postQuestionsStats(sent);
      if (response.status === 'success') queue.remove(sent);
      else debugLog('Question stats post fail');
    } catch (error) {
      debugLog('Question stats upload failed', String(error));
    } finally {
      queue.busy = false;
    }
  }

  postQuestionsStats(records: readonly QuestionStatsDataModel[]): Promise<ApiResponse> {
    return this.postDataToApi(QUESTIONS_PATH, JSON.stringify(records.map((record) => record.toJson())));
  }

  clearList(): void {
    this.questionsQueue.clear();
  }

  addExamToPost(record: ExamStatsDataModel): void {
    this.examQueue.add(record);
    void this.tryPostExamStats();
  }

  /** Posts the queued exams one by one, first to last; gives up after 11 failed posts in one run. */
  async tryPostExamStats(): Promise<void> {
    const queue = this.examQueue;
    if (queue.busy) return;
    queue.busy = true;
    let failures = 0;
    try {
      await queue.ready;
      while (queue.length > 0) {
        const record = queue.records[0];
        const response = await this.postExamStats(record);
        if (response.status === 'success') {
          queue.remove([record]);
        } else {
          debugLog('Question stats post fail');
          if (failures > EXAM_FAILURE_LIMIT) break;
          failures++;
        }
      }
    } catch (error) {
      debugLog('Exam stats upload failed', String(error));
    } finally {
      queue.busy = false;
    }
  }

  postExamStats(record: ExamStatsDataModel): Promise<ApiResponse> {
    return this.postDataToApi(EXAMS_PATH, JSON.stringify(record.toUploadJson()));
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
