import type { QuestionModel } from '../models/questions/question_model';
import type { QuestionSetGroup } from '../models/questions/question_set_group';
import { AsyncValue } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { service } from './shared_services';

/** The set groups and the favourite questions; empty when the service delivered nothing. */
export type SetGroupsPair = readonly [] | readonly [readonly QuestionSetGroup[], readonly QuestionModel[]];

/** The question-set catalogue of the set selection. */
export class QuestionsSetsGroupProvider extends Holder<AsyncValue<SetGroupsPair>> {
  constructor() {
    super(AsyncValue.loading());
  }

  /**
   * Keeps the previous value on screen while loading: the state is not set to loading first. An
   * empty answer is the service's failure (offline it delivers nothing), not an empty catalogue.
   */
  async getDataFromeApi(specializationId: number, categoryId: number, productId: number): Promise<boolean> {
    try {
      const pair = await service().fetchQuestionsSetGroups(specializationId, categoryId, productId);
      if (pair.length === 0) throw new Error('No question-set catalogue delivered');
      this.state = AsyncValue.data(pair);
      return true;
    } catch (error) {
      debugLog('Question sets could not be loaded', String(error));
      this.state = AsyncValue.error(error);
      return false;
    }
  }
}

export const questionsSetGroupProvider = global(
  'questionsSetGroupProvider',
  () => new QuestionsSetsGroupProvider(),
);
