import type * as PdfEngine from './pdf_engine';

let engine: Promise<typeof PdfEngine> | undefined;

/**
 * The PDF engine chunk, fetched once. Screens from which an act is one tap away call it early,
 * so opening the act does not wait for the engine; a failed fetch is tried again next time.
 */
export function loadPdfEngine(): Promise<typeof PdfEngine> {
  engine ??= import('./pdf_engine').then(
    (module) => {
      module.pdfWorker();
      return module;
    },
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

/** Starts fetching the engine without waiting for it. */
export function prefetchPdfEngine(): void {
  loadPdfEngine().catch(() => undefined);
}
