import type { JsonObject } from '../json_readers';
import type { QuestionModel } from './question_model';

/**
 * One question within a learning or exam run, shared by the run list and the current
 * question. `answered`, `correct` and `answerID` are set in place when a question is answered.
 * Runs build it in code: it has an encoder but no decoder.
 */
export class QuestionData {
  readonly id: number;
  readonly number: number;
  answered: boolean;
  /** Unset (`undefined`) until the question is answered. */
  correct: boolean | undefined;
  /** The id of the chosen `Answer`; −1 for none. */
  answerID: number;
  readonly data: QuestionModel;
  readonly askAgain: boolean;
  readonly noShow: boolean;

  constructor(fields: {
    id: number;
    number: number;
    data: QuestionModel;
    answered?: boolean;
    correct?: boolean;
    answerID?: number;
    askAgain?: boolean;
    noShow?: boolean;
  }) {
    this.id = fields.id;
    this.number = fields.number;
    this.answered = fields.answered ?? false;
    this.correct = fields.correct;
    this.answerID = fields.answerID ?? -1;
    this.data = fields.data;
    this.askAgain = fields.askAgain ?? false;
    this.noShow = fields.noShow ?? false;
  }

  /** The fresh state of a question at position `number` (from 1) of a run. */
  static fresh(question: QuestionModel, number: number): QuestionData {
    return new QuestionData({ id: question.id, number, data: question });
  }

  /** A copy with the given marks; the correctness mark is never carried over. */
  copyWith(
    askAgain: boolean,
    options: { answered?: boolean; answerID?: number; noShow?: boolean } = {},
  ): QuestionData {
    return new QuestionData({
      id: this.id,
      number: this.number,
      data: this.data,
      askAgain,
      answered: options.answered ?? this.answered,
      answerID: options.answerID ?? this.answerID,
      noShow: options.noShow ?? this.noShow,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      answered: this.answered,
      correct: this.correct ?? null,
      answerID: this.answerID,
      data: this.data.toJson(),
      askAgain: this.askAgain,
      noShow: this.noShow,
    };
  }
}
