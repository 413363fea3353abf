/*
 * Draws a 100 by 48 px menu at viewport coordinates. contextMenuPosition centres it with half of
 * these sizes, 50 and 24, so the size and those constants must change together.
 */
import { Button, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import type { Point } from './context_menu_placement';
import { pdfViewerTexts as t } from './pdf_viewer_texts';
import { rem } from '../theme';

/** The one-button "Copy" menu at a screen position. */
export function CopyContextMenu({ position, onCopy }: { position: Point; onCopy: () => void }): ReactNode {
  // Cancelling pointerdown on the button suppresses the compatibility mouse events that would
  // follow, while the click still fires and calls onCopy.
  return (
    <Paper
      elevation={6}
      role="menu"
      sx={{
        position: 'fixed',
        left: position.left,
        top: position.top,
        width: 100,
        height: 48,
        zIndex: 1300,
        display: 'flex',
        bgcolor: '#FFFFFF',
      }}
    >
      <Button
        role="menuitem"
        fullWidth
        onPointerDown={(event) => event.preventDefault()}
        onClick={onCopy}
        sx={{ fontSize: rem(17), textTransform: 'none', color: 'primary.main', bgcolor: '#FFFFFF' }}
      >
        {t.copy}
      </Button>
    </Paper>
  );
}
