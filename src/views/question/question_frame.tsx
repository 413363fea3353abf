import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HeaderBar } from '../../controls/elements/header_bar';
import { KmLoader } from '../../controls/elements/km_loader';
import { silenceLector } from '../../lector/silence';
import { ActivityModeExtension } from '../../models/activity_mode';
import { AppModeExtension } from '../../models/app_mode';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { leaveExamQuestion } from '../../run/exam';
import { runScreenShownAgain } from '../../run/flags';
import { runLeavingHere } from '../../run/frame_leave';
import { leaveRun } from '../../run/leave';
import { deleteProgress } from '../../run/progress';
import { useRouteAware } from '../../toolkit/navigator_view';
import { useHolderValue } from '../../toolkit/use_holder';
import { useLogOutMixin } from '../../utilities/logout_mixin';
import { MainScaffold } from '../frame/main_scaffold';
import { LeaveGuard } from '../write/leave_guard';

export const QUESTION_TEXTS = {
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
      {loading ? <KmLoader /> : QUESTION_TEXTS.noData}
    </div>
  );
}

export interface QuestionScreenProps {
  /** Whether the run has questions to show; else the loader (while `loading`) or the no-data text. */
  shown: boolean;
  loading: boolean;
  /** The navigation bar under the question, drawn only while questions are shown. */
  nav: ReactNode;
  /** How the screen is left through back (the save question of learning, the exam's own question). */
  leave: () => Promise<boolean>;
  /** Runs when the screen goes, after the lector went quiet (a module function: it must not change). */
  onGone?: () => void;
  children: ReactNode;
}

/**
 * The frame both question screens stand in: the title of the mode, the leave question, the
 * navigation bar, the lector silenced and the run told when the screen goes. It watches nothing:
 * what the question needs is watched by the parts that show it.
 */
export function QuestionScreen({ shown, loading, nav, leave, onGone, children }: QuestionScreenProps) {
  // The frame's home, back and drawer ask about the run with the code this screen came with.
  useState(() => runLeavingHere({ leaveRun, leaveExamQuestion, deleteProgress }));
  useLogOutMixin();
  useRouteAware({ didPopNext: runScreenShownAgain });
  useEffect(
    () => () => {
      void silenceLector();
      onGone?.();
    },
    [onGone],
  );
  return (
    <MainScaffold
      title={AppModeExtension.name(currentAppModeNotifier().state)}
      backgroundColor="#FFFFFF"
      bottomBar={shown && nav}
    >
      <LeaveGuard leave={leave} />
      {shown ? children : <QuestionPlaceholder loading={loading} />}
    </MainScaffold>
  );
}

export interface QuestionColumnProps {
  /** The bars above the scroll area (counters, the chosen act, the exam's bar). */
  top: ReactNode;
  /** The bar under it (the help actions of learning). */
  bottom?: ReactNode;
  /** The scroll area's padding. */
  padding?: number | string;
  /** Drawn over the scroll area's top right corner, not scrolled (the lector's button). */
  corner?: ReactNode;
  children: ReactNode;
}

/**
 * The question's column: the activity's header, the top bars, the scroll area and the bottom bar. A
 * new question or oral set starts at its top; the area is scrolled back only when it was scrolled
 * (known from its scroll events), so a move forces no layout.
 */
export function QuestionColumn({ top, bottom, padding = 0, corner, children }: QuestionColumnProps) {
  const question = useHolderValue(currentQuestionData());
  const list = useHolderValue(currentQuestionList());
  const scrollArea = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // (Braces: scrollTo may return a promise, no cleanup.)
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    scrollArea.current?.scrollTo?.(0, 0);
  }, [question, list]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      onClick={(e) => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
      }}
    >
      <HeaderBar text={ActivityModeExtension.name(currentActivityModeNotifier().state)} />
      {top}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={scrollArea}
          data-testid="question-area"
          onScroll={(e) => (scrolled.current = e.currentTarget.scrollTop > 0)}
          style={{ height: '100%', overflowY: 'auto', padding, boxSizing: 'border-box' }}
        >
          {children}
        </div>
        {corner}
      </div>
      {bottom}
    </div>
  );
}
