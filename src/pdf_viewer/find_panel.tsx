/*
 * Searches the open document from a small form and steps through the matches. The text and options
 * being edited are kept apart from the search last started, and comparing the two decides whether
 * a submit starts a search or moves to the next match. The result object reports its own changes,
 * which redraw the panel, and it is cleared when another search replaces it or the panel closes.
 */
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputBase,
  Paper,
  Typography,
} from '@mui/material';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../controls/icons/icon';
import { xmarkIcon } from '../controls/icons/icon_shapes';
import { chevronDownIcon, chevronUpIcon, magnifyingGlassIcon } from '../controls/icons/screen_icon_shapes';
import type { PdfTextSearchResult } from './pdf_text_search_result';
import type { PdfSearchOptions, PdfViewerController } from './pdf_viewer_controller';
import { pdfViewerSpokenNames as spoken, pdfViewerTexts as t } from './pdf_viewer_texts';
import { ToolbarButton } from './toolbar_button';
import { rem } from '../theme';

interface FindPanelProps {
  controller: PdfViewerController;
  onClose: () => void;
}

/**
 * The text and options exactly as they were when `result` was started, so later edits can be told
 * from them.
 */
interface StartedSearch {
  readonly text: string;
  readonly options: Required<PdfSearchOptions>;
  readonly result: PdfTextSearchResult;
}

/** The keyboard shortcut's search panel, with case and whole-word options. */
export function FindPanel({ controller, onClose }: FindPanelProps): ReactNode {
  const [text, setText] = useState('');
  const [options, setOptions] = useState<Required<PdfSearchOptions>>({ matchCase: false, wholeWords: false });
  const [search, setSearch] = useState<StartedSearch | null>(null);
  // The result is updated in place, so React sees the same object; counting up forces the render
  // that shows the new counts.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  // The field takes the focus as it is drawn, before the screen's own focus handling runs.
  useLayoutEffect(() => field.current?.focus(), []);

  // Cleanup runs when the search is replaced, set to null or the panel unmounts. The listener goes
  // first, so clearing cannot redraw through it. On a replacement the new search is already active
  // by then, and the session's clear action ignores a result that is no longer the active one,
  // which keeps the new highlights.
  useEffect(() => {
    if (!search) return;
    const remove = search.result.addListener(redraw);
    return () => {
      remove();
      search.result.clear();
    };
  }, [search]);

  // Compares the values, since each tick of a checkbox makes a new options object. After a search
  // for "act", submitting again steps on; ticking match case first makes the flags differ, and the
  // submit starts a new search.
  const sameSearch =
    search !== null &&
    search.text === text &&
    search.options.matchCase === options.matchCase &&
    search.options.wholeWords === options.wholeWords;
  const submit = () => {
    // `sameSearch` includes the null check, and TypeScript narrows `search` through the constant.
    if (sameSearch) search.result.nextInstance();
    else if (text.trim() !== '') {
      // Blank text starts nothing, but other text is passed untrimmed, so its outer spaces are
      // part of the query. Without a result the earlier search stays in place.
      const result = controller.searchText(text, options);
      if (result) setSearch({ text, options, result });
    }
  };
  // Dropping the search is enough to clear its result, through the effect's cleanup. The chosen
  // options stay.
  const clear = () => {
    setText('');
    setSearch(null);
  };

  const result = search?.result;
  // False without a search, so the spinner turns only between a start and its completion.
  const running = result !== undefined && !result.isSearchCompleted;
  // Builds one checkbox. A change keeps the other option and does not search by itself: the count
  // shown belongs to the earlier search until the next submit.
  const option = (key: keyof PdfSearchOptions, label: string) => (
    <FormControlLabel
      label={label}
      sx={{ m: 0, '& .MuiFormControlLabel-label': { fontSize: rem(14) } }}
      control={
        <Checkbox
          checked={options[key]}
          onChange={(event) => setOptions({ ...options, [key]: event.target.checked })}
          sx={{ color: '#FFFFFF', width: 48, height: 48 }}
        />
      }
    />
  );
  return (
    <Paper
      role="dialog"
      aria-label={t.findPanelTitle}
      elevation={8}
      sx={{
        position: 'absolute',
        top: 48,
        right: 8,
        width: 'min(412px, calc(100% - 16px))',
        minHeight: 146,
        zIndex: 5,
        bgcolor: 'primary.main',
        backgroundImage: 'none',
        color: '#FFFFFF',
        px: 1.5,
        py: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: rem(16) }}>{t.findPanelTitle}</Typography>
        <ToolbarButton label={t.close} spokenLabel={spoken.close} icon={xmarkIcon} onClick={onClose} />
      </Box>
      <Box
        component="form"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
        onSubmit={(event) => {
          // Otherwise the browser would submit the form itself and load a new page, losing the
          // open document.
          event.preventDefault();
          submit();
        }}
      >
        <InputBase
          inputRef={field}
          value={text}
          placeholder={t.findPanelHint}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ enterKeyHint: 'search', 'aria-label': t.findPanelHint }}
          sx={{ flex: 1, color: '#FFFFFF', borderBottom: 1, borderColor: 'divider' }}
        />
        {running && <CircularProgress size={16} aria-label={spoken.searching} />}
        {search ? (
          <IconButton
            aria-label={spoken.clearText}
            onClick={clear}
            sx={{ width: 48, height: 48, color: '#FFFFFF' }}
          >
            <Icon icon={xmarkIcon} />
          </IconButton>
        ) : (
          <IconButton
            type="submit"
            aria-label={spoken.search}
            sx={{ width: 48, height: 48, color: '#FFFFFF' }}
          >
            <Icon icon={magnifyingGlassIcon} />
          </IconButton>
        )}
        {result && (
          <Box component="span" sx={{ fontSize: rem(14), whiteSpace: 'nowrap' }}>
            {result.currentInstanceIndex}/{result.totalInstanceCount}
          </Box>
        )}
        <ToolbarButton
          label={t.previous}
          spokenLabel={spoken.previous}
          icon={chevronUpIcon}
          disabled={!result?.hasResult}
          onClick={() => result?.previousInstance()}
        />
        <ToolbarButton
          label={t.next}
          spokenLabel={spoken.next}
          icon={chevronDownIcon}
          disabled={!result?.hasResult}
          onClick={() => result?.nextInstance()}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {option('matchCase', t.matchCase)}
        {option('wholeWords', t.wholeWord)}
      </Box>
    </Paper>
  );
}
