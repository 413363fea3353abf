/*
 * Draws the main toolbar and keeps it in step with the controller. The controller's notifications
 * are copied into local state, from which the page count, the entry field and the disabled buttons
 * are drawn. Page changes go back through the controller, while `onTap` tells the parent which
 * action was taken. The entry field has its own text, so a half-typed number can differ from the
 * current page until it is submitted or the page changes.
 */
import { Box, InputBase, useMediaQuery } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  bookmarkIcon,
  chevronDownIcon,
  chevronUpIcon,
  magnifyingGlassIcon,
  slidersIcon,
} from '../controls/icons/screen_icon_shapes';
import { pageEntryOutcome } from './page_entry';
import type { PdfViewerController } from './pdf_viewer_controller';
import { pdfViewerSpokenNames as spoken, pdfViewerTexts as t } from './pdf_viewer_texts';
import { showErrorDialog } from './show_error_dialog';
import { ToolbarButton } from './toolbar_button';
import type { ToolbarEvent } from './toolbar_events';
import { lookColors, rem } from '../theme';

interface ToolbarProps {
  controller: PdfViewerController;
  onTap: (event: ToolbarEvent) => void;
  settingsButtonRef: Ref<HTMLButtonElement>;
}

/** The toolbar's band, also what stands in its place until the first page is shown. */
export const TOOLBAR_BAND = { height: 56, flex: 'none', backgroundColor: lookColors.primary } as const;

/** The main toolbar: page entry with the page count, paging, bookmarks, search and view settings. */
export function Toolbar({ controller, onTap, settingsButtonRef }: ToolbarProps): ReactNode {
  // These start from the controller and are refreshed by its listener, since changes inside the
  // controller do not cause a render by themselves.
  const [pageCount, setPageCount] = useState(controller.pageCount);
  const [pageNumber, setPageNumber] = useState(controller.pageNumber);
  const [pageText, setPageText] = useState(String(controller.pageNumber));
  const field = useRef<HTMLInputElement>(null);
  // Known at the first render: no second pass that adds the page buttons.
  const wide = useMediaQuery('(min-width: 361px)', { noSsr: true });

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Runs on each controller notification. Number and count are copied at once, the field's text
    // a turn later.
    const follow = () => {
      setPageCount(controller.pageCount);
      setPageNumber(controller.pageNumber);
      const current = String(controller.pageNumber);
      // One turn later, so a page change that the entry itself caused settles first.
      clearTimeout(pending);
      // Clearing the previous timer lets a burst of notifications end in one write, with the last
      // page number. After an entry of 7 that jumps to page 7, the text already matches and stays
      // as it is.
      pending = setTimeout(() => setPageText((text) => (text === current ? text : current)), 0);
    };
    const remove = controller.addListener(follow);
    // The toolbar is drawn after the document area: the document may have come in meanwhile.
    if (controller.pageNumber !== 0) follow();
    // A timer left running would write the old controller's page number into the field after the
    // controller is replaced.
    return () => {
      clearTimeout(pending);
      remove();
    };
  }, [controller]);

  // Acts on the submitted text by the kind of outcome. The page moves only for a jump; an
  // unchanged page just reports that navigation is done.
  const finishEntry = () => {
    field.current?.blur();
    const outcome = pageEntryOutcome(pageText, controller.pageNumber, controller.pageCount);
    switch (outcome.kind) {
      case 'unchanged':
        onTap('Navigated');
        break;
      case 'jump':
        controller.jumpToPage(outcome.pageNumber);
        onTap('Navigated');
        break;
      case 'outOfRange':
        // Puts the current page back: on page 3 of 10, a rejected 99 becomes 3 again. No page
        // change follows here, so the listener would not restore it.
        setPageText(String(controller.pageNumber));
        void showErrorDialog();
        onTap('Navigated');
        break;
      case 'notANumber':
        // Unlike the out-of-range case, the typed text stays in the field and no navigation is
        // reported.
        void showErrorDialog();
        break;
    }
  };

  // The controller gives page 0 while no document is attached. Bookmarks, search and view settings
  // are then disabled, and so is paging, as 0 is not above 1 and not below a count of 0.
  const loaded = pageNumber !== 0;
  return (
    <Box
      role="toolbar"
      aria-label={t.customToolbar}
      onClick={() => onTap('Toolbar')}
      sx={{
        ...TOOLBAR_BAND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Box
        component="form"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#FFFFFF', fontSize: rem(14) }}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page; the entry is
          // handled here instead.
          event.preventDefault();
          finishEntry();
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <InputBase
          inputRef={field}
          value={pageText}
          disabled={pageCount === 0}
          onChange={(event) => setPageText(event.target.value)}
          onClick={() => {
            // Selects the whole number so that typing replaces it instead of adding digits to it.
            field.current?.select();
            onTap('Jump to the page');
          }}
          inputProps={{
            maxLength: 3,
            inputMode: 'numeric',
            enterKeyHint: 'done',
            'aria-label': t.pageNumber,
          }}
          sx={{
            width: 100,
            height: 25,
            bgcolor: 'rgba(255,255,255,0.12)',
            color: '#FFFFFF',
            '& input': { textAlign: 'center', py: 0 },
            '&.Mui-focused': { outline: '2px solid', outlineColor: 'secondary.main' },
          }}
        />
        <span>/</span>
        <span data-testid="pdf-page-count">{pageCount}</span>
      </Box>
      {wide && (
        <>
          <ToolbarButton
            label={t.previousPage}
            spokenLabel={spoken.previousPage}
            icon={chevronUpIcon}
            disabled={pageNumber <= 1}
            onClick={() => {
              // Reported before the page moves, so the parent hears of the tap ahead of the
              // controller's own notifications.
              onTap('Previous page');
              controller.previousPage();
            }}
          />
          <ToolbarButton
            label={t.nextPage}
            spokenLabel={spoken.nextPage}
            icon={chevronDownIcon}
            disabled={pageNumber >= pageCount}
            onClick={() => {
              onTap('Next page');
              controller.nextPage();
            }}
          />
        </>
      )}
      <ToolbarButton
        label={t.bookmarks}
        spokenLabel={spoken.bookmarks}
        icon={bookmarkIcon}
        disabled={!loaded}
        onClick={() => {
          // Collapses the selection that a click in the page field leaves behind.
          field.current?.setSelectionRange(0, 0);
          onTap('Bookmarks');
        }}
      />
      <ToolbarButton
        label={t.search}
        spokenLabel={spoken.search}
        icon={magnifyingGlassIcon}
        disabled={!loaded}
        onClick={() => {
          // Drops the text selected in the document before the parent reacts to the tap.
          controller.clearSelection();
          onTap('Search');
        }}
      />
      <ToolbarButton
        label={t.viewSettings}
        spokenLabel={spoken.viewSettings}
        icon={slidersIcon}
        disabled={!loaded}
        buttonRef={settingsButtonRef}
        onClick={() => {
          controller.clearSelection();
          onTap('View settings');
        }}
      />
    </Box>
  );
}
