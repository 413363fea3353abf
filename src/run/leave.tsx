import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { navigator } from '../toolkit/navigator';
import { silenceLector } from '../lector/lector_reading';
import { ProgressDialog } from '../controls/dialogs/progress_dialog';
import { leaveExamQuestion } from './exam';
import { hasUnsavedRun, headForMain, isExamRunning, runClosed } from './flags';
import { deleteProgress, flushAutomaticSave, saveProgress } from './progress';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';

export const SAVE_QUESTION = {
  title: 'Zapisz postęp nauki',
  question: 'Czy chcesz zapisać postęp nauki?',
} as const;

/** "Czy chcesz zapisać postęp nauki?": true, false, or undefined when closed without an answer (cancel). */
export function askSaveProgress(): Promise<boolean | undefined> {
  return navigator().showOverlay<boolean>(
    () => <ProgressDialog title={SAVE_QUESTION.title} question={SAVE_QUESTION.question} />,
    { name: 'save_progress' },
  );
}

export interface LeaveOptions {
  /** "Nie" keeps the automatic save (the drawer's commands), so the main screen can offer it later. */
  keepAutomaticSave?: boolean;
  /** Wait for the requests (before a log-out the token is still needed for them). */
  waitForSave?: boolean;
  /** Runs as soon as the question shows, whatever the answer will be. */
  whileAsking?: () => void;
}

/**
 * The save question before a run is left. Resolves false when it was closed without an answer:
 * the leaving command must not go on, and nothing was saved or deleted. "Tak" saves the run
 * explicitly and deletes the automatic save; "Nie" deletes the automatic save unless it is kept
 * (then one still waiting goes at once).
 * After either answer the run is no longer unsaved.
 */
export async function leaveRun({
  keepAutomaticSave = false,
  waitForSave = false,
  whileAsking,
}: LeaveOptions = {}): Promise<boolean> {
  const asking = askSaveProgress();
  whileAsking?.();
  const answer = await asking;
  if (answer === undefined) return false;
  const requests: Promise<boolean>[] = [];
  if (answer) requests.push(saveProgress({ auto: false }));
  // Offline the explicit save says it waits on the phone; a word about the connection would hide that.
  if (answer || !keepAutomaticSave) requests.push(deleteProgress(0, { onlyOnline: answer }));
  else {
    // The kept automatic save holds the run as it is left, not as it was at the last save.
    requests.push(flushAutomaticSave());
    runClosed();
  }
  if (waitForSave) await Promise.all(requests);
  return true;
}

/**
 * A running exam is asked about before a command that leaves it; once it is broken off, every
 * screen above the main one closes, so nothing is left showing the ended exam.
 */
async function leaveExamForMain(): Promise<boolean> {
  const running = isExamRunning();
  if (!(await leaveExamQuestion())) return false;
  if (running) {
    headForMain();
    navigator().popUntil('main');
  }
  return true;
}

/**
 * The drawer's question before one of its commands: asked only for an unsaved written or oral
 * run, or a running exam. A screen opened above a running exam leaves it running, its time going
 * on. Resolves false when the command must not go on.
 */
export async function leaveRunQuestion({ waitForSave = false, opensAbove = false } = {}): Promise<boolean> {
  if (!opensAbove && !(await leaveExamForMain())) return false;
  const mode = currentAppModeNotifier().state;
  const inRun = mode === AppMode.pisemny || mode === AppMode.ustny;
  if (!hasUnsavedRun() || !inRun) return true;
  return leaveRun({ keepAutomaticSave: true, waitForSave });
}

/** The edit icon of the current choice (drawer, profile): a running exam or an unsaved run is asked about first. */
export async function leaveRunForChooser(): Promise<boolean> {
  if (!(await leaveExamForMain())) return false;
  return hasUnsavedRun() ? leaveRun({ keepAutomaticSave: true }) : true;
}

/**
 * The frame's part of the back action: in an unsaved learning run the save question comes first,
 * and the back action goes on once it is answered. Returns true when it took the back action.
 */
export function frameBackInterceptor(): boolean {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  if (!hasUnsavedRun() || !learning) return false;
  void leaveRun().then((left) => left && navigator().back());
  return true;
}

/** The back button of the frame: the same back action as the system's; at the bottom of the stack, the main screen. */
export function goBackFromFrame(): void {
  const nav = navigator();
  if (!nav.back()) nav.replace('main');
}

/** The home button: back to the main screen, dropping the automatic save; queued results stay queued. */
export async function goHome(): Promise<void> {
  if (!(await leaveExamQuestion())) return;
  if (hasUnsavedRun()) {
    if (!(await leaveRun())) return;
  } else {
    void deleteProgress();
  }
  void silenceLector();
  headForMain();
  const nav = navigator();
  nav.popUntil('main');
  if (nav.current?.name !== 'main') void nav.push('main');
}

/** "Zmień tryb" and "Zmień zestaw pytań" of the settings dialog: asked to save, then back to that screen. */
export async function leaveRunTo(route: 'activity' | 'learn_sets'): Promise<void> {
  if (await leaveRun()) navigator().popUntil(route);
}
