/*
 * Decodes a question set from JSON and encodes it again, with a default for each absent key. One
 * value passes through as it came, without a type check; the others are read as a definite type.
 */
import {
  asObject,
  readAny,
  readBool,
  readInt,
  readString,
  type Json,
  type JsonObject,
} from '../json_readers';

/** A numbered set of questions. */
export class QuestionSet {
  readonly id: number;
  readonly name: string;
  readonly sort: number;
  readonly active: boolean;
  /** Carried through unchanged; not used by the application. */
  readonly specializationAndPermissionCategorySetsFormValues: unknown;
  /**
   * A figure taken from the JSON; the record holds no questions from which to count it.
   */
  readonly questionNumber: number;

  constructor(fields: Partial<QuestionSet> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.sort = fields.sort ?? 0;
    this.active = fields.active ?? true;
    // null rather than undefined, so the key is still there after JSON.stringify.
    this.specializationAndPermissionCategorySetsFormValues =
      fields.specializationAndPermissionCategorySetsFormValues ?? null;
    this.questionNumber = fields.questionNumber ?? 0;
  }

  /** The empty set: id 0, name "", sort 0, active, no questions. */
  static empty(): QuestionSet {
    return new QuestionSet();
  }

  /**
   * Must not use `this`: QuestionModel and QuestionSetGroup pass it on as a bare function.
   */
  static fromJson(json: unknown): QuestionSet {
    const o = asObject(json, 'QuestionSet');
    return new QuestionSet({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      sort: readInt(o, 'sort', 0),
      active: readBool(o, 'active', true),
      specializationAndPermissionCategorySetsFormValues: readAny(
        o,
        'specializationAndPermissionCategorySetsFormValues',
      ),
      questionNumber: readInt(o, 'question_number', 0),
    });
  }

  toJson(): JsonObject {
    // The cast checks nothing at run time. A value decoded from JSON fits by its origin; whoever
    // sets the field in code has to supply something JSON can hold.
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      active: this.active,
      specializationAndPermissionCategorySetsFormValues: this
        .specializationAndPermissionCategorySetsFormValues as Json,
      question_number: this.questionNumber,
    };
  }
}
