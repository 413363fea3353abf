import type { QuestionModel } from '../models/questions/question_model';
import type { QuestionSetGroup } from '../models/questions/question_set_group';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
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
    this.state = await loadAsync('Question sets', async () => {
      const pair = await service().fetchQuestionsSetGroups(specializationId, categoryId, productId);
      if (pair.length === 0) throw new Error('No question-set catalogue delivered');
      return pair;
    });
    return this.state.kind === 'data';
  }
}

export const questionsSetGroupProvider = global(
  'questionsSetGroupProvider',
  () => new QuestionsSetsGroupProvider(),
);
