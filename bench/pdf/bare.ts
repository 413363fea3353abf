/// <reference types="vite/client" />
// pdf.js's own viewer with nothing around it: the yardstick for the app's viewer. Its worker is
// started when the page loads, as the app starts its own when an act is one tap away; a tap on
// "Otwórz" opens the document, a submitted search counts its matches, and the page marks both
// the way the app's viewer does, so one measurement fits both.
import 'pdfjs-dist/web/pdf_viewer.css';
import { AnnotationMode, getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import { EventBus, PDFFindController, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerSrc;
const worker = new PDFWorker();

const container = document.getElementById('frame') as HTMLDivElement;
const counter = document.getElementById('counter') as HTMLSpanElement;
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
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
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
eventBus.on('pagerendered', () => container.setAttribute('data-page-painted', ''), { once: true });
eventBus.on(
  'updatefindmatchescount',
  ({ matchesCount }: { matchesCount: { current: number; total: number } }) =>
    (counter.textContent = `${matchesCount.current} of ${matchesCount.total}`),
);

document.getElementById('open')!.addEventListener('click', () => {
  void getDocument({ url: container.dataset.url!, enableXfa: false, worker }).promise.then((document) => {
    viewer.setDocument(document);
    linkService.setDocument(document);
    findController.setDocument(document);
  });
});

document.getElementById('search')!.addEventListener('submit', (event) => {
  event.preventDefault();
  eventBus.dispatch('find', {
    source: null,
    type: '',
    query: (document.getElementById('query') as HTMLInputElement).value,
    caseSensitive: false,
    entireWord: false,
    highlightAll: true,
    findPrevious: false,
    matchDiacritics: false,
  });
});
