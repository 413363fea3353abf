/*
 * Checks the two pure parts behind the learning screens: the summary of a finished run and the
 * choice of question sets. The summary cases build a run with a given number of correct answers
 * and compare status, score and colours. The choice cases share a small catalogue in which one set
 * stands in two groups, and drive it through the same operations as the screen.
 */
import { QuestionData } from '../../models/questions/question_data';
import { QuestionSet } from '../../models/questions/question_set';
import { QuestionSetGroup } from '../../models/questions/question_set_group';
import { ActivityMode } from '../../models/activity_mode';
import { AppMode } from '../../models/app_mode';
import { question } from '../../run/testing/run_fixtures';
import { summarizeResults } from './results_summary';
import { LearnSetsChoice, TriState } from './sets_data';

/**
 * Makes a run whose first answers are the correct ones: run(24, 30) marks ids 1 to 24 correct and
 * 25 to 30 wrong. The marks are spread last, so they override the defaults.
 */
const run = (correct: number, total: number, marks: Partial<QuestionData> = {}) =>
  Array.from(
    { length: total },
    (_, i) =>
      new QuestionData({ id: i + 1, number: i + 1, data: question(i + 1), correct: i < correct, ...marks }),
  );

// Only a written exam can fail. 24 of 30 with 25 required fails at 80, while 25 of 30 passes at
// 83, as 83.33 is rounded down. An oral exam with 0 of 4 still gets the passing colour.
describe('results summary', () => {
  it.each([
    [ActivityMode.exam, AppMode.pisemny, 24, 30, 25, 'NIEZALICZONY', 80, '#ED1B24', 25],
    [ActivityMode.exam, AppMode.pisemny, 25, 30, 25, 'ZALICZONY', 83, '#8DC73F', undefined],
    [ActivityMode.nauka, AppMode.pisemny, 1, 10, 0, 'ZAKOŃCZONA', 10, '#8DC73F', undefined],
    [ActivityMode.exam, AppMode.ustny, 0, 4, 0, 'ZAKOŃCZONY', 0, '#8DC73F', undefined],
  ])(
    '%s %s, %i of %i with %i required: %s',
    (activity, mode, correct, total, required, status, score, color, line) => {
      const summary = summarizeResults(activity, mode, run(correct, total), required);
      expect(summary).toMatchObject({
        status,
        score,
        color,
        requiredLine: line,
        ring: mode === AppMode.pisemny,
      });
    },
  );

  it('scores an empty run as 0', () => {
    expect(summarizeResults(ActivityMode.nauka, AppMode.pisemny, [], 0).score).toBe(0);
  });
});

describe('set choice', () => {
  const set = (id: number, n = 5) => new QuestionSet({ id, name: `Zestaw ${id}`, questionNumber: n });
  // Set 2 stands in groups 1 and 2, and set 4 has no questions. Without an argument the catalogue
  // counts as online and every set can be chosen.
  const choice = (onDevice: ReadonlySet<number> | null = null) => {
    const c = new LearnSetsChoice();
    c.prepareData(
      [
        [
          new QuestionSetGroup({ id: 1, questionSets: [set(1), set(2)] }),
          new QuestionSetGroup({ id: 2, questionSets: [set(2), set(3)] }),
          new QuestionSetGroup({ id: 3, questionSets: [set(4, 0)] }),
        ],
        [question(1)],
      ],
      onDevice,
    );
    return c;
  };

  it('marks a group and all sets partly chosen, then chosen', () => {
    const c = choice();
    c.setSetState(0, 0, true);
    expect([c.groups[0].groupState, c.allState]).toEqual([TriState.partly, TriState.partly]);
    c.setSetState(0, 1, true);
    expect(c.groups[0].groupState).toBe(TriState.chosen);
    // The shared set counts in both of its groups: 10 + 10 + 0 = 20.
    expect(c.total).toBe(20);
  });

  it('clears the sets for favourites only and favourites only for a set; sends a shared set once', () => {
    const c = choice();
    c.setAll(TriState.chosen);
    expect(c.getChosenSetsIds()).toEqual([1, 2, 3, 4]);
    c.setFavOnly(true);
    expect(c.getChosenSetsIds()).toEqual([]);
    c.setGroupState(1, TriState.chosen);
    expect(c.favOnly).toBe(false);
    expect(c.getChosenSetsIds()).toEqual([2, 3]);
  });

  it('offline, chooses only the sets on the device and no favourites run', () => {
    const c = choice(new Set([2]));
    c.setAll(TriState.chosen);
    expect(c.getChosenSetsIds()).toEqual([2]);
    // The third group has no set on the device, so it stays unchosen and is left out of the
    // overall state, which is therefore chosen.
    expect([c.groups[0].groupState, c.groups[1].groupState, c.allState]).toEqual([
      TriState.chosen,
      TriState.chosen,
      TriState.chosen,
    ]);
    // Set 3 is not on the device, so ticking it changes nothing.
    c.setSetState(1, 1, true);
    expect(c.getChosenSetsIds()).toEqual([2]);
    expect(c.setFavOnly(true)).toBe(false);
    c.setGroupState(0, TriState.none);
    // Clearing the first group unticks set 2 there only; its copy in the second group still sends
    // it.
    expect(c.getChosenSetsIds()).toEqual([2]);
    c.setAll(TriState.none);
    expect([c.getChosenSetsIds(), c.groups[2].groupState]).toEqual([[], TriState.none]);
  });
});
