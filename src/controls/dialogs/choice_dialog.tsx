/*
 * Builds a two-button question from the shared dialog pieces: title, divider, text, divider,
 * buttons. The answer goes back through the close function of the dialog surface, as true or
 * false.
 */
import { KmElevatedButton } from '../buttons/km_elevated_button';
import { DialogHeader } from '../elements/dialog_header';
import { RouteDialog } from '../elements/route_dialog';
import { useCloseDialog } from '../elements/dialog_surface';
import { DialogDivider, DialogText } from './dialog_parts';

/** A question with a confirming (amber, left) and a refusing (navy, right) button; closes with true or false. */
export function ChoiceDialog({
  title,
  question,
  yes,
  no,
}: {
  title: string;
  question: string;
  yes: string;
  no: string;
}) {
  return (
    <RouteDialog label={title}>
      <DialogHeader title={title} />
      <DialogDivider />
      <DialogText>{question}</DialogText>
      <DialogDivider />
      <ChoiceButtons yes={yes} no={no} />
    </RouteDialog>
  );
}

/**
 * Labels are put in capitals here, so callers pass normal case. The buttons share the free width 5
 * to 3: with 320 left after padding and gap, 200 and 120, the first including its own left margin
 * of 16.
 */
function ChoiceButtons({ yes, no }: { yes: string; no: string }) {
  const close = useCloseDialog();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingRight: 16, gap: 8 }}>
      <div style={{ flex: 5 }}>
        <KmElevatedButton label={yes.toUpperCase()} onPressed={() => close(true)} margin="0 0 0 16px" />
      </div>
      <div style={{ flex: 3 }}>
        <KmElevatedButton label={no.toUpperCase()} navyFilled onPressed={() => close(false)} />
      </div>
    </div>
  );
}
