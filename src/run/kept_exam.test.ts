/*
 * Exercises the device's copy of a running written exam from the first answer to its recorded
 * result, using in-memory preferences and a local HTTP server. A test puts an exam on screen with
 * runningExam(), changes it through the real answer and navigation calls, wipes the in-process
 * state with reload(), and lets resumeKeptExam() or checkUnfinishedRuns() rebuild or record it
 * from the stored text. Device writes are queued, so a test waits for settle() or vi.waitFor
 * before it reads the copy. Shared locks stand for other tabs: an exam whose lock is taken must be
 * left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../models/specializations/category_model';
import { ExamData } from '../models/questions/exam_data';
import { KeptExamModel } from '../models/questions/kept_exam_model';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { ProfileModel } from '../models/profile/profile_model';
import { SpecializationModel } from '../models/specializations/specialization_model';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { profileProvider } from '../providers/profile_provider';
import { statService } from '../providers/shared_services';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { memoryPlatform } from '../test/memory_platform';
import { AsyncValue } from '../toolkit/async_value';
import { holdSharedLock } from '../toolkit/shared_lock';
import { navigator } from '../toolkit/navigator';
import { currentQuestionList } from './activity_questons_data_provider';
import { answerQuestion } from './answer';
import { currentQuestionData } from './current_question_provider';
import { askToFinishExam, leaveExamQuestion, resumeKeptExam } from './exam';
import { examConfig } from './exam_config_provider';
import { fillRun } from './fill';
import { examEnded, examStarted, examStartTime, isExamRunning } from './flags';
import { keepRunningExam } from './kept_exam';
import { nextQuestion } from './navigation';
import { questionsProvider } from './questions_provider';
import { checkUnfinishedRuns } from './unfinished_runs';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';
import { correctAnswerOf, questions } from './testing/run_fixtures';
import { signInLedger } from '../service/ledger_account';

/**
 * The suffix is the id of the profile that beforeEach signs in. Change one without the other and
 * stored() reads an entry the exam was never written to.
 */
const KEY = 'running_exam.5';
const routes = () => navigator().stack.state.map((entry) => entry.name);
const stored = () => memoryPlatform().preferences.values.get(KEY);
/**
 * Gives the first kept exam only, and undefined when nothing is stored. Where two tabs' exams
 * share the entry, the tests parse the whole list instead.
 */
const keptNow = () => {
  const text = stored();
  return text === undefined ? undefined : KeptExamModel.listFromJson(JSON.parse(text))[0];
};
/** Lets the queued device writes happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  // The pages draw nothing, since the tests look only at the stack of route names. All four names
  // are needed: resuming pushes 'activity' and 'write', and finishing adds 'result'.
  const page = () => null;
  navigator().configure({ main: page, activity: page, write: page, result: page }, 'main');
  profileProvider().setState(new ProfileModel({ id: 5 }));
  authToken().state = 'token-5';
  // The ledger is signed in with the same account id and token as the profile, so results queued
  // by a test belong to account 5.
  signInLedger(5, 'token-5');
});
afterEach(() => server.close());

/** The exam on screen, started `minutesAgo`, of 60 minutes. */
function runningExam(minutesAgo = 0): void {
  // The same two routes, in the same order, that a resumed exam pushes, so the stack before and
  // after a reload can be compared.
  void navigator().push('activity');
  void navigator().push('write');
  currentAppModeNotifier().state = AppMode.pisemny;
  currentActivityModeNotifier().state = ActivityMode.exam;
  examConfig().setExamConfig(
    new ExamData({ questionsNumber: 3, durationInMinutes: 60, requiredCorrectAnswersNumber: 2 }),
  );
  questionsProvider().state = AsyncValue.data(questions(1, 2, 3));
  fillRun(questions(1, 2, 3));
  // The start is moved back instead of faking the clock: 61 gives a start 3,660,000 ms ago, past
  // the 3,600,000 ms that 60 minutes allow, while 10 leaves 50 minutes.
  examStarted(Date.now() - minutesAgo * 60_000);
  // Comes last because configuration, questions, current question and start time must all be in
  // place when the exam is first kept. The start of a new exam in the app keeps the same order.
  keepRunningExam();
}

/** What a reload leaves: the device's copy, and a fresh process at the main screen. */
async function reload(): Promise<void> {
  // Waits first, so that the last answers reach the device before the state they came from is
  // wiped.
  await settle();
  // Ends the exam through the flag alone, without the leave question, because that question would
  // also drop the copy. It runs before the list is cleared, so the clearing happens with no exam
  // running.
  examEnded();
  navigator().popUntil('main');
  currentQuestionList().clearList();
  examConfig().setExamConfig(new ExamData());
}

describe('the running written exam on the device', () => {
  it('is kept at every answer and move for its account, and goes when it is finished', async () => {
    runningExam();
    answerQuestion(correctAnswerOf(1));
    nextQuestion();
    // One above the correct answer, so question 2 counts as answered but wrong. With question 3
    // never reached, the copy must tell three states apart: right, wrong and unanswered.
    answerQuestion(correctAnswerOf(2) + 1);
    await settle();
    const kept = keptNow()!;
    expect(kept.questions.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(kept.entries.map((e) => [e.id, e.answered, e.correct])).toEqual([
      [1, true, true],
      [2, true, false],
      [3, false, undefined],
    ]);
    expect(kept.currentId).toBe(2);
    expect(kept.startedAt).toBe(examStartTime());
    expect(kept.config.durationInMinutes).toBe(60);

    // The call is not awaited yet: the dialog opens synchronously, before the function's first
    // await, and pop(true) then answers it. Awaiting at once would wait for an answer nobody
    // gives.
    const asked = askToFinishExam();
    navigator().pop(true);
    await asked;
    await settle();
    expect(stored()).toBeUndefined();
    // Answers in the review or after the end keep nothing.
    currentQuestionList().notify();
    await settle();
    expect(stored()).toBeUndefined();
  });

  it('goes when the exam is left by the leave question; a forced log-out closing its screen leaves it', async () => {
    runningExam();
    await settle();
    const leaving = leaveExamQuestion();
    navigator().pop(true);
    expect(await leaving).toBe(true);
    await settle();
    expect(stored()).toBeUndefined();

    runningExam();
    await settle();
    // The forced log-out: the flag is cleared, the profile blanked and the screens closed, but
    // nobody answered the leave question, so nothing asks for the copy to be dropped.
    examEnded();
    profileProvider().setState(ProfileModel.blank());
    navigator().popUntil('main');
    // A change signalled after the log-out must neither remove the copy nor move it to the blank
    // account.
    currentQuestionData().notify();
    await settle();
    expect(stored()).toBeDefined();
    // Another account (or nobody) finds nothing of it.
    expect(await resumeKeptExam()).toBe(false);
  });

  it('a start returns to it where it was, with its answers and a clock that did not start over', async () => {
    runningExam(10);
    answerQuestion(correctAnswerOf(1));
    nextQuestion();
    // Read before the reload, because examStartTime() falls back to the current time once no exam
    // runs, and the later comparison would then prove nothing.
    const startedAt = examStartTime();
    await reload();

    expect(await resumeKeptExam()).toBe(true);
    expect(routes()).toEqual(['main', 'activity', 'write']);
    expect(isExamRunning()).toBe(true);
    expect(examStartTime()).toBe(startedAt);
    expect(examConfig().state.durationInMinutes).toBe(60);
    // Question 2 was only moved to, not answered, so the position has to come from the stored
    // current id and not from the last answered question.
    expect(currentQuestionData().state.id).toBe(2);
    expect(currentQuestionList().state.map((q) => [q.id, q.answered, q.correct])).toEqual([
      [1, true, true],
      [2, false, undefined],
      [3, false, undefined],
    ]);
    // It is kept on from there.
    answerQuestion(correctAnswerOf(2));
    await settle();
    expect(keptNow()!.entries[1].answered).toBe(true);
  });

  // The resumed exam is opened in full and then finished at once, which is why 'result' lies above
  // 'write' and the call still resolves true.
  it('a start after its deadline records it once as a time-out and shows its results', async () => {
    // The spy only watches: the real method still runs, so the result is queued and the copy can
    // go afterwards.
    const recorded = vi.spyOn(statService(), 'addExamToPost');
    runningExam(61);
    answerQuestion(correctAnswerOf(1));
    await reload();

    expect(await resumeKeptExam()).toBe(true);
    expect(routes()).toEqual(['main', 'activity', 'write', 'result']);
    await settle();
    expect(recorded).toHaveBeenCalledOnce();
    // Only question 1 was answered, and correctly. The two unanswered ones count as wrong, which
    // gives 1 and 2.
    expect(recorded.mock.calls[0][0]).toMatchObject({ correntCount: 1, incorrectCount: 2 });
    await settle();
    expect(stored()).toBeUndefined();
    navigator().popUntil('main');
    // A second look at the main screen finds no copy left, so the count of recorded exams stays at
    // one.
    expect(await resumeKeptExam()).toBe(false);
    expect(recorded).toHaveBeenCalledOnce();
  });

  it.each([
    ['not JSON', '{'],
    ['no start time', JSON.stringify({ questions: [] })],
    [
      'no questions',
      JSON.stringify(
        new KeptExamModel({
          id: 'e1',
          specId: 1,
          catId: 1,
          config: new ExamData(),
          startedAt: 1,
          questions: [],
          entries: [],
        }).toJson(),
      ),
    ],
    [
      'a wrong type',
      JSON.stringify({ started_at: 1, questions: 'x', entries: [new QuestionDataProgress().toJson()] }),
    ],
  ])('a copy that cannot be used (%s) starts nothing', async (_, text) => {
    // Written straight into the preferences, past the app's own saving code, so that text it would
    // not produce itself reaches the reader. The reader must neither throw nor open a screen.
    memoryPlatform().preferences.values.set(KEY, text);
    expect(await resumeKeptExam()).toBe(false);
    expect(routes()).toEqual(['main']);
  });
});

/**
 * Counts requests that reached the server, not results queued on the device. Each test starts its
 * own server, so the count begins at zero.
 */
const examPosts = () => server.requests.filter((r) => r.path === '/api/statistics/exams/');
const choose = (spec: number, cat: number) => {
  currentSpecializationProvider().setState(new SpecializationModel({ id: spec, name: 'S', active: true }));
  currentCategoryProvider().setState(new CategoryModel({ id: cat, name: 'C', active: true }));
};

/** "ZAKOŃCZ", confirmed; the choice the exam's record went under, once it is sent. */
async function finishedUnder(): Promise<[number, number]> {
  // Needs a running exam and no exam sent earlier in the same test, since it waits for exactly one
  // request before reading the choice from its body.
  const asked = askToFinishExam();
  navigator().pop(true);
  await asked;
  await vi.waitFor(() => expect(examPosts()).toHaveLength(1));
  const body = JSON.parse(examPosts()[0].body) as {
    specialization_id: number;
    permission_category_id: number;
  };
  return [body.specialization_id, body.permission_category_id];
}

describe('a kept exam is recorded once', () => {
  it.each([
    ['its result could not be stored', 'unstored'],
    ['its result was queued, not yet sent', 'queued'],
    ['its result was sent', 'sent'],
  ])(
    'a process ended before the copy went (%s): the next start records it under its id, showing nothing',
    async (_, stage) => {
      const preferences = memoryPlatform().preferences;
      // Bound before the spy replaces the method. Calling preferences.remove inside the mock would
      // call the mock again without end.
      const remove = preferences.remove.bind(preferences);
      // The process ends before the copy goes.
      const kill = vi.spyOn(preferences, 'remove').mockImplementation(async (key) => {
        // Only the exam's own key survives removal; other entries go as usual, so the rest of the
        // app's storage behaves normally.
        if (key !== KEY) await remove(key);
      });
      // Fails the first attempt only. The attempt made by the later resume reaches the real method
      // and queues the result.
      if (stage === 'unstored') vi.spyOn(statService(), 'addExamToPost').mockResolvedValueOnce(false);
      if (stage === 'queued') memoryPlatform().connectivity.set(['none']);
      runningExam();
      answerQuestion(correctAnswerOf(1));
      await settle();
      // Taken before the finish, to be compared with the idempotency key of the request sent
      // later.
      const id = keptNow()!.id;
      const asked = askToFinishExam();
      navigator().pop(true);
      await asked;
      // The result is written into the copy itself, and this is what lets the next start tell a
      // finished exam from one to reopen. Reloading earlier would test an interrupted exam
      // instead.
      await vi.waitFor(() => expect(keptNow()?.result).toBeDefined());
      // Gives the ledger its chance to send before the process ends: the 'sent' case gets through
      // here, while the 'queued' case is offline and keeps its entry.
      await uploadLedger().drain();
      await reload();
      // From here the copy can be removed again, as it must be once the resumed result is queued.
      kill.mockRestore();
      memoryPlatform().connectivity.set(['wifi']);

      // False although work was done: the result tells only whether a screen opened, and a
      // finished exam is queued without one.
      expect(await resumeKeptExam()).toBe(false);
      expect(routes()).toEqual(['main']);
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      expect(await uploadLedger().drain()).toBe(true);
      expect(uploadLedger().pending).toEqual([]);
      const posts = examPosts();
      // Once: this ledger saw the service accept it. A new process's ledger, which did not, sends it
      // again under the same key, which the service counts once.
      expect(posts).toHaveLength(1);
      expect(new Set(posts.map((r) => r.headers['idempotency-key']))).toEqual(new Set([id]));
      expect(new Set(posts.map((r) => r.body)).size).toBe(1);
      expect(JSON.parse(posts[0].body)).toMatchObject({
        correct_answer_number: 1,
        incorrect_answer_number: 2,
      });
    },
  );

  it('is recorded under the choice it was started in, whatever the choice is now', async () => {
    // Chosen before the exam starts, because the copy takes its specialization and category then.
    // Resuming hands that identity back to keepRunningExam(), so the 4 and 5 chosen later must not
    // appear in the record.
    choose(2, 3);
    runningExam();
    await reload();
    choose(4, 5);
    expect(await resumeKeptExam()).toBe(true);
    expect(await finishedUnder()).toEqual([2, 3]);
  });

  it('an exam another tab holds is left to it: this tab opens nothing until that tab lets it go', async () => {
    runningExam();
    await settle();
    // Saved as text because leaving the exam deletes the stored copy; it is put back below as if
    // another tab had written it.
    const copy = stored()!;
    const leaving = leaveExamQuestion();
    navigator().pop(true);
    await leaving;
    await reload();
    // Another tab's exam, which that tab shows.
    memoryPlatform().preferences.values.set(KEY, copy);
    // The lock name ends in the exam's id, so a hold covers one exam and not all the account's
    // exams.
    const release = await holdSharedLock(`kalmora-exam-${keptNow()!.id}`);
    expect(await resumeKeptExam()).toBe(false);
    expect(routes()).toEqual(['main']);
    // Being refused the hold must not delete the copy, which the other tab still needs.
    expect(stored()).toBeDefined();
    release!();
    expect(await resumeKeptExam()).toBe(true);
    expect(routes()).toEqual(['main', 'activity', 'write']);
  });
});

describe('the exams of one account in two tabs', () => {
  /** A running exam of one question, started now. */
  const oneQuestionExam = (id: string, question: number) =>
    new KeptExamModel({
      id,
      specId: 1,
      catId: 1,
      config: new ExamData({ questionsNumber: 1, durationInMinutes: 60 }),
      startedAt: Date.now(),
      questions: questions(question),
      entries: [new QuestionDataProgress({ id: question, number: 1 })],
    });

  /** An exam another tab runs and holds, kept beside this tab's; the release of its hold. */
  async function otherTabsExam(): Promise<{ other: KeptExamModel; release: () => void }> {
    const other = oneQuestionExam('other-tab', 7);
    memoryPlatform().preferences.values.set(KEY, JSON.stringify(KeptExamModel.listToJson([other])));
    // Taken under the id of the exam just stored, so that this tab is refused that exam while its
    // own stays available.
    const release = await holdSharedLock('kalmora-exam-other-tab');
    return { other, release: release! };
  }

  it("are kept apart: this tab's answers and finish never touch the other tab's exam", async () => {
    const { other, release } = await otherTabsExam();
    runningExam();
    answerQuestion(correctAnswerOf(1));
    await settle();
    const both = () => KeptExamModel.listFromJson(JSON.parse(stored()!));
    // In stored order: the other tab's exam first and still unanswered, then this tab's with
    // question 1 answered. Saving must merge into the list; writing only its own exam would lose
    // the first row.
    expect(both().map((e) => [e.id === 'other-tab', e.entries[0].answered])).toEqual([
      [true, false],
      [false, true],
    ]);
    await finishedUnder();
    await vi.waitFor(() => expect(both()).toHaveLength(1));
    // Compares the whole exam, so a change to any stored field of it by this tab's finish would
    // show.
    expect(both()[0].toJson()).toEqual(other.toJson());
    navigator().popUntil('main');
    // The other tab's exam stays its own, until that tab is gone.
    expect(await resumeKeptExam()).toBe(false);
    expect(routes()).toEqual(['main']);
    release();
    expect(await resumeKeptExam()).toBe(true);
    // Question 7 exists only in the other tab's exam, which proves that this one was opened and
    // not a leftover of the exam just finished.
    expect(currentQuestionList().state.map((q) => q.id)).toEqual([7]);
  });

  it('a copy an earlier version kept (one exam alone, without id or choice) opens again under the current choice', async () => {
    choose(6, 7);
    const legacy = oneQuestionExam('x', 1).toJson();
    // Together with the missing list around it, this gives the older shape: a single bare object.
    // The reader has to supply an id and take the choice from the current one, here 6 and 7.
    for (const field of ['id', 'specialization_id', 'permission_category_id']) delete legacy[field];
    memoryPlatform().preferences.values.set(KEY, JSON.stringify(legacy));
    expect(await resumeKeptExam()).toBe(true);
    await settle();
    // Once resumed, the exam is saved in the list shape and replaces the old object. Two entries
    // would mean that it was kept again beside itself.
    expect(KeptExamModel.listFromJson(JSON.parse(stored()!))).toHaveLength(1);
    expect(await finishedUnder()).toEqual([6, 7]);
    await vi.waitFor(() => expect(stored()).toBeUndefined());
  });
});

describe("the main screen's look for an unfinished run", () => {
  const progressAsked = () => server.requests.some((r) => r.path === '/api/user-progress');

  it('reopens a kept exam first, and then offers no learning run', async () => {
    runningExam(10);
    await reload();
    await checkUnfinishedRuns(true);
    expect(routes()).toEqual(['main', 'activity', 'write']);
    expect(isExamRunning()).toBe(true);
    // The offer was asked for, yet no request goes out: an exam that reopened ends the look before
    // the learning run is considered.
    expect(progressAsked()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with no exam kept, asks for the learning run only when offering one (%s)', async (offer, asked) => {
    await checkUnfinishedRuns(offer);
    expect(routes()).toEqual(['main']);
    expect(progressAsked()).toBe(asked);
  });

  // The screen hides its tiles only for a run to reopen or offer, not for the look on the device.
  it.each([
    ['an exam kept', true, false, true],
    ['a learning run to offer', false, true, true],
    ['nothing to do', false, false, false],
  ])('tells it is busy with %s', async (_, kept, offer, busy) => {
    // The exam is kept while the offer is false, so being busy here can come only from the exam.
    if (kept) {
      runningExam(10);
      await reload();
    }
    const told = vi.fn();
    await checkUnfinishedRuns(offer, told);
    // Checks only whether the callback was called, since how often it is called is not part of the
    // rule.
    expect(told.mock.calls.length > 0).toBe(busy);
  });
});
