/*
 * Small pieces that give dialogs the same divider and body text.
 */
import type { ReactNode } from 'react';
import { kdarkColorScheme } from '../../theme';

export function DialogDivider() {
  return <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${kdarkColorScheme.dialogDivider}` }} />;
}

/**
 * With pre-line, line breaks in the text are shown while runs of spaces collapse; text too tall
 * for its space scrolls.
 */
export function DialogText({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <p
      style={{
        margin: 0,
        padding: 16,
        color: kdarkColorScheme.dialogText,
        textAlign: centred ? 'center' : 'start',
        whiteSpace: 'pre-line',
        overflowY: 'auto',
      }}
    >
      {children}
    </p>
  );
}
