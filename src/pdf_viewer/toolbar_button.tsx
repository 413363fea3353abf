import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { Icon } from '../controls/icons/icon';
import type { IconShape } from '../controls/icons/icon_shapes';

interface ToolbarButtonProps {
  /** Shown as the tooltip. */
  label: string;
  /** Said by a screen reader. */
  spokenLabel: string;
  icon: IconShape;
  onClick: () => void;
  disabled?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A 48 px icon button with its label as the tooltip and a spoken name of its own; disabled icons are drawn faint. */
export function ToolbarButton({
  label,
  spokenLabel,
  icon,
  onClick,
  disabled = false,
  buttonRef,
}: ToolbarButtonProps): ReactNode {
  return (
    <Tooltip title={label} describeChild>
      <span>
        <IconButton
          ref={buttonRef}
          aria-label={spokenLabel}
          disabled={disabled}
          onClick={(event) => {
            event.stopPropagation();
            onClick();
          }}
          sx={{
            width: 48,
            height: 48,
            color: '#FFFFFF',
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.3)' },
          }}
        >
          <Icon icon={icon} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
