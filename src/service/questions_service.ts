import { asObject, decodeList, readList, readRecord, type Json } from '../models/json_readers';
import { ExamData } from '../models/questions/exam_data';
import { QuestionModel } from '../models/questions/question_model';
import { QuestionSetGroup } from '../models/questions/question_set_group';
import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { debugLog } from '../toolkit/log';
import { reportFailure } from './failure_reports';
import { keepCopy, readKept } from './kept_copy';
import { keepSetQuestions, keptSetIds, keptSetQuestions, type SetScope } from './kept_sets';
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

  /**
   * The set groups and the favourite questions when the service agrees, else null. The answer is
   * kept on the device under `keptKey`; when no answer comes, the kept one stands in (`fromDevice`).
   */
  async fetchQuestionsSetGroups(
    specializationId: number,
    categoryId: number,
    productId: number,
    keptKey: string,
  ): Promise<SetGroupsAnswer | null> {
    const sets = { productId, specializationId, categoryId };
    const answer = await this.getOrKept(
      `api/${productId}/product-items`,
      scope(specializationId, categoryId),
      () => keptSetGroups(keptKey, sets),
    );
    if ('kept' in answer && answer.kept) return answer.kept;
    if (!('response' in answer) || !this.validateResponse(answer.response)) return null;
    const { groups, favourites } = decodeSetGroups(answer.response.data);
    void keepCopy(keptKey, answer.response.data as Json);
    return { groups, favourites, onDevice: null };
  }
}

function decodeSetGroups(json: unknown) {
  const data = asObject(json, 'data');
  return {
    groups: readList(data, 'items', QuestionSetGroup.fromJson),
    favourites: readList(data, 'favourites', QuestionModel.fromJson),
  };
}

/** The kept catalogue, when at least one of its sets has its questions on the device. */
async function keptSetGroups(keptKey: string, sets: SetScope): Promise<SetGroupsAnswer | undefined> {
  const kept = await readKept(keptKey, decodeSetGroups);
  if (!kept) return undefined;
  const ids = kept.groups.flatMap((group) => group.questionSets.map((set) => set.id));
  const onDevice = await keptSetIds(sets, ids);
  return onDevice.size > 0 ? { ...kept, onDevice } : undefined;
}

export interface SetGroupsAnswer {
  readonly groups: QuestionSetGroup[];
  readonly favourites: QuestionModel[];
  /** When the kept copy answered (the service gave none): the sets whose questions are on the device. */
  readonly onDevice: ReadonlySet<number> | null;
}
