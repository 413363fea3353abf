/*
 * Checks the pure rules of a question run: arrow navigation, exam results and timing, repetition
 * splits, typed numbers, restored entries and the automatic save window. Lists come from two
 * builders: `run` takes the number of right answers, `answered` the position chosen for each
 * question. The functions get the state and the current time as arguments, so the cases need no
 * server, no timers and no set-up order. Tables of rows cover the limits on both sides, and the
 * names of the rows say which rule each one holds.
 */
import { describe, expect, it } from 'vitest';
import { QuestionData } from '../models/questions/question_data';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import {
  RULE_TEXTS,
  askAgainSplit,
  autoSaveWindowMs,
  askUntilSplit,
  clamp,
  deliveredById,
  examPassed,
  getIncorrectCount,
  keptExamStep,
  getPercent,
  getQuestionCounterString,
  leftArrowRefusal,
  passRate,
  pastLastQuestion,
  readWhole,
  restoredEntries,
} from './rules';
import { correctAnswerOf, question, questions } from './testing/run_fixtures';

/**
 * The first `correct` questions are right and the rest explicitly wrong, so an unanswered one has
 * to be set by hand. `marks` is spread last and overrides the other fields.
 */
const run = (correct: number, total: number, marks: Partial<QuestionData> = {}) =>
  Array.from(
    { length: total },
    (_, i) =>
      new QuestionData({ id: i + 1, number: i + 1, data: question(i + 1), correct: i < correct, ...marks }),
  );

describe('past the last question', () => {
  it.each([
    [{ exam: true, oral: false, askUntil: false }, 'wrap'],
    [{ exam: true, oral: false, askUntil: true }, 'wrap'],
    [{ exam: false, oral: true, askUntil: false }, 'askAgain'],
    [{ exam: false, oral: false, askUntil: true }, 'askUntil'],
    [{ exam: false, oral: false, askUntil: false }, 'results'],
  ] as const)('%o: %s', (state, step) => {
    expect(pastLastQuestion(state)).toBe(step);
  });
});

describe('the left arrow', () => {
  const hidden = new QuestionData({ id: 1, number: 1, data: question(1), noShow: true });
  const shown = new QuestionData({ id: 2, number: 2, data: question(2) });
  // The three refused `hidden` rows differ only in the mode, which picks the text. A missing
  // previous question is refused before anything else is looked at, and review lifts the refusal
  // for a hidden one.
  it.each([
    [undefined, { oral: false, askUntil: false, review: false }, RULE_TEXTS.noPrevious],
    [hidden, { oral: false, askUntil: true, review: false }, RULE_TEXTS.noPreviousWrong],
    [hidden, { oral: false, askUntil: false, review: false }, RULE_TEXTS.noPrevious],
    [hidden, { oral: true, askUntil: false, review: false }, RULE_TEXTS.noPreviousRepeat],
    [hidden, { oral: false, askUntil: true, review: true }, undefined],
    [shown, { oral: true, askUntil: true, review: false }, undefined],
  ])('previous %o with %o: %s', (previous, state, text) => {
    expect(leftArrowRefusal(previous, state)).toBe(text);
  });
});

describe('exam pass rate', () => {
  // 20 of 30 is 66.67 percent, and rounding down gives 66. The last row keeps the division by zero
  // out: 5 required of 0 is 0, not Infinity.
  it.each([
    [20, 30, 66],
    [30, 30, 100],
    [0, 30, 0],
    [5, 0, 0],
  ])('%i required of %i: %i', (required, total, rate) => {
    expect(passRate(required, total)).toBe(rate);
  });
});

describe('question counter and score', () => {
  it('leaves hidden questions out in a round, not in review', () => {
    const list = run(0, 10).map((q, i) => (i < 3 ? new QuestionData({ ...q, noShow: true }) : q));
    // `list[4]` is at index 4 with three hidden questions before it, so it counts as 4 - 3 + 1 = 2
    // of 10 - 3 = 7.
    expect(getQuestionCounterString(list, list[4], false)).toBe('2/7');
    expect(getQuestionCounterString(list, list[4], true)).toBe('5/10');
    // every question hidden (nothing left to repeat): counted plainly
    const allHidden = list.map((q) => new QuestionData({ ...q, noShow: true }));
    // Index 9 is less than the 10 hidden questions; subtracting them would give "0/0".
    expect(getQuestionCounterString(allHidden, allHidden[9], false)).toBe('10/10');
  });

  it('rounds the score down and counts the wrong answers of earlier rounds', () => {
    // 7 of 9 is 77.78 percent, cut to 77. The two wrong answers in the same list plus a modifier
    // of 2 make the 4 below.
    expect(getPercent(run(7, 9))).toBe(77);
    expect(getPercent([])).toBe(0);
    expect(getIncorrectCount(run(7, 9), 2)).toBe(4);
  });
});

describe('repetition rounds', () => {
  it('ask-until repeats the wrong and the unanswered in their order', () => {
    const list = run(2, 5);
    // Question 4 becomes unanswered between two wrong ones. Only a strict `true` counts as kept,
    // so `undefined` goes to the repeated ones without losing its place.
    list[3].correct = undefined;
    const { kept, repeat } = askUntilSplit(list);
    expect(kept.map((q) => q.id)).toEqual([1, 2]);
    expect(repeat.map((q) => q.id)).toEqual([3, 4, 5]);
  });

  it('ask-again repeats only the marked questions', () => {
    // All four answers are wrong, yet only the even ids are repeated: the mark decides here, not
    // the answer.
    const list = run(0, 4).map((q) => (q.id % 2 === 0 ? new QuestionData({ ...q, askAgain: true }) : q));
    const { others, marked } = askAgainSplit(list);
    expect([others.map((q) => q.id), marked.map((q) => q.id)]).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });
});

describe('number fields', () => {
  it.each([
    ['0', 1],
    ['9999', 120],
    ['7', 7],
  ])('"%s" in a list of 120 is %i', (text, n) => {
    // Reading sets no range, so 0 and 9999 come through as numbers and `clamp` brings them to 1
    // and 120.
    expect(clamp(readWhole(text)!, 120)).toBe(n);
  });

  // `parseInt` alone would read "1.5" as 1 and "-3" as -3; the digits-only check turns both away
  // first.
  it.each(['', '1.5', '-3', 'x'])('"%s" is no number', (text) => {
    expect(readWhole(text)).toBeUndefined();
  });
});

describe('restoring saved entries', () => {
  const entry = (id: number, number: number, fields: Partial<QuestionDataProgress> = {}) =>
    new QuestionDataProgress({ id, number, ...fields });
  // The map is built from the same questions that are passed on, so each kept id can be looked up
  // when renumbering. `answered` is in the result to show that saved answers survive.
  const restore = (delivered: number[], entries: QuestionDataProgress[]) => {
    const qs = questions(...delivered);
    return restoredEntries(qs, deliveredById(qs), entries).map((e) => [e.id, e.number, e.answered]);
  };

  it('a lost question leaves, a new one joins at its place, numbers follow the delivered order', () => {
    // saved in a shuffled order: 3, 1, 2, 4; the service now drops 2 and adds 5 at the front
    const saved = [entry(3, 3, { answered: true }), entry(1, 1), entry(2, 2), entry(4, 4)];
    // Dropping 2 leaves 3, 1, 4; question 5 takes index 0 and the others follow in their saved
    // order. The numbers come from the delivered order 5, 1, 3, 4, so 3 keeps number 3 and 1 gets
    // 2.
    expect(restore([5, 1, 3, 4], saved)).toEqual([
      [5, 1, false],
      [3, 3, true],
      [1, 2, false],
      [4, 4, false],
    ]);
  });

  it('renumbers after a withdrawal alone', () => {
    expect(restore([1, 3], [entry(3, 3), entry(2, 2), entry(1, 1)])).toEqual([
      [3, 2, false],
      [1, 1, false],
    ]);
  });

  it('an unchanged run keeps its saved numbers', () => {
    // 7 and 9 are no positions in a list of two, so any renumbering would show up as 2 and 1.
    expect(restore([1, 2], [entry(2, 7), entry(1, 9)])).toEqual([
      [2, 7, false],
      [1, 9, false],
    ]);
  });
});

/** An exam's list; each entry the chosen answer's position (0–2), or null for an open question. */
function answered(choices: (number | null)[]): QuestionData[] {
  return choices.map((chosen, i) => {
    const q = QuestionData.fresh(question(i + 1), i + 1);
    if (chosen !== null) {
      q.answered = true;
      q.answerID = q.data.answers[chosen].id;
      // Derived from the chosen id, so a row states choices only. An open question skips this
      // block and keeps its fresh state.
      q.correct = q.answerID === correctAnswerOf(q.id);
    }
    return q;
  });
}

describe('the pass rule of the written exam', () => {
  // The fixture's correct answer is the second one (position 1); 3 of 4 are required.
  it.each([
    ['all four right', [1, 1, 1, 1], true],
    ['exactly the required three', [1, 1, 1, 0], true],
    ['one short', [1, 1, 0, 2], false],
    ['open questions do not count', [1, 1, null, null], false],
    ['nothing answered', [null, null, null, null], false],
  ])('%s', (_, choices, passed) => {
    expect(examPassed(answered(choices), 3)).toBe(passed);
  });

  it('30 questions, 25 required: 24 right fails, 25 passes', () => {
    const list = (right: number) => answered(Array.from({ length: 30 }, (_, i) => (i < right ? 1 : 0)));
    expect(examPassed(list(24), 25)).toBe(false);
    expect(examPassed(list(25), 25)).toBe(true);
    expect(passRate(25, 30)).toBe(83);
  });
});

describe("the automatic saves' window", () => {
  // At 32 KiB a minute, 8 KiB need a quarter of a minute, exactly the 15-second minimum. 345 / 32
  // is 10.78125 minutes, or 646,875 ms.
  it.each([
    ['no save yet', 0, 15_000],
    ['a small run', 4 * 1024, 15_000],
    ['a run of 8 KiB, which the budget just allows every 15 s', 8 * 1024, 15_000],
    ['a run of 16 KiB', 16 * 1024, 30_000],
    ['a run of 345 KiB: about 11 minutes', 345 * 1024, 646_875],
  ])('%s', (_, bytes, window) => expect(autoSaveWindowMs(bytes)).toBe(window));
});

describe('what a start does with the kept written exam', () => {
  const minute = 60_000;
  const now = 100 * minute;
  // Only a value below zero ends the exam: after 60 minutes 3600 - 3600 = 0 still resumes, after
  // 61 it is -60. The finished rows start at 0, 100 minutes ago, and show that being finished is
  // checked before the time.
  it.each([
    ['a finished one, its result kept', { finished: true, questions: 0, startedAt: 0 }, 'record'],
    ['a finished one whose time ran out since', { finished: true, questions: 40, startedAt: 0 }, 'record'],
    [
      'a running one within its time',
      { finished: false, questions: 40, startedAt: now - 59 * minute },
      'resume',
    ],
    [
      'a running one in its last second',
      { finished: false, questions: 40, startedAt: now - 60 * minute },
      'resume',
    ],
    [
      'a running one past its time',
      { finished: false, questions: 40, startedAt: now - 61 * minute },
      'timeOut',
    ],
    ['a running one without questions', { finished: false, questions: 0, startedAt: now }, 'none'],
  ] as const)('%s', (_, kept, step) => {
    expect(keptExamStep({ ...kept, durationSeconds: 3600 }, now)).toBe(step);
  });

  it('a copy with a broken duration (negative) counts as one already out of time', () => {
    // The duration is raised to 0 first, so two seconds after the start -2 are left.
    expect(
      keptExamStep({ finished: false, questions: 1, startedAt: now - 2000, durationSeconds: -5 }, now),
    ).toBe('timeOut');
  });
});
