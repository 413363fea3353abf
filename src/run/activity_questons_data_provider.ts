import { QuestionData } from '../models/questions/question_data';
import { QuestionDataProgress } from '../models/questions/question_data_progress';
import type { QuestionModel } from '../models/questions/question_model';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { askAgainSplit, askUntilSplit, deliveredById, getIncorrectCount, restoredEntries } from './rules';

/**
 * The repetition rounds mark the shared records in place (hide, forget the repeat mark), so that the
 * current question and every screen holding a record see the change; the record type keeps these
 * marks read-only for everyone else.
 */
function setMarks(record: QuestionData, marks: { noShow?: boolean; askAgain?: boolean }): void {
  Object.assign(record as { noShow: boolean; askAgain: boolean }, marks);
}

/** Back to unanswered, in place. */
function resetAnswer(record: QuestionData): void {
  record.answered = false;
  record.answerID = -1;
  record.correct = undefined;
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const byNumber = (a: QuestionData, b: QuestionData) => a.number - b.number;

/**
 * The run list in asking order. Reordering copies the sequence of record references; marking an
 * answer changes the shared record, so the list and the current question always agree.
 */
export class ActivityQuestonsDataProvider extends Holder<QuestionData[]> {
  constructor() {
    super([]);
  }

  clearList(): void {
    this.state = [];
  }

  setList(questions: readonly QuestionModel[]): void {
    this.clearList();
    this.state = questions.map((question, index) => QuestionData.fresh(question, index + 1));
  }

  shuffleListAtStart(): void {
    this.state = shuffled(this.state);
  }

  orderList(): void {
    this.state = this.getOrderedList();
  }

  getOrderedList(): QuestionData[] {
    return this.state.toSorted(byNumber);
  }

  /** The questions after `id` in random order; those up to it stay. An unknown id reorders them all. */
  shuffleList(id: number): void {
    this.reorderAfter(id, shuffled);
  }

  /** As `shuffleList`, but the questions after `id` are sorted by number. */
  orderFrom(id: number): void {
    this.reorderAfter(id, (rest) => rest.toSorted(byNumber));
  }

  /** The first question with `id`; the first of the list when none has it. */
  getQuestionById(id: number): QuestionData | undefined {
    return this.state.find((q) => q.id === id) ?? this.state[0];
  }

  /** None after the last question; the first question when `id` is not in the list. */
  getNextQuestion(id: number): QuestionData | undefined {
    const index = this.indexOf(id);
    return index < 0 ? this.state[0] : this.state[index + 1];
  }

  /** None before the first question and for an id that is not in the list. */
  getPrevQuestion(id: number): QuestionData | undefined {
    const index = this.indexOf(id);
    return index > 0 ? this.state[index - 1] : undefined;
  }

  getQuestionByIndex(index: number): QuestionData | undefined {
    return index >= 0 ? this.state[index] : undefined;
  }

  getQuestionByNumber(number: number): QuestionData | undefined {
    return this.state.find((q) => q.number === number);
  }

  getWrongAnswersCount(): number {
    return getIncorrectCount(this.state, 0);
  }

  updateCurrentQuestionOnList(record: QuestionData): void {
    this.state = this.state.map((q) => (q.id === record.id ? record : q));
  }

  /** Fresh unanswered records in the same order; the caller points the current question at one. */
  restartData(): QuestionData[] {
    this.state = this.state.map((q) => new QuestionData({ id: q.id, number: q.number, data: q.data }));
    return this.state;
  }

  /** The end of an exam: what was not answered counts as wrong. */
  prepDataForEndActivity(): void {
    for (const q of this.state) {
      if (q.answered) continue;
      q.answered = true;
      q.correct = false;
    }
    this.notify();
  }

  /**
   * Starts an ask-until round: the correct answers are hidden and kept in front, the wrong and
   * unanswered ones reset and put behind them. Returns the id of the first question to repeat, or -1
   * when there is none (the list then stays as it is, the hidden marks included).
   */
  prepDaraForAskUntil(): number {
    const { kept, repeat } = askUntilSplit(this.state);
    for (const q of kept) setMarks(q, { noShow: true });
    if (repeat.length === 0) return -1;
    for (const q of repeat) resetAnswer(q);
    this.state = [...kept, ...repeat];
    return repeat[0].id;
  }

  /** Oral ask-again round, the repeated questions by number. Returns the position of the first one, or -1. */
  prepDaraForAskAgain(): number {
    return this.askAgainRound((repeat) => repeat.toSorted(byNumber));
  }

  /** As `prepDaraForAskAgain`, the repeated questions in random order. */
  prepDataForAskAgainWithRandom(): number {
    return this.askAgainRound(shuffled);
  }

  /**
   * Rebuilds a saved run from the questions the service delivers now (in its order) and the saved
   * entries (in the saved asking order).
   */
  setRestoredList(questions: readonly QuestionModel[], entries: readonly QuestionDataProgress[]): void {
    this.clearList();
    const delivered = deliveredById(questions);
    const records = restoredEntries(questions, delivered, entries).map((entry) => {
      const { question } = delivered.get(entry.id)!;
      // A save may carry false for a question never answered; unanswered means no verdict yet.
      const correct = !entry.answered && entry.correct === false ? undefined : entry.correct;
      return new QuestionData({
        id: question.id,
        number: entry.number,
        data: question,
        answered: entry.answered,
        correct,
        answerID: entry.answerID,
        askAgain: entry.askAgain,
        noShow: entry.noShow,
      });
    });
    if (records.length > 0) this.state = records;
  }

  private askAgainRound(arrange: (repeat: readonly QuestionData[]) => QuestionData[]): number {
    const { others, marked } = askAgainSplit(this.state);
    for (const q of others) setMarks(q, { noShow: true });
    if (marked.length === 0) return -1;
    const repeat = arrange(marked);
    for (const q of repeat) {
      resetAnswer(q);
      // Asked once more; the user marks it again to have it repeated again.
      setMarks(q, { askAgain: false });
    }
    this.state = [...others, ...repeat];
    return others.length;
  }

  private reorderAfter(id: number, arrange: (rest: readonly QuestionData[]) => QuestionData[]): void {
    const split = this.indexOf(id) + 1;
    const list = this.state;
    this.state = [...list.slice(0, split), ...arrange(list.slice(split))];
  }

  private indexOf(id: number): number {
    return this.state.findIndex((q) => q.id === id);
  }
}

export const currentQuestionList = global('currentQuestionList', () => new ActivityQuestonsDataProvider());
