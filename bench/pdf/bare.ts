/// <reference types="vite/client" />
// pdf.js's own viewer with nothing around it: the yardstick for the app's viewer.
import 'pdfjs-dist/web/pdf_viewer.css';
import { AnnotationMode, getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import { EventBus, PDFFindController, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// pdf.js parses documents in a web worker and needs its URL before the first getDocument call; the
// ?url import makes Vite hand over the address of the bundled worker file.
GlobalWorkerOptions.workerSrc = workerSrc;

const container = document.getElementById('frame') as HTMLDivElement;
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
/**
 * With updateMatchesCountOnProgress off, the count event waits until the last page is searched, so
 * the first one bareSearch hears carries the full total.
 */
const findController = new PDFFindController({
  eventBus,
  linkService,
  delay: 0,
  updateMatchesCountOnProgress: false,
});
const viewer = new PDFViewer({
  container,
  eventBus,
  linkService,
  findController,
  annotationMode: AnnotationMode.ENABLE,
});
// The viewer takes the link service in its constructor, so the reference back can only be set
// afterwards.
linkService.setViewer(viewer);
// A named scale needs page dimensions, which the viewer has only once its pages are initialised.
eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));

declare global {
  interface Window {
    bareOpen(url: string): Promise<number>;
    bareSearch(query: string): Promise<{ ms: number; total: number }>;
  }
}

// Resolves to the milliseconds from the request for the file to the first rendered page, download
// and parsing included. The listener is registered before setDocument, so that render cannot slip
// past it.
window.bareOpen = async (url) => {
  const start = performance.now();
  const painted = new Promise<void>((resolve) =>
    eventBus.on('pagerendered', () => resolve(), { once: true }),
  );
  const document = await getDocument({ url, enableXfa: false }).promise;
  viewer.setDocument(document);
  linkService.setDocument(document);
  findController.setDocument(document);
  await painted;
  return performance.now() - start;
};

window.bareSearch = (query) =>
  new Promise((resolve) => {
    const start = performance.now();
    eventBus.on(
      'updatefindmatchescount',
      ({ matchesCount }: { matchesCount: { total: number } }) =>
        resolve({ ms: performance.now() - start, total: matchesCount.total }),
      { once: true },
    );
    // Dispatched after the listener is in place. The options ask for a plain substring search that
    // ignores case and diacritics and highlights every match.
    eventBus.dispatch('find', {
      source: null,
      type: '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
  });
