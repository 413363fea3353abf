/*
 * Shows one centred text under a divider in a route dialog; `title` is both the visible heading
 * and the dialog's spoken name.
 */
import { DialogHeader } from '../elements/dialog_header';
import { RouteDialog } from '../elements/route_dialog';
import { DialogDivider, DialogText } from './dialog_parts';

export function InfoDialog({ title, text }: { title: string; text: string }) {
  return (
    <RouteDialog label={title}>
      <DialogHeader title={title} />
      <DialogDivider />
      <DialogText centred>{text}</DialogText>
    </RouteDialog>
  );
}
