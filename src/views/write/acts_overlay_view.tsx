/*
 * Fills the screen with a dialog that stacks a title bar with a close button above the PDF viewer.
 * The column is as high as the visible viewport and the header does not shrink, so the viewer is
 * left with the space below it. No document is passed to the viewer here; it takes no props.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { xmarkIcon } from '../../controls/icons/icon_shapes';
import { HeaderBar } from '../../controls/elements/header_bar';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { useCloseDialog } from '../../controls/elements/dialog_surface';
import { CustomToolbarPdfViewer } from '../../pdf_viewer/custom_toolbar_pdf_viewer';
import { rowTapArea } from '../../theme';
import { ACTS_TEXTS } from '../acts/acts_texts';

/** The act of the question on screen, in a dialog that fills the screen. */
export function ActsOverlayView() {
  // The button calls this through an arrow function, so the click event is not handed over as an
  // argument.
  const close = useCloseDialog();
  return (
    <RouteDialog fullScreen label={ACTS_TEXTS.overlayTitle}>
      <div
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: '#1E3A4C',
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <HeaderBar text={ACTS_TEXTS.overlayTitle} fontSize={14} fontWeight={400} align="left" />
          <IconButton
            aria-label="Zamknij"
            onClick={() => close()}
            // As tall as the header band: below it the viewer's toolbar takes the taps.
            sx={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 48,
              height: 40,
              color: '#FFFFFF',
              ...rowTapArea,
            }}
          >
            <Icon icon={xmarkIcon} />
          </IconButton>
        </div>
        <CustomToolbarPdfViewer />
      </div>
    </RouteDialog>
  );
}
