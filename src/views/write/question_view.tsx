import type { ReactNode } from 'react';
import { HTMLText } from '../../controls/html/html_text';
import { PictureButton } from '../../controls/html/picture_button';
import { plainText } from '../../controls/html/sanitize_html';
import type { QuestionData } from '../../models/questions/question_data';
import { ActivityMode } from '../../models/activity_mode';
import type { LectorMode } from '../../lector/lector_reading';
import { CornerSpeaker } from '../lector/speaker_button';
import { QuestionColumn } from '../question/question_frame';

export interface QuestionViewProps {
  question: QuestionData;
  activity: ActivityMode;
  /** The answers under the question; they redraw on their own when one is tapped. */
  answers: ReactNode;
  onZoomPicture: (url: string) => void;
  onSpeak: (mode: LectorMode) => void;
  /** The bars of the learning run or of the exam, above the question and below it. */
  bars: { top: ReactNode; bottom: ReactNode };
}

/** One written question: its text and pictures, the three answers, and the lector button in learning. */
export function QuestionView({
  question,
  activity,
  answers,
  onZoomPicture,
  onSpeak,
  bars,
}: QuestionViewProps) {
  const learning = activity !== ActivityMode.exam;
  const content = question.data;
  return (
    <QuestionColumn
      top={bars.top}
      bottom={bars.bottom}
      padding={learning ? '12px 24px 12px 12px' : 12}
      corner={learning && <CornerSpeaker onStart={onSpeak} />}
    >
      <div style={{ paddingRight: learning ? 48 : 0 }}>
        <HTMLText html={content.content} />
      </div>
      {content.contentImage !== '' && (
        <PictureButton
          url={content.contentImage}
          description={plainText(content.content)}
          onOpen={() => onZoomPicture(content.contentImage)}
        />
      )}
      {content.contentExtra !== '' && <HTMLText html={content.contentExtra} />}
      {answers}
    </QuestionColumn>
  );
}
