import { global } from '../toolkit/container';

/**
 * The address of the document the PDF viewer shows next. A plain shared object, not a notifying
 * holder: whoever opens the viewer writes the link first and the viewer reads it once at start.
 */
export class PdfLinkProvider {
  link = '';
}

export const pdfLinkProvider = global('pdfLinkProvider', () => new PdfLinkProvider());
