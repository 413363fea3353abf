import { global, onContainerReset } from '../toolkit/container';
import { platform } from '../toolkit/platform';
import { QuestionsService } from '../service/questions_service';
import { StatiscticService } from '../service/statisctic_service';
import { uploadLedger } from '../service/upload_ledger';
import { UserService } from '../service/user_service';
import { ConnectionStatus } from '../service/connection_statu';

/** The questions service shared by the whole application (the question-set catalogue uses it). */
export const service = global('service', () => new QuestionsService());

/** The account requests of screens that need no profile: the password reset. */
export const userService = global('userService', () => new UserService());

/** The one collector of answer and exam results for the process. */
export const statService = global('statService', () => new StatiscticService());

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
