import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { rem } from '../theme';

export type ToastAlignment = 'center' | 'bottom';

/** A grey pill over the document, centred horizontally; at the bottom it sits 25 px above the edge. */
export function showToast(visible: boolean, alignment: ToastAlignment, text: string): ReactNode {
  if (!visible) return null;
  const vertical =
    alignment === 'center'
      ? { top: '50%', transform: 'translate(-50%, -50%)' }
      : { bottom: 25, transform: 'translateX(-50%)' };
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        left: '50%',
        ...vertical,
        px: 2,
        py: 1,
        borderRadius: '16px',
        bgcolor: 'grey.700',
        color: '#FFFFFF',
        fontSize: rem(16),
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {text}
    </Box>
  );
}
