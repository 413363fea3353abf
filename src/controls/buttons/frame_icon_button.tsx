import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

export const FRAME_ICON_COLOUR = '#BDC7CC';

/** A 48-point title-bar button with a 20-point icon. */
export function FrameIconButton({
  icon,
  label,
  onPressed,
  children,
  describedBy,
}: {
  icon: IconDefinition;
  label: string;
  onPressed: () => void;
  children?: ReactNode;
  /** The id of an element that adds to the label (a badge). */
  describedBy?: string;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-describedby={describedBy}
      onClick={onPressed}
      sx={{ width: 48, height: 48, position: 'relative' }}
    >
      <FontAwesomeIcon icon={icon} style={{ width: 20, height: 20, color: FRAME_ICON_COLOUR }} />
      {children}
    </IconButton>
  );
}
