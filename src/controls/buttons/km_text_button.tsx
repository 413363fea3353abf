/*
 * Draws a full-width text button in the secondary colour, with an optional icon before the label.
 * It takes its minimum height from the elevated button, so the two line up when stacked.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { kdarkColorScheme } from '../../theme';
import { FitText } from '../elements/fit_text';
import { BUTTON_HEIGHT } from './km_elevated_button';

export interface KmTextButtonProps {
  onPressed: () => void;
  label: string;
  icon?: ReactNode;
  /**
   * Applied as padding of the border-box wrapper, so the space comes out of the full width; React
   * reads a bare number as pixels.
   */
  margin?: string | number;
}

export function KmTextButton({ onPressed, label, icon, margin = 0 }: KmTextButtonProps) {
  return (
    <div style={{ padding: margin, width: '100%', boxSizing: 'border-box' }}>
      <Button
        variant="text"
        fullWidth
        onClick={onPressed}
        sx={{
          minHeight: BUTTON_HEIGHT,
          backgroundColor: 'transparent',
          color: kdarkColorScheme.secondary,
          gap: 1,
        }}
      >
        {icon}
        <FitText
          text={label}
          style={{ width: 'auto', maxWidth: '100%', color: kdarkColorScheme.secondary }}
        />
      </Button>
    </div>
  );
}
