import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { LARGE_TEXT } from '../../theme';
import { namedSurface, useCloseDialog } from './dialog_surface';
import { useRoute } from '../../toolkit/navigator_view';

const LARGE_TEXT_INSET = 16;

export interface RouteDialogProps {
  children: ReactNode;
  /** Space between the dialog and the screen edges: left and right, top and bottom. */
  inset?: { horizontal: number; vertical: number };
  /** What a screen reader calls the dialog: its visible title. */
  label: string;
  /** Fills the whole screen, with no inset. */
  fullScreen?: boolean;
  /** Takes the whole height within its inset, so content sized in percentages of it (a pager) can fit. */
  fillHeight?: boolean;
}

/** A modal dialog shown as a route; a tap outside closes it without a result when the route is dismissible. */
export function RouteDialog({
  children,
  inset = { horizontal: 40, vertical: 120 },
  label,
  fullScreen = false,
  fillHeight = false,
}: RouteDialogProps) {
  const route = useRoute();
  const close = useCloseDialog();
  return (
    <Dialog
      open
      fullScreen={fullScreen}
      onClose={route.dismissible ? () => close() : undefined}
      transitionDuration={{ enter: 150, exit: 0 }}
      slotProps={{
        // The paper carries the dialog role, so the name belongs there.
        paper: {
          ...namedSurface(label),
          sx: fullScreen
            ? undefined
            : {
                m: `${inset.vertical}px ${inset.horizontal}px`,
                width: `calc(100% - ${2 * inset.horizontal}px)`,
                maxWidth: 'none',
                maxHeight: `calc(100% - ${2 * inset.vertical}px)`,
                height: fillHeight ? `calc(100% - ${2 * inset.vertical}px)` : undefined,
                // Once the text is large for the screen, the text gets the width rather than the margins.
                [LARGE_TEXT]: {
                  mx: `${Math.min(inset.horizontal, LARGE_TEXT_INSET)}px`,
                  width: `calc(100% - ${2 * Math.min(inset.horizontal, LARGE_TEXT_INSET)}px)`,
                },
              },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
