import { global, onContainerReset } from '../toolkit/container';
import { platform } from '../toolkit/platform';
import { uploadLedger } from '../service/upload_ledger';
import { ConnectionStatus } from '../service/connection_statu';

/** Sends everything the upload ledger holds for the logged-in account. */
export function sendOwedRecords(): void {
  void uploadLedger().drain();
}

/**
 * What the device owes the service goes as soon as it can: when an account's profile is known (the
 * start-up's restored token, a log-in) and when the connection returns, whatever screen is open.
 * New records send themselves.
 */
export const uploadTriggers = global('uploadTriggers', () => {
  const ledger = uploadLedger();
  const stopSession = ledger.session.subscribe(() => {
    if (ledger.session.state !== null) sendOwedRecords();
  });
  const stopConnectivity = platform().connectivity.onConnectivityChanged((results) => {
    if (ConnectionStatus.instance.updateConnectionStatus(results) !== 'none') sendOwedRecords();
  });
  const stop = () => {
    stopSession();
    stopConnectivity();
  };
  onContainerReset(stop);
  return { sendOwedRecords, stop };
});
