import { asObject, decodeList, readList, readRecord } from '../models/json_readers';
import { ExamData } from '../models/questions/exam_data';
import { QuestionModel } from '../models/questions/question_model';
import { QuestionSetGroup } from '../models/questions/question_set_group';
import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { debugLog } from '../toolkit/log';
import { reportFailure } from './failure_reports';
import { keepSetQuestions, keptSetQuestions } from './kept_sets';
import { NetworkService } from './network_service';

export const NO_EXAM_QUESTIONS_TEXT = 'Brak pytań egzaminacyjnych';

/** Where the written exam's configuration goes when it arrives with the questions (the `examConfig` holder). */
export interface ExamConfigContext {
  setExamConfig(config: ExamData): void;
}

function scope(specializationId: number, categoryId: number) {
  return { specialization: String(specializationId), permissionCategory: String(categoryId) };
}

/** The questions for learning, the questions of an exam, and the catalogue of question-set groups. */
export class QuestionsService extends NetworkService {
  /**
   * The questions of the sets (or the favourite ones). The service's answer for sets is kept on the
   * device set by set; when no answer comes, the kept questions stand in if every set is kept.
   */
  async fetchLearnQuestions(
    setIds: readonly number[],
    favoritesOnly: boolean,
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<QuestionModel[]> {
    const path = `api/${productId}/questions`;
    const query = {
      'question_sets_ids[]': setIds.map(String),
      only_favourites: favoritesOnly ? '1' : '0',
      ...scope(specializationId, categoryId),
    };
    const sets = { productId, specializationId, categoryId };
    const answer = favoritesOnly
      ? { response: await this.getDataFromApi(path, query) }
      : await this.getOrKept(path, query, () => keptSetQuestions(sets, setIds));
    if (answer.kept) return decodeList(answer.kept, 'data', QuestionModel.fromJson);
    if (!this.validateResponse(answer.response)) return [];
    const questions = decodeList(answer.response.data, 'data', QuestionModel.fromJson);
    if (!favoritesOnly && Array.isArray(answer.response.data))
      void keepSetQuestions(sets, answer.response.data);
    return questions;
  }

  /**
   * Product 1: the drawn oral sets. Product 2: the written exam's questions, its configuration handed
   * to `context` first. Any other product: an empty list (the request is still sent).
   */
  async fetchExamQuestions(
    specializationId: number,
    categoryId: number,
    productId: number,
    context: ExamConfigContext,
  ): Promise<QuestionModel[] | VerbalQuestionSet[]> {
    const response = await this.getDataFromApi(`api/${productId}/exam`, scope(specializationId, categoryId));
    if (!this.validateResponse(response)) return [];
    try {
      if (productId === 1) return decodeList(response.data, 'data', VerbalQuestionSet.fromJson);
      if (productId === 2) {
        const data = asObject(response.data, 'data');
        const config = readRecord(data, 'configuration', ExamData.fromJson, () => new ExamData());
        const questions = readList(data, 'questions', QuestionModel.fromJson);
        context.setExamConfig(config);
        return questions;
      }
      return [];
    } catch (error) {
      debugLog('Exam data could not be read', String(error));
      reportFailure({ kind: 'unreadable' }, NO_EXAM_QUESTIONS_TEXT);
      return [];
    }
  }

  /** Two lists when the service agrees: the set groups, then the favourite questions; otherwise none. */
  async fetchQuestionsSetGroups(
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<[] | [QuestionSetGroup[], QuestionModel[]]> {
    const response = await this.getDataFromApi(
      `api/${productId}/product-items`,
      scope(specializationId, categoryId),
    );
    if (!this.validateResponse(response)) return [];
    const data = asObject(response.data, 'data');
    return [
      readList(data, 'items', QuestionSetGroup.fromJson),
      readList(data, 'favourites', QuestionModel.fromJson),
    ];
  }
}
