import type { ActModel } from '../../models/acts/act_model';
import { startPdfDocument } from '../../pdf_viewer/pdf_engine_loader';
import { actsListProvider, currentActProvider } from '../../providers/acts_provider';
import { AppMode, AppModeExtension } from '../../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { favoritesProvider } from '../../providers/favorites_provider';
import { loginStatusProvider } from '../../providers/profile_provider';
import { currentAppModeNotifier } from '../../providers/mode_providers';
import { navigator } from '../../toolkit/navigator';

const ACTS_PRODUCT = AppModeExtension.id(AppMode.akty);

/** Only a logged-in user has favourites; for anyone else the service would refuse the request. */
function loadFavouriteActs(specializationId: number, categoryId: number): void {
  if (loginStatusProvider().state)
    void favoritesProvider().getFavorites(specializationId, categoryId, ACTS_PRODUCT);
  else favoritesProvider().setState([]);
}

/** The catalogue and the favourite acts of the given choice, fetched again; neither is waited for. */
export function reloadActs(specializationId: number, categoryId: number): void {
  void actsListProvider().getDataFormAPI(specializationId, categoryId);
  loadFavouriteActs(specializationId, categoryId);
}

/** The main screen's legal acts: the catalogue list opens only once its catalogue has arrived. */
export async function openActsCatalogue(): Promise<void> {
  const specializationId = currentSpecializationProvider().state.id;
  const categoryId = currentCategoryProvider().state.id;
  if (!(await actsListProvider().getDataFormAPI(specializationId, categoryId))) return;
  currentAppModeNotifier().state = AppMode.akty;
  void navigator().push('acts');
  loadFavouriteActs(specializationId, categoryId);
}

/** An act of the catalogue opens on its own screen. */
export function openAct(act: ActModel): void {
  currentActProvider().setState(act);
  startPdfDocument(act.linkUrl ?? '');
  void navigator().push('pdf');
}
