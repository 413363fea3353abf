import { afterStart } from './after_start';
import { debugLog } from './log';

/**
 * Keeps the app shell, its chunks and fonts on the device so the app opens offline. Registered once the
 * first screen stands and the network is quiet, so the first start does not share the network with the
 * copy. A newer version found
 * on a later start is fetched beside the running one and takes over when the app is next started (once
 * none of its windows runs the old one): a running app never changes version under the user's hands.
 */
export function registerServiceWorker(): void {
  if (!__SERVICE_WORKER__ || !('serviceWorker' in navigator)) return;
  afterStart(() => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => debugLog('Service worker registration failed', error));
  });
}
