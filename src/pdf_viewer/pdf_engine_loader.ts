import type { PdfDocumentLoad, PdfEngineCallbacks, PdfEngineHandle } from './pdf_engine';

/** The engine with its worker running. */
export interface PdfEngine {
  loadDocument(url: string): PdfDocumentLoad;
  openPdfDocument(
    host: HTMLDivElement,
    load: PdfDocumentLoad,
    callbacks: PdfEngineCallbacks,
  ): PdfEngineHandle;
  prepareViewer(): void;
}

let engine: Promise<PdfEngine> | undefined;
// The engine once it has arrived: a document started at a tap then reaches the worker before the
// screen it opens is rendered, not in a promise turn after it.
let arrived: PdfEngine | undefined;

/**
 * The PDF engine chunk, fetched once, with its worker. Screens from which an act is one tap away call
 * it early, so opening the act does not wait for either; a failed fetch or a worker that could not
 * start (offline) is tried again next time.
 */
export function loadPdfEngine(): Promise<PdfEngine> {
  engine ??= import('./pdf_engine')
    .then(async (module) => {
      const worker = await module.startPdfWorker();
      arrived = {
        loadDocument: (url) => new module.PdfDocumentLoad(url, worker),
        openPdfDocument: module.openPdfDocument,
        prepareViewer: module.prepareViewer,
      } satisfies PdfEngine;
      return arrived;
    })
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/** Starts fetching the engine, and readies it for the next viewer, without waiting for it. */
export function prefetchPdfEngine(): void {
  loadPdfEngine().then(
    (engine) => engine.prepareViewer(),
    () => undefined,
  );
}

/** The engine and the document it is loading, for the viewer to show. */
export interface OpeningPdf {
  readonly engine: PdfEngine;
  readonly load: PdfDocumentLoad;
}

// The document started at the last tap that opens one, until its viewer takes it.
let next: { url: string; opening: Promise<OpeningPdf> } | undefined;

/**
 * Starts loading the document at `url` at the tap that opens it, so its file travels while the
 * viewer's screen is drawn. A document started before and never shown is dropped.
 */
export function startPdfDocument(url: string): void {
  if (url === '') return;
  dropNext();
  const opening = beginLoading(url);
  opening.catch(() => undefined);
  next = { url, opening };
}

/** The document at `url` for its viewer: the one started at the tap when it is that one, else a new load. */
export function openingPdfDocument(url: string): Promise<OpeningPdf> {
  if (next?.url === url) {
    const { opening } = next;
    next = undefined;
    return opening;
  }
  dropNext();
  return beginLoading(url);
}

function beginLoading(url: string): Promise<OpeningPdf> {
  if (arrived) return Promise.resolve({ engine: arrived, load: arrived.loadDocument(url) });
  return loadPdfEngine().then((engine) => ({ engine, load: engine.loadDocument(url) }));
}

function dropNext(): void {
  next?.opening.then(
    ({ load }) => load.destroy(),
    () => undefined,
  );
  next = undefined;
}
