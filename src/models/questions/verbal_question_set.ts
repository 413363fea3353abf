/*
 * Reads a drawn set with its full questions from JSON and writes it back, each question passing
 * through QuestionModel.
 */
import { asObject, readInt, readList, type JsonObject } from '../json_readers';
import { QuestionModel } from './question_model';

/** One drawn set of the oral exam. */
export class VerbalQuestionSet {
  readonly id: number;
  readonly questions: readonly QuestionModel[];

  constructor(fields: Partial<VerbalQuestionSet> = {}) {
    // −1 marks a set without an id, where questions and answers use 0.
    this.id = fields.id ?? -1;
    this.questions = fields.questions ?? [];
  }

  static fromJson(json: unknown): VerbalQuestionSet {
    const o = asObject(json, 'VerbalQuestionSet');
    return new VerbalQuestionSet({
      id: readInt(o, 'id', -1),
      questions: readList(o, 'questions', QuestionModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, questions: this.questions.map((question) => question.toJson()) };
  }
}
