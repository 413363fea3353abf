/*
 * Checks when work handed to afterStart runs, on a fake clock that also drives Date.now(). Each
 * table case plays request starts and ends around the moment the first screen shows, then looks
 * just before and just after the expected time. The test setup resets the container after each
 * test, so the start gate is closed again for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStart, firstScreenShown, QUIET_MS, QUIET_WAIT_LIMIT_MS } from './after_start';
import { trackRequest } from './network_activity';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request counted as traffic; `end` settles it (a failure counts as ended too). */
function request(): { end: (fail?: boolean) => void } {
  // The promise executor runs synchronously, so this placeholder is replaced before `end` is
  // returned.
  let end: (fail?: boolean) => void = () => {};
  const work = new Promise<void>(
    (resolve, reject) => (end = (fail) => (fail ? reject(new Error('offline')) : resolve())),
  );
  // A request told to fail rejects; the catch keeps that from surfacing as an unhandled rejection.
  void trackRequest(work).catch(() => undefined);
  return { end };
}

/** Moves the clock to `at` ms after the start of the test. */
async function clockTo(at: number, start: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(start + at - Date.now());
}

describe('afterStart', () => {
  it('runs nothing before the first screen, however quiet the network', async () => {
    const work = vi.fn();
    afterStart(work);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(work).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing in flight', [], QUIET_MS],
    ['a request that ends', [{ from: -100, to: 300 }], 300 + QUIET_MS],
    ['a request that fails', [{ from: -100, to: 300, fail: true }], 300 + QUIET_MS],
    ['a request started during the quiet time', [{ from: 250, to: 400 }], 400 + QUIET_MS],
    ['a request that never ends', [{ from: -100 }], QUIET_WAIT_LIMIT_MS],
  ])('after the first screen, with %s: runs %i ms after it', async (_case, traffic, runsAt) => {
    const work = vi.fn();
    // The first screen lies 100 ms ahead, so a request with `from: -100` can start before it.
    const start = Date.now() + 100;
    afterStart(work);
    const events = traffic.flatMap(({ from, to, fail }: { from: number; to?: number; fail?: boolean }) => {
      let handle: { end: (fail?: boolean) => void } | undefined;
      const begin = { at: from, act: () => (handle = request()) };
      return to === undefined ? [begin] : [begin, { at: to, act: () => handle!.end(fail) }];
    });
    events.push({ at: 0, act: () => firstScreenShown() });
    for (const { at, act } of events.sort((a, b) => a.at - b.at)) {
      await clockTo(at, start);
      act();
    }
    // A request ending at 300 gives 800: still nothing at 799, done by 810. The 10 ms leave room
    // for the idle step that follows the quiet.
    await clockTo(runsAt - 1, start);
    expect(work).not.toHaveBeenCalled();
    await clockTo(runsAt + 10, start);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
