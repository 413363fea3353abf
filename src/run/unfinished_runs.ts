import { runningExamKey } from '../data/device_keys';
import { profileProvider } from '../providers/profile_provider';
import { readKept } from '../service/kept_copy';
import { debugLog } from '../toolkit/log';
import { trackRequest } from '../toolkit/network_activity';

// What the main screen looks at on the device when it opens comes with it; the code that reopens a
// run (the exam's screen state, the offer's dialog and the run's rebuilding) is fetched only when
// there is one, and the code that asks the service for the learning run together with the offer's.
// An app that keeps its code on the device (installed, or its offline copy) fetches it at once.

/** Whether the account keeps a written exam on the device (only then is the exam's code needed). */
async function keepsExam(): Promise<boolean> {
  return (await readKept(runningExamKey(profileProvider().state.id), () => true)) === true;
}

/**
 * Returns to a written exam left running, or else (`offerLearning`) offers to continue a learning run
 * that ended without an orderly exit. Code that cannot be fetched (no connection) leaves the run
 * where it is kept, for the next start. `busy` is told when there is more to do than the look on the
 * device (a run to reopen or to offer): that look alone ends before a screen could show a wait.
 */
export async function checkUnfinishedRuns(
  offerLearning: boolean,
  busy: () => void = () => {},
): Promise<void> {
  if (offerLearning) busy();
  try {
    if (await keepsExam()) {
      busy();
      const { resumeKeptExam } = await trackRequest(import('./exam'));
      if (await resumeKeptExam()) return;
    }
    if (!offerLearning) return;
    const [saved, { offerUnfinishedRun }] = await Promise.all([
      trackRequest(import('./saved_runs')).then((runs) => runs.loadUnfinishedRun()),
      trackRequest(import('./offers')),
    ]);
    await offerUnfinishedRun(saved);
  } catch (error) {
    debugLog('Unfinished run not looked at', String(error));
  }
}
