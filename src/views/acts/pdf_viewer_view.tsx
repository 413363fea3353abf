import { useState } from 'react';
import { ActsFavButton } from '../../controls/acts/acts_fav_button';
import { HeaderBar } from '../../controls/elements/header_bar';
import { MainScaffold } from '../frame/main_scaffold';
import { pdfLinkProvider } from '../../data/pdf_link';
import { CustomToolbarPdfViewer } from '../../pdf_viewer/custom_toolbar_pdf_viewer';
import { currentActProvider } from '../../providers/acts_provider';
import { favoritesProvider } from '../../providers/favorites_provider';
import { kdarkColorScheme } from '../../theme';
import { ACTS_TEXTS } from './acts_texts';

/** The "pdf" route: the act chosen last, under its name, with its favourite star below. */
export function PdfViewerView() {
  // Read once: the viewer keeps its document and the star follows its own presses.
  const [act] = useState(() => {
    const chosen = currentActProvider().state;
    pdfLinkProvider().link = chosen.linkUrl ?? '';
    return chosen;
  });
  const [favourite] = useState(() => favoritesProvider().state.some((record) => record.id === act.id));
  const hasDocument = (act.linkUrl ?? '') !== '';

  const bottomBar = hasDocument && (
    <div
      style={{
        height: 58,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: 16,
        backgroundColor: kdarkColorScheme.primary,
      }}
    >
      <ActsFavButton isFavourite={favourite} actId={act.id} />
    </div>
  );

  return (
    <MainScaffold title={ACTS_TEXTS.title} backButton bottomBar={bottomBar || undefined}>
      {hasDocument ? (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <HeaderBar text={act.name} fontSize={14} fontWeight={400} align="left" />
          <CustomToolbarPdfViewer />
        </div>
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: 16,
          }}
        >
          {ACTS_TEXTS.noDocument}
        </div>
      )}
    </MainScaffold>
  );
}
