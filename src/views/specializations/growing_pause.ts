export const FIRST_PAUSE_MS = 3000;
export const LONGEST_PAUSE_MS = 60_000;

/**
 * How long a list body waits before asking again for a list that came back empty: the first ask
 * goes at once, then 3 s, doubling up to a minute, so a service that keeps answering with nothing
 * is not asked in a tight loop.
 */
export function pauseBeforeAsk(asksSoFar: number): number {
  if (asksSoFar <= 0) return 0;
  return Math.min(FIRST_PAUSE_MS * 2 ** (asksSoFar - 1), LONGEST_PAUSE_MS);
}
