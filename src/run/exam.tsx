import { activityEventManager } from '../events/activity_event_manager';
import { ActivityMode } from '../providers/activity_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { favoritesProvider } from '../providers/favorites_provider';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { AskDialog } from '../views/dialogs/ask_dialog';
import { examConfig } from './exam_config_provider';
import { deliveredQuestions, fillRun } from './fill';
import { runClosed } from './flags';
import { finishExam, NAV_TEXTS } from './navigation';
import { questionsProvider } from './questions_provider';
import { currentActivityModeNotifier, showOnlyModeProvider } from './run_state_providers';

export const EXAM_TEXTS = { noExamQuestions: 'Brak pytań egzaminacyjnych' } as const;

/**
 * Loads a written exam into the run: its configuration into `examConfig`, its questions into the
 * list, the first one current. False, with the snackbar, when the service has none to give.
 */
export async function loadWrittenExam(): Promise<boolean> {
  const spec = currentSpecializationProvider().state.id;
  const cat = currentCategoryProvider().state.id;
  currentActivityModeNotifier().state = ActivityMode.exam;
  showOnlyModeProvider().state = false;
  runClosed();
  const loaded = await questionsProvider().getExamDataFromApi(spec, cat, 2, examConfig());
  if (!loaded || !fillRun(deliveredQuestions())) {
    snackbarManager().showInfoSnackbar(EXAM_TEXTS.noExamQuestions);
    return false;
  }
  await favoritesProvider().getFavorites(spec, cat, 2);
  return true;
}

/** "Rozpocznij nowy" on the results of a written exam; true when the new exam is ready. */
export async function newExam(): Promise<boolean> {
  if (!(await loadWrittenExam())) return false;
  activityEventManager().examStart();
  return true;
}

/** "ZAKOŃCZ": asked first; after a yes every unanswered question counts as wrong and the results open. */
export async function askToFinishExam(): Promise<void> {
  const yes = await navigator().showOverlay<boolean>(
    () => <AskDialog title={NAV_TEXTS.finishTitle} question={NAV_TEXTS.finishQuestion} />,
    { name: 'finish_exam' },
  );
  if (yes === true) finishExam();
}
