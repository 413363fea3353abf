import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { ActivityMode } from '../models/activity_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { favoritesProvider } from '../providers/favorites_provider';
import { SettingParam, verbalSettingsProvider } from '../providers/settings_provider';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { EXAM_TEXTS } from './exam';
import { examConfig } from './exam_config_provider';
import { runClosed } from './flags';
import { questionsProvider } from './questions_provider';
import { readWhole } from './rules';
import { showOnlyModeProvider, wrongAnswerModifierProvider } from './run_state_providers';
import { currentActivityModeNotifier } from '../providers/mode_providers';
import { showVerbalSet, verbalQuestionsSetList } from './verbal_sets';

export const VERBAL_EXAM_TEXTS = {
  noSuchSet: 'Nie ma takiego zestawu!',
  setFailed: 'Bład wczytywania Zestawu!',
  goToSet: 'Przejdź do zestawu',
} as const;

/** The oral product's id in the service paths. */
const ORAL = 1;

const info = (text: string) => snackbarManager().showInfoSnackbar(text);

/** The sets the service drew for the oral exam being started. */
function deliveredSets(): VerbalQuestionSet[] {
  const state = questionsProvider().state;
  return state.kind === 'data' ? state.value.filter((set) => set instanceof VerbalQuestionSet) : [];
}

/**
 * Loads the drawn oral sets: the first one on screen, its questions the run list. False, with the
 * snackbar, when the service has none to give.
 */
export async function loadVerbalExam(): Promise<boolean> {
  const spec = currentSpecializationProvider().state.id;
  const cat = currentCategoryProvider().state.id;
  currentActivityModeNotifier().state = ActivityMode.exam;
  showOnlyModeProvider().state = false;
  runClosed();
  const loaded = await questionsProvider().getExamDataFromApi(spec, cat, ORAL, examConfig());
  const sets = loaded ? deliveredSets() : [];
  currentQuestionList().clearList();
  verbalQuestionsSetList().setList(sets);
  if (sets.length === 0) {
    info(EXAM_TEXTS.noExamQuestions);
    return false;
  }
  showVerbalSet(sets[0]);
  await favoritesProvider().getFavorites(spec, cat, ORAL);
  return true;
}

/** "EGZAMIN" in the oral mode: the oral screen opens on its loader while the sets are drawn. */
export function startVerbalExam(): Promise<boolean> {
  currentActivityModeNotifier().state = ActivityMode.exam;
  verbalSettingsProvider().setParametr(SettingParam.showAnswers, false);
  runClosed();
  void navigator().push('verbal');
  // The load marks the questions as loading at once, before the screen first draws.
  return loadVerbalExam();
}

/**
 * The results' set chooser: the set at the typed 1-based position becomes the one on screen.
 * False, with the snackbar saying why, when there is no such set.
 */
export function goToVerbalSet(text: string): boolean {
  const sets = verbalQuestionsSetList();
  const n = readWhole(text) ?? Number.NaN;
  if (n > sets.state.length) {
    info(VERBAL_EXAM_TEXTS.noSuchSet);
    return false;
  }
  const set = sets.getSetByIndex(n - 1);
  if (!set) {
    info(VERBAL_EXAM_TEXTS.setFailed);
    return false;
  }
  showVerbalSet(set);
  return true;
}

/** "Rozpocznij ponownie" after the oral exam: back to the first drawn set, every answer closed. */
export function restartVerbalExam(): void {
  showOnlyModeProvider().state = false;
  wrongAnswerModifierProvider().state = 0;
  const first = verbalQuestionsSetList().getSetByIndex(0);
  if (first) {
    showVerbalSet(first);
    return;
  }
  const list = currentQuestionList();
  list.restartData();
  const question = list.getQuestionByIndex(0);
  if (question) currentQuestionData().setState(question);
}
