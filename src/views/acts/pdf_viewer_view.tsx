import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomToolbarPdfViewer } from '../../pdf_viewer/custom_toolbar_pdf_viewer';
import { navigator } from '../../toolkit/navigator';

const texts = { title: 'Akty Prawne', back: 'Wstecz' } as const;

/** The "pdf" route: the act under a plain top bar whose back button takes the same path as the system back. */
export function PdfViewerView({ title = texts.title }: { title?: string }): ReactNode {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1, px: 0.5 }} disableGutters>
          <IconButton
            aria-label={texts.back}
            onClick={() => navigator().back()}
            sx={{ width: 48, height: 48, color: '#FFFFFF' }}
          >
            <FontAwesomeIcon icon={faArrowLeft} />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 14 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <CustomToolbarPdfViewer />
    </Box>
  );
}
