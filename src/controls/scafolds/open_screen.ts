import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';

/** What the frame says when a screen it links to is not part of this build yet. */
const NOT_YET: Readonly<Record<string, string>> = {
  profile: 'Profil nie jest jeszcze dostępny w tej wersji aplikacji.',
};

/** Opens a screen of the frame's menus, or says plainly that this build does not have it. */
export function openScreen(name: string): void {
  if (navigator().hasRoute(name)) void navigator().push(name);
  else snackbarManager().showInfoSnackbar(NOT_YET[name] ?? 'Ten ekran nie jest jeszcze dostępny.');
}
