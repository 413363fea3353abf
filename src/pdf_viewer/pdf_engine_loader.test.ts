/*
 * Checks when the loader starts, hands over and drops a document, using a fake engine that records
 * addresses instead of loading files. Each test gets a freshly imported loader, then taps and
 * opens documents in a chosen order and compares the recorded addresses.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// The engine chunk as the loader sees it: a worker that starts, and loads that note their address.
const started: string[] = [];
const destroyed: string[] = [];
/**
 * Taken from the front, one per worker start; once the queue is empty, a start succeeds with an
 * empty object.
 */
let workerStarts: (() => Promise<unknown>)[] = [];

vi.mock('./pdf_engine', () => ({
  startPdfWorker: () => (workerStarts.shift() ?? (() => Promise.resolve({})))(),
  PdfDocumentLoad: class {
    constructor(readonly url: string) {
      started.push(url);
    }
    destroy() {
      destroyed.push(this.url);
    }
  },
  openPdfDocument: () => ({ destroy() {} }),
  prepareViewer: () => {},
}));

type Loader = typeof import('./pdf_engine_loader');
let loader: Loader;

beforeEach(async () => {
  started.length = 0;
  destroyed.length = 0;
  workerStarts = [];
  // The loader keeps its engine and its pending document in module variables, so a fresh import is
  // what starts each test without them.
  vi.resetModules();
  loader = await import('./pdf_engine_loader');
});

describe('a document started at a tap', () => {
  test('reaches the engine within the tap once the engine has arrived', async () => {
    await loader.loadPdfEngine();
    loader.startPdfDocument('/files/a.pdf');
    // No promise turn has passed: what the tap renders next comes after the request.
    expect(started).toEqual(['/files/a.pdf']);
    const { load } = await loader.openingPdfDocument('/files/a.pdf');
    expect(load.url).toBe('/files/a.pdf');
    // Still a single entry: the viewer took over the load begun at the tap instead of starting a
    // second one.
    expect(started).toEqual(['/files/a.pdf']);
  });

  test('waits for an engine still on its way, then is the one the viewer gets', async () => {
    loader.startPdfDocument('/files/a.pdf');
    expect(started).toEqual([]);
    const { load } = await loader.openingPdfDocument('/files/a.pdf');
    expect(load.url).toBe('/files/a.pdf');
    expect(started).toEqual(['/files/a.pdf']);
  });

  test.each([
    ['another tap', (l: Loader) => l.startPdfDocument('/files/b.pdf')],
    ['a viewer of another document', (l: Loader) => void l.openingPdfDocument('/files/b.pdf')],
  ])('is dropped by %s', async (_, next) => {
    await loader.loadPdfEngine();
    loader.startPdfDocument('/files/a.pdf');
    next(loader);
    // The loader destroys a dropped load in a promise callback, so the address shows up a turn
    // later.
    await vi.waitFor(() => expect(destroyed).toEqual(['/files/a.pdf']));
    expect(started).toEqual(['/files/a.pdf', '/files/b.pdf']);
  });

  test('after an engine that could not start, the next tap starts it again', async () => {
    // Only the first start fails. The loader forgets the failed engine, so the second tap finds
    // the queue empty and succeeds.
    workerStarts = [() => Promise.reject(new Error('offline'))];
    loader.startPdfDocument('/files/a.pdf');
    await expect(loader.openingPdfDocument('/files/a.pdf')).rejects.toThrow('offline');
    loader.startPdfDocument('/files/a.pdf');
    const { load } = await loader.openingPdfDocument('/files/a.pdf');
    expect(load.url).toBe('/files/a.pdf');
  });
});
