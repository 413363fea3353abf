/*
 * Walks one account's kept runs through a single scenario in which every step builds on the copies
 * left by the steps before, so their order matters.
 */
import { expect, it } from 'vitest';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { ProfileModel } from '../models/profile/profile_model';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { profileProvider } from '../providers/profile_provider';
import { dropKeptRuns, keepRun, keptRunUploaded, unsentKeptRun } from './kept_run';

/** A run's progress text with `answered` of its three questions answered, at question `current`. */
const progress = (answered: number, current: number) =>
  JSON.stringify(
    new UserProgressModel({
      questions: [1, 2, 3].map(
        (id) => new QuestionDataProgress({ id, number: id, answered: id <= answered }),
      ),
      currentQuestionId: current,
    }).toJson(),
  );

const unsent = async () => (await unsentKeptRun())?.currentQuestionId;

it("is the device's run until the service takes that very run; of two modes, the one further on; the account's own", async () => {
  profileProvider().setState(new ProfileModel({ id: 7 }));
  expect(await unsent()).toBeUndefined();
  // Not awaited on purpose: the write is queued at once, and `unsentKeptRun` waits for the queue
  // before it reads.
  void keepRun(2, progress(1, 2));
  expect(await unsent()).toBe(2);
  await keptRunUploaded(2, progress(1, 2));
  expect(await unsent()).toBeUndefined();

  void keepRun(2, progress(2, 3));
  // A save of an earlier state taken by the service leaves the newer one unsent.
  await keptRunUploaded(2, progress(1, 2));
  expect(await unsent()).toBe(3);
  void keepRun(1, progress(3, 1));
  // Product 1 has three answers against product 2's two, so its run wins, although it stands at
  // question 1.
  expect(await unsent()).toBe(1);

  profileProvider().setState(new ProfileModel({ id: 8 }));
  expect(await unsent()).toBeUndefined();
  // Back to account 7 before dropping, because `dropKeptRuns` takes the account logged in when it
  // is called.
  profileProvider().setState(new ProfileModel({ id: 7 }));
  await dropKeptRuns();
  expect(await unsent()).toBeUndefined();
});
