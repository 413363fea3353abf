import ButtonBase from '@mui/material/ButtonBase';
import { Icon } from '../../controls/icons/icon';
import { xmarkIcon } from '../../controls/icons/icon_shapes';
import { checkIcon } from '../../controls/icons/screen_icon_shapes';
import { kdarkColorScheme, lookColors, rem, rowTapArea } from '../../theme';
import { ANSWER_LABELS } from '../../run/rules';
import type { CardMark } from './exam_rules';

export const CARD_COLORS = {
  chosen: '#328EBD',
  right: '#8DC73F',
  wrong: '#F44336',
  empty: '#E0EEF5',
  currentBand: '#E0EEF5',
} as const;

export interface AnswerCardLineProps {
  marks: readonly CardMark[];
  /** The question's 1-based position in the list. */
  position: number;
  /** While the exam runs a chosen answer is only a cross; in review it shows whether it was right. */
  running: boolean;
  current: boolean;
  onJump: () => void;
}

type Shown = 'empty' | 'chosen' | 'right' | 'wrong';

function shownMark(mark: CardMark, running: boolean): Shown {
  if (mark === false) return 'empty';
  if (running) return 'chosen';
  return mark ? 'right' : 'wrong';
}

function Mark({ shown, current }: { shown: Shown; current: boolean }) {
  let content;
  if (shown === 'empty') {
    const color = current ? kdarkColorScheme.onPrimary : CARD_COLORS.empty;
    content = <span style={{ width: 20, height: 20, backgroundColor: color }} />;
  } else {
    const icon = shown === 'right' ? checkIcon : xmarkIcon;
    content = <Icon icon={icon} style={{ fontSize: 22, color: CARD_COLORS[shown] }} />;
  }
  return (
    <span
      data-mark={shown}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 26,
        height: 26,
      }}
    >
      {content}
    </span>
  );
}

const LINE_SX = {
  width: '100%',
  minHeight: 38,
  padding: '4px 12px',
  boxSizing: 'border-box',
  justifyContent: 'flex-start',
  gap: '12px',
  // The lines sit right against each other: a tap near a line's edge must not reach the next one.
  ...rowTapArea,
} as const;

const POSITION_SX = {
  // 30 × 30 at the default text size, growing with it so that every number fits the same box.
  width: rem(30),
  height: rem(30),
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  color: lookColors.onSecondary,
  backgroundColor: kdarkColorScheme.secondary,
} as const;

/**
 * One question of the answer card: its position and the marks of A, B and C. The whole line is the
 * tap that jumps to the question, so the finger need not find the small number box.
 */
export function AnswerCardLine({ marks, position, running, current, onJump }: AnswerCardLineProps) {
  return (
    <li
      aria-label={`Pytanie ${position}`}
      aria-current={current || undefined}
      style={{ backgroundColor: current ? CARD_COLORS.currentBand : undefined }}
    >
      <ButtonBase aria-label={`Przejdź do pytania ${position}`} onClick={onJump} sx={LINE_SX}>
        <span style={POSITION_SX}>{position}</span>
        {ANSWER_LABELS.map((label, i) => (
          <span
            key={label}
            data-answer={label}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: kdarkColorScheme.primary }}
          >
            <Mark shown={shownMark(marks[i], running)} current={current} />
            {label}
          </span>
        ))}
      </ButtonBase>
    </li>
  );
}
