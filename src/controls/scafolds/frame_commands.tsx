import { deleteProgress, saveProgress } from '../../mixins/i_progress';
import { ActivityMode } from '../../providers/activity_mode';
import { AppMode } from '../../providers/app_mode';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  unSavedProgressProvider,
} from '../../providers/run_state_providers';
import { homeButtonClickedProvider } from '../../providers/settings_provider';
import { navigator } from '../../toolkit/navigator';
import { ProgressDialog } from '../../views/dialogs/progress_dialog';
import { stopLectorEverywhere } from './lector_off';

/** "Czy chcesz zapisać postęp nauki?": true, false, or undefined when closed without an answer (cancel). */
export function askSaveProgress(): Promise<boolean | undefined> {
  return navigator().showOverlay<boolean>(
    () => <ProgressDialog title="Zapisz postęp nauki" question="Czy chcesz zapisać postęp nauki?" />,
    {
      name: 'save_progress',
    },
  );
}

/** The explicit save of the current run, then the automatic save removed (it is superseded). */
export async function saveAndDropAutomatic(): Promise<void> {
  await saveProgress({ auto: false });
  await deleteProgress();
}

/**
 * The question asked before a drawer command leaves a learning run. Resolves false when the user
 * cancelled (the command must not run), true when the command may go on. The save is waited for
 * only when asked (before a log-out the token is still needed for it).
 */
export async function leaveRunQuestion({ waitForSave = false } = {}): Promise<boolean> {
  const mode = currentAppModeNotifier().state;
  if (!unSavedProgressProvider().state || (mode !== AppMode.pisemny && mode !== AppMode.ustny)) return true;
  const answer = await askSaveProgress();
  if (answer === undefined) return false;
  if (answer) {
    const saving = saveAndDropAutomatic();
    if (waitForSave) await saving;
  }
  unSavedProgressProvider().state = false;
  return true;
}

/**
 * The frame's part of the back action: in an unsaved learning run the save question comes first,
 * and the back action goes on once it is answered. Returns true when it took the back action.
 */
export function frameBackInterceptor(): boolean {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  if (!unSavedProgressProvider().state || !learning) return false;
  void askSaveProgress().then((answer) => {
    if (answer === undefined) return;
    if (answer) void saveProgress({ auto: false });
    void deleteProgress();
    unSavedProgressProvider().state = false;
    navigator().back();
  });
  return true;
}

/** The back button of the frame: the same back action as the system's; at the bottom of the stack, the main screen. */
export function goBackFromFrame(): void {
  const nav = navigator();
  if (!nav.back()) nav.replace('main');
}

/** The home button: back to the main screen, dropping the automatic save; queued results stay queued. */
export async function goHome(): Promise<void> {
  if (unSavedProgressProvider().state) {
    const answer = await askSaveProgress();
    if (answer === undefined) return;
    if (answer) void saveProgress({ auto: false });
    unSavedProgressProvider().state = false;
  }
  void deleteProgress();
  stopLectorEverywhere();
  homeButtonClickedProvider().state = true;
  const nav = navigator();
  nav.popUntil('main');
  if (nav.current?.name !== 'main') void nav.push('main');
}
