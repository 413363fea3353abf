/*
 * Checks the two pure helpers of the exam screen: the time text and the marks of the answer card.
 * The card tests build question lists with run, which answers each question by position, and
 * compare whole rows of marks.
 */
import { describe, expect, it } from 'vitest';
import { QuestionData } from '../../models/questions/question_data';
import { correctAnswerOf, question } from '../../run/testing/run_fixtures';
import { answerCardMarks, secondsToString } from './exam_rules';

describe('secondsToString', () => {
  // Minutes are never carried into hours, and padding only fills up to two digits, so 6000 seconds
  // give 100 minutes and the text "100:00".
  it.each([
    [3600, '60:00'],
    [59, '00:59'],
    [6000, '100:00'],
    [0, '00:00'],
    [61, '01:01'],
    [600, '10:00'],
    [3599, '59:59'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(secondsToString(seconds)).toBe(text);
  });
});

/** A run of `count` questions; `answers[i]` is the chosen answer's position (0–2) or null. */
function run(answers: (number | null)[]): QuestionData[] {
  return answers.map((chosen, i) => {
    const q = QuestionData.fresh(question(i + 1), i + 1);
    if (chosen !== null) {
      const answer = q.data.answers[chosen];
      // answerCardMarks reads answered and answerID, then takes correctness from the chosen
      // answer's own data. q.correct is filled in to keep the question consistent and doesn't
      // affect the marks.
      q.answered = true;
      q.answerID = answer.id;
      q.correct = answer.id === correctAnswerOf(q.id);
    }
    return q;
  });
}

// False means not chosen, while undefined means chosen but wrong, so the two must not be treated
// alike. B is the right answer to question 1 here, which is why only position 1 yields true.
describe('answerCardMarks', () => {
  it.each([
    ['unanswered', null, [false, false, false]],
    ['A chosen, wrong', 0, [undefined, false, false]],
    ['B chosen, right', 1, [false, true, false]],
    ['C chosen, wrong', 2, [false, false, undefined]],
  ])('%s', (_, chosen, marks) => {
    expect(answerCardMarks(run([chosen]))).toEqual([marks]);
  });

  it('follows the list order, one row per question', () => {
    expect(answerCardMarks(run([1, null, 0]))).toEqual([
      [false, true, false],
      [false, false, false],
      [undefined, false, false],
    ]);
    expect(answerCardMarks([])).toEqual([]);
  });

  it('an answer id that is none of the three marks nothing', () => {
    const [q] = run([null]);
    q.answered = true;
    // No answer has this id, so the search gives -1 and the row stays all false although the
    // question counts as answered.
    q.answerID = 999;
    q.correct = false;
    expect(answerCardMarks([q])).toEqual([[false, false, false]]);
  });
});
