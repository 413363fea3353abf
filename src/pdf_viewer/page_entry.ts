/**
 * Sorts the text of the page field into one of four outcomes, of which only a jump carries a page
 * number.
 */
export type PageEntryOutcome =
  | { kind: 'unchanged' }
  | { kind: 'jump'; pageNumber: number }
  | { kind: 'outOfRange' }
  | { kind: 'notANumber' };

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** What finishing the page-number field means for the text typed into it. */
export function pageEntryOutcome(text: string, currentPage: number, pageCount: number): PageEntryOutcome {
  // Compared as text, so "03" on page 3 counts as a jump to page 3.
  if (text === String(currentPage)) return { kind: 'unchanged' };
  // Needed before parsing, since parseInt alone would read "2a" as 2.
  if (!WHOLE_NUMBER.test(text)) return { kind: 'notANumber' };
  const pageNumber = Number.parseInt(text, 10);
  return pageNumber >= 1 && pageNumber <= pageCount ? { kind: 'jump', pageNumber } : { kind: 'outOfRange' };
}
