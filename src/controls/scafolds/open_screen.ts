import { hasScreen, type RouteName } from '../../data/route_names';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';

/** What the frame says when a screen it links to is not part of this build yet. */
const NOT_YET: Readonly<Partial<Record<RouteName, string>>> = {
  profile: 'Profil nie jest jeszcze dostępny w tej wersji aplikacji.',
};

/** Says plainly that this build does not have the screen; true when it has. */
export function screenAvailable(name: RouteName): boolean {
  if (hasScreen(name)) return true;
  snackbarManager().showInfoSnackbar(NOT_YET[name] ?? 'Ten ekran nie jest jeszcze dostępny.');
  return false;
}

/** Opens a screen of the frame's menus, or says plainly that this build does not have it. */
export function openScreen(name: RouteName): void {
  if (screenAvailable(name)) void navigator().push(name);
}
