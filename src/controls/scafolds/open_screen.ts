import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';

/** Opens a screen of the frame's menus, or says plainly that this build does not have it. */
export function openScreen(name: string): void {
  if (navigator().hasRoute(name)) void navigator().push(name);
  else snackbarManager().showInfoSnackbar('Ten ekran nie jest jeszcze dostępny.');
}
