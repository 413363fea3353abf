import { pdfLinkProvider } from '../../data/pdf_link';
import { startPdfDocument } from '../../pdf_viewer/pdf_engine_loader';
import { currentQuestionData } from '../../run/current_question_provider';
import { lazyRoute } from '../../toolkit/lazy_route';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { ACTS_TEXTS } from './acts_texts';

const actsOverlay = lazyRoute(
  () => import('../write/acts_overlay_view'),
  (m) => m.ActsOverlayView,
);

/** The act attached to the current question opens in the full-screen act dialog. */
export async function openQuestionAct(): Promise<void> {
  const link = currentQuestionData().state.data.productLinkUrl;
  if (link === '') {
    snackbarManager().showInfoSnackbar(ACTS_TEXTS.noQuestionPdf);
    return;
  }
  pdfLinkProvider().link = link;
  startPdfDocument(link);
  await navigator().showOverlay(actsOverlay, { name: 'acts_overlay' });
}
