import { activityEventManager } from '../events/activity_event_manager';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { favoritesProvider } from '../providers/favorites_provider';
import { profileProvider } from '../providers/profile_provider';
import { SettingParam, writeSettingsProvider } from '../providers/settings_provider';
import type { KeptExamModel } from '../models/questions/kept_exam_model';
import { AsyncValue } from '../toolkit/async_value';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { AskDialog } from '../controls/dialogs/ask_dialog';
import { ChoiceDialog } from '../controls/dialogs/choice_dialog';
import { examConfig } from './exam_config_provider';
import { deliveredQuestions, fillRun } from './fill';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { examEnded, examStarted, isExamRunning, runClosed } from './flags';
import {
  dropKeptExam,
  holdKeptExam,
  identityOf,
  keepRunningExam,
  queueKeptResult,
  readKeptExams,
} from './kept_exam';
import { finishExam, NAV_TEXTS } from './navigation';
import { dropAutomaticSave } from './progress';
import { questionsProvider } from './questions_provider';
import { keptExamStep } from './rules';
import { showOnlyModeProvider } from './run_state_providers';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';

export const EXAM_TEXTS = {
  noExamQuestions: 'Brak pytań egzaminacyjnych',
  /** The kept exam is on screen in another tab of the web app, which holds it. */
  heldElsewhere: 'Ten egzamin trwa w innej karcie.',
} as const;

/** Leaving a running exam throws it away: said apart from the finish question, which records it. */
export const LEAVE_EXAM_TEXTS = {
  title: 'Przerwać egzamin?',
  question: 'Egzamin zostanie przerwany, a jego wynik nie zostanie zapisany.',
  yes: 'Przerwij',
  no: 'Anuluj',
} as const;

/** Whether the route pushed last is still open when an answer for it comes. */
function whileOpen(): () => boolean {
  const nav = navigator();
  const key = nav.current?.key;
  return () => key !== undefined && nav.isOnStack(key);
}

/**
 * Loads a written exam into the run: its configuration into `examConfig`, its questions into the
 * list, the first one current. False, with the snackbar, when the service has none to give; false
 * and nothing changed when `wanted` no longer holds by then. `keepShown`: the finished exam, its
 * results and review stay as they are until the new exam has arrived.
 */
async function loadWrittenExam(wanted: () => boolean, keepShown: boolean): Promise<boolean> {
  const spec = currentSpecializationProvider().state.id;
  const cat = currentCategoryProvider().state.id;
  const loaded = await questionsProvider().getExamDataFromApi(spec, cat, 2, examConfig(), {
    wanted,
    keepShown,
  });
  if (!wanted()) return false;
  if (!loaded || !fillRun(deliveredQuestions())) {
    snackbarManager().showInfoSnackbar(EXAM_TEXTS.noExamQuestions);
    return false;
  }
  currentActivityModeNotifier().state = ActivityMode.exam;
  showOnlyModeProvider().state = false;
  runClosed();
  examStarted();
  keepRunningExam();
  await favoritesProvider().getFavorites(spec, cat, 2);
  return true;
}

/**
 * "Rozpocznij nowy" on the results of a written exam, while the results are open (`wanted`); true
 * when the new exam is ready. Until then, and after a failure, the finished exam stays as it was.
 */
export async function newExam(wanted: () => boolean): Promise<boolean> {
  if (!(await loadWrittenExam(wanted, true))) return false;
  activityEventManager().examStart();
  return true;
}

/**
 * "EGZAMIN" of the written mode: the question screen opens at once and shows its loader until the
 * exam has arrived; the correct answers are never shown in an exam. An answer that comes after the
 * screen was left starts nothing.
 */
export async function startWrittenExam(): Promise<void> {
  currentActivityModeNotifier().state = ActivityMode.exam;
  showOnlyModeProvider().state = false;
  void navigator().push('write');
  const screenOpen = whileOpen();
  activityEventManager().examStart();
  writeSettingsProvider().setParametr(SettingParam.showAnswers, false);
  runClosed();
  await loadWrittenExam(screenOpen, false);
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

/**
 * Before a running written exam is left (back, home button, drawer): asked whether to break it
 * off. True when it may be left; the exam then ends without a record and is not kept as a saved run.
 */
export async function leaveExamQuestion(): Promise<boolean> {
  if (!isExamRunning()) return true;
  const t = LEAVE_EXAM_TEXTS;
  const answer = await navigator().showOverlay<boolean>(
    () => <ChoiceDialog title={t.title} question={t.question} yes={t.yes} no={t.no} />,
    { name: 'leave_exam' },
  );
  if (answer !== true || !isExamRunning()) return false;
  examEnded();
  void dropKeptExam();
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
  const answer = await navigator().showOverlay<boolean>(
    () => <AskDialog title={NAV_TEXTS.finishTitle} question={NAV_TEXTS.finishQuestion} />,
    { name: 'finish_exam' },
  );
  if (answer === true) finishExam();
}

/**
 * At the main screen: the written exam this account left running (a reload, a killed app, a forced
 * log-out) opens again where it was, above the activity screen, its clock counting from when it
 * began. One whose time ran out meanwhile ends at once as a time-out: recorded, its results shown.
 * One that was finished but whose result may not have been queued is queued (once) and not shown.
 * An exam another tab holds is left to it, and the learner told. False when nothing opened.
 */
export async function resumeKeptExam(): Promise<boolean> {
  const account = profileProvider().state.id;
  const nav = navigator();
  const stillHere = () => nav.current?.name === 'main' && profileProvider().state.id === account;
  let heldElsewhere = false;
  for (const kept of await readKeptExams()) {
    const facts = { finished: kept.result !== undefined, questions: kept.questions.length };
    const duration = kept.config.durationInMinutes * 60;
    const step = keptExamStep({ ...facts, startedAt: kept.startedAt, durationSeconds: duration }, Date.now());
    if (step === 'none') continue;
    if (!(await holdKeptExam(kept.id))) {
      heldElsewhere ||= step !== 'record';
      continue;
    }
    if (!stillHere()) return false;
    if (kept.result !== undefined) void queueKeptResult(kept, kept.result);
    else {
      openKeptExam(kept, step === 'timeOut');
      return true;
    }
  }
  if (heldElsewhere && stillHere()) snackbarManager().showInfoSnackbar(EXAM_TEXTS.heldElsewhere);
  return false;
}

/** The kept exam on screen again as it was; one whose time is up ends at once. */
function openKeptExam(kept: KeptExamModel, timedOut: boolean): void {
  currentAppModeNotifier().state = AppMode.pisemny;
  currentActivityModeNotifier().state = ActivityMode.exam;
  showOnlyModeProvider().state = false;
  writeSettingsProvider().setParametr(SettingParam.showAnswers, false);
  runClosed();
  examConfig().setExamConfig(kept.config);
  questionsProvider().state = AsyncValue.data(kept.questions);
  const list = currentQuestionList();
  list.setRestoredList(kept.questions, kept.entries);
  const current = list.getQuestionById(kept.currentId);
  if (current) currentQuestionData().setState(current);
  examStarted(kept.startedAt);
  const nav = navigator();
  void nav.push('activity');
  void nav.push('write');
  keepRunningExam(identityOf(kept));
  if (timedOut) finishExam();
}
