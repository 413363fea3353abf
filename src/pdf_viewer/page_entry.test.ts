/*
 * Runs pageEntryOutcome on typed texts, covering both ends of the page range, a leading zero, a
 * sign and texts that are no whole number.
 */
import { describe, expect, it } from 'vitest';
import { pageEntryOutcome } from './page_entry';

describe('pageEntryOutcome on page 3 of 8', () => {
  it.each([
    ['3', { kind: 'unchanged' }],
    ['5', { kind: 'jump', pageNumber: 5 }],
    ['08', { kind: 'jump', pageNumber: 8 }],
    ['0', { kind: 'outOfRange' }],
    ['9', { kind: 'outOfRange' }],
    ['-1', { kind: 'outOfRange' }],
    ['abc', { kind: 'notANumber' }],
    ['2a', { kind: 'notANumber' }],
    ['', { kind: 'notANumber' }],
  ])('"%s"', (text, expected) => {
    expect(pageEntryOutcome(text, 3, 8)).toEqual(expected);
  });
});
