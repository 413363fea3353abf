import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import type { IconShape } from '../icons/icon_shapes';

export const FRAME_ICON_COLOUR = '#BDC7CC';

/**
 * A 48-point title-bar button with a 20-point icon. `badge` is drawn over its corner but stays
 * outside the button, so the button's name is its label alone; `describedBy` points at it.
 */
export function FrameIconButton({
  icon,
  label,
  onPressed,
  badge,
  describedBy,
}: {
  icon: IconShape;
  label: string;
  onPressed: () => void;
  badge?: ReactNode;
  /** The id of an element that adds to the label (a badge). */
  describedBy?: string;
}) {
  const button = (
    <IconButton
      aria-label={label}
      aria-describedby={describedBy}
      onClick={onPressed}
      sx={{ width: 48, height: 48 }}
    >
      <Icon icon={icon} style={{ width: 20, height: 20, color: FRAME_ICON_COLOUR }} />
    </IconButton>
  );
  if (!badge) return button;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {button}
      {badge}
    </span>
  );
}
