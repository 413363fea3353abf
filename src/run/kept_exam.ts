import { runningExamKey } from '../data/device_keys';
import { KeptExamModel } from '../models/questions/kept_exam_model';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { profileProvider } from '../providers/profile_provider';
import { dropKept, keepCopy, readKept } from '../service/kept_copy';
import { global, onContainerReset } from '../toolkit/container';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { examConfig } from './exam_config_provider';
import { examStartTime, isExamRunning } from './flags';

interface Keeper {
  /** The key of the exam being kept: the account it was started by. */
  key: string | undefined;
  stop: () => void;
  /** Writes and removals go one after another, so a late write cannot bring back a removed copy. */
  queue: Promise<void>;
}

const keeper = global('examKeeper', (): Keeper => {
  const kept: Keeper = { key: undefined, stop: () => {}, queue: Promise.resolve() };
  onContainerReset(() => kept.stop());
  return kept;
});

function snapshot(): KeptExamModel {
  const list = currentQuestionList().state;
  return new KeptExamModel({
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
 * every answer and move. Keeping stops when the exam stops running; the copy stays until
 * `dropKeptExam` (a screen closed by a forced log-out leaves it for that account's next start).
 */
export function keepRunningExam(): void {
  const kept = keeper();
  kept.stop();
  const key = runningExamKey(profileProvider().state.id);
  kept.key = key;
  let waiting = false;
  const write = () => {
    if (!isExamRunning()) {
      kept.stop();
      return;
    }
    if (waiting) return;
    waiting = true;
    kept.queue = kept.queue.then(async () => {
      waiting = false;
      // The exam as it stands when its turn comes: changes made meanwhile go in one write.
      if (isExamRunning() && kept.key === key) await keepCopy(key, snapshot().toJson());
    });
  };
  const stops = [currentQuestionData().subscribe(write), currentQuestionList().subscribe(write)];
  kept.stop = () => {
    stops.forEach((stop) => stop());
    kept.stop = () => {};
  };
  write();
}

/** The exam ended in order (finished, timed out, left): its copy goes. */
export function dropKeptExam(): Promise<void> {
  const kept = keeper();
  kept.stop();
  const key = kept.key ?? runningExamKey(profileProvider().state.id);
  kept.key = undefined;
  kept.queue = kept.queue.then(() => dropKept(key));
  return kept.queue;
}

/** The exam the account logged in now left running, if any. */
export function readKeptExam(): Promise<KeptExamModel | undefined> {
  return readKept(runningExamKey(profileProvider().state.id), KeptExamModel.fromJson);
}
