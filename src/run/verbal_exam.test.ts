/*
 * Checks the oral exam's set handling and its learning progress on fixture questions. The set
 * tests first fill the shared list of drawn sets, then show or choose one, and read the result
 * back from the same shared holders: the set on screen and the run list. Because that state is
 * process-wide, each of those tests sets up its own sets before acting.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuestionData } from '../models/questions/question_data';
import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { snackbarManager } from '../utilities/snackbar_manager';
import { currentQuestionList } from './activity_questons_data_provider';
import { verbalProgress } from './rules';
import { questions } from './testing/run_fixtures';
import { VERBAL_EXAM_TEXTS, goToVerbalSet, restartVerbalExam } from './verbal_exam';
import { currentVerbalSet, showVerbalSet, verbalQuestionsSetList } from './verbal_sets';

/**
 * The ids 7, 3, 9 differ from the positions on purpose: mixing up id and position would pick a
 * wrong set or none. Each call builds new objects, so tests share no questions.
 */
const drawn = () => [
  new VerbalQuestionSet({ id: 7, questions: questions(1, 2) }),
  new VerbalQuestionSet({ id: 3, questions: questions(3, 4, 5) }),
  new VerbalQuestionSet({ id: 9, questions: questions(6) }),
];

describe('the drawn oral sets', () => {
  it.each([
    [-1, undefined],
    [0, 7],
    [2, 9],
    [3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
  ])('the set at position %s has id %s', (index, id) => {
    verbalQuestionsSetList().setList(drawn());
    expect(verbalQuestionsSetList().getSetByIndex(index)?.id).toBe(id);
  });

  // With three sets, "4" exceeds the length and gives the first message. "0" passes that check,
  // becomes index -1 and is turned down by getSetByIndex, hence the other message.
  it.each([
    ['4', VERBAL_EXAM_TEXTS.noSuchSet],
    ['999', VERBAL_EXAM_TEXTS.noSuchSet],
    ['0', VERBAL_EXAM_TEXTS.setFailed],
    ['', VERBAL_EXAM_TEXTS.setFailed],
  ])('the set chooser refuses "%s" with "%s" and keeps the set on screen', (text, message) => {
    verbalQuestionsSetList().setList(drawn());
    showVerbalSet(drawn()[0]);
    const info = vi.spyOn(snackbarManager(), 'showInfoSnackbar');
    expect(goToVerbalSet(text)).toBe(false);
    expect(info.mock.calls).toEqual([[message]]);
    expect(currentVerbalSet().state.id).toBe(7);
  });

  it('the set chooser shows the chosen set unanswered, and starting again goes back to the first', () => {
    verbalQuestionsSetList().setList(drawn());
    showVerbalSet(verbalQuestionsSetList().state[0]);
    currentQuestionList().prepDataForEndActivity();
    // The typed number is 1-based: "2" becomes index 1, the set with id 3.
    expect(goToVerbalSet('2')).toBe(true);
    expect(currentVerbalSet().state.id).toBe(3);
    expect(currentQuestionList().state.map((q) => [q.id, q.answered])).toEqual([
      [3, false],
      [4, false],
      [5, false],
    ]);
    restartVerbalExam();
    expect(currentVerbalSet().state.id).toBe(7);
    expect(currentQuestionList().state.map((q) => q.id)).toEqual([1, 2]);
  });
});

describe('oral learning progress', () => {
  const list = questions(11, 12, 13).map((q, i) => QuestionData.fresh(q, i + 1));
  // The share is cut to a whole percent, not rounded: 2 of 3 is 66.67 and gives 66.
  it.each([
    [11, 33],
    [12, 66],
    [13, 100],
  ])('question %s of three is at %s%%', (id, percent) => {
    expect(verbalProgress(list, id)).toBe(percent);
  });

  it('is 0 for an empty list', () => {
    expect(verbalProgress([], 1)).toBe(0);
  });
});
