/*
 * Exercises the question list of a run through its whole life: numbering, shuffling, navigation,
 * answering, repeat rounds, restoring, ending and restarting. The list and the current question
 * are shared providers that work on the same records, so a test sets the list first, makes one of
 * its records current, marks it there and then reads the outcome from the list. Asking order is
 * the order of the array, while a question's number stays with its record, and many expectations
 * depend on telling the two apart.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { wrongAnswerModifierProvider } from './run_state_providers';
import { correctAnswerOf, questions } from './testing/run_fixtures';

const ids = () => currentQuestionList().state.map((q) => q.id);

/** Answers question `id` of the run: right, wrong, or leaves it alone. */
function answer(id: number, right: boolean): void {
  // The record has to be current before markAnswer, which works on the current question. An
  // unknown id falls back to the first question, so a mistyped id would mark that one instead of
  // failing.
  currentQuestionData().state = currentQuestionList().getQuestionById(id)!;
  currentQuestionData().markAnswer(right ? correctAnswerOf(id) : correctAnswerOf(id) + 1);
}

describe('ActivityQuestonsDataProvider', () => {
  it('numbers the delivered questions and keeps the numbers through a shuffle', () => {
    const list = currentQuestionList();
    list.setList(questions(11, 12, 13, 14, 15));
    expect(list.state.map((q) => [q.id, q.number])).toEqual([
      [11, 1],
      [12, 2],
      [13, 3],
      [14, 4],
      [15, 5],
    ]);
    // The set compares by identity: a shuffle must move the very same records, not copies. That
    // the order changed is not asserted, since a random shuffle may return the old one.
    const records = new Set(list.state);
    list.shuffleListAtStart();
    expect(list.state.every((q) => records.has(q) && q.number === q.id - 10)).toBe(true);
    expect(list.getOrderedList().map((q) => q.id)).toEqual([11, 12, 13, 14, 15]);
  });

  it('navigates: none after the last and before the first, unknown ids fall back', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2, 3));
    expect(list.getNextQuestion(3)).toBeUndefined();
    expect(list.getPrevQuestion(1)).toBeUndefined();
    expect(list.getNextQuestion(1)?.id).toBe(2);
    expect(list.getPrevQuestion(3)?.id).toBe(2);
    // An unknown id behaves as if it stood before the first question: the next one is question 1
    // and there is no previous one.
    expect(list.getNextQuestion(99)?.id).toBe(1);
    expect(list.getPrevQuestion(99)).toBeUndefined();
    expect(list.getQuestionById(99)?.id).toBe(1);
    expect(list.getQuestionByIndex(3)).toBeUndefined();
    expect(list.getQuestionByNumber(2)?.id).toBe(2);
  });

  it('reorders only the questions after the given one', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2, 3, 4, 5, 6, 7, 8));
    list.shuffleList(3);
    expect(ids().slice(0, 3)).toEqual([1, 2, 3]);
    // Sorted because the shuffled order is random; toSorted without a comparator compares as text,
    // which fits only while the ids have one digit.
    expect(ids().slice(3).toSorted()).toEqual([4, 5, 6, 7, 8]);
    list.orderFrom(3);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const before = list.state;
    list.shuffleList(8);
    // Nothing follows question 8, yet the state becomes a new array with the same order.
    expect(list.state).not.toBe(before);
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('marks the answer on the record the list holds', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2));
    for (const [answerId, correct] of [
      [correctAnswerOf(2), true],
      [correctAnswerOf(2) + 1, false],
    ] as const) {
      currentQuestionData().state = list.state[1];
      currentQuestionData().markAnswer(answerId);
      expect(list.state[1]).toMatchObject({ answered: true, answerID: answerId, correct });
    }
    // The second pass overwrote the right answer of question 2 with a wrong one, and the
    // unanswered question 1 does not count as wrong.
    expect(list.getWrongAnswersCount()).toBe(1);
  });

  it('an ask-until round with all correct returns -1 and leaves the list, every question hidden', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2, 3));
    for (const id of [1, 2, 3]) answer(id, true);
    const before = list.state;
    expect(list.prepDaraForAskUntil()).toBe(-1);
    // The array stays the same object although noShow was set on the records inside it.
    expect(list.state).toBe(before);
    expect(list.state.every((q) => q.noShow)).toBe(true);
  });

  it('an ask-until round repeats two wrong and one unanswered of six behind the correct ones', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2, 3, 4, 5, 6));
    // Reversed so that asking order and number order differ: the expected 6, 4, 1 and 5, 3, 2 show
    // that both groups keep the asking order.
    list.state = [...list.state].reverse(); // asking order 6..1
    answer(6, true);
    answer(5, false);
    answer(4, true);
    answer(2, false);
    answer(1, true); // 3 left unanswered
    // Counted before the round is prepared, because that resets the wrong marks of 5 and 2 to
    // undefined.
    const wrong = list.getWrongAnswersCount();
    const first = list.prepDaraForAskUntil();
    wrongAnswerModifierProvider().addToMofier(wrong);

    // The result names question 5 itself, the first to repeat, and not its index, which is 3.
    expect(first).toBe(5);
    expect(ids()).toEqual([6, 4, 1, 5, 3, 2]);
    expect(list.state.map((q) => q.noShow)).toEqual([true, true, true, false, false, false]);
    for (const q of list.state.slice(3))
      expect(q).toMatchObject({ answered: false, answerID: -1, correct: undefined });
    expect(wrongAnswerModifierProvider().state).toBe(2);
  });

  it('an ask-again round: none marked gives -1; 7 and 3 marked go last, by number', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2));
    expect(list.prepDaraForAskAgain()).toBe(-1);

    list.setList(questions(1, 2, 3, 4, 5, 6, 7, 8));
    // Marked as 7 and then 3, so the expected 3, 7 cannot come from the order of marking.
    for (const number of [7, 3]) {
      currentQuestionData().state = list.getQuestionByNumber(number)!;
      currentQuestionData().markAnswer(correctAnswerOf(number));
      list.updateCurrentQuestionOnList(currentQuestionData().markQuestionAskAgain(true));
    }
    // Here 6 matches the index of question 3, behind the six hidden ones, unlike the ask-until
    // round.
    expect(list.prepDaraForAskAgain()).toBe(6);
    expect(ids()).toEqual([1, 2, 4, 5, 6, 8, 3, 7]);
    expect(list.state.map((q) => q.noShow)).toEqual([true, true, true, true, true, true, false, false]);
    for (const q of list.state.slice(6))
      expect(q).toMatchObject({ answered: false, answerID: -1, correct: undefined, askAgain: false });
  });

  it('restores a run whose set lost a question and gained one', () => {
    // Saved: questions 1..4, asked as 3, 1, 4, 2; question 2 withdrawn since, 5 added second.
    const saved = [
      new QuestionDataProgress({ id: 3, number: 3, answered: true, correct: true, answerID: 32 }),
      new QuestionDataProgress({ id: 1, number: 1, answered: true, correct: false, answerID: 13 }),
      new QuestionDataProgress({ id: 4, number: 4, answered: false, correct: false }),
      new QuestionDataProgress({ id: 2, number: 2, answered: true, correct: true, answerID: 22 }),
    ];
    const list = currentQuestionList();
    list.setRestoredList(questions(1, 5, 3, 4), saved);
    // Saved order 3, 1, 4 survives without the withdrawn 2. Question 5 enters at its delivered
    // index 1 and takes number 2. Question 4 was saved as unanswered but false, and comes back
    // with correct undefined.
    expect(list.state.map((q) => [q.id, q.number, q.answered, q.correct])).toEqual([
      [3, 3, true, true],
      [5, 2, false, undefined],
      [1, 1, true, false],
      [4, 4, false, undefined],
    ]);
    // Data is matched by id, not by position: the first delivered question is 1, the first
    // restored one is 3.
    expect(list.state[0].data.id).toBe(3);
  });

  it('restores an unchanged run with the saved numbers and marks', () => {
    const saved = [
      new QuestionDataProgress({
        id: 2,
        number: 1,
        noShow: true,
        answered: true,
        correct: true,
        answerID: 22,
      }),
      new QuestionDataProgress({ id: 1, number: 2, askAgain: true }),
    ];
    const list = currentQuestionList();
    list.setRestoredList(questions(1, 2), saved);
    expect(list.state.map((q) => [q.id, q.number, q.noShow, q.askAgain, q.answerID])).toEqual([
      [2, 1, true, false, 22],
      [1, 2, false, true, -1],
    ]);
    // With no questions delivered the saved entries alone restore nothing.
    list.setRestoredList([], saved);
    expect(list.state).toEqual([]);
  });

  it('ends an exam: three unanswered become wrong with no answer chosen', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2, 3, 4));
    answer(2, true);
    // Only the open questions 1, 3 and 4 change; answerID -1 still tells them from a wrongly
    // chosen answer.
    list.prepDataForEndActivity();
    expect(list.state.map((q) => [q.answered, q.correct, q.answerID])).toEqual([
      [true, false, -1],
      [true, true, correctAnswerOf(2)],
      [true, false, -1],
      [true, false, -1],
    ]);
  });

  it('restarts with fresh records in the same order', () => {
    const list = currentQuestionList();
    list.setList(questions(1, 2));
    list.state = [...list.state].reverse();
    answer(1, false);
    const old = list.state;
    const fresh = list.restartData();
    expect(fresh.map((q) => [q.id, q.number, q.answered, q.correct])).toEqual([
      [2, 2, false, undefined],
      [1, 1, false, undefined],
    ]);
    // Index 1 is question 1, the one answered wrong; its replacement must be a new object, not the
    // old record wiped.
    expect(fresh[1]).not.toBe(old[1]);
  });
});
