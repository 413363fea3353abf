import { useState } from 'react';
import { kdarkColorScheme, rem } from '../../theme';
import { FieldTapArea } from './field_tap_area';

const TONES = {
  onDark: { color: '#FFFFFF', line: kdarkColorScheme.secondary },
  onLight: { color: '#212121', line: '#212121' },
} as const;

export interface DigitsFieldProps {
  /** What the field shows while it is not being edited. */
  value: number | string;
  maxDigits: number;
  label: string;
  /** The typed digits, once editing completes (Enter or leaving the field). */
  onCommit: (text: string) => unknown;
  tone: keyof typeof TONES;
}

/**
 * A bare number entry drawn 32 high in a 48 × 48 tap area. Focus selects the number, so what is typed
 * replaces it (typing 2 over 1 gives 2); only digits are taken, at most `maxDigits`.
 */
export function DigitsField({ value, maxDigits, label, onCommit, tone }: DigitsFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft === null) return;
    onCommit(draft);
    setDraft(null);
  };
  const { color, line } = TONES[tone];
  return (
    <FieldTapArea>
      <input
        aria-label={label}
        inputMode="numeric"
        maxLength={maxDigits}
        value={draft ?? String(value)}
        onChange={(e) => setDraft(e.target.value.replace(/\D/g, '').slice(0, maxDigits))}
        onFocus={(e) => e.currentTarget.select()}
        onBlur={commit}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
        style={{
          // In em, so the field widens and heightens with its text: 11 px a digit and 12 more, 32 px high.
          width: `${(maxDigits * 11 + 12) / 16}em`,
          height: '2em',
          textAlign: 'center',
          fontSize: rem(16),
          color,
          background: 'transparent',
          border: 0,
          borderBottom: `1px solid ${line}`,
          outline: 'none',
        }}
      />
    </FieldTapArea>
  );
}
