import Checkbox from '@mui/material/Checkbox';
import type { ReactNode } from 'react';
import { kdarkColorScheme } from '../../theme';
import { nextTriState, TriState } from './sets_data';

/**
 * One row of the set selection: its check box, its name and its number of questions. The whole row
 * is the box's label, so a tap anywhere on it toggles the box.
 */
export function SetRow({
  label,
  count,
  box,
  tile,
  indent = 0,
  note,
}: {
  label: ReactNode;
  count: number;
  box: ReactNode;
  tile?: string;
  indent?: number;
  /** Shown under the name of a row that cannot be chosen, saying why. */
  note?: string;
}) {
  return (
    <li style={{ backgroundColor: tile, borderBottom: `1px solid ${kdarkColorScheme.divider}` }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          paddingLeft: indent,
          paddingRight: 16,
          cursor: note ? 'default' : 'pointer',
          opacity: note ? 0.6 : 1,
        }}
      >
        {box}
        <span style={{ flex: 1, display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          {label}
          {note && <span style={{ flexBasis: '100%', fontSize: '0.75rem' }}>{note}</span>}
        </span>
        <span style={{ color: 'rgba(255,255,255,0.8)' }}>{count}</span>
      </label>
    </li>
  );
}

/** A check box of three states: a tap moves chosen → partly chosen → not chosen. */
export function TriBox({
  label,
  state,
  onTap,
}: {
  label: string;
  state: TriState;
  onTap: (next: TriState) => void;
}) {
  return (
    <Checkbox
      color="secondary"
      checked={state === TriState.chosen}
      indeterminate={state === TriState.partly}
      onChange={() => onTap(nextTriState(state))}
      slotProps={{
        input: {
          'aria-label': label,
          ...(state === TriState.partly ? { 'aria-checked': 'mixed' as const } : {}),
        },
      }}
    />
  );
}

/** A plain check box of one set or of the favourites. */
export function Box({
  label,
  value,
  onChange,
  disabled = false,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Checkbox
      color="secondary"
      checked={value}
      disabled={disabled}
      onChange={(_, checked) => onChange(checked)}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}
