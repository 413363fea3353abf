import { leaveRunForChooser } from '../../run/frame_leave';
import { lazyRoute } from '../../toolkit/lazy_route';
import { navigator } from '../../toolkit/navigator';

// The chooser's sheet is not part of the first screens: its code comes after the start, with the
// other screens, or at the first tap.
const chooserSheet = lazyRoute(
  () => import('./specializations_overlay'),
  (m) => m.SpecializationsOverlay,
);

/** Opens the chooser in a modal bottom sheet; the back action closes it like its cross. */
export function showSpecializationsOverlay(): Promise<unknown> {
  return navigator().showOverlay(chooserSheet, { kind: 'sheet', name: 'specializations_overlay' });
}

/** The edit icon of the current choice: a running exam or an unsaved run is asked about first; closing the question cancels. */
export async function openChooserLeavingRun(): Promise<void> {
  if (await leaveRunForChooser()) void showSpecializationsOverlay();
}
