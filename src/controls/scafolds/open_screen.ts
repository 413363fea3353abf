import { hasScreen, type RouteName } from '../../data/route_names';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';

/** Says plainly that this build does not have the screen; true when it has. */
export function screenAvailable(name: RouteName): boolean {
  if (hasScreen(name)) return true;
  snackbarManager().showInfoSnackbar('Ten ekran nie jest jeszcze dostępny.');
  return false;
}

/** Opens a screen of the frame's menus, or says plainly that this build does not have it. */
export function openScreen(name: RouteName): void {
  if (screenAvailable(name)) void navigator().push(name);
}
