import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStart, firstScreenShown } from './after_start';
import { QUIET_MS, trackRequest } from './network_activity';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterStart', () => {
  it('waits for the first screen, then for the requests in flight to end and stay quiet', async () => {
    const work = vi.fn();
    let answer = () => {};
    void trackRequest(new Promise<void>((resolve) => (answer = resolve)));
    afterStart(work);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).not.toHaveBeenCalled(); // no first screen yet

    firstScreenShown();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).not.toHaveBeenCalled(); // a request still in flight

    answer();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a request that fails counts as ended', async () => {
    const work = vi.fn();
    void trackRequest(Promise.reject(new Error('offline'))).catch(() => undefined);
    afterStart(work);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a request that starts during the quiet time starts the wait again', async () => {
    const work = vi.fn();
    afterStart(work);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    let answer = () => {};
    void trackRequest(new Promise<void>((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(work).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
