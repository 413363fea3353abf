/*
 * Turns a set choice into a running learning session. `startLearning` resets the run flags,
 * refuses an empty choice, opens the question screen, and only then fetches the questions and lets
 * `fillRun` put them into the shared question list. Once the screen is open, failures are written
 * to `questionsProvider` as an error state. The favourites are loaded last.
 */
import { appRoutes } from '../../data/routes';
import { deleteProgress } from '../../mixins/i_progress';
import { QuestionModel } from '../../models/questions/question_model';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppMode, AppModeExtension } from '../../providers/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { currentQuestionData } from '../../run/current_question_provider';
import { favoritesProvider } from '../../providers/favorites_provider';
import { questionsProvider } from '../../run/questions_provider';
import {
  currentAppModeNotifier,
  favOnlyModeProvider,
  lastLearnIdsListProvider,
  showOnlyModeProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from '../../run/run_state_providers';
import { SettingParam, settingsProvider, verbalSettingsProvider } from '../../providers/settings_provider';
import { AsyncValue } from '../../toolkit/async_value';
import { debugLog } from '../../toolkit/log';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';
import type { LearnSetsChoice } from './sets_data';

export const START_TEXTS = {
  noFavorites: 'Brak ulubionych pytań!',
  noSets: 'Brak wybranych zestawów!',
  emptyList: 'Baza zwróciła pustą listę',
  noQuestions: 'Brak pytań w bazie',
  noQuestionsToShow: 'Brak pytań do wyświetlenia!',
  apiFailed: 'Błąd odczytu danych z API',
  oralUnavailable: 'Nauka ustna nie jest jeszcze dostępna w tej wersji aplikacji.',
} as const;

/** Whether the question screen of the mode is in this build (the oral one comes with its own screen). */
export function questionScreenAvailable(mode: AppMode): boolean {
  // Looks for the key in the route table, so the oral mode becomes available as soon as a `verbal`
  // route is registered; other modes pass without the lookup.
  return mode !== AppMode.ustny || 'verbal' in appRoutes;
}

function openQuestionScreen(mode: AppMode): void {
  if (mode === AppMode.ustny) {
    // Reset before the push, so the oral screen opens with this setting already off.
    verbalSettingsProvider().setParametr(SettingParam.askUntil, false);
    void navigator().push('verbal');
  } else {
    void navigator().push('write');
  }
}

/** Fills the run from what was fetched: shuffled when asked, the first question current. */
function fillRun(): boolean {
  // Any state other than data counts as an empty delivery, as do items that are not
  // `QuestionModel` instances; both end in the error branch below.
  const state = questionsProvider().state;
  const delivered = state.kind === 'data' ? state.value.filter((q) => q instanceof QuestionModel) : [];
  const list = currentQuestionList();
  list.clearList();
  list.setList(delivered);
  // Must come before the first question is read: if 1, 2, 3 is shuffled to 3, 1, 2, question 3 has
  // to become the current one.
  if (settingsProvider().state.askRandom) list.shuffleListAtStart();
  const first = list.state[0];
  if (!first) {
    questionsProvider().state = AsyncValue.error(new Error(START_TEXTS.noQuestions));
    snackbarManager().showInfoSnackbar(START_TEXTS.noQuestions);
    return false;
  }
  currentQuestionData().setState(first);
  return true;
}

/**
 * Counts the raw items, before the instance filter of `fillRun`, so a count above 0 does not
 * guarantee that the run gets a question.
 */
const fetched = () => {
  const state = questionsProvider().state;
  return state.kind === 'data' ? state.value.length : 0;
};

/**
 * START of the set selection. Resolves when the start has ended, whatever its outcome; the
 * question screen opens before the questions arrive and shows its loader meanwhile.
 */
export async function startLearning(choice: LearnSetsChoice): Promise<void> {
  const mode = currentAppModeNotifier().state;
  const modeId = AppModeExtension.id(mode);
  const spec = currentSpecializationProvider().state.id;
  const cat = currentCategoryProvider().state.id;
  const info = (text: string) => snackbarManager().showInfoSnackbar(text);
  // These flags are reset ahead of every check, so even a refused start leaves them changed.
  wrongAnswerModifierProvider().state = 0;
  showOnlyModeProvider().state = false;
  favOnlyModeProvider().state = choice.favOnly;
  if (!questionScreenAvailable(mode)) {
    info(START_TEXTS.oralUnavailable);
    return;
  }

  if (choice.favOnly) {
    if (choice.favorites.length === 0) {
      info(START_TEXTS.noFavorites);
    } else {
      // Set only after the choice has proved non-empty, so a refused start does not mark progress
      // as unsaved.
      unSavedProgressProvider().state = true;
      lastLearnIdsListProvider().state = [];
      openQuestionScreen(mode);
      // The result is not read here; `fillRun` decides from the provider's state whether there is
      // anything to show.
      await questionsProvider().getLearnDataFromeApi([], 1, spec, cat, modeId);
      if (!fillRun()) return;
    }
  } else {
    const ids = choice.getChosenSetsIds();
    // Stored before the empty check, so a refused start replaces the earlier ids with an empty
    // list.
    lastLearnIdsListProvider().state = ids;
    if (ids.length === 0) {
      info(START_TEXTS.noSets);
      return;
    }
    unSavedProgressProvider().state = true;
    // Not awaited, so the question screen opens without waiting for the deletion. The favourites
    // branch deletes nothing.
    void deleteProgress(modeId);
    openQuestionScreen(mode);
    const loaded = await questionsProvider().getLearnDataFromeApi(ids, 0, spec, cat, modeId);
    if (!loaded) {
      questionsProvider().state = AsyncValue.error(new Error(START_TEXTS.apiFailed));
      debugLog(START_TEXTS.apiFailed);
      return;
    }
    // A successful call may still deliver nothing; the error state set below then replaces the
    // empty data.
    if (fetched() === 0) {
      info(START_TEXTS.emptyList);
      questionsProvider().state = AsyncValue.error(new Error(START_TEXTS.noQuestionsToShow));
      return;
    }
    if (!fillRun()) return;
  }
  // Reached after a filled run, and also when favourites only was refused for having no questions,
  // since that branch does not return.
  await favoritesProvider().getFavorites(spec, cat, modeId);
}
