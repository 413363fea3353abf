import Button from '@mui/material/Button';
import { MIN_TAP_PIXELS, kdarkColorScheme, lookColors } from '../../theme';
import { FitText } from '../elements/fit_text';

/** The height of the app's full-width buttons, elevated and text alike. */
export const BUTTON_HEIGHT = 35;
/** The space between two stacked buttons that leaves each of them a 48-point tap band. */
export const STACKED_BUTTON_GAP = MIN_TAP_PIXELS - BUTTON_HEIGHT;

export interface KmElevatedButtonProps {
  onPressed: () => void;
  label: string;
  /** Filled with the primary navy colour. */
  navyFilled?: boolean;
  /** White background with an outline and a navy label (when not navy-filled). */
  whiteOutlined?: boolean;
  /** Outer spacing around the full-width button. */
  margin?: string | number;
  disabled?: boolean;
}

function look(
  navyFilled: boolean,
  whiteOutlined: boolean,
): { backgroundColor: string; color: string; border?: string } {
  if (navyFilled) return { backgroundColor: kdarkColorScheme.primary, color: '#FFFFFF' };
  if (whiteOutlined)
    return {
      backgroundColor: '#FFFFFF',
      color: kdarkColorScheme.primary,
      border: `1px solid ${kdarkColorScheme.primary}`,
    };
  return { backgroundColor: kdarkColorScheme.secondary, color: lookColors.onSecondary };
}

export function KmElevatedButton({
  onPressed,
  label,
  navyFilled = false,
  whiteOutlined = false,
  margin = 0,
  disabled,
}: KmElevatedButtonProps) {
  return (
    <div style={{ padding: margin, width: '100%', boxSizing: 'border-box' }}>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onPressed}
        sx={{
          minHeight: BUTTON_HEIGHT,
          px: 1,
          ...look(navyFilled, whiteOutlined),
          '&:hover': look(navyFilled, whiteOutlined),
        }}
      >
        <FitText text={label} />
      </Button>
    </div>
  );
}
