/*
 * Shows a password form as an overlay and hands what was typed back to the caller as a promise.
 * The form closes its overlay with the text, and that value settles the promise the PDF engine
 * waits on.
 */
import type { ReactNode } from 'react';
import { KmElevatedButton } from '../controls/buttons/km_elevated_button';
import { DialogHeader } from '../controls/elements/dialog_header';
import { KmTextfield } from '../controls/elements/km_textfield';
import { RouteDialog } from '../controls/elements/route_dialog';
import { useCloseDialog } from '../controls/elements/dialog_surface';
import { useTextController } from '../controls/elements/text_controller';
import { navigator } from '../toolkit/navigator';
import { DialogDivider, DialogText } from '../controls/dialogs/dialog_parts';
import { pdfViewerTexts as t } from './pdf_viewer_texts';

function PasswordDialog({ wrongBefore }: { wrongBefore: boolean }): ReactNode {
  const close = useCloseDialog();
  const password = useTextController();
  return (
    <RouteDialog label={t.passwordTitle}>
      <DialogHeader title={t.passwordTitle} />
      <DialogDivider />
      {wrongBefore && <DialogText>{t.passwordWrong}</DialogText>}
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and leaving the page; the text goes out
          // through `close`, as it does from the button.
          event.preventDefault();
          close(password.text);
        }}
      >
        <KmTextfield controller={password} label={t.passwordLabel} obscureText />
        <KmElevatedButton label={t.ok} onPressed={() => close(password.text)} margin="0 16px 16px" />
      </form>
    </RouteDialog>
  );
}

/** Asks for a document's password; null when the user gives up. */
export async function askPdfPassword(wrongBefore: boolean): Promise<string | null> {
  const password = await navigator().showOverlay<string>(() => <PasswordDialog wrongBefore={wrongBefore} />, {
    name: 'pdf_password',
  });
  // An overlay closed without a value counts as giving up: on null the engine destroys the load
  // instead of answering pdf.js.
  return password ?? null;
}
