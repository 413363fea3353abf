/*
 * Draws one full-width row of the drawer, icon first and label after it, and passes a tap on to
 * the caller. It keeps no state: the caller decides which entry is selected.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Icon } from '../icons/icon';
import type { IconShape } from '../icons/icon_shapes';
import { kdarkColorScheme, rem } from '../../theme';
import { FRAME_ICON_COLOUR } from './frame_icon_button';

/** A drawer entry; the selected one (the screen the drawer was opened from) is highlighted in amber. */
export function MenuButton({
  icon,
  label,
  onPressed,
  selected,
}: {
  icon: IconShape;
  label: string;
  onPressed: () => void;
  selected: boolean;
}) {
  // Used for the icon only; the label turns amber as well when selected but is otherwise white.
  const colour = selected ? kdarkColorScheme.secondary : FRAME_ICON_COLOUR;
  // The icon is centred in a box of fixed width, so labels line up from row to row. An unselected
  // row has no aria-current at all.
  return (
    <ButtonBase
      onClick={onPressed}
      aria-current={selected ? 'page' : undefined}
      sx={{
        width: '100%',
        minHeight: 48,
        pl: 2,
        pr: 1,
        textAlign: 'start',
        justifyContent: 'flex-start',
        backgroundColor: selected ? '#193A4D' : 'transparent',
      }}
    >
      <span style={{ width: 26, display: 'flex', justifyContent: 'center' }}>
        <Icon icon={icon} style={{ width: 18, height: 18, color: colour }} />
      </span>
      <span
        style={{
          marginLeft: 26,
          fontSize: rem(14),
          color: selected ? kdarkColorScheme.secondary : '#FFFFFF',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
