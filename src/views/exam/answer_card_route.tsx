/*
 * Connects the answer card to the run's state. The list, the current question and the review flag
 * are subscribed to, so a change in one of them redraws the card with freshly derived marks.
 */
import { useCloseDialog } from '../../controls/elements/dialog_surface';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { jumpToQuestion } from '../../run/navigation';
import { showOnlyModeProvider } from '../../run/run_state_providers';
import { useHolder } from '../../toolkit/use_holder';
import { AnswerCardDialog } from './answer_card_dialog';
import { answerCardMarks } from './exam_rules';

/** The dialog route "d_card": the answer card of the run on screen. */
export function AnswerCardRoute() {
  const list = useHolder(currentQuestionList());
  const current = useHolder(currentQuestionData());
  const review = useHolder(showOnlyModeProvider());
  const close = useCloseDialog();
  return (
    <AnswerCardDialog
      stateBools={answerCardMarks(list)}
      currentNumber={current.number}
      running={!review}
      onJump={(number) => {
        // The number is the 1-based position on the card, passed as text: the third line sends
        // "3".
        jumpToQuestion(String(number));
        close();
      }}
    />
  );
}
