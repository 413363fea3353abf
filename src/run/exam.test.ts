/*
 * Tests how a written exam ends and how a new one is loaded, using the real navigator, run list
 * and exam flag with a local HTTP server. The setup leaves a three-question exam running on the
 * stack main, activity, write. The first group ends it by time-out, confirmed finish or leaving,
 * and checks the stack, the marks and the recorded result. The second group loads exams and checks
 * that the old list and configuration stay in place unless new questions arrive for a screen that
 * is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamData } from '../models/questions/exam_data';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { statService } from '../providers/shared_services';
import { LocalServer } from '../service/testing/local_server';
import { navigator } from '../toolkit/navigator';
import { currentQuestionList } from './activity_questons_data_provider';
import { answerQuestion } from './answer';
import { askToFinishExam, examTimedOut, leaveExamQuestion, newExam, startWrittenExam } from './exam';
import { examConfig } from './exam_config_provider';
import { fillRun } from './fill';
import { examEnded, examStarted, isExamRunning } from './flags';
import { reviewRun } from './results';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';
import { correctAnswerOf, questions, questionsJson } from './testing/run_fixtures';
import { questionsProvider } from './questions_provider';
import { AsyncValue } from '../toolkit/async_value';
import { snackbarManager } from '../utilities/snackbar_manager';

/** Lets the queued device writes, and the recording after them, happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const routes = () => navigator().stack.state.map((entry) => entry.name);
/** The dialog on top closes with this answer. */
const answerDialog = (yes: boolean) => navigator().pop(yes);

let server: LocalServer;
let recorded: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  server = await LocalServer.start();
  // The tests compare route names only, so one empty page serves all four screens.
  const page = () => null;
  navigator().configure({ main: page, activity: page, write: page, result: page }, 'main');
  void navigator().push('activity');
  void navigator().push('write');
  currentAppModeNotifier().state = AppMode.pisemny;
  // In exam mode an answer is only marked; in the other modes answerQuestion would also send
  // statistics and save the run.
  currentActivityModeNotifier().state = ActivityMode.exam;
  examConfig().setExamConfig(new ExamData({ questionsNumber: 3, requiredCorrectAnswersNumber: 2 }));
  questionsProvider().state = AsyncValue.data(questions(1, 2, 3));
  fillRun(questions(1, 2, 3));
  examStarted();
  // The spy still calls through, so the real recording runs while its calls are counted.
  recorded = vi.spyOn(statService(), 'addExamToPost');
});
afterEach(() => server.close());

describe('the end of a running written exam', () => {
  it('a time-out closes the finish question, ends the exam once and records it once', async () => {
    answerQuestion(correctAnswerOf(1));
    // Not awaited here, since the promise stays open with the dialog; the time-out below is what
    // closes it.
    const asked = askToFinishExam();
    expect(routes()).toEqual(['main', 'activity', 'write', 'finish_exam']);
    examTimedOut();
    await asked;
    expect(routes()).toEqual(['main', 'activity', 'write', 'result']);
    // Question 1 was answered correctly. The two left open are closed as answered and wrong, which
    // gives the recorded counts of 1 and 2.
    expect(currentQuestionList().state.map((q) => [q.answered, q.correct])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    await settle();
    expect(recorded).toHaveBeenCalledOnce();
    // The percentage is not the learner's score, which would be 33 for 1 of 3. It matches the
    // configured requirement of 2 of 3, 66.67 with the fraction dropped.
    expect(recorded.mock.calls[0][0]).toMatchObject({
      correntCount: 1,
      incorrectCount: 2,
      passRatePercentage: 66,
    });
    // The exam is no longer running, so a second time-out must add neither a record nor another
    // result screen.
    examTimedOut();
    await settle();
    expect(recorded).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['main', 'activity', 'write', 'result']);
  });

  it('a time-out after the confirmed finish, or during the review, changes nothing', async () => {
    const asked = askToFinishExam();
    answerDialog(true);
    await asked;
    expect(isExamRunning()).toBe(false);
    // Takes the result screen off the stack, so a wrongly handled time-out would show up as a new
    // 'result' entry below.
    navigator().pop();
    reviewRun();
    examTimedOut();
    await settle();
    expect(recorded).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['main', 'activity', 'write']);
  });

  it('leaving asks its own question: "Anuluj" keeps the exam running, "Przerwij" ends it without a record', async () => {
    // The promise is kept unawaited so the open dialog can be inspected and answered first;
    // awaiting it here would block the test.
    let leaving = leaveExamQuestion();
    expect(routes().at(-1)).toBe('leave_exam');
    answerDialog(false);
    expect(await leaving).toBe(false);
    expect(isExamRunning()).toBe(true);

    leaving = leaveExamQuestion();
    answerDialog(true);
    expect(await leaving).toBe(true);
    expect(isExamRunning()).toBe(false);
    expect(recorded).not.toHaveBeenCalled();
    // A finished or left exam is left without a question.
    expect(await leaveExamQuestion()).toBe(true);
    expect(routes()).toEqual(['main', 'activity', 'write']);
  });
});

/**
 * The configured question count follows the ids passed, so examReply(7, 8) announces 2 questions,
 * and examReply() is a successful reply with an empty list.
 */
const examReply = (...ids: number[]) => ({
  status: 'success',
  data: {
    configuration: { questions_number: ids.length, required_correct_answers_number: 1 },
    questions: questionsJson(...ids),
  },
});

describe('loading a written exam', () => {
  it('an answer that comes after its screen was left starts nothing', async () => {
    // The exam screen closes with the exam on it.
    navigator().popUntil('activity');
    examEnded();
    let release = () => {};
    // The reply is held back until release is called, which lets the test leave the screen while
    // the request is still open.
    server.handler = () => new Promise((resolve) => (release = () => resolve({ json: examReply(7, 8) })));
    const said = vi.spyOn(snackbarManager(), 'showInfoSnackbar');
    const started = startWrittenExam();
    expect(routes()).toEqual(['main', 'activity', 'write']);
    // Until the handler has run, release is the empty function above and calling it would answer
    // nothing, so the request has to reach the server first.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    navigator().pop();
    release();
    await started;
    expect(isExamRunning()).toBe(false);
    // These are the questions from the setup, not 7 and 8: the late reply is dropped whole,
    // configuration and message included.
    expect(currentQuestionList().state.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(examConfig().state.questionsNumber).toBe(3);
    expect(said).not.toHaveBeenCalled();
  });

  // Three kinds of failure, an error status, a success without questions and a dropped connection,
  // must all end in the same message and the same untouched state.
  it.each([
    [
      'an error answer',
      { status: 404, json: { status: 'error', message: 'No exam questions for this choice.' } },
    ],
    ['no questions', { json: examReply() }],
    ['no connection', { drop: true }],
  ])(
    'a new exam that fails (%s) leaves the finished exam, its answers and configuration',
    async (_, reply) => {
      answerQuestion(correctAnswerOf(1));
      const asked = askToFinishExam();
      answerDialog(true);
      await asked;
      reviewRun();
      server.handler = () => reply;
      const said = vi.spyOn(snackbarManager(), 'showInfoSnackbar');
      expect(await newExam(() => true)).toBe(false);
      expect(said).toHaveBeenCalledWith('Brak pytań egzaminacyjnych');
      // Only question 1 was answered before the finish, so 2 and 3 carry the wrong mark that
      // finishing gave them; the failed load must not reset it.
      expect(currentQuestionList().state.map((q) => [q.id, q.correct])).toEqual([
        [1, true],
        [2, false],
        [3, false],
      ]);
      expect(examConfig().state.questionsNumber).toBe(3);
      expect(questionsProvider().state.kind).toBe('data');
      expect(isExamRunning()).toBe(false);
    },
  );

  it('a new exam replaces the finished one once it has arrived', async () => {
    server.handler = () => ({ json: examReply(7, 8) });
    expect(await newExam(() => true)).toBe(true);
    expect(currentQuestionList().state.map((q) => [q.id, q.answered])).toEqual([
      [7, false],
      [8, false],
    ]);
    // The count of 2 comes from the reply and replaces the 3 configured in the setup, so list and
    // configuration change together.
    expect(examConfig().state.questionsNumber).toBe(2);
    expect(isExamRunning()).toBe(true);
  });
});
