import { useEffect, useRef, type ReactNode } from 'react';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { HTMLText } from '../../controls/html/html_text';
import { PictureButton } from '../../controls/html/picture_button';
import { plainText } from '../../controls/html/sanitize_html';
import type { QuestionData } from '../../models/questions/question_data';
import { ActivityMode, ActivityModeExtension } from '../../models/activity_mode';
import type { LectorMode } from '../../lector/lector_reading';
import { SpeakerButton } from '../lector/speaker_button';

export const WRITE_TEXTS = {
  noData: 'Brak danych do wyświetlenia.',
} as const;

/** The loader or the text in place of the question. */
export function QuestionPlaceholder({ loading }: { loading: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        color: '#212121',
      }}
    >
      {loading ? <KmLoader /> : WRITE_TEXTS.noData}
    </div>
  );
}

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
  const scrollArea = useRef<HTMLDivElement>(null);
  // Known from the scroll events, so a move does not force a layout to find out.
  const scrolled = useRef(false);
  const content = question.data;
  // A new question starts at its top. (Braces: scrollTo may return a promise, no cleanup.)
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    scrollArea.current?.scrollTo?.(0, 0);
  }, [question]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      onClick={(e) => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
      }}
    >
      <HeaderBar text={ActivityModeExtension.name(activity)} />
      {bars.top}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={scrollArea}
          data-testid="question-area"
          onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: learning ? '12px 24px 12px 12px' : 12,
            boxSizing: 'border-box',
          }}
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
        </div>
        {learning && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              transform: 'scale(0.6)',
              transformOrigin: 'top right',
            }}
          >
            <SpeakerButton onStart={onSpeak} />
          </div>
        )}
      </div>
      {bars.bottom}
    </div>
  );
}
