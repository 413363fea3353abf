/**
 * The PDF engine, loaded as its own chunk so pdf.js and its worker stay out of the initial bundle.
 */
import 'pdfjs-dist/web/pdf_viewer.css';
import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  PasswordResponses,
  PDFWorker,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist';
import {
  EventBus,
  GenericL10n,
  LinkTarget,
  PDFFindController,
  PDFLinkService,
  PDFViewer,
  ScrollMode,
} from 'pdfjs-dist/web/pdf_viewer.mjs';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type {
  PdfBookmark,
  PdfDocumentSession,
  PdfPageLayoutMode,
  PdfScrollDirection,
  PdfSearchOptions,
} from './pdf_viewer_controller';
import { PdfTextSearchResult } from './pdf_text_search_result';
import { attachTouchGestures } from './touch_gestures';

GlobalWorkerOptions.workerSrc = workerSrc;

let worker: Promise<PDFWorker> | null = null;

/**
 * The one parsing worker, kept for every document of the process: started as soon as the engine
 * arrives, an act does not wait for it to boot when it opens. The thread is ours, not pdf.js's: when
 * its script cannot be fetched (offline) pdf.js would fall back to a main-thread worker for good and
 * keep that failure too; ours is forgotten, so the next open makes it again.
 */
export function startPdfWorker(): Promise<PDFWorker> {
  worker ??= new Promise<PDFWorker>((resolve, reject) => {
    const thread = new Worker(workerSrc, { type: 'module' });
    const settle = new AbortController();
    // The worker's first message is its "ready"; pdf.js needs nothing from it when given the port.
    thread.addEventListener(
      'message',
      () => {
        settle.abort();
        resolve(PDFWorker.create({ port: thread }));
      },
      { signal: settle.signal },
    );
    thread.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        settle.abort();
        thread.terminate();
        worker = null;
        reject(new Error('the PDF worker could not start'));
      },
      { signal: settle.signal },
    );
  });
  return worker;
}

export interface PdfTextSelection {
  readonly text: string;
  readonly region: DOMRect;
}

export interface PdfEngineCallbacks {
  onLoaded(session: PdfDocumentSession): void;
  onLoadFailed(description: string): void;
  /** Asks the user for the password; null when they gave up. */
  onPassword(wrongBefore: boolean): Promise<string | null>;
  onPageChanged(): void;
  onTextSelectionChanged(selection: PdfTextSelection | null): void;
  /** The share of the file received, or null while its size is unknown. */
  onProgress(fraction: number | null): void;
  onFirstPagePainted(): void;
}

export interface PdfEngineHandle {
  destroy(): void;
}

/** A password pdf.js asks for, and how to give it (or an error to give up). */
interface PasswordRequest {
  readonly wrongBefore: boolean;
  answer(password: string | Error): void;
}

interface LoadListener {
  onProgress(fraction: number | null): void;
  onPassword(request: PasswordRequest): void;
}

/**
 * A document whose file is on its way, started at the tap that opens it, before its viewer is drawn.
 * What pdf.js reports before the viewer listens (the share received, a password request) is kept
 * and handed over when it does.
 */
export class PdfDocumentLoad {
  readonly task: PDFDocumentLoadingTask;
  private listener: LoadListener | null = null;
  private progress: number | null = null;
  private waitingPassword: PasswordRequest | null = null;

  constructor(
    readonly url: string,
    worker: PDFWorker,
  ) {
    this.task = getDocument({ url, enableXfa: false, worker });
    this.task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
      this.progress = total > 0 ? Math.min(loaded / total, 1) : null;
      this.listener?.onProgress(this.progress);
    };
    this.task.onPassword = (answer: (password: string | Error) => void, reason: number) => {
      const request = { wrongBefore: reason === PasswordResponses.INCORRECT_PASSWORD, answer };
      if (this.listener) this.listener.onPassword(request);
      else this.waitingPassword = request;
    };
  }

  listen(listener: LoadListener): void {
    this.listener = listener;
    if (this.progress !== null) listener.onProgress(this.progress);
    const waiting = this.waitingPassword;
    this.waitingPassword = null;
    if (waiting) listener.onPassword(waiting);
  }

  destroy(): void {
    this.listener = null;
    void this.task.destroy();
  }
}

interface OutlineItem {
  title: string;
  dest: string | unknown[] | null;
  items: OutlineItem[];
}

// Selection handles move in small steps while the finger drags; report the settled selection.
const SELECTION_SETTLE_MS = 150;
// Body text of an act at fit-width is about 7 CSS pixels; twice that reads well on a phone.
const READABLE_ZOOM = 2;
// Zoom bounds, relative to fitting the width: far enough out to see a page whole, and in to 5 times.
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 5;
// While fingers move, pages are only stretched; they are drawn again once the gesture rests.
const ZOOM_DRAWING_DELAY_MS = 400;

class PdfJsSession implements PdfDocumentSession {
  private activeSearch: PdfTextSearchResult | null = null;

  constructor(
    private readonly document: PDFDocumentProxy,
    private readonly viewer: PDFViewer,
    private readonly linkService: PDFLinkService,
    private readonly eventBus: EventBus,
  ) {
    eventBus.on(
      'updatefindcontrolstate',
      ({ matchesCount }: { matchesCount: { current: number; total: number } }) =>
        this.activeSearch?.update(matchesCount.current, matchesCount.total, false),
    );
    // The find controller counts only once every page is searched, so this event marks completion.
    eventBus.on(
      'updatefindmatchescount',
      ({ matchesCount }: { matchesCount: { current: number; total: number } }) =>
        this.activeSearch?.update(matchesCount.current, matchesCount.total, true),
    );
  }

  get pageCount(): number {
    return this.viewer.pagesCount;
  }

  get pageNumber(): number {
    return this.viewer.currentPageNumber;
  }

  goToPage(pageNumber: number): void {
    this.linkService.goToPage(pageNumber);
  }

  clearSelection(): void {
    this.viewer.clearSelection();
  }

  search(text: string, options: PdfSearchOptions): PdfTextSearchResult {
    const query = {
      query: text,
      caseSensitive: options.matchCase === true,
      entireWord: options.wholeWords === true,
    };
    const result: PdfTextSearchResult = new PdfTextSearchResult({
      step: (previous) => this.find(query, 'again', previous),
      clear: () => {
        if (this.activeSearch !== result) return;
        this.activeSearch = null;
        this.eventBus.dispatch('findbarclose', { source: this });
      },
    });
    const previousSearch = this.activeSearch;
    this.activeSearch = result;
    previousSearch?.clear();
    this.find(query, '', false);
    return result;
  }

  setLayout(layout: PdfPageLayoutMode, direction: PdfScrollDirection): void {
    if (layout === 'single') this.viewer.scrollMode = ScrollMode.PAGE;
    else this.viewer.scrollMode = direction === 'vertical' ? ScrollMode.VERTICAL : ScrollMode.HORIZONTAL;
  }

  async bookmarks(): Promise<readonly PdfBookmark[]> {
    const outline = ((await this.document.getOutline()) ?? []) as OutlineItem[];
    const toBookmark = (item: OutlineItem): PdfBookmark => ({
      title: item.title,
      children: item.items.map(toBookmark),
      open: () => {
        if (item.dest) void this.linkService.goToDestination(item.dest);
      },
    });
    return outline.map(toBookmark);
  }

  dispose(): void {
    this.activeSearch?.clear();
  }

  private find(
    query: { query: string; caseSensitive: boolean; entireWord: boolean },
    type: '' | 'again',
    previous: boolean,
  ): void {
    this.eventBus.dispatch('find', {
      source: this,
      type,
      ...query,
      highlightAll: true,
      findPrevious: previous,
      matchDiacritics: false,
    });
  }
}

interface ViewerParts {
  /** The pages' scrolling box, not yet in the page until a document area takes it. */
  readonly container: HTMLDivElement;
  readonly eventBus: EventBus;
  readonly linkService: PDFLinkService;
  readonly findController: PDFFindController;
  readonly viewer: PDFViewer;
}

/** A viewer and its parts around a scrolling box of its own, which it fills once it is in the page. */
function newViewer(): ViewerParts {
  const container = document.createElement('div');
  container.dataset.testid = 'pdf-document';
  Object.assign(container.style, {
    position: 'absolute',
    inset: '0',
    overflow: 'auto',
    overscrollBehavior: 'none',
  });
  container.append(Object.assign(document.createElement('div'), { className: 'pdfViewer' }));
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({
    eventBus,
    externalLinkTarget: LinkTarget.BLANK,
    externalLinkRel: 'noopener noreferrer nofollow',
  });
  const findController = new PDFFindController({
    eventBus,
    linkService,
    delay: 0,
    updateMatchesCountOnProgress: false,
  });
  // Each viewer has messages of its own: they hold on to the elements they translated. No language:
  // its own English ones, as a viewer makes them itself.
  const l10n = new GenericL10n(undefined);
  const viewer = new PDFViewer({
    container,
    eventBus,
    linkService,
    findController,
    l10n,
    // Links only: forms and their scripts stay off.
    annotationMode: AnnotationMode.ENABLE,
    removePageBorders: true,
  });
  linkService.setViewer(viewer);
  // What the viewer does itself when it makes its own messages.
  void l10n.translate(container);
  return { container, eventBus, linkService, findController, viewer };
}

// The next viewer, made while nothing waits (making the first parses pdf.js's whole bundle), as the
// tap that opens a document then has it at hand.
let nextViewer: ViewerParts | undefined;

/** Makes ready what the next viewer needs before its first page, so the tap that opens it does less. */
export function prepareViewer(): void {
  nextViewer ??= newViewer();
}

/** Shows the loading document inside `host` (an empty, absolutely positioned box). */
export function openPdfDocument(
  host: HTMLDivElement,
  load: PdfDocumentLoad,
  callbacks: PdfEngineCallbacks,
): PdfEngineHandle {
  const { container, eventBus, linkService, findController, viewer } = nextViewer ?? newViewer();
  nextViewer = undefined;
  host.append(container);

  let destroyed = false;
  let passwordCancelled = false;
  let session: PdfJsSession | null = null;
  let fitScale = 1;
  // Sideways moves over pages no wider than the screen would scroll nothing, and the browser would
  // take them for its history gesture: then they are left to the page turn alone.
  let layoutFrame = 0;
  const fitTouchAction = () => {
    cancelAnimationFrame(layoutFrame);
    layoutFrame = requestAnimationFrame(() => {
      const sideways = container.scrollWidth > container.clientWidth + 1;
      container.style.touchAction = sideways ? 'pan-x pan-y' : 'pan-y';
    });
  };
  fitTouchAction();
  eventBus.on('scrollmodechanged', fitTouchAction);
  eventBus.on('scalechanging', ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
    if (presetValue === 'page-width') fitScale = scale;
    container.dataset.scale = String(scale);
    fitTouchAction();
  });
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
    callbacks.onPageChanged();
  });
  eventBus.on('pagechanging', () => callbacks.onPageChanged());
  eventBus.on(
    'pagerendered',
    () => {
      container.setAttribute('data-page-painted', '');
      callbacks.onFirstPagePainted();
    },
    { once: true },
  );

  // pdf.js rounds scales to hundredths: what a small step loses is carried into the next one.
  let zoomCarry = 1;
  const zoomTo = (scale: number, origin: readonly [number, number]) => {
    const wanted = Math.min(Math.max(scale, fitScale * MIN_ZOOM), fitScale * MAX_ZOOM);
    const box = container.getBoundingClientRect();
    viewer.updateScale({
      scaleFactor: wanted / viewer.currentScale,
      origin: [origin[0] - box.left + container.offsetLeft, origin[1] - box.top + container.offsetTop],
      drawingDelay: ZOOM_DRAWING_DELAY_MS,
    });
    zoomCarry = wanted / viewer.currentScale;
  };
  const stopGestures = attachTouchGestures(container, {
    zoomBy: (factor, origin) => {
      if (viewer.pdfDocument) zoomTo(viewer.currentScale * factor * zoomCarry, origin);
    },
    toggleZoom: (origin) => {
      if (!viewer.pdfDocument) return;
      zoomCarry = 1;
      if (viewer.currentScaleValue === 'page-width') zoomTo(fitScale * READABLE_ZOOM, origin);
      else viewer.currentScaleValue = 'page-width';
    },
    swipeTurnsPages: () => viewer.scrollMode === ScrollMode.PAGE,
    turnPage: (forward) => (forward ? viewer.nextPage() : viewer.previousPage()),
  });

  // A phone turning or a frame resizing keeps the page fitted unless the user zoomed.
  const resize = new ResizeObserver(() => {
    if (viewer.pdfDocument && viewer.currentScaleValue === 'page-width')
      viewer.currentScaleValue = 'page-width';
    fitTouchAction();
  });
  resize.observe(container);

  let settle: ReturnType<typeof setTimeout> | undefined;
  const onSelectionChange = () => {
    clearTimeout(settle);
    settle = setTimeout(
      () => callbacks.onTextSelectionChanged(currentSelection(container)),
      SELECTION_SETTLE_MS,
    );
  };
  document.addEventListener('selectionchange', onSelectionChange);

  const loadingTask = load.task;
  load.listen({
    onProgress: (fraction) => callbacks.onProgress(fraction),
    onPassword: ({ wrongBefore, answer }) => {
      void callbacks.onPassword(wrongBefore).then((password) => {
        if (destroyed) return;
        if (password === null) {
          passwordCancelled = true;
          load.destroy();
        } else answer(password);
      });
    },
  });
  loadingTask.promise.then(
    (document) => {
      if (destroyed) return;
      viewer.setDocument(document);
      linkService.setDocument(document);
      findController.setDocument(document);
      session = new PdfJsSession(document, viewer, linkService, eventBus);
      callbacks.onLoaded(session);
    },
    (error: unknown) => {
      if (destroyed) return;
      if (passwordCancelled) callbacks.onLoadFailed('PasswordException: password entry cancelled');
      else callbacks.onLoadFailed(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    },
  );

  return {
    destroy() {
      destroyed = true;
      clearTimeout(settle);
      document.removeEventListener('selectionchange', onSelectionChange);
      resize.disconnect();
      cancelAnimationFrame(layoutFrame);
      stopGestures();
      session?.dispose();
      viewer.cleanup();
      container.remove();
      load.destroy();
    },
  };
}

function currentSelection(container: HTMLElement): PdfTextSelection | null {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
  if (!container.contains(selection.anchorNode) || !container.contains(selection.focusNode)) return null;
  const text = selection.toString();
  if (text.trim() === '') return null;
  return { text, region: selection.getRangeAt(0).getBoundingClientRect() };
}
