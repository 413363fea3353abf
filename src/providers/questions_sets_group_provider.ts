import { keptSetGroupsKey } from '../data/device_keys';
import type { QuestionModel } from '../models/questions/question_model';
import type { QuestionSetGroup } from '../models/questions/question_set_group';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { profileProvider } from './profile_provider';
import { service } from './shared_services';

/** The set groups and the favourite questions; empty when the service delivered nothing. */
export type SetGroupsPair = readonly [] | readonly [readonly QuestionSetGroup[], readonly QuestionModel[]];

/** The question-set catalogue of the set selection. */
export class QuestionsSetsGroupProvider extends Holder<AsyncValue<SetGroupsPair>> {
  /**
   * Null while the catalogue is the service's; when it is the copy kept on the device, the sets
   * whose questions are on the device too (the only ones that can be learned then).
   */
  onDevice: ReadonlySet<number> | null = null;

  constructor() {
    super(AsyncValue.loading());
  }

  /**
   * Keeps the previous value on screen while loading: the state is not set to loading first. An
   * empty answer is the service's failure (offline it delivers nothing), not an empty catalogue.
   */
  async getDataFromeApi(specializationId: number, categoryId: number, productId: number): Promise<boolean> {
    const keptKey = keptSetGroupsKey(profileProvider().state.id, specializationId, categoryId, productId);
    this.state = await loadAsync('Question sets', async () => {
      const answer = await service().fetchQuestionsSetGroups(
        specializationId,
        categoryId,
        productId,
        keptKey,
      );
      if (answer === null) throw new Error('No question-set catalogue delivered');
      this.onDevice = answer.onDevice;
      return [answer.groups, answer.favourites] as const;
    });
    return this.state.kind === 'data';
  }
}

export const questionsSetGroupProvider = global(
  'questionsSetGroupProvider',
  () => new QuestionsSetsGroupProvider(),
);
