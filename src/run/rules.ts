import type { QuestionData } from '../models/questions/question_data';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import type { QuestionModel } from '../models/questions/question_model';

export const RULE_TEXTS = {
  noPrevious: 'Brak wcześniejszych pytań!',
  noPreviousWrong: 'Tryb do skutku.\nBrak wcześniejszych błędnych pytań!',
  noPreviousRepeat: 'Tryb powtórz pytanie.\nBrak wcześniejszych pytań!',
} as const;

export const ANSWER_LABELS = ['A', 'B', 'C'] as const;

export const ANSWER_RESULT_TEXTS = {
  right: 'Dobrze! Poprawna odpowiedź',
  wrong: 'Źle. Poprawna odpowiedź to',
} as const;

/** What a screen reader is told after a learning answer: right or wrong, and which answer is right. */
export function answerResultText(question: QuestionData): string {
  const answers = question.data.answers.slice(0, ANSWER_LABELS.length);
  const right = answers.findIndex((answer) => answer.correct);
  const which = right < 0 ? '' : ` ${ANSWER_LABELS[right]}: ${plainAnswer(answers[right].content)}`;
  return `${question.correct === true ? ANSWER_RESULT_TEXTS.right : ANSWER_RESULT_TEXTS.wrong}${which}.`;
}

const plainAnswer = (text: string) => text.replace(/\s+/g, ' ').trim().replace(/\.$/, '');

/** What the right arrow does on the last question of the list. */
export type PastLastStep = 'wrap' | 'askAgain' | 'askUntil' | 'results';

/**
 * The exam wraps to its first question whatever the settings (askUntil may be left on from
 * learning); oral learning repeats the marked questions; written learning repeats the wrong ones
 * when askUntil is on and otherwise ends.
 */
export function pastLastQuestion(run: { exam: boolean; oral: boolean; askUntil: boolean }): PastLastStep {
  if (run.exam) return 'wrap';
  if (run.oral) return 'askAgain';
  return run.askUntil ? 'askUntil' : 'results';
}

/**
 * Why the left arrow stays where it is, or undefined when it may move to `previous`. Hidden
 * questions of a repetition round are reachable only in review.
 */
export function leftArrowRefusal(
  previous: QuestionData | undefined,
  run: { oral: boolean; askUntil: boolean; review: boolean },
): string | undefined {
  if (!previous) return RULE_TEXTS.noPrevious;
  if (!previous.noShow || run.review) return undefined;
  if (run.oral) return RULE_TEXTS.noPreviousRepeat;
  return run.askUntil ? RULE_TEXTS.noPreviousWrong : RULE_TEXTS.noPrevious;
}

/**
 * Whole seconds left of an exam of `durationSeconds` whose countdown started at `startedAt` (ms):
 * the full duration during the first second, zero during the last, below zero once the time is up.
 */
export function examSecondsLeft(startedAt: number, durationSeconds: number, now: number): number {
  return durationSeconds - Math.floor((now - startedAt) / 1000);
}

/** What a start does with the written exam kept on the device. */
export type KeptExamStep = 'none' | 'record' | 'timeOut' | 'resume';

/**
 * A finished exam still kept is recorded (its record may not have reached the upload ledger; under
 * its id a second one counts nothing) and not shown again; a running one opens again, or ends at
 * once as a time-out when its time ran out meanwhile; a copy without questions is nothing.
 */
export function keptExamStep(
  kept: { finished: boolean; questions: number; startedAt: number; durationSeconds: number },
  now: number,
): KeptExamStep {
  if (kept.finished) return 'record';
  if (kept.questions === 0) return 'none';
  return examSecondsLeft(kept.startedAt, Math.max(0, kept.durationSeconds), now) < 0 ? 'timeOut' : 'resume';
}

/** The pass rate of a written exam in percent, rounded down; 0 for an exam without questions. */
export function passRate(requiredCorrect: number, questionsNumber: number): number {
  return questionsNumber > 0 ? Math.floor((requiredCorrect * 100) / questionsNumber) : 0;
}

export function getCorrectCount(list: readonly QuestionData[]): number {
  let count = 0;
  for (const q of list) if (q.correct === true) count++;
  return count;
}

/** A written exam is passed with at least the required number of correct answers. */
export function examPassed(list: readonly QuestionData[], requiredCorrect: number): boolean {
  return getCorrectCount(list) >= requiredCorrect;
}

/** Wrong answers in the list plus those of earlier rounds (`modifier`). */
export function getIncorrectCount(list: readonly QuestionData[], modifier: number): number {
  let count = modifier;
  for (const q of list) if (q.correct === false) count++;
  return count;
}

export function getPercent(list: readonly QuestionData[]): number {
  return list.length === 0 ? 0 : Math.floor((getCorrectCount(list) * 100) / list.length);
}

/**
 * k/n; in a repetition round (not in review) the hidden questions are left out of both. A hidden
 * current question (the round that found nothing left to repeat) counts plainly, never as 0 or less.
 */
export function getQuestionCounterString(
  list: readonly QuestionData[],
  current: QuestionData,
  review: boolean,
): string {
  let hidden = 0;
  let position = -1;
  for (let i = 0; i < list.length; i++) {
    if (list[i].noShow) hidden++;
    if (list[i] === current || (position < 0 && list[i].id === current.id)) position = i;
  }
  if (hidden > 0 && !review && position >= hidden && !list[position].noShow)
    return `${position - hidden + 1}/${list.length - hidden}`;
  return `${position + 1}/${list.length}`;
}

/** Ask-until round: the correct answers stay (to be hidden), the wrong and unanswered are repeated. */
export function askUntilSplit(list: readonly QuestionData[]): {
  kept: QuestionData[];
  repeat: QuestionData[];
} {
  const kept: QuestionData[] = [];
  const repeat: QuestionData[] = [];
  for (const q of list) (q.correct === true ? kept : repeat).push(q);
  return { kept, repeat };
}

/** Ask-again round: the questions marked for repetition, and the others (to be hidden). */
export function askAgainSplit(list: readonly QuestionData[]): {
  others: QuestionData[];
  marked: QuestionData[];
} {
  const others: QuestionData[] = [];
  const marked: QuestionData[] = [];
  for (const q of list) (q.askAgain ? marked : others).push(q);
  return { others, marked };
}

/** A whole number typed into a number field, or undefined for anything else. */
export function readWhole(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** A typed position clamped to 1 .. count. */
export const clamp = (n: number, count: number) => Math.max(1, Math.min(n, count));

/** The delivered questions by id, with their 0-based position in the delivered order. */
export type Delivered = ReadonlyMap<number, { question: QuestionModel; position: number }>;

export function deliveredById(questions: readonly QuestionModel[]): Delivered {
  const delivered = new Map<number, { question: QuestionModel; position: number }>();
  questions.forEach((question, position) => {
    if (!delivered.has(question.id)) delivered.set(question.id, { question, position });
  });
  return delivered;
}

/** Drops the entries of questions the service no longer delivers. */
export function checkForUnactivated(
  delivered: Delivered,
  entries: readonly QuestionDataProgress[],
): QuestionDataProgress[] {
  return entries.filter((entry) => delivered.has(entry.id));
}

/**
 * Inserts a fresh entry for every delivered question without one, at its delivered position i.
 * Inserting one by one in increasing i leaves each new entry at exactly position i (later inserts
 * land behind it), so the result is built in one pass: new entries at their positions, the saved
 * entries filling the other places in their order.
 */
export function checkForActivated(
  questions: readonly QuestionModel[],
  entries: readonly QuestionDataProgress[],
): QuestionDataProgress[] {
  const saved = new Set(entries.map((entry) => entry.id));
  const added = new Map<number, QuestionDataProgress>();
  questions.forEach((question, position) => {
    if (saved.has(question.id)) return;
    saved.add(question.id);
    added.set(position, new QuestionDataProgress({ id: question.id, number: position + 1 }));
  });
  if (added.size === 0) return [...entries];
  const merged: QuestionDataProgress[] = [];
  let next = 0;
  for (let position = 0; position < entries.length + added.size; position++) {
    merged.push(added.get(position) ?? entries[next++]);
  }
  return merged;
}

/** Every entry takes the 1-based position of its question in the delivered order. */
export function reCoutnNumbers(
  delivered: Delivered,
  entries: readonly QuestionDataProgress[],
): QuestionDataProgress[] {
  return entries.map(
    (entry) => new QuestionDataProgress({ ...entry, number: delivered.get(entry.id)!.position + 1 }),
  );
}

/**
 * The saved entries matched to the questions delivered now: withdrawn questions drop out, new ones
 * join unanswered at their delivered position, and when anything changed the numbers follow the
 * delivered order; the saved asking order stays.
 */
export function restoredEntries(
  questions: readonly QuestionModel[],
  delivered: Delivered,
  entries: readonly QuestionDataProgress[],
): QuestionDataProgress[] {
  const kept = checkForUnactivated(delivered, entries);
  const merged = checkForActivated(questions, kept);
  const changed = kept.length !== entries.length || merged.length !== kept.length;
  return changed ? reCoutnNumbers(delivered, merged) : merged;
}

/** Oral learning's progress: floor((p + 1) × 100 / n) for the question's 0-based position p; 0 for no list. */
export function verbalProgress(list: readonly QuestionData[], currentId: number): number {
  if (list.length === 0) return 0;
  const position = list.findIndex((question) => question.id === currentId);
  return Math.floor(((position + 1) * 100) / list.length);
}

/** While answering, at most one automatic save goes out in this time. */
export const AUTO_SAVE_WINDOW_MS = 15_000;

/** Automatic saves upload at most this much a minute of learning, on average. */
export const AUTO_SAVE_BYTES_PER_MINUTE = 32 * 1024;

/**
 * The window an automatic save waits for, given the size of the run's last one: 15 seconds, or as
 * long as the budget needs for a save that large (a 345 KiB run: about 11 minutes).
 */
export function autoSaveWindowMs(lastSaveBytes: number): number {
  return Math.max(AUTO_SAVE_WINDOW_MS, Math.ceil((lastSaveBytes / AUTO_SAVE_BYTES_PER_MINUTE) * 60_000));
}
