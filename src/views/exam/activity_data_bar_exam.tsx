/*
 * Draws one row with the question counter on the left and the time left on the right, purely from
 * its props. It keeps no clock: the time moves only when the parent passes a new number of
 * seconds, which secondsToString turns into text, so 3599 reads 59:59.
 */
import { Icon } from '../../controls/icons/icon';
import { clockIcon } from '../../controls/icons/screen_icon_shapes';
import { kdarkColorScheme, rem } from '../../theme';
import { secondsToString } from './exam_rules';
import { lookColors } from '../../theme';

export const EXAM_TIME_COLOR = lookColors.infoText;

/**
 * The seconds must not be negative: -1 would be split into minute -1 and second 59 and read -1:59.
 */
export interface ActivityDataBarExamProps {
  /** The current question's number. */
  number: number;
  /** How many questions the exam has. */
  total: number;
  /** Whole seconds left. */
  remaining: number;
}

/** The exam's bar: which question of how many, and the time left. */
export function ActivityDataBarExam({ number, total, remaining }: ActivityDataBarExamProps) {
  // The timer role is not announced on every change by default, so a screen reader does not speak
  // each second.
  return (
    <div
      role="timer"
      aria-label="Czas egzaminu"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 46,
        margin: '4px 8px',
        padding: '0 12px',
        flexShrink: 0,
        backgroundColor: '#FFFFFF',
        color: kdarkColorScheme.primary,
        boxShadow:
          '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
      }}
    >
      <span style={{ fontSize: rem(10), letterSpacing: 1.5, marginRight: 8 }}>Pytanie</span>
      <span data-testid="exam-counter" style={{ fontSize: rem(16), fontWeight: 700 }}>
        {number}/{total}
      </span>
      <span style={{ flex: 1 }} />
      <Icon icon={clockIcon} style={{ marginRight: 8 }} />
      <span data-testid="exam-time" style={{ fontSize: rem(16), fontWeight: 700, color: EXAM_TIME_COLOR }}>
        {secondsToString(remaining)}
      </span>
    </div>
  );
}
