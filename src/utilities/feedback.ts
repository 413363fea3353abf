import type { FailureReport } from '../service/failure_reports';
import { failureReports } from '../service/failure_reports';
import { ledgerStoreFull } from '../service/ledger_account';
import { global, onContainerReset } from '../toolkit/container';
import { snackbarManager } from './snackbar_manager';

export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem!';
export const LOGGED_OUT_ELSEWHERE_TEXT = 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!';
export const serverErrorText = (status: number) => `Bład serwera:\n Kod błędu: ${status}`;
export const STORE_FULL_TEXT =
  'Brak miejsca w pamięci urządzenia. Niewysłane wyniki nauki mogą przepaść po zamknięciu aplikacji.';

export interface Feedback {
  readonly kind: 'info' | 'priority';
  readonly text: string;
}

/**
 * What the user is told of a failure. A missing connection and a failing service (5xx) are told by
 * the request itself, whoever made it; the service's own text then stays unsaid. A refusal, a lost or
 * unreadable answer shows the text of the service that met it, or nothing. A refused token is told by
 * whatever answers the forced log-out; a request left unsent while logged out needs no word.
 */
export function feedbackFor({ failure, text }: FailureReport): Feedback | null {
  switch (failure.kind) {
    case 'offline':
      return text === undefined ? { kind: 'priority', text: NO_CONNECTION_TEXT } : null;
    case 'server':
      return text === undefined ? { kind: 'info', text: serverErrorText(failure.status) } : null;
    case 'refused':
    case 'unreachable':
    case 'unreadable':
      return text === undefined ? null : { kind: 'info', text };
    case 'unauthorized':
    case 'loggedOut':
      return null;
  }
}

/** The connection marker sees the connection again: its absence need not be told any longer. */
export function connectionSeenAgain(): void {
  snackbarManager().closePriority(NO_CONNECTION_TEXT);
}

/**
 * Shows every reported failure as `feedbackFor` says, and once in the process that the device has no
 * room left for the records still to be sent; started once by the application root.
 */
export const feedback = global('feedback', () => {
  const reports = failureReports();
  const stopReports = reports.subscribe(() => {
    const shown = reports.state === null ? null : feedbackFor(reports.state);
    if (shown?.kind === 'priority') snackbarManager().showPriorytySnackbar(shown.text);
    else if (shown) snackbarManager().showInfoSnackbar(shown.text);
  });
  const storeFull = ledgerStoreFull();
  let toldFull = false;
  const stopFull = storeFull.subscribe(() => {
    if (!storeFull.state || toldFull) return;
    toldFull = true;
    snackbarManager().showErrorSnackBar(STORE_FULL_TEXT);
  });
  const stop = () => {
    stopReports();
    stopFull();
  };
  onContainerReset(stop);
  return { stop };
});
