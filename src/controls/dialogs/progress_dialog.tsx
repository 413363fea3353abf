/*
 * Hands its texts to `ChoiceDialog` with the answers fixed as Tak and Nie.
 */
import { ChoiceDialog } from './choice_dialog';

export function ProgressDialog({ question, title }: { question: string; title: string }) {
  return <ChoiceDialog title={title} question={question} yes="Tak" no="Nie" />;
}
