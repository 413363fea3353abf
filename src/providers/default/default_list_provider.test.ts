/*
 * Runs the retrying list holder and the plain value holder under fake timers, so waits of several
 * seconds take no real time. A scripted source fails a set number of times and notes the clock at
 * each call; the tests move the clock, then compare the state, the call times and the promise of
 * the load. A load that has to retry is started first and awaited only after the clock has moved,
 * since awaiting it earlier would hang on a timer that nothing fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentModelProvider } from './current_model_provider';
import { DefaultListProvider } from './default_list_provider';
import type { IFetchData } from '../../service/i_fetch_data';

function fetcher(failures: number): IFetchData<string> & { calls: number[] } {
  const calls: number[] = [];
  return {
    calls,
    async fetchData() {
      calls.push(Date.now());
      // The call is recorded before this test, so the count includes the current attempt: with
      // `failures` 2, calls 1 and 2 throw and call 3 returns the list. `Infinity` never lets one
      // through.
      if (calls.length <= failures) throw new TypeError(`attempt ${calls.length}`);
      return ['a', 'b'];
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DefaultListProvider', () => {
  it('starts loading and fetches at once', async () => {
    const source = fetcher(0);
    const provider = new DefaultListProvider(source);
    // The constructor has already called the source, but its answer is handled in a later
    // microtask, so the first state can still be seen here.
    expect(provider.state.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.state).toEqual({ kind: 'data', value: ['a', 'b'] });
    expect(source.calls).toHaveLength(1);
  });

  it('two failures then a list: the list after about 6 seconds, counter back to 0', async () => {
    const source = fetcher(2);
    const provider = new DefaultListProvider(source, { loadAtOnce: false });
    const start = Date.now();
    const result = provider.getDataFromAPI();
    // Two failures cost two waits of 3000 ms; one millisecond short of 6000 the third attempt has
    // not been made.
    await vi.advanceTimersByTimeAsync(5999);
    expect(provider.state.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(provider.state).toEqual({ kind: 'data', value: ['a', 'b'] });
    expect(source.calls.map((t) => t - start)).toEqual([0, 3000, 6000]);
    expect(provider.retryCounter).toBe(0);
  });

  it('always failing: the error state after 6 attempts and 15 s; a second call fails at once', async () => {
    const source = fetcher(Infinity);
    const provider = new DefaultListProvider(source, { loadAtOnce: false });
    const start = Date.now();
    const result = provider.getDataFromAPI();
    // Six attempts have five waits between them, 5 × 3000 = 15000 ms; the sixth failure ends the
    // load without another wait.
    await vi.advanceTimersByTimeAsync(14999);
    expect(provider.state.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(source.calls).toHaveLength(6);
    expect(Date.now() - start).toBe(15000);
    const state = provider.state;
    expect(state.kind).toBe('error');
    if (state.kind === 'error') expect(state.stack).toContain('attempt 6');

    // The counter is still at its limit of 5, so this call makes one attempt, sets no timer and
    // ends in the error state at the same clock time.
    const again = provider.getDataFromAPI();
    await vi.advanceTimersByTimeAsync(0);
    expect(await again).toBe(false);
    expect(source.calls).toHaveLength(7);
    expect(Date.now() - start).toBe(15000);
  });

  it('a call while a load and its retries are under way joins it; a later call asks again', async () => {
    const source = fetcher(1);
    const provider = new DefaultListProvider(source); // asks at once, fails, retries in 3 s
    // At 1000 ms the first attempt has failed and its retry is due at 3000, so the load's promise
    // is still held and the next call gets that same one.
    await vi.advanceTimersByTimeAsync(1000);
    const joined = provider.getDataFromAPI();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await joined).toBe(true);
    expect(source.calls).toHaveLength(2); // the failed attempt and its retry, no second chain

    const again = provider.getDataFromAPI();
    await vi.advanceTimersByTimeAsync(0);
    expect(await again).toBe(true);
    expect(source.calls).toHaveLength(3);
  });

  it('keeps the previous list while retrying', async () => {
    let fail = false;
    const provider = new DefaultListProvider<number>({
      async fetchData() {
        if (fail) throw new Error('x');
        return [1];
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    // Not awaited, because the retries are still going on when the test ends. After 3000 ms two
    // attempts have failed, and the state is left alone until the retry limit is used up.
    void provider.getDataFromAPI();
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.state).toEqual({ kind: 'data', value: [1] });
  });
});

describe('CurrentModelProvider', () => {
  it('setState replaces the value and notifies', () => {
    const provider = new CurrentModelProvider(1);
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.setState(2);
    expect(provider.state).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
