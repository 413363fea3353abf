/*
 * Keeps the run state of one question, its position, marks and chosen answer, and converts it to
 * and from JSON. The encoder uses the keys and the order of QuestionData's encoder, less the
 * question itself.
 */
import { asObject, readBool, readInt, readOptionalBool, type JsonObject } from '../json_readers';

/** The saved form of `QuestionData` inside a stored learning progress: without the question. */
export class QuestionDataProgress {
  readonly id: number;
  readonly number: number;
  readonly answered: boolean;
  /** Unset (`undefined`) when not answered; written as null. */
  readonly correct: boolean | undefined;
  readonly answerID: number;
  readonly askAgain: boolean;
  readonly noShow: boolean;

  constructor(fields: Partial<QuestionDataProgress> = {}) {
    this.id = fields.id ?? 0;
    this.number = fields.number ?? 0;
    this.answered = fields.answered ?? false;
    // No default on purpose of the type: undefined is a third state, and false would mark an
    // unanswered question as wrong.
    this.correct = fields.correct;
    this.answerID = fields.answerID ?? -1;
    this.askAgain = fields.askAgain ?? false;
    this.noShow = fields.noShow ?? false;
  }

  static fromJson(json: unknown): QuestionDataProgress {
    const o = asObject(json, 'QuestionDataProgress');
    return new QuestionDataProgress({
      id: readInt(o, 'id', 0),
      number: readInt(o, 'number', 0),
      answered: readBool(o, 'answered', false),
      correct: readOptionalBool(o, 'correct'),
      answerID: readInt(o, 'answerID', -1),
      askAgain: readBool(o, 'askAgain', false),
      noShow: readBool(o, 'noShow', false),
    });
  }

  /**
   * JSON.stringify drops undefined properties, so the unset mark goes out as null to keep its key,
   * and fromJson turns it back into undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      answered: this.answered,
      correct: this.correct ?? null,
      answerID: this.answerID,
      askAgain: this.askAgain,
      noShow: this.noShow,
    };
  }
}
