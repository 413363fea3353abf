import { format, isValid, parse } from 'date-fns';
import type { ExamStatsRecordModel } from '../../models/stats/exam_stats_record_model';
import type { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import { QuestionsSetStatsDataModel } from '../../models/stats/questions_set_stats_data_model';
import type { QuestionModel } from '../../models/questions/question_model';
import type { ExamPeriod } from '../../providers/exam_stats_provider';

export enum StatsTab {
  learn = 'learn',
  exam = 'exam',
}

export const FAVORITES_SET_NAME = 'Zestaw pytań Ulubionych';

/** The success-rate threshold by filter index: 0 no filter, then "100", "75", "50", "25", "10". */
export const THRESHOLDS: Readonly<Record<number, number>> = { 0: 100, 1: 100, 2: 75, 3: 50, 4: 25, 5: 10 };

/** The filter index of the learning flags: the position of the set flag + 1, or 0 when none is set. */
export function thresholdIndex(learnFilters: readonly boolean[]): number {
  return learnFilters.indexOf(true) + 1;
}

/** The exam period of the exam flags: the position of the set flag + 1, or 1 when none is set. */
export function examPeriod(examFilters: readonly boolean[]): ExamPeriod {
  const at = examFilters.indexOf(true);
  return (at < 0 ? 1 : at + 1) as ExamPeriod;
}

/** The sets with at least one question at or below the threshold; with no filter, every set. */
export function applyThresholdFilter(
  sets: readonly QuestionsSetStatsDataModel[],
  index: number,
): QuestionsSetStatsDataModel[] {
  if (index === 0) return [...sets];
  const limit = THRESHOLDS[index];
  return sets.filter((set) => set.questions.some((q) => q.userPercentage <= limit));
}

export interface StatsRow {
  /** 1-based place in the set's full list, kept when rows are filtered out. */
  position: number;
  question: QuestionStatsDataFromApiModel;
}

/** The rows of a set that pass the threshold of the filter index. */
export function visibleRows(set: QuestionsSetStatsDataModel, index: number): StatsRow[] {
  const limit = THRESHOLDS[index];
  return set.questions
    .map((question, i) => ({ position: i + 1, question }))
    .filter((row) => row.question.userPercentage <= limit);
}

/**
 * One line of the learning list, drawn only near the screen: a set's name band, its column titles,
 * its empty-set note or one question row. `set` is the set's place among the shown sets.
 */
export type StatsLine =
  | { kind: 'band'; set: number }
  | { kind: 'columns'; set: number }
  | { kind: 'empty'; set: number }
  | { kind: 'row'; set: number; row: StatsRow; rowIndex: number };

export interface StatsTable {
  readonly sets: readonly QuestionsSetStatsDataModel[];
  readonly lines: readonly StatsLine[];
  /** Per set, the rows a screen reader counts in its table: the column titles and every question row. */
  readonly rowCounts: readonly number[];
}

/** The shown sets as one list of lines; `rowIndex` is a row's place in its set's table, titles being 1. */
export function statsTable(sets: readonly QuestionsSetStatsDataModel[], index: number): StatsTable {
  const lines: StatsLine[] = [];
  const rowCounts: number[] = [];
  sets.forEach((set, at) => {
    lines.push({ kind: 'band', set: at }, { kind: 'columns', set: at });
    if (set.questions.length === 0) lines.push({ kind: 'empty', set: at });
    const rows = visibleRows(set, index);
    rows.forEach((row, i) => lines.push({ kind: 'row', set: at, row, rowIndex: i + 2 }));
    rowCounts.push(rows.length + 1);
  });
  return { sets, lines, rowCounts };
}

/** "all", "fav" (one set of the favourite questions, in list order) or a set name. */
export function applySetFilter(
  sets: readonly QuestionsSetStatsDataModel[],
  filter: string,
  favorites: readonly QuestionModel[],
): QuestionsSetStatsDataModel[] {
  if (filter === 'all') return [...sets];
  if (filter === 'fav') {
    const ids = new Set(favorites.map((q) => q.id));
    const questions = sets.flatMap((set) => set.questions.filter((q) => ids.has(q.questionId)));
    return [new QuestionsSetStatsDataModel({ questionSetName: FAVORITES_SET_NAME, questions })];
  }
  return sets.filter((set) => set.questionSetName === filter);
}

/** Whether the filter button gets its dot: a filter other than the first is set for the tab. */
export function filterDotShown(
  tab: StatsTab,
  learnFilters: readonly boolean[],
  examFilters: readonly boolean[],
) {
  const flags = tab === StatsTab.learn ? learnFilters : examFilters;
  return flags.slice(1).some(Boolean);
}

/**
 * The moment of a record. Single exams come as "yyyy-MM-ddTHH:mm:ss" in UTC, shown in the phone's
 * time; days ("yyyy-MM-dd") and months ("yyyy-MM") are calendar dates as the service grouped them.
 */
export function recordDate(text: string): Date | undefined {
  const exam = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text) ? new Date(text + 'Z') : undefined;
  if (exam) return isValid(exam) ? exam : undefined;
  for (const pattern of ['yyyy-MM-dd', 'yyyy-MM']) {
    const date = parse(text, pattern, new Date(2000, 0, 1));
    if (isValid(date)) return date;
  }
  return undefined;
}

const LABEL_PATTERNS: Record<ExamPeriod, [string, string]> = {
  1: ['dd.MM.yyyy', 'HH:mm:ss'],
  2: ['dd.MM', 'yyyy'],
  3: ['MM', 'yyyy'],
};

/** The two lines of a bar's label; a date the service wrote in a form we cannot read is shown as it came. */
export function dateLabel(date: Date | undefined, raw: string, period: ExamPeriod): [string, string] {
  if (!date) return [raw, ''];
  const [first, second] = LABEL_PATTERNS[period];
  return [format(date, first), format(date, second)];
}

export interface ChartBar {
  label: [string, string];
  value: number;
  passed: boolean;
}

export const BAR_FAILED = '#ED1B24';
export const BAR_PASSED = '#8DC73F';

/** One bar per record in the order received; green from the pass threshold up. */
export function chartBars(
  records: readonly ExamStatsRecordModel[],
  period: ExamPeriod,
  threshold: number,
): ChartBar[] {
  return records.map((record) => {
    return {
      label: dateLabel(recordDate(record.date), record.date, period),
      value: record.userPercentage,
      passed: record.userPercentage >= threshold,
    };
  });
}

/** The chart's height in logical pixels. */
export function chartHeight(records: number): number {
  return records < 2 ? 90 : 55 * records;
}
