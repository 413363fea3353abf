import { global } from './container';
import { restartQuietWatch, whenNetworkQuiet } from './network_activity';

/** How long none of the app's requests may be in flight before the network counts as quiet. */
export const QUIET_MS = 500;
/**
 * The longest wait for the quiet after the first screen: by then its own requests are on their way,
 * and what waits must arrive before the user goes on (and the connection perhaps goes away).
 */
export const QUIET_WAIT_LIMIT_MS = 1000;

interface StartGate {
  shown: Promise<void>;
  open: () => void;
}

const gate = global('startGate', (): StartGate => {
  let open = () => {};
  const shown = new Promise<void>((resolve) => (open = resolve));
  return { shown, open };
});

/** The start screen has handed its place to the first real screen. */
export function firstScreenShown(): void {
  restartQuietWatch();
  gate().open();
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Runs `work` once the first real screen stands, the app's requests have gone quiet (or a second has
 * passed) and the browser is idle: what the user does not wait for (other screens, the offline copy, the speech engine) must
 * not share a slow network with what the first screen needs.
 */
export function afterStart(work: () => void): void {
  void gate()
    .shown.then(() => whenNetworkQuiet(QUIET_MS, QUIET_WAIT_LIMIT_MS))
    .then(() => whenIdle(work));
}
