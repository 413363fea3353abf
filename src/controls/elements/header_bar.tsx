/*
 * Draws a full-width coloured band that screen readers announce as a level 2 heading.
 */
import type { CSSProperties } from 'react';
import { rem } from '../../theme';

export interface HeaderBarProps {
  text: string;
  fontWeight?: CSSProperties['fontWeight'];
  align?: 'left' | 'center' | 'right';
  /**
   * Passed through rem like the other scaled text sizes, so it is a plain number without a unit.
   */
  fontSize?: number;
}

/** A section heading: a 40-point band with up to two lines of text. */
export function HeaderBar({ text, fontWeight = 700, align = 'center', fontSize = 16 }: HeaderBarProps) {
  // The alignment is applied twice: justifyContent places the text block within the band, and
  // textAlign lines up the rows inside that block once the text wraps.
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        width: '100%',
        minHeight: 40,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start',
        backgroundColor: '#205069',
        boxShadow: '0 0.5px 4px rgba(0,0,0,0.5)',
      }}
    >
      <span
        className="km-two-lines"
        style={{
          fontFamily: '"Roboto Condensed", Roboto, sans-serif',
          fontSize: rem(fontSize),
          fontWeight,
          color: '#FFFFFF',
          textAlign: align,
        }}
      >
        {text}
      </span>
    </div>
  );
}
