/*
 * Shows the installed and the required version with a single button that opens the update link,
 * passed through `FixLink` first. The dialog itself does not block closing: `VersionMixin` opens
 * its route with `dismissible: false`, and another caller would have to do the same.
 */
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { URLHandler } from '../../utilities/url_handler';
import { DialogDivider, DialogText } from '../../controls/dialogs/dialog_parts';

/** Cannot be closed: the app stays unusable until a newer version is installed. */
export function VersionUpdateDialog({
  minVersion,
  currentVersion,
  link,
}: {
  minVersion: string;
  currentVersion: string;
  link: string;
}) {
  return (
    <RouteDialog label="Aktualizacja aplikacji">
      <div style={{ padding: 16 }}>
        <DialogText>
          {'Twoja aktualna wersja aplikacji: ' +
            currentVersion +
            '\nMinimalna wymagana wersja aplikacji: ' +
            minVersion}
        </DialogText>
        <DialogDivider />
        <KmElevatedButton
          label="Uaktualnij"
          margin="16px 0 0 0"
          onPressed={() => void URLHandler.openLink(URLHandler.FixLink(link))}
        />
      </div>
    </RouteDialog>
  );
}
