import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { debugLog } from '../toolkit/log';
import type { PdfEngineHandle, PdfTextSelection } from './pdf_engine';
import type { PdfViewerController } from './pdf_viewer_controller';
import { openingPdfDocument, type OpeningPdf } from './pdf_engine_loader';
import { askPdfPassword } from './password_dialog';
import { pdfViewerTexts as t } from './pdf_viewer_texts';

export interface PdfDocumentEvents {
  onLoadFailed(description: string): void;
  onTextSelectionChanged(selection: PdfTextSelection | null): void;
  /** The first page is on screen, or the document could not be shown. */
  onSettled(): void;
}

interface PdfDocumentAreaProps {
  url: string;
  controller: PdfViewerController;
  events: RefObject<PdfDocumentEvents>;
  areaRef: RefObject<HTMLDivElement | null>;
  onPointerDown: () => void;
  children?: ReactNode;
}

const AREA: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
  backgroundColor: '#1E3A4C',
};
// The engine puts the pages' scrolling box in here.
const PAGES_HOST: CSSProperties = { position: 'absolute', inset: 0 };
const PROGRESS: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The scrolling pages of one document, with whatever floats over them as children. */
export function PdfDocumentArea({
  url,
  controller,
  events,
  areaRef,
  onPointerDown,
  children,
}: PdfDocumentAreaProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Until the first page is drawn: the share of the file received, null while its size is unknown.
  const [loading, setLoading] = useState<{ fraction: number | null } | null>({ fraction: null });

  useEffect(() => {
    let cancelled = false;
    let handle: PdfEngineHandle | null = null;
    // The file arrives in many pieces: the progress sign is drawn again once a frame at most.
    let progressFrame = 0;
    const showProgress = (fraction: number | null) => {
      cancelAnimationFrame(progressFrame);
      progressFrame = requestAnimationFrame(() => setLoading((shown) => shown && { fraction }));
    };
    const settle = () => {
      cancelAnimationFrame(progressFrame);
      setLoading(null);
      events.current.onSettled();
    };
    const open = ({ engine, load }: OpeningPdf) => {
      if (cancelled || !host.current) {
        load.destroy();
        return;
      }
      handle = engine.openPdfDocument(host.current, load, {
        onLoaded: (session) => controller.attach(session),
        onLoadFailed: (description) => {
          debugLog('pdf load failed:', description);
          settle();
          events.current.onLoadFailed(description);
        },
        onProgress: showProgress,
        onFirstPagePainted: settle,
        onPassword: askPdfPassword,
        onPageChanged: () => controller.notifyListeners(),
        onTextSelectionChanged: (selection) => events.current.onTextSelectionChanged(selection),
      });
    };
    // Usually the document started loading at the tap that opened this screen. The viewer is put in
    // place in a task of its own, so that the engine's messages already waiting (the document's
    // request on its way between the page and the worker) are answered first rather than after it.
    openingPdfDocument(url).then(
      (opening) => void setTimeout(() => open(opening), 0),
      (error: unknown) => {
        if (cancelled) return;
        settle();
        events.current.onLoadFailed(String(error));
      },
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(progressFrame);
      handle?.destroy();
      controller.attach(null);
    };
  }, [url, controller, events]);

  return (
    <div ref={areaRef} onPointerDown={onPointerDown} style={AREA}>
      <div ref={host} style={PAGES_HOST} />
      {loading && (
        <div style={PROGRESS}>
          <CircularProgress
            color="secondary"
            size={48}
            aria-label={t.loading}
            variant={loading.fraction === null ? 'indeterminate' : 'determinate'}
            value={loading.fraction === null ? undefined : Math.max(loading.fraction * 100, 5)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
