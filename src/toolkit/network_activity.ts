import { global } from './container';

/** How long nothing may be in flight before the network counts as quiet. */
export const QUIET_MS = 500;

class NetworkActivity {
  inFlight = 0;
  /** When the last request ended, or the watch was last restarted. */
  since = Date.now();

  track<T>(work: Promise<T>): Promise<T> {
    this.inFlight++;
    const done = () => {
      this.inFlight--;
      this.since = Date.now();
    };
    work.then(done, done);
    return work;
  }
}

const activity = global('networkActivity', () => new NetworkActivity());

/** Counts `work` (a request, a chunk fetch) as network traffic of the app until it settles. */
export function trackRequest<T>(work: Promise<T>): Promise<T> {
  return activity().track(work);
}

/** Counts the quiet time from now: traffic that is about to start has a moment to begin. */
export function restartQuietWatch(): void {
  activity().since = Date.now();
}

/** Resolves once none of the app's requests has been in flight for `quietMs`. */
export function whenNetworkQuiet(quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { inFlight, since } = activity();
      const quietFor = inFlight === 0 ? Date.now() - since : 0;
      if (quietFor >= quietMs) resolve();
      else setTimeout(check, quietMs - quietFor);
    };
    check();
  });
}
