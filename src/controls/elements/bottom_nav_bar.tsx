/*
 * Draws the bar below a question and connects its controls to the functions in bottom_nav_actions.
 * The activity and app modes choose the middle part, while the two arrows stay the same in every
 * layout. Each render packs the screen's props and the bar's statistics service into a NavContext,
 * which the handlers pass on. Moves reach the screen through onQuestionChanged, and closed dialogs
 * through refresh.
 */
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { showDialogNamed } from '../../data/routes';
import type { ExamData } from '../../models/questions/exam_data';
import { ActivityMode } from '../../providers/activity_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppMode } from '../../providers/app_mode';
import { currentQuestionData } from '../../run/current_question_provider';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../run/run_state_providers';
import { settingsProvider } from '../../providers/settings_provider';
import { StatiscticService } from '../../service/statisctic_service';
import { kdarkColorScheme } from '../../theme';
import { navigator } from '../../toolkit/navigator';
import { useHolder } from '../../toolkit/use_holder';
import { AskDialog } from '../../views/dialogs/ask_dialog';
import {
  NAV_TEXTS,
  jumpToQuestion,
  jumpToSet,
  pressLeft,
  pressRight,
  pushRestult,
  type NavContext,
  type VerbalExamSets,
} from './bottom_nav_actions';

export interface BottomNavBarProps {
  /** Called whenever the bar changes the current question or oral set. */
  onQuestionChanged?: () => void;
  /** Called after every dialog opened from the bar has closed, so the screen redraws. */
  refresh: () => void;
  examData?: ExamData;
  verbalExam?: VerbalExamSets;
}

/** "ZAKOŃCZ": after a yes every unanswered question counts as wrong and the results open. */
async function finishExamPressed(context: NavContext, refresh: () => void): Promise<void> {
  // Only an explicit true ends the exam; any other result, such as undefined, leaves the run as it
  // was.
  const yes = await navigator().showOverlay<boolean>(
    () => <AskDialog title={NAV_TEXTS.finishTitle} question={NAV_TEXTS.finishQuestion} />,
    { name: 'finish_exam' },
  );
  if (yes === true) {
    // Has to come before pushRestult, which counts the answers straight from this list when it
    // builds the exam result.
    currentQuestionList().prepDataForEndActivity();
    pushRestult(context);
  }
  refresh();
}

/** A number entry that commits when editing completes (Enter or leaving the field). */
function NumberField({
  value,
  maxDigits,
  label,
  onCommit,
}: {
  value: number;
  /**
   * Limits the typed digits and also sets the width: 4 digits give 4 * 11 + 12 = 56 pixels.
   */
  maxDigits: number;
  label: string;
  onCommit: (text: string) => number | undefined;
}) {
  // Null means that nothing has been typed, and the field then follows value. A string, even an
  // empty one, is the user's unfinished entry and hides value until it is committed.
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    // Leaving the field without typing must not trigger a jump. Enter only blurs the field, so
    // both ways of finishing pass through here once.
    if (draft === null) return;
    onCommit(draft);
    // Dropping the draft brings value back: the new number after a successful jump, or the old one
    // when the entry was refused. The number returned by onCommit is not used here.
    setDraft(null);
  };
  return (
    <input
      aria-label={label}
      inputMode="numeric"
      maxLength={maxDigits}
      value={draft ?? String(value)}
      onChange={(e) => setDraft(e.target.value.replace(/\D/g, '').slice(0, maxDigits))}
      onBlur={commit}
      onKeyDown={(e) => e.key === 'Enter' && (e.currentTarget as HTMLInputElement).blur()}
      style={{
        width: maxDigits * 11 + 12,
        height: 32,
        textAlign: 'center',
        fontSize: 16,
        color: '#FFFFFF',
        background: 'transparent',
        border: 0,
        borderBottom: `1px solid ${kdarkColorScheme.secondary}`,
        outline: 'none',
        userSelect: 'none',
      }}
    />
  );
}

function TextAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button onClick={onPressed} sx={{ px: 1.5, height: 40, fontSize: 14, fontWeight: 500 }}>
      {label}
    </Button>
  );
}

/**
 * The icon has no text, so the label is what names the button to a screen reader.
 */
function Arrow({ left, onPressed }: { left?: boolean; onPressed: () => void }) {
  return (
    <IconButton
      aria-label={left ? 'Poprzednie' : 'Następne'}
      onClick={onPressed}
      sx={{ width: 56, height: 56 }}
    >
      <FontAwesomeIcon icon={left ? faChevronLeft : faChevronRight} style={{ color: '#FFFFFF' }} />
    </IconButton>
  );
}

/** The bar under both question screens: arrows and the controls of the learning or exam layout. */
export function BottomNavBar({ onQuestionChanged, refresh, examData, verbalExam }: BottomNavBarProps) {
  // These subscriptions redraw the bar when the question, the list or a setting changes. The two
  // modes below are only read during a render, so changing them alone does not redraw it.
  const current = useHolder(currentQuestionData());
  const list = useHolder(currentQuestionList());
  useHolder(settingsProvider());
  // The initialiser runs once, so every render of this bar shares one service.
  const [stats] = useState(() => new StatiscticService());
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  const context: NavContext = { onQuestionChanged, examData, verbalExam, stats };
  // The refresh waits for the promise of showDialogNamed, so the screen redraws after the dialog
  // and not while it is opening.
  const afterDialog = (name: string) => void showDialogNamed(name).then(refresh);

  let middle: ReactNode;
  // Every activity other than an exam gets this layout: settings, and a field that jumps to a
  // question by its number.
  if (activity !== ActivityMode.exam) {
    middle = (
      <>
        <TextAction label={NAV_TEXTS.settings} onPressed={() => afterDialog('d_settings')} />
        <span style={{ display: 'inline-flex', alignItems: 'center', color: '#FFFFFF' }}>
          <NumberField
            label="Numer pytania"
            value={current.number}
            maxDigits={4}
            onCommit={(text) => jumpToQuestion(text, context)}
          />
          <span data-testid="question-total">{' /' + list.length}</span>
        </span>
      </>
    );
  } else if (mode === AppMode.ustny) {
    const sets = verbalExam?.sets ?? [];
    // Counted from 1 for display. If no set is current, findIndex gives -1 and the field shows 0;
    // a typed 0 is still clamped to the first set.
    const position = sets.findIndex((set) => set.id === verbalExam?.current?.id) + 1;
    middle = (
      <>
        <span style={{ display: 'inline-flex', alignItems: 'center', color: '#FFFFFF' }}>
          <NumberField
            label="Numer zestawu"
            value={position}
            maxDigits={3}
            onCommit={(text) => jumpToSet(text, context)}
          />
          {' /' + sets.length}
        </span>
        <TextAction label={NAV_TEXTS.finish} onPressed={() => void finishExamPressed(context, refresh)} />
      </>
    );
  } else {
    // The remaining exams have no number field; besides the arrows they offer the answer card and
    // the finish button.
    middle = (
      <>
        <TextAction label={NAV_TEXTS.answerCard} onPressed={() => afterDialog('d_card')} />
        <TextAction label={NAV_TEXTS.finish} onPressed={() => void finishExamPressed(context, refresh)} />
      </>
    );
  }
  return (
    <nav
      aria-label="Nawigacja pytań"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 56,
        flexShrink: 0,
        backgroundColor: kdarkColorScheme.primary,
      }}
    >
      <Arrow left onPressed={() => pressLeft(context)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>{middle}</div>
      <Arrow onPressed={() => pressRight(context)} />
    </nav>
  );
}
