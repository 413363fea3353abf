import type { PdfEngineCallbacks, PdfEngineHandle } from './pdf_engine';

/** The engine with its worker running. */
export interface PdfEngine {
  openPdfDocument(container: HTMLDivElement, url: string, callbacks: PdfEngineCallbacks): PdfEngineHandle;
}

let engine: Promise<PdfEngine> | undefined;

/**
 * The PDF engine chunk, fetched once, with its worker. Screens from which an act is one tap away call
 * it early, so opening the act does not wait for either; a failed fetch or a worker that could not
 * start (offline) is tried again next time.
 */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= import('./pdf_engine')
    .then(async (module) => {
      const worker = await module.startPdfWorker();
      return {
        openPdfDocument: (container, url, callbacks) =>
          module.openPdfDocument(container, url, worker, callbacks),
      } satisfies PdfEngine;
    })
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/** Starts fetching the engine without waiting for it. */
export function prefetchPdfEngine(): void {
  loadPdfEngine().catch(() => undefined);
}
