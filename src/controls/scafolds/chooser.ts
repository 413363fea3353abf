import { unSavedProgressProvider } from '../../run/run_state_providers';
import { showSpecializationsOverlay } from '../../views/specializations/specializations_overlay';
import { askSaveProgress, saveAndDropAutomatic } from './frame_commands';

/** The drawer's edit icon: an unsaved run gets the save question first; closing it cancels. */
export async function openChooserLeavingRun(): Promise<void> {
  if (unSavedProgressProvider().state) {
    const answer = await askSaveProgress();
    if (answer === undefined) return;
    if (answer) void saveAndDropAutomatic();
  }
  void showSpecializationsOverlay();
}
