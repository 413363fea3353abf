/*
 * Builds the navigation bar of the question screens: an arrow at each end and, between them,
 * controls that depend on activity and app mode. The two props are bundled into one hooks object
 * that goes to the arrow moves and to the jumps from the number fields, so those functions can
 * report a change or move through oral sets. Commands are derived from the hooks and keep their
 * identity while the hooks do, which lets the memoised buttons skip redraws when only the number
 * changes.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../../controls/icons/icon';
import { chevronLeftIcon, chevronRightIcon } from '../../controls/icons/screen_icon_shapes';
import { showDialogNamed } from '../../data/route_names';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode } from '../../models/app_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { askToFinishExam } from '../../run/exam';
import {
  NAV_TEXTS,
  jumpToQuestion,
  jumpToSet,
  nextQuestion,
  openResults,
  previousQuestion,
  type MoveHooks,
  type VerbalExamSets,
} from '../../run/navigation';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../../providers/mode_providers';
import { kdarkColorScheme, rem } from '../../theme';
import { DigitsField } from '../../controls/elements/digits_field';
import { useHolderSelect } from '../../toolkit/use_holder';
import '../../controls/buttons/tap_feedback.css';

export interface BottomNavBarProps {
  /** Called whenever the bar changes the current question or oral set. */
  onQuestionChanged?: () => void;
  /**
   * Given for the oral exam, where the number field counts sets instead of questions; without it
   * that field shows 0 of 0.
   */
  verbalExam?: VerbalExamSets;
}

/** The bar's commands, under the names the question screens know them by. */
export function bottomNavCommands(hooks: MoveHooks) {
  // Only the two arrow commands use the hooks; the others open a dialog, the finish question or
  // the results. Those marked void do not wait for the outcome.
  return {
    pressRight: () => nextQuestion(hooks),
    pressLeft: () => previousQuestion(hooks),
    settingsPressed: () => void showDialogNamed('d_settings'),
    answersCardPressed: () => void showDialogNamed('d_card'),
    finishExamPressed: () => void askToFinishExam(),
    pushRestult: openResults,
  };
}

const TEXT_ACTION_SX = { px: 1.5, minHeight: 40, fontSize: rem(14), fontWeight: 500 } as const;
const ARROW_SX = { width: 56, height: 56 } as const;
const ARROW_ICON_STYLE = { color: '#FFFFFF' } as const;

// The buttons keep their drawing while the number beside them changes; the arrows, tapped most, are
// pressed without a ripple (it would add an element and its styles on every tap).
const TextAction = memo(function TextAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  // Memoised on label and onPressed, so a caller that passes a fresh arrow function on each render
  // loses the benefit.
  return (
    <Button onClick={onPressed} sx={TEXT_ACTION_SX}>
      {label}
    </Button>
  );
});

/**
 * Without the left flag this is the forward arrow; the flag picks both the spoken label and the
 * icon.
 */
const Arrow = memo(function Arrow({ left, onPressed }: { left?: boolean; onPressed: () => void }) {
  return (
    <IconButton
      aria-label={left ? 'Poprzednie' : 'Następne'}
      onClick={onPressed}
      disableRipple
      className="km-tap-on-dark"
      sx={ARROW_SX}
    >
      <Icon icon={left ? chevronLeftIcon : chevronRightIcon} style={ARROW_ICON_STYLE} />
    </IconButton>
  );
});

const MIDDLE_STYLE: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

/**
 * The bar under both question screens: arrows and the controls of the learning or exam layout. It
 * watches only the question number and the list's length, so an answer leaves it alone.
 */
export function BottomNavBar({ onQuestionChanged, verbalExam }: BottomNavBarProps) {
  const number = useHolderSelect(currentQuestionData(), (current) => current.number);
  const total = useHolderSelect(currentQuestionList(), (list) => list.length);
  // Activity and mode are read at render time and not watched: a change in them shows only when
  // something else redraws the bar.
  const activity = currentActivityModeNotifier().state;
  const mode = currentAppModeNotifier().state;
  // Both props are compared by identity, so a parent should hand in a stable callback; a new one
  // on each render would rebuild hooks and commands and redraw both arrows.
  const hooks: MoveHooks = useMemo(
    () => ({ onQuestionChanged, verbalExam }),
    [onQuestionChanged, verbalExam],
  );
  const commands = useMemo(() => bottomNavCommands(hooks), [hooks]);

  // Three layouts: learning in either mode gets settings and a question number, the oral exam a
  // set number and finish, and any other exam the answer card and finish.
  let middle: ReactNode;
  if (activity !== ActivityMode.exam) {
    middle = (
      <>
        <TextAction label={NAV_TEXTS.settings} onPressed={commands.settingsPressed} />
        <span style={{ display: 'inline-flex', alignItems: 'center', color: '#FFFFFF' }}>
          <DigitsField
            tone="onDark"
            label="Numer pytania"
            value={number}
            maxDigits={4}
            onCommit={(text) => jumpToQuestion(text, hooks)}
          />
          <span data-testid="question-total">{' /' + total}</span>
        </span>
      </>
    );
  } else if (mode === AppMode.ustny) {
    const sets = verbalExam?.sets ?? [];
    // The position is one-based for display. With set ids 4, 9, 12 and 9 current, findIndex gives
    // 1 and the field shows 2 of 3; when no set matches, -1 + 1 gives 0.
    const position = sets.findIndex((set) => set.id === verbalExam?.current?.id) + 1;
    middle = (
      <>
        <span style={{ display: 'inline-flex', alignItems: 'center', color: '#FFFFFF' }}>
          <DigitsField
            tone="onDark"
            label="Numer zestawu"
            value={position}
            maxDigits={3}
            onCommit={(text) => jumpToSet(text, hooks)}
          />
          {' /' + sets.length}
        </span>
        <TextAction label={NAV_TEXTS.finish} onPressed={commands.finishExamPressed} />
      </>
    );
  } else {
    // This layout has no number field; apart from the arrows, the answer card dialog is what it
    // offers beside finishing.
    middle = (
      <>
        <TextAction label={NAV_TEXTS.answerCard} onPressed={commands.answersCardPressed} />
        <TextAction label={NAV_TEXTS.finish} onPressed={commands.finishExamPressed} />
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
        minHeight: 56,
        flexShrink: 0,
        backgroundColor: kdarkColorScheme.primary,
      }}
    >
      <Arrow left onPressed={commands.pressLeft} />
      {/* Between the arrows; at a large text size its controls wrap onto a second line. */}
      <div style={MIDDLE_STYLE}>{middle}</div>
      <Arrow onPressed={commands.pressRight} />
    </nav>
  );
}
