import { keptSetGroupsKey } from '../data/device_keys';
import { asObject, readList } from '../models/json_readers';
import { QuestionModel } from '../models/questions/question_model';
import { QuestionSetGroup } from '../models/questions/question_set_group';
import { KeptAnswer } from '../service/kept_copy';
import { keptSetIds } from '../service/kept_sets';
import { QuestionsService } from '../service/questions_service';
import { isConnected } from '../service/connection_statu';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { profileProvider } from './profile_provider';

/** The questions service of the set catalogue, made once for the process. */
const service = global('service', () => new QuestionsService());

/** The set groups and the favourite questions; empty when the service delivered nothing. */
export type SetGroupsPair = readonly [] | readonly [readonly QuestionSetGroup[], readonly QuestionModel[]];

type DeliveredPair = readonly [readonly QuestionSetGroup[], readonly QuestionModel[]];

function encodePair([groups, favourites]: DeliveredPair) {
  return { items: groups.map((group) => group.toJson()), favourites: favourites.map((q) => q.toJson()) };
}

function decodePair(json: unknown): DeliveredPair {
  const o = asObject(json, 'kept set groups');
  return [readList(o, 'items', QuestionSetGroup.fromJson), readList(o, 'favourites', QuestionModel.fromJson)];
}

/** The question-set catalogue of the set selection. */
export class QuestionsSetsGroupProvider extends Holder<AsyncValue<SetGroupsPair>> {
  /** Whether the catalogue held is the device's copy (the service gave none this time). */
  fromDevice = false;
  /**
   * Null with the service's catalogue; with the device's copy, the sets whose questions are on the
   * device too, the only ones that can be learned then.
   */
  onDevice: ReadonlySet<number> | null = null;

  constructor() {
    super(AsyncValue.loading());
  }

  /**
   * Keeps the previous value on screen while loading: the state is not set to loading first. An
   * empty answer is the service's failure (offline it delivers nothing), not an empty catalogue;
   * then the last catalogue the service sent for this account, choice and product stands in, if
   * one of its sets has its questions on the device (a copy that offers nothing to learn is none).
   * Without a connection such a copy answers at once and nothing is said: the sets marked tell it,
   * and a word about the connection on every return to the list would hide what the learner is
   * told meanwhile (a save kept on the phone).
   */
  async getDataFromeApi(specializationId: number, categoryId: number, productId: number): Promise<boolean> {
    const accountId = profileProvider().state.id;
    const kept = new KeptAnswer(
      keptSetGroupsKey(accountId, specializationId, categoryId, productId),
      decodePair,
    );
    const onDeviceOf = async (pair: SetGroupsPair) => {
      const ids = (pair[0] ?? []).flatMap((group) => group.questionSets.map((set) => set.id));
      return keptSetIds({ productId, specializationId, categoryId }, ids);
    };
    const copy = (await isConnected()) ? undefined : await kept.read();
    const copyOnDevice = copy && (await onDeviceOf(copy));
    if (copy && copyOnDevice && copyOnDevice.size > 0) {
      [this.fromDevice, this.onDevice] = [true, copyOnDevice];
      this.state = AsyncValue.data(copy);
      return true;
    }
    this.state = await loadAsync('Question sets', async (): Promise<SetGroupsPair> => {
      let pair: SetGroupsPair;
      try {
        pair = await service().fetchQuestionsSetGroups(specializationId, categoryId, productId);
      } catch (error) {
        return kept.instead(() => {
          throw error;
        });
      }
      if (pair.length === 0)
        return kept.instead(() => {
          throw new Error('No question-set catalogue delivered');
        });
      return kept.fresh(encodePair(pair), pair);
    });
    this.fromDevice = kept.stale && this.state.kind === 'data';
    this.onDevice = null;
    if (this.fromDevice && this.state.kind === 'data') {
      const onDevice = await onDeviceOf(this.state.value);
      if (onDevice.size === 0) {
        this.fromDevice = false;
        this.state = AsyncValue.error(new Error('No set of the kept catalogue on the device'));
      } else this.onDevice = onDevice;
    }
    return this.state.kind === 'data';
  }
}

export const questionsSetGroupProvider = global(
  'questionsSetGroupProvider',
  () => new QuestionsSetsGroupProvider(),
);
