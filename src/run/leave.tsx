import { navigator } from '../toolkit/navigator';
import { ProgressDialog } from '../controls/dialogs/progress_dialog';
import { runClosed } from './flags';
import { deleteProgress, flushAutomaticSave, saveProgress } from './progress';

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

/** "Zmień tryb" and "Zmień zestaw pytań" of the settings dialog: asked to save, then back to that screen. */
export async function leaveRunTo(route: 'activity' | 'learn_sets'): Promise<void> {
  if (await leaveRun()) navigator().popUntil(route);
}
