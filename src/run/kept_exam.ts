import { runningExamKey } from '../data/device_keys';
import { ExamData } from '../models/questions/exam_data';
import { KeptExamModel } from '../models/questions/kept_exam_model';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { profileProvider } from '../providers/profile_provider';
import { statService } from '../providers/shared_services';
import { deviceId } from '../service/device_id';
import { dropKept, keepCopy, readKept } from '../service/kept_copy';
import { global, onContainerReset } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { holdSharedLock, withSharedLock } from '../toolkit/shared_lock';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { examConfig } from './exam_config_provider';
import { examStartTime, isExamRunning } from './flags';

/**
 * Changes the exams an account keeps (`key`): read, changed and written back under a lock all tabs
 * share, so that an exam of another tab stays as that tab wrote it. Two tabs may each run one.
 */
function changeKept(key: string, apply: (exams: KeptExamModel[]) => KeptExamModel[]): Promise<void> {
  return withSharedLock(`kalmora-kept-exams-${key}`, async () => {
    const exams = apply((await readKept(key, KeptExamModel.listFromJson)) ?? []);
    if (exams.length === 0) await dropKept(key);
    else await keepCopy(key, KeptExamModel.listToJson(exams));
  });
}

/** The exam kept as `copy`, in place of its earlier copy. */
const keepOne = (key: string, copy: KeptExamModel) =>
  changeKept(key, (exams) => [...exams.filter((e) => e.id !== copy.id), copy]);

const dropOne = (key: string, id: string) => changeKept(key, (exams) => exams.filter((e) => e.id !== id));

/** Which exam is kept: its id (the key of its record) and the choice it was started under. */
export interface ExamIdentity {
  readonly id: string;
  readonly specId: number;
  readonly catId: number;
}

/** An exam's result without its choice, which is the exam's own. */
export type ExamCounts = Pick<ExamStatsDataModel, 'correntCount' | 'incorrectCount' | 'passRatePercentage'>;

interface Keeper {
  /** The key of the exam being kept: the account it was started by. */
  key: string | undefined;
  exam: ExamIdentity | undefined;
  stop: () => void;
  /** Writes and removals go one after another, so a late write cannot bring back a removed copy. */
  queue: Promise<void>;
  /** The exams this tab shows or settles, by id, with the release of each; no other tab takes them. */
  held: Map<string, () => void>;
}

const keeper = global('examKeeper', (): Keeper => {
  const kept: Keeper = {
    key: undefined,
    exam: undefined,
    stop: () => {},
    queue: Promise.resolve(),
    held: new Map(),
  };
  onContainerReset(() => {
    kept.stop();
    for (const id of [...kept.held.keys()]) letGo(kept, id);
  });
  return kept;
});

/** This tab no longer holds the exam. */
function letGo(kept: Keeper, id: string): void {
  kept.held.get(id)?.();
  kept.held.delete(id);
}

/**
 * Holds the kept exam for this tab (Web Locks, shared by every tab), so that two tabs never return
 * to the same exam; false when another tab holds it.
 */
export async function holdKeptExam(id: string): Promise<boolean> {
  const kept = keeper();
  if (kept.held.has(id)) return true;
  let release: (() => void) | undefined = () => {};
  try {
    release = await holdSharedLock(`kalmora-exam-${id}`);
  } catch (error) {
    // Without working locks the tab goes on as if it were the only one.
    debugLog('Exam lock not taken', String(error));
  }
  if (release === undefined) return false;
  kept.held.set(id, release);
  return true;
}

/** Runs the task after every write and removal asked for before it; a failed one stops none after it. */
function enqueue(kept: Keeper, task: () => Promise<unknown>): Promise<void> {
  kept.queue = kept.queue.then(task).then(
    () => undefined,
    (error: unknown) => debugLog('Kept exam not changed', String(error)),
  );
  return kept.queue;
}

/** A new exam: a new id, the current choice. */
function newIdentity(): ExamIdentity {
  return {
    id: deviceId(),
    specId: currentSpecializationProvider().state.id,
    catId: currentCategoryProvider().state.id,
  };
}

/** The identity of a kept exam; a copy an earlier version kept gets the current choice. */
export function identityOf(kept: KeptExamModel): ExamIdentity {
  return {
    id: kept.id,
    specId: kept.specId < 0 ? currentSpecializationProvider().state.id : kept.specId,
    catId: kept.catId < 0 ? currentCategoryProvider().state.id : kept.catId,
  };
}

function snapshot(exam: ExamIdentity): KeptExamModel {
  const list = currentQuestionList().state;
  return new KeptExamModel({
    ...exam,
    config: examConfig().state,
    startedAt: examStartTime(),
    questions: list.map((question) => question.data),
    entries: list.map(
      (q) =>
        new QuestionDataProgress({
          id: q.id,
          number: q.number,
          answered: q.answered,
          correct: q.correct,
          answerID: q.answerID,
        }),
    ),
    currentId: currentQuestionData().state.id,
  });
}

/**
 * From now on the running written exam is kept on the device for the account logged in now, at
 * every answer and move: a new exam (under a new id and the current choice), or `resumed` going on.
 * Keeping stops when the exam stops running; the copy stays until `recordExam` or `dropKeptExam`
 * (a screen closed by a forced log-out leaves it for that account's next start).
 */
export function keepRunningExam(resumed?: ExamIdentity): void {
  const kept = keeper();
  kept.stop();
  const key = runningExamKey(profileProvider().state.id);
  const exam = resumed ?? newIdentity();
  kept.key = key;
  kept.exam = exam;
  // A new id is nobody's yet: held before its first copy is written.
  if (resumed === undefined) enqueue(kept, () => holdKeptExam(exam.id));
  let waiting = false;
  const write = () => {
    if (!isExamRunning()) {
      kept.stop();
      return;
    }
    if (waiting) return;
    waiting = true;
    enqueue(kept, async () => {
      waiting = false;
      // The exam as it stands when its turn comes: changes made meanwhile go in one write.
      if (isExamRunning() && kept.exam === exam) await keepOne(key, snapshot(exam));
    });
  };
  const stops = [currentQuestionData().subscribe(write), currentQuestionList().subscribe(write)];
  kept.stop = () => {
    stops.forEach((stop) => stop());
    kept.stop = () => {};
  };
  write();
}

/** Takes the kept copy off the keeper: what the exam was and where it is kept. */
function endKeeping(kept: Keeper): { key: string; exam: ExamIdentity | undefined } {
  kept.stop();
  const ended = { key: kept.key ?? runningExamKey(profileProvider().state.id), exam: kept.exam };
  kept.key = undefined;
  kept.exam = undefined;
  return ended;
}

/**
 * The result goes into the upload ledger under the exam's id and then the copy goes. A finished
 * exam's copy is its result (see `recordExam`), so whatever ends the process in between leaves
 * the result for the next start to queue again, where the ledger and the service count it once.
 * Logged out, nothing is recorded and the copy goes.
 */
async function queueResult(key: string, exam: KeptExamModel, result: ExamStatsDataModel): Promise<void> {
  const loggedOut = profileProvider().state.id < 0;
  if ((await statService().addExamToPost(result, exam.id)) || loggedOut) await dropOne(key, exam.id);
  letGo(keeper(), exam.id);
}

/**
 * The exam ended with its result (finished, timed out): its copy becomes the result alone, which
 * is then queued, and the copy goes. Resolves when that is done.
 */
export function recordExam(counts: ExamCounts): Promise<void> {
  const kept = keeper();
  const { key, exam } = endKeeping(kept);
  const identity = exam ?? newIdentity();
  const result = new ExamStatsDataModel({ specId: identity.specId, catId: identity.catId, ...counts });
  const finished = new KeptExamModel({
    ...identity,
    config: new ExamData(),
    startedAt: 0,
    questions: [],
    entries: [],
    result,
  });
  return enqueue(kept, async () => {
    await keepOne(key, finished);
    await queueResult(key, finished, result);
  });
}

/** A finished exam found at a start (its result kept, held by this tab): queued once, its copy gone. */
export function queueKeptResult(kept: KeptExamModel, result: ExamStatsDataModel): Promise<void> {
  const key = runningExamKey(profileProvider().state.id);
  return enqueue(keeper(), () => queueResult(key, kept, result));
}

/** The exam ended without a result (left): its copy goes. */
export function dropKeptExam(): Promise<void> {
  const kept = keeper();
  const { key, exam } = endKeeping(kept);
  return enqueue(kept, async () => {
    if (exam === undefined) return;
    await dropOne(key, exam.id);
    letGo(kept, exam.id);
  });
}

/** The exams the account logged in now left running or unrecorded, oldest first. */
export async function readKeptExams(): Promise<KeptExamModel[]> {
  return (await readKept(runningExamKey(profileProvider().state.id), KeptExamModel.listFromJson)) ?? [];
}
