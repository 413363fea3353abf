/*
 * Puts a document's pages under a toolbar and lays the search, bookmark, settings and copy
 * controls around them. One controller is shared by the toolbars, the panels and the document
 * area, which attaches the opened document to it, while taps come back as events that switch the
 * state held here. `mainToolbar` and `bookmarkOpen` together choose between main toolbar, search
 * toolbar and bookmark list. Load results and text selections return through the `events` ref.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pdfLinkProvider } from '../data/pdf_link';
import { navigator } from '../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../toolkit/navigator_view';
import { platform } from '../toolkit/platform';
import { BookmarkView } from './bookmark_view';
import { contextMenuPosition, type Point } from './context_menu_placement';
import { CopyContextMenu } from './copy_context_menu';
import { FindPanel } from './find_panel';
import { PdfDocumentArea, type PdfDocumentEvents } from './pdf_document_area';
import type { PdfTextSelection } from './pdf_engine';
import { PdfViewerController } from './pdf_viewer_controller';
import { pdfViewerTexts as t } from './pdf_viewer_texts';
import { SearchToolbar } from './search_toolbar';
import { showErrorDialog } from './show_error_dialog';
import { showToast } from './show_toast';
import { Toolbar, TOOLBAR_BAND } from './toolbar';
import type { SearchToolbarEvent, ToolbarEvent } from './toolbar_events';
import { useFlash } from './use_flash';
import { ViewSettingsMenu, type ViewSetting } from './view_settings_menu';

const TOAST_MS = 1000;
const CONTROLS_LATEST_MS = 1000;
/**
 * `navigator` is the app's own route navigator in this module, so the browser's is reached through
 * `globalThis`.
 */
const isMac = /Mac|iPhone|iPad/.test(globalThis.navigator.userAgent);
// The document zooms by itself: the browser must not scale the toolbar along with it.
const VIEWER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  position: 'relative',
  touchAction: 'pan-x pan-y',
};

/**
 * Runs `work` in a task after the frame following this one has begun, so the frame drawn now is on
 * screen first. Preact's `startTransition` defers nothing: a render started from it runs before the
 * next frame, and the whole render at once.
 */
function afterFrameShown(work: () => void): void {
  // The first callback still runs before the coming frame is drawn; the second belongs to the
  // frame after it, and the timeout moves the work out of that frame's callbacks.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One PDF document from the address in `PdfLinkProvider`, under the app's own toolbar. */
export function CustomToolbarPdfViewer(): ReactNode {
  const route = useRoute();
  // Read once, like the controller below: the area's effect depends on both, and a new value of
  // either would destroy the open document and load again.
  const [url] = useState(() => pdfLinkProvider().link);
  const [controller] = useState(() => new PdfViewerController());
  const [mainToolbar, setMainToolbar] = useState(true);
  // The toolbar's controls and the view menu are drawn once the first page stands, or a slow
  // document's second has passed: the tap that opens the act draws only the frame and the page area.
  const [controlsShown, setControlsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setControlsShown(true), CONTROLS_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  const [bookmarkOpen, setBookmarkOpen] = useState(false);
  const [searchEntry, setSearchEntry] = useState(false);
  const [findPanelOpen, setFindPanelOpen] = useState(false);
  const [settingsAnchor, setSettingsAnchor] = useState<HTMLElement | null>(null);
  const [continuous, setContinuous] = useState(true);
  const [vertical, setVertical] = useState(true);
  const [canShowContinuousModeOptions, setCanShowContinuousModeOptions] = useState(true);
  // Null without a selection. A null `position` means the menu would cover the toolbar: the text
  // is remembered but no menu is drawn.
  const [contextMenu, setContextMenu] = useState<{ text: string; position: Point | null } | null>(null);
  const [copiedToast, showCopiedToast] = useFlash(TOAST_MS);
  const [noResultToast, showNoResultToast] = useFlash(TOAST_MS);
  const settingsButton = useRef<HTMLButtonElement>(null);
  const area = useRef<HTMLDivElement>(null);

  // The object of the first render is kept for good, so its callbacks may use only refs, state
  // setters and other things that stay valid; a state value read here would remain the first one.
  const events = useRef<PdfDocumentEvents>({
    // Later: the frame that shows the first page does not wait for them.
    onSettled: () => afterFrameShown(() => setControlsShown(true)),
    // Giving up on the password arrives as "PasswordException: password entry cancelled", so it
    // closes quietly, while an "InvalidPDFException" opens the dialog.
    onLoadFailed: (description) => {
      // pdf.js asks for a missing or wrong password itself; only other failures are errors.
      if (!description.toLowerCase().includes('password')) void showErrorDialog();
    },
    // A newer selection replaces the remembered one, so "Copy" always copies what is selected.
    onTextSelectionChanged: (selection: PdfTextSelection | null) => {
      // Measured in the viewport, as the selection's region is. With the area's top at 48 and a
      // selection from 300 to 320, 48 < 300 - 55 holds and the menu's top is 245.
      const documentTop = area.current?.getBoundingClientRect().top ?? 0;
      setContextMenu(
        selection && {
          text: selection.text,
          position: contextMenuPosition(selection.region, documentTop, window.innerHeight),
        },
      );
    },
  });

  const closeSearch = () => {
    setMainToolbar(true);
    setSearchEntry(false);
  };

  // Closes one layer for each press: the settings menu first, then bookmarks or search. False
  // means that neither of these was open.
  useBackInterceptor(() => {
    if (settingsAnchor) {
      setSettingsAnchor(null);
      return true;
    }
    setMainToolbar(true);
    if (bookmarkOpen) {
      setBookmarkOpen(false);
      return true;
    }
    if (searchEntry) {
      closeSearch();
      return true;
    }
    return false;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const shortcut = isMac ? event.metaKey : event.ctrlKey;
      // The listener sits on the window and hears keys while another route is on top, hence the
      // route check. Lower-casing accepts the "F" that Caps Lock gives.
      if (!shortcut || event.key.toLowerCase() !== 'f' || navigator().current?.key !== route.key) return;
      // Comes before the loaded check, so the browser's own find bar stays away while the document
      // is still loading too.
      event.preventDefault();
      controller.clearSelection();
      if (controller.isLoaded) setFindPanelOpen(true);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller, route.key]);

  const onToolbarTap = (event: ToolbarEvent) => {
    if (event === 'Bookmarks') {
      setMainToolbar(false);
      setBookmarkOpen(true);
    }
    if (event === 'Search') {
      setMainToolbar(false);
      setSearchEntry(true);
    }
    // A second tap on the button closes the menu again; any other toolbar event closes it as well.
    if (event === 'View settings') setSettingsAnchor((anchor) => (anchor ? null : settingsButton.current));
    else setSettingsAnchor(null);
    if (event !== 'Bookmarks') setContextMenu(null);
    if (event !== 'Jump to the page') dropFocus();
  };

  const onSearchTap = (event: SearchToolbarEvent) => {
    if (event === 'Cancel Search') closeSearch();
    if (event === 'noResultFound') showNoResultToast();
  };

  // Works out the whole layout from the one setting tapped, as the state setters do not change
  // this render's values. From continuous and vertical, "horizontal" gives false for
  // `directionVertical` and leaves `layoutContinuous` true, so the controller gets "continuous"
  // and "horizontal".
  const chooseViewSetting = (setting: ViewSetting) => {
    const layoutContinuous = setting === 'continuous' || (setting !== 'single' && continuous);
    const directionVertical = setting === 'vertical' || (setting !== 'horizontal' && vertical);
    if (setting === 'continuous' && continuous) return;
    if (setting === 'continuous' || setting === 'single') {
      setContinuous(layoutContinuous);
      setCanShowContinuousModeOptions(layoutContinuous);
    } else {
      setVertical(directionVertical);
    }
    controller.setLayout(
      layoutContinuous ? 'continuous' : 'single',
      directionVertical ? 'vertical' : 'horizontal',
    );
  };

  const copy = () => {
    const text = contextMenu?.text ?? '';
    // Hidden at once: the cleared selection is reported only after the engine's settling delay.
    setContextMenu(null);
    controller.clearSelection();
    void platform().clipboard.write(text);
    showCopiedToast();
  };

  const menuPosition = contextMenu?.position;
  // The search toolbar is what remains when neither the main toolbar nor the bookmarks show;
  // `searchEntry` only tells the back handler that there is a search to close.
  const showSearchToolbar = !mainToolbar && !bookmarkOpen;
  return (
    <div style={VIEWER}>
      {mainToolbar &&
        (controlsShown ? (
          <Toolbar controller={controller} onTap={onToolbarTap} settingsButtonRef={settingsButton} />
        ) : (
          <div style={TOOLBAR_BAND} />
        ))}
      {showSearchToolbar && <SearchToolbar controller={controller} onTap={onSearchTap} />}
      <PdfDocumentArea
        url={url}
        controller={controller}
        events={events}
        areaRef={area}
        onPointerDown={() => {
          // The floating children lie inside the area, so a press on them bubbles up to here
          // unless they stop it.
          setSettingsAnchor(null);
          dropFocus();
        }}
      >
        {showToast(noResultToast, 'center', t.noResult)}
        {showToast(copiedToast, 'bottom', t.copied)}
        {menuPosition && <CopyContextMenu position={menuPosition} onCopy={copy} />}
        {bookmarkOpen && (
          <BookmarkView
            controller={controller}
            onClose={() => {
              // Both must change: with the bookmarks closed and `mainToolbar` still false, the
              // search toolbar would appear.
              setBookmarkOpen(false);
              setMainToolbar(true);
            }}
          />
        )}
      </PdfDocumentArea>
      {findPanelOpen && <FindPanel controller={controller} onClose={() => setFindPanelOpen(false)} />}
      {controlsShown && (
        <ViewSettingsMenu
          anchor={settingsAnchor}
          continuous={continuous}
          vertical={vertical}
          canShowContinuousModeOptions={canShowContinuousModeOptions}
          onChoose={chooseViewSetting}
          onClose={() => setSettingsAnchor(null)}
        />
      )}
    </div>
  );
}
