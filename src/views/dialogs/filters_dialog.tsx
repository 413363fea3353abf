/*
 * Lets the user choose at most one filter, from the learning or the exam set. The choice is
 * written straight into the caller's arrays, not into React state, so each edit is followed by
 * `redraw`. There is no confirming step: the arrays are already changed when the dialog closes,
 * and the header's close button hands back the one on display.
 */
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useReducer, useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { chartSimpleIcon } from '../../controls/icons/screen_icon_shapes';
import { DialogHeader } from '../../controls/elements/dialog_header';
import { RouteDialog } from '../../controls/elements/route_dialog';
import { kdarkColorScheme } from '../../theme';
import { DialogDivider } from '../../controls/dialogs/dialog_parts';

/**
 * A label's position is its index in the caller's list, so reordering the labels changes what a
 * stored selection means.
 */
export const LEARN_FILTERS = ['100', '75', '50', '25', '10'] as const;
export const EXAM_FILTERS = ['Wszystkie', 'Dzień', 'Miesiąc'] as const;
export const CLEAR_FILTER_TEXT = 'WYCZYŚĆ FILTR';

/**
 * Both lists are required whichever is shown, because clearing the filter resets the two together.
 */
export interface FiltersDialogProps {
  /** The learning filter when set, the exam filter otherwise. */
  learn: boolean;
  /** Five entries; edited in place. */
  learnFilters: boolean[];
  /** Three entries; edited in place. */
  examFilters: boolean[];
}

/**
 * Follows the window's width while the dialog is mounted, so the buttons are resized when the
 * window is.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Makes `index` the only selected entry. */
function selectOnly(list: boolean[], index: number): void {
  // Writes each entry, so the old choice is cleared in the same pass: index 2 of five gives false,
  // false, true, false, false.
  list.forEach((_, i) => (list[i] = i === index));
}

/** The filters of the statistics screen; the close button returns the list of the filter shown. */
export function FiltersDialog({ learn, learnFilters, examFilters }: FiltersDialogProps) {
  const width = useScreenWidth();
  // The count is never read. Raising it makes React draw again, since an edit inside an array is
  // not a change it can see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const labels = learn ? LEARN_FILTERS : EXAM_FILTERS;
  const list = learn ? learnFilters : examFilters;
  // Shares out the width left after a fixed allowance: at 422 pixels a learning button gets (422 -
  // 122) / 5 = 60, at 416 an exam button (416 - 116) / 3 = 100. It is a minimum, so a longer label
  // may grow and the row may wrap.
  const minWidth = learn ? (width - 122) / 5 : (width - 116) / 3;
  // Gives -1 when nothing is chosen, which is turned into null for the button group below.
  const selected = list.indexOf(true);

  const buildLearnFiltersBody = () =>
    LEARN_FILTERS.map((label) => (
      <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <Icon icon={chartSimpleIcon} style={{ fontSize: 10 }} />
        {label}
      </span>
    ));
  const buildExamFiltersBody = () => EXAM_FILTERS.map((label) => <span key={label}>{label}</span>);
  const buildBottomBar = () => (
    <Button
      fullWidth
      onClick={() => {
        // Clears the list that is not shown too. `fill` works in place, so the caller's arrays
        // keep their identity.
        learnFilters.fill(false);
        examFilters.fill(false);
        redraw();
      }}
      sx={{ minHeight: 48, backgroundColor: 'transparent', color: kdarkColorScheme.primary, fontWeight: 700 }}
    >
      {CLEAR_FILTER_TEXT}
    </Button>
  );

  // Built in the order of `labels`, since the buttons below take their content by index.
  const bodies = learn ? buildLearnFiltersBody() : buildExamFiltersBody();
  return (
    <RouteDialog label="Filtry" inset={{ horizontal: 16, vertical: 120 }}>
      <DialogHeader title="Filtry" closeResult={list} />
      <DialogDivider />
      <ToggleButtonGroup
        exclusive
        value={selected < 0 ? null : selected}
        onChange={(_, index: number | null) => {
          // An exclusive group reports null when the chosen button is pressed again. Ignoring it
          // keeps the choice, so only the clear button can leave none selected.
          if (index === null) return;
          selectOnly(list, index);
          redraw();
        }}
        sx={{ justifyContent: 'center', flexWrap: 'wrap', p: 2 }}
      >
        {labels.map((label, index) => (
          <ToggleButton
            key={label}
            value={index}
            aria-label={label}
            sx={{
              minWidth,
              minHeight: 24,
              py: 0.5,
              color: kdarkColorScheme.primary,
              borderColor: kdarkColorScheme.dialogDivider,
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: kdarkColorScheme.primary,
                color: '#FFFFFF',
              },
            }}
          >
            {bodies[index]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <DialogDivider />
      {buildBottomBar()}
    </RouteDialog>
  );
}
