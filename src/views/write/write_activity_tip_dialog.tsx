/*
 * Shows a question's hint in a titled route dialog with a scrolling body, the picture above the
 * text. The question and the picture's tap handler come from the caller, so the component reads no
 * run state and does not decide how the enlarged picture opens.
 */
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { HTMLText } from '../../controls/html/html_text';
import { PictureButton } from '../../controls/html/picture_button';
import { plainText } from '../../controls/html/sanitize_html';
import type { QuestionModel } from '../../models/questions/question_model';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

export const TIP_TITLE = 'Podpowiedź';

export interface WriteActivityTipDialogProps {
  question: QuestionModel;
  /** A tap on the hint's picture shows it over the whole screen. */
  onOpenImage: (url: string) => void;
}

/** The hint of a question: its picture, when it has one, and its text. */
export function WriteActivityTipDialog({ question, onOpenImage }: WriteActivityTipDialogProps) {
  // An empty textImage means no picture, and then onOpenImage is not called. The hint's text is
  // used twice: as HTML in the body and, stripped by plainText, as the picture's description.
  return (
    <RouteDialog label={TIP_TITLE} inset={{ horizontal: 24, vertical: 60 }}>
      <DialogHeader title={TIP_TITLE} />
      <DialogDivider />
      <div data-testid="tip-content" style={{ overflowY: 'auto', padding: '8px 16px 0' }}>
        {question.textImage !== '' && (
          <PictureButton
            url={question.textImage}
            description={plainText(question.text)}
            onOpen={() => onOpenImage(question.textImage)}
          />
        )}
        <HTMLText html={question.text} />
        <div style={{ height: 16 }} />
      </div>
    </RouteDialog>
  );
}
