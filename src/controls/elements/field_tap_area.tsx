import type { ReactNode } from 'react';
import { MIN_TAP_PIXELS } from '../../theme';

const AREA = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: MIN_TAP_PIXELS,
  minHeight: MIN_TAP_PIXELS,
  cursor: 'text',
} as const;

/**
 * Around a small bare field (a number drawn 32 high): a label that takes the taps of a 48 × 48 area
 * and hands them to the field.
 */
export function FieldTapArea({ children }: { children: ReactNode }) {
  return <label style={AREA}>{children}</label>;
}
