/*
 * Shows a modal error message with a single OK button. The exported function opens it as a named
 * overlay through the navigator, and the dialog closes itself through the hook it reads while
 * rendered there.
 */
import type { ReactNode } from 'react';
import { KmElevatedButton } from '../controls/buttons/km_elevated_button';
import { DialogHeader } from '../controls/elements/dialog_header';
import { RouteDialog } from '../controls/elements/route_dialog';
import { useCloseDialog } from '../controls/elements/dialog_surface';
import { navigator } from '../toolkit/navigator';
import { DialogDivider, DialogText } from '../controls/dialogs/dialog_parts';
import { pdfViewerTexts as t } from './pdf_viewer_texts';

function ErrorDialog(): ReactNode {
  const close = useCloseDialog();
  return (
    <RouteDialog label={t.errorTitle}>
      <DialogHeader title={t.errorTitle} />
      <DialogDivider />
      <DialogText>{t.errorText}</DialogText>
      <KmElevatedButton label={t.ok} onPressed={() => close()} margin="0 16px 16px" />
    </RouteDialog>
  );
}

/** "Błąd" / "Błąd wczytywania dokumentu."; resolves when it is closed. */
export async function showErrorDialog(): Promise<void> {
  // Awaited without returning, so callers learn when the dialog is gone but get no value from it.
  await navigator().showOverlay(() => <ErrorDialog />, { name: 'pdf_error' });
}
