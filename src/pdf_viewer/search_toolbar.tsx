/*
 * Draws the search bar and runs one text search at a time through the controller. Submitting the
 * field stores a result object, which the engine updates in place; a listener on it redraws the
 * counter and reports completion to the parent through `onTap`. The arrow buttons step through
 * that result, and stepping past the last occurrence first asks whether to start over. Replacing
 * or dropping the stored result, or unmounting the bar, clears it through the effect's cleanup.
 */
import { Box, InputBase } from '@mui/material';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { arrowLeftIcon, xmarkIcon } from '../controls/icons/icon_shapes';
import { chevronDownIcon, chevronUpIcon } from '../controls/icons/screen_icon_shapes';
import type { PdfTextSearchResult } from './pdf_text_search_result';
import type { PdfViewerController } from './pdf_viewer_controller';
import { pdfViewerSpokenNames as spoken, pdfViewerTexts as t } from './pdf_viewer_texts';
import { askSearchFromBeginning } from './search_result_dialog';
import { ToolbarButton } from './toolbar_button';
import './search_toolbar.css';
import type { SearchToolbarEvent } from './toolbar_events';
import { rem } from '../theme';

interface SearchToolbarProps {
  controller: PdfViewerController;
  onTap: (event: SearchToolbarEvent) => void;
}

/** The search bar that takes the main toolbar's place; its result is cleared when it goes away. */
export function SearchToolbar({ controller, onTap }: SearchToolbarProps): ReactNode {
  const [text, setText] = useState('');
  const [result, setResult] = useState<PdfTextSearchResult | null>(null);
  const [started, setStarted] = useState(false);
  // The counts change inside the same result object, which React cannot notice, so the listener
  // bumps this number to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  // Holds the latest `onTap` for the result listener. Were `onTap` a dependency of the listener
  // effect instead, a parent passing a new function on each render would trigger the cleanup and
  // clear a running search.
  const report = useRef(onTap);
  useEffect(() => {
    report.current = onTap;
  });
  // The field takes the focus as it is drawn, before the screen's own focus handling runs.
  useLayoutEffect(() => field.current?.focus(), []);

  useEffect(() => {
    if (!result) return;
    const remove = result.addListener(() => {
      redraw();
      if (!result.isSearchCompleted) return;
      // Completion stays set on a result until it is cleared, so every update after the search
      // finishes reports again, not just the first one.
      report.current(result.hasResult ? 'Search Completed' : 'noResultFound');
    });
    // The listener goes first because `clear` notifies those still registered, which would ask for
    // a redraw from a bar that may be going away.
    return () => {
      remove();
      result.clear();
    };
  }, [result]);

  const reset = () => {
    setStarted(false);
    setText('');
    // Dropping the result is enough to end the search: the effect's cleanup then clears it.
    setResult(null);
  };

  const submit = () => {
    // Blank input starts nothing and leaves an earlier result standing. Other text is searched as
    // typed, with its outer spaces.
    if (text.trim() === '') return;
    setStarted(true);
    setResult(controller.searchText(text));
  };

  const next = async () => {
    if (!result) return;
    const current = result.currentInstanceIndex;
    const total = result.totalInstanceCount;
    // The question comes only at the true end. At 5 of 5 with the search completed it is asked; at
    // 5 of 5 while still counting, more occurrences may follow, so it simply steps on.
    if (current === total && current !== 0 && result.isSearchCompleted) {
      const answer = await askSearchFromBeginning();
      // Yes steps on from the last occurrence, no empties the bar for a new search, and closing
      // the dialog changes nothing. If the result was cleared while the dialog was open, the step
      // does nothing.
      if (answer === true) result.nextInstance();
      if (answer === false) {
        reset();
        field.current?.focus();
      }
    } else {
      controller.clearSelection();
      result.nextInstance();
    }
    onTap('Next Instance');
  };

  const searching = started && !(result?.isSearchCompleted ?? false);
  return (
    <Box sx={{ flex: 'none', bgcolor: 'primary.main' }}>
      <Box role="search" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
        <ToolbarButton
          label={t.cancelSearch}
          spokenLabel={spoken.cancelSearch}
          icon={arrowLeftIcon}
          onClick={() => {
            onTap('Cancel Search');
            reset();
          }}
        />
        <Box
          component="form"
          sx={{ flex: 1, minWidth: 0 }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submit();
          }}
        >
          <InputBase
            inputRef={field}
            fullWidth
            value={text}
            placeholder={t.searchHint}
            onChange={(event) => setText(event.target.value)}
            inputProps={{ enterKeyHint: 'search', type: 'search', 'aria-label': spoken.searchField }}
            sx={{ color: '#FFFFFF', '& input::-webkit-search-cancel-button': { display: 'none' } }}
          />
        </Box>
        {text !== '' && (
          <ToolbarButton
            label={t.clearText}
            spokenLabel={spoken.clearText}
            icon={xmarkIcon}
            onClick={() => {
              reset();
              controller.clearSelection();
              // The tap moved the focus to the button, which disappears with the text, so the
              // field takes it back for typing.
              field.current?.focus();
              onTap('Clear Text');
            }}
          />
        )}
        {result?.hasResult && (
          <>
            <Box
              component="span"
              aria-live="polite"
              data-testid="pdf-search-counter"
              sx={{ color: '#FFFFFF', fontSize: rem(14), whiteSpace: 'nowrap' }}
            >
              {result.currentInstanceIndex}
              {t.of}
              {result.totalInstanceCount}
            </Box>
            <ToolbarButton
              label={t.previous}
              spokenLabel={spoken.previous}
              icon={chevronUpIcon}
              onClick={() => {
                result.previousInstance();
                onTap('Previous Instance');
              }}
            />
            <ToolbarButton
              label={t.next}
              spokenLabel={spoken.next}
              icon={chevronDownIcon}
              onClick={() => void next()}
            />
          </>
        )}
      </Box>
      {/* The line exists only while a search runs: hidden, it would still animate every frame. */}
      <Box sx={{ height: 2 }}>
        {searching && (
          <Box
            className="km-search-progress"
            role="progressbar"
            aria-label={spoken.searching}
            sx={{ color: 'secondary.main' }}
          >
            <div />
          </Box>
        )}
      </Box>
    </Box>
  );
}
