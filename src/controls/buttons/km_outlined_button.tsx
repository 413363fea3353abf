/*
 * Draws a full-width outlined button in the scheme's secondary colour. The side padding sits on a
 * border-box wrapper, so it does not widen the button's row, and the hover rule repeats the border
 * colour because MUI's outlined variant sets its own on hover.
 */
import Button from '@mui/material/Button';
import { kdarkColorScheme } from '../../theme';
import { FitText } from '../elements/fit_text';

export function KmOutlinedButton({ onPressed, label }: { onPressed: () => void; label: string }) {
  return (
    <div style={{ padding: '0 16px', width: '100%', boxSizing: 'border-box' }}>
      <Button
        variant="outlined"
        fullWidth
        onClick={onPressed}
        sx={{
          minHeight: 36,
          backgroundColor: 'transparent',
          color: kdarkColorScheme.secondary,
          borderColor: kdarkColorScheme.secondary,
          '&:hover': { borderColor: kdarkColorScheme.secondary },
        }}
      >
        <FitText text={label} style={{ color: kdarkColorScheme.secondary, textAlign: 'center' }} />
      </Button>
    </div>
  );
}
