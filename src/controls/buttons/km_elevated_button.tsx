import Button from '@mui/material/Button';
import { kdarkColorScheme, lookColors } from '../../theme';
import { FitText } from '../elements/fit_text';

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
          minHeight: 35,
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
