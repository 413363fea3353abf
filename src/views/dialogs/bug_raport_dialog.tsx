/*
 * Shows the current question with a text field and sends the user's remark about it to the
 * service. The button validates the text, `sendBugReport` sends it and tells the outcome, and the
 * dialog closes only after a success. A report that was not received therefore stays in the field
 * for another try.
 */
import { useState } from 'react';
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { KmForm, useKmForm } from '../../controls/elements/km_form';
import { KmLoader } from '../../controls/elements/km_loader';
import { KmTextFieldMulti } from '../../controls/elements/km_text_field_multi';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { useCloseDialog } from '../../controls/elements/dialog_surface';
import { useTextController } from '../../controls/elements/text_controller';
import { HTMLText } from '../../controls/html/html_text';
import { currentQuestionData } from '../../run/current_question_provider';
import { BugService } from '../../service/bug_service';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

export const BUG_TEXTS = {
  title: 'Zgłoś uwagę do pytania',
  empty: 'Proszę wprowadzić treść',
  send: 'WYŚLIJ',
  sent: 'Wysłano zgłoszenie błędu poprawnie!',
  failed: 'Nie udało się wysłać zgłoszenia błędu!',
} as const;

/** The longest report the service takes. */
export const BUG_REPORT_MAX_LENGTH = 5000;

// The service refuses a report of white space alone, so it is as empty as no text.
const validateReport = (text: string) => (text.trim() === '' ? BUG_TEXTS.empty : null);

/** Sends the report about a question and tells the user how it went; true when it was received. */
export async function sendBugReport(service: BugService, questionId: number, text: string): Promise<boolean> {
  const sent = await service.sendBug(questionId, text);
  snackbarManager().showInfoSnackbar(sent ? BUG_TEXTS.sent : BUG_TEXTS.failed);
  return sent;
}

/** The error report about the question on screen. */
export function BugRaportDialog() {
  // Made in an initialiser, so one service serves the dialog for as long as it is mounted.
  const [service] = useState(() => new BugService());
  // Taken once at opening: the report goes to the question shown in this dialog, even if the
  // current question changes meanwhile.
  const [question] = useState(() => currentQuestionData().state);
  const [sending, setSending] = useState(false);
  const report = useTextController();
  const form = useKmForm();
  const close = useCloseDialog();

  const send = async () => {
    // While a report is under way the form is not even validated. A blank text makes the validator
    // return its message, and nothing is sent.
    if (sending || !form.validate()) return;
    setSending(true);
    try {
      // A false result leaves the dialog open with its text.
      if (await sendBugReport(service, question.id, report.text)) close();
    } finally {
      // In `finally`, so the button replaces the loader again whichever way the sending ends.
      setSending(false);
    }
  };

  // The header stands outside the scrolling part, so a long question does not carry it out of
  // view.
  return (
    <RouteDialog label={BUG_TEXTS.title} inset={{ horizontal: 40, vertical: 40 }}>
      <DialogHeader title={BUG_TEXTS.title} />
      <DialogDivider />
      <div style={{ overflowY: 'auto' }}>
        <div style={{ padding: '16px 16px 0' }}>
          <HTMLText html={question.data.content} />
        </div>
        <KmForm form={form}>
          <KmTextFieldMulti
            controller={report}
            validator={validateReport}
            maxLength={BUG_REPORT_MAX_LENGTH}
          />
        </KmForm>
        <div style={{ display: 'flex', justifyContent: 'center', minHeight: 35, padding: '0 16px 16px' }}>
          {sending ? <KmLoader /> : <KmElevatedButton label={BUG_TEXTS.send} onPressed={() => void send()} />}
        </div>
      </div>
    </RouteDialog>
  );
}

/**
 * Sets no `dismissible`, so the navigator's default decides how the dialog may be closed.
 */
export function showBugRaportDialog(): Promise<unknown> {
  return navigator().showOverlay(() => <BugRaportDialog />, { name: 'bug_raport' });
}
