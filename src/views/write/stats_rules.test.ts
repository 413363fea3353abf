/*
 * Feeds small hand-built question sets, flag arrays and exam records to the statistics rules and
 * compares the plain values they return; nothing is rendered. The threshold and set filters are
 * tested on their own, then the list lines, where statsTable applies the threshold once more
 * inside each set. The chart cases pass the result of recordDate on to dateLabel, and a computed
 * pass mark on to chartBars. Several cases share the three sets built at the top, which works
 * because the filters return new arrays and leave their input as it is.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel } from '../../models/questions/question_model';
import { ExamConfiguration } from '../../models/stats/exam_configuration';
import { ExamStatsRecordModel } from '../../models/stats/exam_stats_record_model';
import { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import { QuestionsSetStatsDataModel } from '../../models/stats/questions_set_stats_data_model';
import {
  applySetFilter,
  applyThresholdFilter,
  BAR_FAILED,
  BAR_PASSED,
  chartBars,
  chartHeight,
  dateLabel,
  examPeriod,
  FAVORITES_SET_NAME,
  filterDotShown,
  recordDate,
  statsTable,
  StatsTab,
  thresholdIndex,
  visibleRows,
} from './stats_rules';

/**
 * Both answer counts are fixed at 1 and need not agree with the percentage: the rules tested here
 * read only userPercentage and the question's id.
 */
const question = (questionId: number, userPercentage: number, questionSetId = 1) =>
  new QuestionStatsDataFromApiModel({ questionId, questionSetId, correct: 1, incorrect: 1, userPercentage });
/**
 * Each pair is [question id, success rate]; a name without pairs makes a set with no questions.
 */
const set = (name: string, ...rates: [number, number][]) =>
  new QuestionsSetStatsDataModel({
    questionSetName: name,
    questions: rates.map(([id, rate]) => question(id, rate)),
  });

/**
 * Ids do not repeat across the sets, so a favourite id picks exactly one question.
 */
const sets = [set('A', [1, 100], [2, 40], [3, 80]), set('B', [4, 60], [5, 90]), set('C')];

describe('learning filters', () => {
  // With no flag set indexOf gives -1, so the index becomes 0; the third flag gives 2 + 1 = 3.
  it.each([
    [[false, false, false, false, false], 0],
    [[true, false, false, false, false], 1],
    [[false, false, true, false, false], 3],
    [[false, false, false, false, true], 5],
  ])('flags %j give threshold index %i', (flags, index) => {
    expect(thresholdIndex(flags)).toBe(index);
  });

  // Index 1 allows rates up to 100, which all questions meet, yet it still drops C: an empty set
  // has no question to match. At index 3 the limit is 50, so A stays for its 40 while B, at 60 and
  // 90, goes.
  it.each([
    [0, ['A', 'B', 'C']],
    [1, ['A', 'B']],
    [2, ['A', 'B']],
    [3, ['A']],
    [4, []],
  ])('threshold index %i keeps the sets %j', (index, names) => {
    expect(applyThresholdFilter(sets, index).map((s) => s.questionSetName)).toEqual(names);
  });

  it('with "50" only questions at or below 50 % get rows, keeping their place in the full set', () => {
    // The limit is inclusive, so the rate of exactly 50 stays. Positions are given before
    // filtering, hence 2 and 4 rather than 1 and 2.
    const rows = visibleRows(set('A', [1, 100], [2, 50], [3, 80], [4, 10]), 3);
    expect(rows.map((r) => [r.position, r.question.questionId])).toEqual([
      [2, 2],
      [4, 4],
    ]);
  });

  it('with no filter every question gets a row', () => {
    // Index 0 maps to a limit of 100, so the question with a rate of 100 passes without a special
    // case.
    expect(visibleRows(sets[0], 0).map((r) => r.position)).toEqual([1, 2, 3]);
  });
});

describe('set filter', () => {
  it('"fav" gathers the favourite questions of every set, in order, into one set', () => {
    // The favourites come as 5, 2 but the result is 2, 5: their ids only decide membership, and
    // the order follows the sets.
    const favs = [new QuestionModel({ id: 5 }), new QuestionModel({ id: 2 })];
    const [only, ...rest] = applySetFilter(sets, 'fav', favs);
    expect(rest).toEqual([]);
    expect(only.questionSetName).toBe(FAVORITES_SET_NAME);
    expect(only.questions.map((q) => q.questionId)).toEqual([2, 5]);
  });

  it('"fav" without favourites is one empty set', () => {
    const result = applySetFilter(sets, 'fav', []);
    expect(result.map((s) => [s.questionSetName, s.questions.length])).toEqual([[FAVORITES_SET_NAME, 0]]);
  });

  // A name that matches no set gives an empty list, unlike "fav", which gives one set even when it
  // holds nothing.
  it.each([
    ['all', ['A', 'B', 'C']],
    ['B', ['B']],
    ['Z', []],
  ])('"%s" shows %j', (filter, names) => {
    expect(applySetFilter(sets, filter, []).map((s) => s.questionSetName)).toEqual(names);
  });
});

describe('learning list lines', () => {
  // Shortens a row to set:position@rowIndex, so "0:2@3" is question 2 of the first set at table
  // place 3; other lines become set:kind.
  const shape = (index: number, from = sets) =>
    statsTable(from, index).lines.map((line) =>
      line.kind === 'row' ? `${line.set}:${line.row.position}@${line.rowIndex}` : `${line.set}:${line.kind}`,
    );

  // Row places start at 2 because the titles take 1. At index 3 the second set has no row left but
  // keeps its band and titles, and gets no "empty" line, since that depends on the full question
  // list.
  it.each([
    [0, ['0:band', '0:columns', '0:1@2', '0:2@3', '0:3@4', '1:band', '1:columns', '1:1@2', '1:2@3']],
    // The numbers keep the place in the full set; the places in the table close up.
    [3, ['0:band', '0:columns', '0:2@2', '1:band', '1:columns']],
  ])('threshold index %i gives the lines %j', (index, lines) => {
    expect(shape(index, sets.slice(0, 2))).toEqual(lines);
  });

  it('a set without questions gets its note; each table counts its titles and its rows', () => {
    expect(shape(0, [sets[2]])).toEqual(['0:band', '0:columns', '0:empty']);
    // With a limit of 50, A counts its titles and one row; B and C count their titles alone, as
    // C's note is not a row.
    expect(statsTable(sets, 3).rowCounts).toEqual([2, 1, 1]);
  });
});

describe('filter dot and exam period', () => {
  // The first flag of a tab never brings the dot, and a tab ignores the other tab's flags: the
  // third case stays without a dot although a learning flag is set.
  it.each([
    [StatsTab.learn, [true, false, false, false, false], [false, true, false], false],
    [StatsTab.learn, [false, true, false, false, false], [false, false, false], true],
    [StatsTab.exam, [false, true, false, false, false], [true, false, false], false],
    [StatsTab.exam, [false, false, false, false, false], [false, false, true], true],
  ])('tab %s with %j and %j: dot %s', (tab, learn, exam, shown) => {
    expect(filterDotShown(tab, learn, exam)).toBe(shown);
  });

  it.each([
    [[false, false, false], 1],
    [[true, false, false], 1],
    [[false, true, false], 2],
    [[false, false, true], 3],
  ])('exam flags %j give period %i', (flags, period) => {
    expect(examPeriod(flags)).toBe(period);
  });
});

describe('exam chart', () => {
  // The unit tests run in UTC, so the phone's time equals the service's here.
  it.each([
    ['2024-05-13T10:15:00', 1, ['13.05.2024', '10:15:00']],
    ['2024-05-13', 2, ['13.05', '2024']],
    ['2024-05', 3, ['05', '2024']],
    ['not a date', 1, ['not a date', '']],
  ] as const)('%s in period %i is labelled %j', (text, period, label) => {
    expect(dateLabel(recordDate(text), text, period)).toEqual(label);
  });

  it('a month record is 1 May 2024', () => {
    const date = recordDate('2024-05')!;
    // getMonth counts from 0, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 4, 1]);
  });

  it('an exam time is read as UTC', () => {
    expect(recordDate('2024-01-31T23:30:00')!.toISOString()).toBe('2024-01-31T23:30:00.000Z');
  });

  it('with 30 questions and 25 required the pass line is 83: 83 is green, 82 red', () => {
    // 25 of 30 is 83.33 %, and the pass mark is the whole number 83.
    const threshold = new ExamConfiguration({
      questionsNumber: 30,
      durationInMinutes: 60,
      requiredCorrectAnswersNumber: 25,
      groupDrawQuestionsNumber: 0,
    }).calculatePercentage();
    expect(threshold).toBe(83);
    // The colour follows the threshold argument, not the record's own passRatePercentage; the
    // comparison is >=, so a result equal to the mark passes.
    const records = [83, 82, 100, 0].map(
      (userPercentage) =>
        new ExamStatsRecordModel({ passRatePercentage: 83, userPercentage, date: '2024-05' }),
    );
    expect(
      chartBars(records, 3, threshold).map((b) => [b.value, b.passed ? BAR_PASSED : BAR_FAILED]),
    ).toEqual([
      [83, BAR_PASSED],
      [82, BAR_FAILED],
      [100, BAR_PASSED],
      [0, BAR_FAILED],
    ]);
  });

  // Below two records the height is a fixed 90; from two on it is 55 per record, so 2 give 110.
  it.each([
    [0, 90],
    [1, 90],
    [2, 110],
    [10, 550],
  ])('%i records give a chart %i high', (records, height) => {
    expect(chartHeight(records)).toBe(height);
  });
});
