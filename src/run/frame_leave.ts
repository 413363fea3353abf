import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';
import { silenceLector } from '../lector/silence';
import { debugLog } from '../toolkit/log';
import { navigator } from '../toolkit/navigator';
import { trackRequest } from '../toolkit/network_activity';
import { hasUnsavedRun, headForMain, isExamRunning } from './flags';

// The frame's ways out (back, home, the drawer's commands, the chooser) come with the first screens.
// Whether a run must be asked about follows from the run's flags; the questions and saves are the
// run's own code, which the question screens carry and hand over here, so that a tap in a run asks
// in its own turn. Without them (none has been drawn yet) the code is fetched.

/** The run's operations the ways out need. */
export interface RunLeaving {
  leaveRun: typeof import('./leave').leaveRun;
  leaveExamQuestion: typeof import('./exam').leaveExamQuestion;
  deleteProgress: typeof import('./progress').deleteProgress;
}

let present: RunLeaving | undefined;

/** The question screens hand over the run's code they came with. */
export function runLeavingHere(code: RunLeaving): void {
  present = code;
}

async function fetchRunLeaving(): Promise<RunLeaving> {
  const [{ leaveRun }, { leaveExamQuestion }, { deleteProgress }] = await trackRequest(
    Promise.all([import('./leave'), import('./exam'), import('./progress')]),
  );
  present ??= { leaveRun, leaveExamQuestion, deleteProgress };
  return present;
}

/** The run's code: at once when the question screens brought it, else once fetched. */
const run = (): RunLeaving | Promise<RunLeaving> => present ?? fetchRunLeaving();

/**
 * A running exam is asked about before a command that leaves it; once it is broken off, every
 * screen above the main one closes, so nothing is left showing the ended exam.
 */
async function leaveExamForMain(): Promise<boolean> {
  if (!isExamRunning()) return true;
  if (!(await (await run()).leaveExamQuestion())) return false;
  headForMain();
  navigator().popUntil('main');
  return true;
}

/**
 * The drawer's question before one of its commands: asked only for an unsaved written or oral
 * run, or a running exam. A screen opened above a running exam leaves it running, its time going
 * on. Resolves false when the command must not go on.
 */
export async function leaveRunQuestion({ waitForSave = false, opensAbove = false } = {}): Promise<boolean> {
  if (!opensAbove && !(await leaveExamForMain())) return false;
  const mode = currentAppModeNotifier().state;
  const inRun = mode === AppMode.pisemny || mode === AppMode.ustny;
  if (!hasUnsavedRun() || !inRun) return true;
  return (await run()).leaveRun({ keepAutomaticSave: true, waitForSave });
}

/** The edit icon of the current choice (drawer, profile): a running exam or an unsaved run is asked about first. */
export async function leaveRunForChooser(): Promise<boolean> {
  if (!(await leaveExamForMain())) return false;
  return hasUnsavedRun() ? (await run()).leaveRun({ keepAutomaticSave: true }) : true;
}

/**
 * The frame's part of the back action: in an unsaved learning run the save question comes first,
 * and the back action goes on once it is answered. Returns true when it took the back action.
 */
export function frameBackInterceptor(): boolean {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  if (!hasUnsavedRun() || !learning) return false;
  void Promise.resolve(run())
    .then((code) => code.leaveRun())
    .then((left) => left && navigator().back());
  return true;
}

/** The back button of the frame: the same back action as the system's; at the bottom of the stack, the main screen. */
export function goBackFromFrame(): void {
  const nav = navigator();
  if (!nav.back()) nav.replace('main');
}

/** The automatic save an earlier run left goes; the main screen stays at hand meanwhile. */
function dropAutomaticSaveAside(): void {
  Promise.resolve(run()).then(
    (code) => void code.deleteProgress(),
    (error: unknown) => debugLog('Automatic save not dropped', String(error)),
  );
}

/** The home button: back to the main screen, dropping the automatic save; queued results stay queued. */
export async function goHome(): Promise<void> {
  if (isExamRunning() && !(await (await run()).leaveExamQuestion())) return;
  if (hasUnsavedRun()) {
    if (!(await (await run()).leaveRun())) return;
  } else {
    dropAutomaticSaveAside();
  }
  void silenceLector();
  headForMain();
  const nav = navigator();
  nav.popUntil('main');
  if (nav.current?.name !== 'main') void nav.push('main');
}
