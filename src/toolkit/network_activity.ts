import { Channel } from './channel';
import { global } from './container';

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

/**
 * Resolves once none of the app's requests has been in flight for `quietMs`, or after `atMostMs`
 * whatever the traffic: an app in use may never fall quiet.
 */
export function whenNetworkQuiet(quietMs: number, atMostMs: number): Promise<void> {
  const deadline = Date.now() + atMostMs;
  return new Promise((resolve) => {
    const check = () => {
      const { inFlight, since } = activity();
      const quietFor = inFlight === 0 ? Date.now() - since : 0;
      const left = deadline - Date.now();
      if (quietFor >= quietMs || left <= 0) resolve();
      else setTimeout(check, Math.min(quietMs - quietFor, left));
    };
    check();
  });
}

const serviceAnswers = global('serviceAnswers', () => new Channel());

/** The service answered a request (an envelope, not a failure of its own): it can be reached. */
export function serviceAnswered(): void {
  serviceAnswers().send();
}

export function onServiceAnswer(listener: () => void): () => void {
  return serviceAnswers().subscribe(listener);
}
