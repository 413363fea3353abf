import { AppMode, AppModeExtension } from '../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { favoritesProvider } from '../providers/favorites_provider';
import { SettingParam, settingsProvider, verbalSettingsProvider } from '../providers/settings_provider';
import { AsyncValue } from '../toolkit/async_value';
import { debugLog } from '../toolkit/log';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { deliveredQuestions, fillRun } from './fill';
import { markRunUnsaved } from './flags';
import { deleteProgress } from './progress';
import { questionsProvider } from './questions_provider';
import {
  favOnlyModeProvider,
  lastLearnIdsListProvider,
  showOnlyModeProvider,
  wrongAnswerModifierProvider,
} from './run_state_providers';
import { currentAppModeNotifier } from '../providers/mode_providers';

export const START_TEXTS = {
  noFavorites: 'Brak ulubionych pytań!',
  noSets: 'Brak wybranych zestawów!',
  emptyList: 'Baza zwróciła pustą listę',
  noQuestions: 'Brak pytań w bazie',
  noQuestionsToShow: 'Brak pytań do wyświetlenia!',
  apiFailed: 'Błąd odczytu danych z API',
} as const;

const info = (text: string) => snackbarManager().showInfoSnackbar(text);

/** The run's scope: the current choice and the mode's product. */
function scope() {
  // Callers take this once, before their first await, so the questions and the favourites of one
  // start are requested with the same ids even if the choice changes meanwhile.
  const mode = currentAppModeNotifier().state;
  return {
    mode,
    modeId: AppModeExtension.id(mode),
    spec: currentSpecializationProvider().state.id,
    cat: currentCategoryProvider().state.id,
  };
}

/** A new learning run's marks. */
function beginLearningRun(favOnly: boolean): void {
  wrongAnswerModifierProvider().state = 0;
  showOnlyModeProvider().state = false;
  favOnlyModeProvider().state = favOnly;
}

/** The question screen opens before the questions arrive and shows its loader meanwhile. */
function openQuestionScreen(mode: AppMode): void {
  markRunUnsaved();
  if (mode === AppMode.ustny) {
    // Oral runs repeat marked questions instead, so the setting is switched off before the screen
    // opens.
    verbalSettingsProvider().setParametr(SettingParam.askUntil, false);
    // Not awaited: the start has to go on to load the questions while the screen is up.
    void navigator().push('verbal');
  } else {
    void navigator().push('write');
  }
}

function fillLearningRun(): boolean {
  if (fillRun(deliveredQuestions(), { shuffle: settingsProvider().state.askRandom })) return true;
  // Replaces the loaded data state, so the open screen sees an error instead of a run without
  // questions.
  questionsProvider().state = AsyncValue.error(new Error(START_TEXTS.noQuestions));
  info(START_TEXTS.noQuestions);
  return false;
}

/** A learning run over the favourite questions; resolves when the start has ended, whatever its outcome. */
export async function startFromFavourites(favoriteCount: number): Promise<void> {
  beginLearningRun(true);
  if (favoriteCount === 0) {
    info(START_TEXTS.noFavorites);
    return;
  }
  const { mode, modeId, spec, cat } = scope();
  // A favourites run is identified by its flag, so ids of an earlier set run are cleared.
  lastLearnIdsListProvider().state = [];
  openQuestionScreen(mode);
  await questionsProvider().getLearnDataFromeApi([], 1, spec, cat, modeId);
  if (!fillLearningRun()) return;
  await favoritesProvider().getFavorites(spec, cat, modeId);
}

/**
 * A learning run over the chosen sets; it replaces the mode's explicit save. Offline (sets learned
 * from the device) the save stays at the service: its deletion could not be sent.
 */
export async function startFromSets(setIds: readonly number[]): Promise<void> {
  beginLearningRun(false);
  const { mode, modeId, spec, cat } = scope();
  lastLearnIdsListProvider().state = setIds;
  if (setIds.length === 0) {
    info(START_TEXTS.noSets);
    return;
  }
  void deleteProgress(modeId, { onlyOnline: true });
  openQuestionScreen(mode);
  const questions = questionsProvider();
  if (!(await questions.getLearnDataFromeApi(setIds, 0, spec, cat, modeId))) {
    questions.state = AsyncValue.error(new Error(START_TEXTS.apiFailed));
    debugLog(START_TEXTS.apiFailed);
    return;
  }
  if (deliveredQuestions().length === 0) {
    info(START_TEXTS.emptyList);
    questions.state = AsyncValue.error(new Error(START_TEXTS.noQuestionsToShow));
    return;
  }
  if (!fillLearningRun()) return;
  await favoritesProvider().getFavorites(spec, cat, modeId);
}
