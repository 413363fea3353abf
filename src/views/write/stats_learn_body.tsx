import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { eyeIcon } from '../../controls/icons/screen_icon_shapes';
import type { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import { kdarkColorScheme, rem } from '../../theme';
import { STATS_ROW_BUTTON, StatsFavBtn } from './stats_fav_btn';
import type { StatsLine, StatsRow, StatsTable } from './stats_rules';

/**
 * There are four visible titles for six grid columns: the two button columns share `actions`,
 * which is hidden from view but still names them for screen readers.
 */
export const LEARN_BODY_TEXTS = {
  columns: ['L p', 'Poprawnie', 'Błędnie', 'Wynik[%]'],
  emptySet: 'Brak pytań do wyświetlenia w tej grupie!',
  preview: 'Podgląd pytania',
  actions: 'Ulubione i podgląd',
} as const;

type Preview = (question: QuestionStatsDataFromApiModel) => void;
type Measure = (element: HTMLElement | null) => void;

const GRID = {
  display: 'grid',
  // The number column is 40 px at the default text size and grows with the text, alike in every row.
  gridTemplateColumns: '2.5rem 1fr 1fr 1fr 48px 48px',
  alignItems: 'center',
} as const;
const COLUMN_COUNT = LEARN_BODY_TEXTS.columns.length + 1;
const divider = `1px solid ${kdarkColorScheme.divider}`;
// The band and the column titles carry their divider as a border: each line is one measured box.
const BAND_STYLE = {
  minHeight: 37,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  backgroundColor: '#193E52',
  borderBottom: divider,
} as const;
const COLUMNS_STYLE = {
  ...GRID,
  minHeight: 33,
  padding: '0 8px',
  fontSize: rem(12),
  color: '#BDC8CD',
  borderBottom: divider,
} as const;
const ROW_STYLE = { ...GRID, minHeight: 32, padding: '0 8px', fontSize: rem(14) } as const;
const CELL_STYLE = { textAlign: 'center' } as const;

/** Heights at the default text size, until a line has been drawn and measured. */
const ESTIMATES: Record<StatsLine['kind'], number> = { band: 37, columns: 33, empty: 52, row: 32 };

const lineKey = (line: StatsLine): string =>
  line.kind === 'row' ? `${line.set}-${line.row.question.questionId}` : `${line.set}-${line.kind}`;

const QuestionRow = memo(function QuestionRow({
  row,
  rowIndex,
  index,
  measure,
  onPreview,
}: {
  row: StatsRow;
  rowIndex: number;
  index: number;
  measure: Measure;
  onPreview: Preview;
}) {
  const { position, question } = row;
  return (
    <div role="row" aria-rowindex={rowIndex} data-index={index} ref={measure} style={ROW_STYLE}>
      <span role="cell" style={CELL_STYLE}>
        {position}
      </span>
      <span role="cell" style={CELL_STYLE}>
        {question.correct}
      </span>
      <span role="cell" style={CELL_STYLE}>
        {question.incorrect}
      </span>
      <span role="cell" style={CELL_STYLE}>
        {question.userPercentage}%
      </span>
      {/* One cell for both buttons, which keep their two grid columns. */}
      <div role="cell" style={{ display: 'contents' }}>
        <StatsFavBtn questionId={question.questionId} />
        <button
          type="button"
          aria-label={LEARN_BODY_TEXTS.preview}
          onClick={() => onPreview(question)}
          className={STATS_ROW_BUTTON}
        >
          <Icon icon={eyeIcon} style={{ fontSize: 16, color: '#617A88' }} />
        </button>
      </div>
    </div>
  );
});

interface DrawnLine {
  line: StatsLine;
  index: number;
}

/** The drawn lines of one set: a region named after the set, and under its band a table. */
function SetBlock({
  name,
  rowCount,
  drawn,
  measure,
  onPreview,
}: {
  name: string;
  rowCount: number;
  drawn: readonly DrawnLine[];
  measure: Measure;
  onPreview: Preview;
}) {
  const band = drawn.find((d) => d.line.kind === 'band');
  const inTable = drawn.filter((d) => d.line.kind !== 'band');
  return (
    <section aria-label={name}>
      {band && (
        <div data-index={band.index} ref={measure} style={BAND_STYLE}>
          <span className="km-one-line" style={{ fontWeight: 500 }}>
            {name}
          </span>
        </div>
      )}
      {inTable.length > 0 && (
        // Only some rows are drawn: the counts and places tell a screen reader the whole table.
        <div role="table" aria-label={name} aria-rowcount={rowCount} aria-colcount={COLUMN_COUNT}>
          {inTable.map(({ line, index }) => {
            if (line.kind === 'columns')
              return (
                <div
                  key="columns"
                  role="row"
                  aria-rowindex={1}
                  data-index={index}
                  ref={measure}
                  style={COLUMNS_STYLE}
                >
                  {LEARN_BODY_TEXTS.columns.map((title) => (
                    <span key={title} role="columnheader" style={{ textAlign: 'center', padding: '0 2px' }}>
                      {title}
                    </span>
                  ))}
                  <span role="columnheader" className="visually-hidden">
                    {LEARN_BODY_TEXTS.actions}
                  </span>
                </div>
              );
            if (line.kind === 'empty')
              return (
                <p
                  key="empty"
                  data-index={index}
                  ref={measure}
                  style={{ margin: 0, padding: 16, textAlign: 'center' }}
                >
                  {LEARN_BODY_TEXTS.emptySet}
                </p>
              );
            if (line.kind !== 'row') return null;
            return (
              <QuestionRow
                key={line.row.question.questionId}
                row={line.row}
                rowIndex={line.rowIndex}
                index={index}
                measure={measure}
                onPreview={onPreview}
              />
            );
          })}
        </div>
      )}
    </section>
  );
}

/** The drawn lines split by set, in order; the lines near the screen are consecutive. */
function bySet(table: StatsTable, items: readonly VirtualItem[]): { set: number; drawn: DrawnLine[] }[] {
  const groups: { set: number; drawn: DrawnLine[] }[] = [];
  for (const item of items) {
    const line = table.lines[item.index];
    const last = groups[groups.length - 1];
    if (last?.set === line.set) last.drawn.push({ line, index: item.index });
    else groups.push({ set: line.set, drawn: [{ line, index: item.index }] });
  }
  return groups;
}

/**
 * The learning statistics: per set, the rows of the questions that pass the threshold. A bank holds
 * thousands of questions, so only the lines near the screen are drawn; the screen's frame scrolls.
 */
export function StatsLearnBody({ table, onPreview }: { table: StatsTable; onPreview: Preview }) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts in the frame's scrolled content: the header and the tabs stand above it.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const frame = list?.closest('main');
    if (!list || !frame) return;
    const top = list.getBoundingClientRect().top - frame.getBoundingClientRect().top + frame.scrollTop;
    if (top !== scrollMargin) setScrollMargin(top);
  }, [scrollMargin]);
  // No compiler memoises this app's parts: the virtualiser's functions are read afresh at every draw.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: table.lines.length,
    getScrollElement: () => listRef.current?.closest('main') ?? null,
    estimateSize: (i) => ESTIMATES[table.lines[i].kind],
    // A new key function makes the virtualiser place every line again: it changes with the table only.
    getItemKey: useCallback((i: number) => lineKey(table.lines[i]), [table]),
    overscan: 8,
    scrollMargin,
  });
  const items = virtualizer.getVirtualItems();
  const offset = (items[0]?.start ?? scrollMargin) - scrollMargin;
  return (
    // Sized by the virtualiser alone, so the lines drawn while scrolling lay out nothing outside it.
    <div
      ref={listRef}
      style={{ height: virtualizer.getTotalSize(), position: 'relative', contain: 'size layout style' }}
    >
      {/* A layer of its own: moving the drawn lines along repaints none of them. */}
      <div style={{ transform: `translateY(${offset}px)`, willChange: 'transform' }}>
        {bySet(table, items).map(({ set, drawn }) => (
          <SetBlock
            key={set}
            name={table.sets[set].questionSetName}
            rowCount={table.rowCounts[set]}
            drawn={drawn}
            measure={virtualizer.measureElement}
            onPreview={onPreview}
          />
        ))}
      </div>
    </div>
  );
}
