/*
 * Lays out one oral question for learning: text with a speaker button beside it, optional picture
 * and extra text, then either a button that asks for the answer or the answer itself. It holds no
 * state, so pressing the button only calls back, and the answer appears once the parent renders
 * again with the flag set.
 */
import { KmElevatedButton } from '../../controls/buttons/km_elevated_button';
import { HTMLText } from '../../controls/html/html_text';
import type { QuestionData } from '../../models/questions/question_data';
import { CornerSpeaker } from '../lector/speaker_button';
import type { LectorMode } from '../../lector/lector_reading';
import { VerbalPicture } from './verbal_picture';

export const VERBAL_LEARNING_TEXTS = { showAnswer: 'POKAŻ ODPOWIEDŹ' } as const;

const gap = <div style={{ height: 16 }} />;

/** Oral learning: the question with its pictures, and the model answer once it is shown. */
export function VerbalLearningBody({
  question,
  answerShown,
  onShowAnswer,
  onRead,
}: {
  question: QuestionData;
  /**
   * Chooses between button and answer; the two are never on screen together, and nothing here can
   * hide an answer again.
   */
  answerShown: boolean;
  onShowAnswer: () => void;
  /**
   * The speaker passes the reading mode it was started with; what is read is up to the parent.
   */
  onRead: (mode: LectorMode) => void;
}) {
  const { content, contentImage, contentExtra, text, textImage, textExtra } = question.data;
  return (
    <div style={{ padding: '16px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HTMLText html={content} />
        </div>
        <div style={{ position: 'relative', width: 52, height: 52, flexShrink: 0 }}>
          <CornerSpeaker onStart={onRead} />
        </div>
      </div>
      {contentImage !== '' && <VerbalPicture url={contentImage} html={content} />}
      {contentExtra !== '' && <HTMLText html={contentExtra} />}
      {!answerShown && (
        <KmElevatedButton
          label={VERBAL_LEARNING_TEXTS.showAnswer}
          onPressed={onShowAnswer}
          margin="16px 0 0"
        />
      )}
      {answerShown && (
        <section aria-label="Odpowiedź">
          {gap}
          <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(0,0,0,0.15)' }} />
          {gap}
          <HTMLText html={text} />
          {textImage !== '' && <VerbalPicture url={textImage} html={text} answer />}
          {gap}
          {textExtra !== '' && <HTMLText html={textExtra} />}
        </section>
      )}
    </div>
  );
}
