import { global, onContainerReset } from '../toolkit/container';
import { afterStart } from '../toolkit/after_start';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { ledgerSession } from '../service/ledger_account';
import { loadUploadLedger } from '../service/upload_ledger_code';
import { ConnectionStatus } from '../service/connection_statu';

/**
 * What the device owes the service goes as soon as it can: when an account's profile is known (the
 * start-up's restored token, a log-in) and when the connection returns, whatever screen is open.
 * New records send themselves. The first screen does not wait for the ledger's code: a trigger
 * before it stands is served by the step after it.
 */
export const uploadTriggers = global('uploadTriggers', () => {
  const started = new Promise<void>((resolve) => afterStart(resolve));
  const sendOwedRecords = () =>
    void started.then(loadUploadLedger).then(
      (ledger) => ledger.drain(),
      // Still on the device: the next trigger fetches the code again.
      (error: unknown) => debugLog('Upload ledger not fetched', String(error)),
    );
  const session = ledgerSession();
  const stopSession = session.subscribe(() => {
    if (session.state !== null) sendOwedRecords();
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
