import { ActModel } from '../models/acts/act_model';
import { QuestionModel } from '../models/questions/question_model';
import { ActsService, type ActsCatalogue } from '../service/acts_service';
import { AsyncValue } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../service/connection_statu';
import { snackbarManager } from '../utilities/snackbar_manager';
import { AppModeExtension } from '../models/app_mode';
import { currentCategoryProvider, currentSpecializationProvider } from './current_choice_providers';
import { CurrentModelProvider } from './default/current_model_provider';
import { favoritesProvider } from './favorites_provider';
import { loginStatusProvider } from './profile_provider';
import { currentAppModeNotifier } from './mode_providers';

export const ACT_FAVOURITE_OFFLINE_TEXT = 'Brak połączenia z internetem';
export const ACT_FAVOURITE_LOG_IN_TEXT = 'Zaloguj się, aby dodawać akty do ulubionych.';

/** The full catalogue: both lists present. */
export type LoadedActsCatalogue = Extract<ActsCatalogue, { items: unknown }>;

const isLoaded = (catalogue: ActsCatalogue): catalogue is LoadedActsCatalogue => 'items' in catalogue;

/** The acts catalogue of the current choice: loading until the first answer, then the catalogue. */
export class ActsProvider extends CurrentModelProvider<AsyncValue<LoadedActsCatalogue>> {
  private readonly actsService = new ActsService();

  constructor() {
    super(AsyncValue.loading());
  }

  /**
   * True when the service sent a catalogue, which becomes the state. A refusal (the service has
   * said so already) or an answer that cannot be read keeps the previous catalogue; an unreadable
   * answer with none held yet is the error state.
   */
  async getDataFormAPI(specializationId: number, categoryId: number): Promise<boolean> {
    try {
      const catalogue = await this.actsService.fetchData(specializationId, categoryId);
      if (!isLoaded(catalogue)) return false;
      this.setState(AsyncValue.data(catalogue));
      return true;
    } catch (error) {
      debugLog('Acts catalogue could not be read', String(error));
      if (this.state.kind !== 'data') this.setState(AsyncValue.error(error));
      return false;
    }
  }
}

export const actsListProvider = global('actsListProvider', () => new ActsProvider());

/** The act chosen last in the catalogue. */
export const currentActProvider = global(
  'currentActProvider',
  () => new CurrentModelProvider<ActModel>(ActModel.initial()),
);

/**
 * Marks or unmarks the current act as a favourite; false when nothing changed (logged out or
 * without a connection). The favourites holder shows a change still waiting for the service with
 * the record given, a record of the act itself, so the act's star still finds it by the act's id.
 */
export async function toggleActFavourite(favourite: boolean, actId: number): Promise<boolean> {
  // The service keeps favourites per account: a change without one could never be sent.
  if (!loginStatusProvider().state) {
    snackbarManager().showInfoSnackbar(ACT_FAVOURITE_LOG_IN_TEXT);
    return false;
  }
  if (!(await isConnected())) {
    snackbarManager().showInfoSnackbar(ACT_FAVOURITE_OFFLINE_TEXT);
    return false;
  }
  const act = currentActProvider().state;
  const record = new QuestionModel({ id: actId, content: act.name, productLinkUrl: act.linkUrl ?? '' });
  const args = [
    currentSpecializationProvider().state.id,
    currentCategoryProvider().state.id,
    AppModeExtension.id(currentAppModeNotifier().state),
    actId,
    record,
  ] as const;
  if (favourite) await favoritesProvider().deleteFavorite(...args);
  else await favoritesProvider().addFavorite(...args);
  return true;
}
