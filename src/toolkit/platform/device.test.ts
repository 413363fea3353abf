/*
 * Drives the lifecycle's web listeners with hand-dispatched document events and a faked
 * visibility. Each test fires events in the state that must not count and in the one that must,
 * then unsubscribes and fires again to see that the count stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorLifecycle } from './device';

describe('capacitorLifecycle on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it('onResume tells when the page shows again or is thawed, not when it is hidden', () => {
    let visibility: DocumentVisibilityState = 'hidden';
    // The getter reads the variable at each access, so assigning `visibility` later is enough to
    // change what the listener sees.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const listener = vi.fn();
    const stop = capacitorLifecycle.onResume(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('resume'));
    // One call comes from the change to visible, the other from `resume`, which is passed on
    // without a look at the visibility.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('resume'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('onHide tells when the page is hidden, not when it shows again', () => {
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const listener = vi.fn();
    const stop = capacitorLifecycle.onHide(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The page still counts as hidden here, so a listener left behind would raise the count to 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
