import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { kdarkColorScheme, lookColors, rem } from '../../theme';
import { questionFontSize } from '../html/html_text';
import './tap_feedback.css';

/** false: neutral; true: shown as the correct answer; undefined: the chosen answer. */
export type AnswerMark = boolean | undefined;

export const ANSWER_COLORS = {
  right: '#8DC73F',
  wrong: '#F44336',
  exam: '#328EBD',
  /** The primary colour with alpha 20. */
  neutral: 'rgba(0,41,63,0.08)',
  /** The on-secondary colour (the theme has no on-tertiary one) at 35 %. */
  border: 'rgba(255,255,255,0.35)',
} as const;

export interface AnswerButtonProps {
  label: string;
  correct: boolean;
  mark: AnswerMark;
  text: string;
  /** The exam marks the chosen answer in blue, whatever it is. */
  exam: boolean;
  fontSize: string;
  disabled: boolean;
  onTap: () => void;
}

function background(mark: AnswerMark, correct: boolean, exam: boolean): string {
  if (mark === false) return ANSWER_COLORS.neutral;
  if (exam) return ANSWER_COLORS.exam;
  return correct ? ANSWER_COLORS.right : ANSWER_COLORS.wrong;
}

// The same for every answer and mark: what changes goes to `style`, which costs no style rule.
const ANSWER_SX = {
  display: 'flex',
  width: '100%',
  justifyContent: 'flex-start',
  alignItems: 'center',
  gap: 1.5,
  p: '8px 12px',
  mb: 1,
  minHeight: 56,
  textAlign: 'left',
  boxSizing: 'border-box',
} as const;

/**
 * An answer of a written question. The press is shown by the browser (`km-tap`) instead of a
 * ripple, which would add an element and its styles on every tap.
 */
export const AnswerButton = memo(function AnswerButton({
  label,
  correct,
  mark,
  text,
  exam,
  fontSize,
  disabled,
  onTap,
}: AnswerButtonProps) {
  const highlighted = mark !== false;
  const color = highlighted ? lookColors.onHighlight : kdarkColorScheme.primary;
  const state = mark === undefined ? 'chosen' : mark ? 'marked' : 'neutral';
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      disableRipple
      className="km-tap"
      data-mark={state}
      sx={ANSWER_SX}
      style={{
        backgroundColor: background(mark, correct, exam),
        border: mark === undefined ? `2px solid ${ANSWER_COLORS.border}` : '2px solid transparent',
      }}
    >
      <span style={{ fontSize: rem(24), fontWeight: 500, color, minWidth: 20 }}>{label}</span>
      <span style={{ fontSize: questionFontSize(fontSize), color, flex: 1 }}>{text}</span>
    </ButtonBase>
  );
});
