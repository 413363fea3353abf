/*
 * Drives a running written exam to its three ends: time-out, confirmed finish and leaving. Each
 * test starts from the same hand-built run of three questions and then calls the exam functions
 * directly. It checks three shared results: the route stack, the running flag and the calls that
 * record the exam. Dialogs are answered by popping them, so a pending promise must be awaited
 * before its effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamData } from '../models/questions/exam_data';
import { ActivityMode } from '../providers/activity_mode';
import { AppMode } from '../providers/app_mode';
import { statService } from '../providers/shared_services';
import { LocalServer } from '../service/testing/local_server';
import { navigator } from '../toolkit/navigator';
import { currentQuestionList } from './activity_questons_data_provider';
import { answerQuestion } from './answer';
import { askToFinishExam, examTimedOut, leaveExamQuestion } from './exam';
import { examConfig } from './exam_config_provider';
import { fillRun } from './fill';
import { examStarted, isExamRunning } from './flags';
import { reviewRun } from './results';
import { currentActivityModeNotifier, currentAppModeNotifier } from './run_state_providers';
import { correctAnswerOf, questions } from './testing/run_fixtures';

const routes = () => navigator().stack.state.map((entry) => entry.name);
/** The dialog on top closes with this answer. */
const answerDialog = (yes: boolean) => navigator().pop(yes);

let server: LocalServer;
let recorded: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  server = await LocalServer.start();
  const page = () => null;
  navigator().configure({ main: page, activity: page, write: page, result: page }, 'main');
  void navigator().push('activity');
  void navigator().push('write');
  // Both modes matter: openResults records a result only for a written run in exam mode, and
  // answerQuestion then marks the answer without saving progress.
  currentAppModeNotifier().state = AppMode.pisemny;
  currentActivityModeNotifier().state = ActivityMode.exam;
  examConfig().setExamConfig(new ExamData({ questionsNumber: 3, requiredCorrectAnswersNumber: 2 }));
  // Without shuffling, question 1 is current, which the first test's tap relies on.
  fillRun(questions(1, 2, 3));
  examStarted();
  recorded = vi.spyOn(statService(), 'addExamToPost');
});
afterEach(() => server.close());

describe('the end of a running written exam', () => {
  it('a time-out closes the finish question, ends the exam once and records it once', async () => {
    answerQuestion(correctAnswerOf(1));
    const asked = askToFinishExam();
    expect(routes()).toEqual(['main', 'activity', 'write', 'finish_exam']);
    // Closing the dialog this way resolves its promise without a yes, so askToFinishExam does not
    // finish the exam again.
    examTimedOut();
    await asked;
    expect(routes()).toEqual(['main', 'activity', 'write', 'result']);
    expect(currentQuestionList().state.map((q) => [q.answered, q.correct])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    // One tapped answer is correct and the two unanswered ones count as wrong. The 66 is the
    // required rate, 2 of 3 without the fraction, not the score reached.
    expect(recorded).toHaveBeenCalledOnce();
    expect(recorded.mock.calls[0][0]).toMatchObject({
      correntCount: 1,
      incorrectCount: 2,
      passRatePercentage: 66,
    });
    examTimedOut();
    expect(recorded).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['main', 'activity', 'write', 'result']);
  });

  it('a time-out after the confirmed finish, or during the review, changes nothing', async () => {
    const asked = askToFinishExam();
    answerDialog(true);
    await asked;
    expect(isExamRunning()).toBe(false);
    // Closes the results, so a second results screen would show up in the final route check.
    navigator().pop();
    reviewRun();
    examTimedOut();
    expect(recorded).toHaveBeenCalledOnce();
    expect(routes()).toEqual(['main', 'activity', 'write']);
  });

  it('leaving asks first: "Anuluj" keeps the exam running, "Potwierdzam" ends it without a record', async () => {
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
    // leaveExamQuestion only answers whether leaving is allowed; moving off the screen is up to
    // its caller.
    expect(routes()).toEqual(['main', 'activity', 'write']);
  });
});
