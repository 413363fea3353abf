import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { DialogDivider, DialogText } from '../../controls/dialogs/dialog_parts';
import { AnswerCardLine } from './answer_card_line';
import type { CardMark } from './exam_rules';

export const ANSWER_CARD_TEXTS = { title: 'Karta odpowiedzi', empty: 'Brak danych' } as const;

export interface AnswerCardDialogProps {
  /** The marks of every question, by its position in the run list (`answerCardMarks`). */
  stateBools: readonly (readonly CardMark[])[];
  /** The current question's number; its line is highlighted. */
  currentNumber: number;
  running: boolean;
  /** A tap on a position: the question with that number becomes current and the card closes. */
  onJump: (number: number) => void;
}

/** Every question of the exam with the answer chosen (and, in review, whether it was right). */
export function AnswerCardDialog({ stateBools, currentNumber, running, onJump }: AnswerCardDialogProps) {
  return (
    <RouteDialog label={ANSWER_CARD_TEXTS.title} inset={{ horizontal: 40, vertical: 60 }}>
      <DialogHeader title={ANSWER_CARD_TEXTS.title} />
      <DialogDivider />
      {stateBools.length === 0 ? (
        <DialogText centred>{ANSWER_CARD_TEXTS.empty}</DialogText>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: '4px 0', overflowY: 'auto' }}>
          {stateBools.map((marks, i) => (
            <AnswerCardLine
              key={i}
              marks={marks}
              position={i + 1}
              running={running}
              current={i + 1 === currentNumber}
              onJump={() => onJump(i + 1)}
            />
          ))}
        </ul>
      )}
    </RouteDialog>
  );
}
