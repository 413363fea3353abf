import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { PdfDocumentArea, type PdfDocumentEvents } from './pdf_document_area';
import type { PdfEngineCallbacks } from './pdf_engine';
import { PdfViewerController } from './pdf_viewer_controller';

// The engine as the area drives it: the callbacks it is given are what the test calls.
let callbacks: PdfEngineCallbacks | undefined;
// Vitest lifts this call above the imports. The factory may still name `callbacks`, as it is
// touched only when a document is opened.
vi.mock('./pdf_engine_loader', () => ({
  openingPdfDocument: () =>
    Promise.resolve({
      engine: {
        openPdfDocument: (_: HTMLElement, __: unknown, given: PdfEngineCallbacks) => {
          callbacks = given;
          return { destroy() {} };
        },
      },
      load: { destroy() {} },
    }),
}));

/**
 * Frame callbacks run in the order they were requested, so the area's pending update runs before
 * this one resolves, and `act` applies it.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  // Without the reset, the wait in `renderArea` would end at once with the previous test's engine.
  callbacks = undefined;
});

async function renderArea(): Promise<PdfEngineCallbacks> {
  const events = {
    current: { onLoadFailed: vi.fn(), onTextSelectionChanged: vi.fn(), onSettled: vi.fn() },
  } satisfies { current: PdfDocumentEvents };
  render(
    <PdfDocumentArea
      url="/files/a.pdf"
      controller={new PdfViewerController()}
      events={events}
      areaRef={createRef()}
      onPointerDown={() => {}}
    />,
  );
  // The area opens the engine from a timeout after a promise, so the callbacks are not there right
  // after rendering.
  await waitFor(() => expect(callbacks).toBeDefined());
  return callbacks!;
}

/**
 * A query, not a get: it returns null when the sign is gone instead of throwing.
 */
const sign = () => screen.queryByRole('progressbar', { name: 'Wczytywanie dokumentu' });

test('the pieces of the file received within a frame move the loading sign once, to the last share', async () => {
  const engine = await renderArea();
  expect(sign()).not.toHaveAttribute('aria-valuenow');
  act(() => {
    engine.onProgress(0.2);
    engine.onProgress(0.4);
    engine.onProgress(0.6);
  });
  // All three shares are still waiting: each cancelled the frame before it, so only 0.6 is drawn,
  // as 60.
  expect(sign()).not.toHaveAttribute('aria-valuenow');
  await nextFrame();
  expect(sign()).toHaveAttribute('aria-valuenow', '60');
});

test.each([
  ['its first page is drawn', (engine: PdfEngineCallbacks) => engine.onFirstPagePainted()],
  ['it cannot be loaded', (engine: PdfEngineCallbacks) => engine.onLoadFailed('InvalidPDFException')],
])('the loading sign goes when %s, a share still waiting for its frame included', async (_, end) => {
  const engine = await renderArea();
  act(() => {
    engine.onProgress(0.5);
    end(engine);
  });
  // Checked twice: the sign goes at once, and the frame requested for 0.5 must not bring it back.
  expect(sign()).toBeNull();
  await nextFrame();
  expect(sign()).toBeNull();
});
