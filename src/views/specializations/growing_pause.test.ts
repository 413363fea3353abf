/*
 * Checks the wait table: five asks give 3000 * 16 = 48,000 ms, while six would give 96,000 and are
 * capped at 60,000.
 */
import { describe, expect, it } from 'vitest';
import { pauseBeforeAsk } from './growing_pause';

describe('pauseBeforeAsk', () => {
  it.each([
    [0, 0],
    [1, 3000],
    [2, 6000],
    [5, 48_000],
    [6, 60_000],
    [40, 60_000],
  ])('after %i asks waits %i ms', (asks, pause) => {
    expect(pauseBeforeAsk(asks)).toBe(pause);
  });
});
