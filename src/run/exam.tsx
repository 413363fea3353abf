import { activityEventManager } from '../events/activity_event_manager';
import { ActivityMode } from '../providers/activity_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { favoritesProvider } from '../providers/favorites_provider';
import { SettingParam, writeSettingsProvider } from '../providers/settings_provider';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { AskDialog } from '../views/dialogs/ask_dialog';
import { examConfig } from './exam_config_provider';
import { deliveredQuestions, fillRun } from './fill';
import { examEnded, examStarted, isExamRunning, runClosed } from './flags';
import { finishExam, NAV_TEXTS } from './navigation';
import { dropAutomaticSave } from './progress';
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
  examStarted();
  await favoritesProvider().getFavorites(spec, cat, 2);
  return true;
}

/** "Rozpocznij nowy" on the results of a written exam; true when the new exam is ready. */
export async function newExam(): Promise<boolean> {
  if (!(await loadWrittenExam())) return false;
  activityEventManager().examStart();
  return true;
}

/**
 * "EGZAMIN" of the written mode: the question screen opens at once and shows its loader until the
 * exam has arrived; the correct answers are never shown in an exam.
 */
export async function startWrittenExam(): Promise<void> {
  currentActivityModeNotifier().state = ActivityMode.exam;
  void navigator().push('write');
  activityEventManager().examStart();
  writeSettingsProvider().setParametr(SettingParam.showAnswers, false);
  runClosed();
  await loadWrittenExam();
}

/**
 * The time limit ran out (also noticed only when the app came back from the background): the exam
 * ends as a confirmed finish does, with its record. A dialog still open over the exam goes first,
 * so a finish question answered later cannot end it a second time.
 */
export function examTimedOut(): void {
  if (!isExamRunning()) return;
  navigator().popUntil('write');
  finishExam();
}

function askFinishQuestion(name: string): Promise<boolean | undefined> {
  return navigator().showOverlay<boolean>(
    () => <AskDialog title={NAV_TEXTS.finishTitle} question={NAV_TEXTS.finishQuestion} />,
    { name },
  );
}

/**
 * Before a running written exam is left (back, home button, drawer): asked whether to end it. True
 * when it may be left; the exam then ends without a record and is not kept as a saved run.
 */
export async function leaveExamQuestion(): Promise<boolean> {
  if (!isExamRunning()) return true;
  if ((await askFinishQuestion('leave_exam')) !== true || !isExamRunning()) return false;
  examEnded();
  activityEventManager().examEnd();
  return true;
}

/** The back action of the exam screen: a running exam asks first; the automatic save goes as in learning. */
export async function leaveExamScreen(): Promise<boolean> {
  if (!(await leaveExamQuestion())) return false;
  void dropAutomaticSave();
  return true;
}

/** "ZAKOŃCZ": asked first; after a yes every unanswered question counts as wrong and the results open. */
export async function askToFinishExam(): Promise<void> {
  if ((await askFinishQuestion('finish_exam')) === true) finishExam();
}
