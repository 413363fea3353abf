/*
 * Connects the hint dialog to the run's current question and opens its picture as an overlay named
 * "image".
 */
import { currentQuestionData } from '../../run/current_question_provider';
import { navigator } from '../../toolkit/navigator';
import { ImageDialog } from '../../controls/dialogs/image_dialog';
import { WriteActivityTipDialog } from './write_activity_tip_dialog';

/** The dialog route "d_tip": the hint of the question on screen. */
export function WriteActivityTipRoute() {
  // Read without useHolder, so a later question change does not by itself redraw the dialog.
  const question = currentQuestionData().state.data;
  return (
    <WriteActivityTipDialog
      question={question}
      onOpenImage={(url) => void navigator().showOverlay(() => <ImageDialog url={url} />, { name: 'image' })}
    />
  );
}
