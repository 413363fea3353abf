/*
 * Asks for confirmation through ChoiceDialog with fixed Polish button labels.
 */
import { ChoiceDialog } from './choice_dialog';

export function AskDialog({ title, question }: { title: string; question: string }) {
  return <ChoiceDialog title={title} question={question} yes="Potwierdzam" no="Anuluj" />;
}
