/*
 * Reads one answer option from JSON and writes it back under the same keys, with blank defaults
 * for whatever is absent.
 */
import { asObject, readBool, readInt, readString, type JsonObject } from '../json_readers';

/** One answer option. Its keys are in camel case, unlike the question's. */
export class Answer {
  readonly id: number;
  readonly content: string;
  readonly correct: boolean;
  /**
   * Both times stay plain text and are not parsed, so the string received is the string written.
   */
  readonly updatedAt: string;
  readonly createdAt: string;

  constructor(fields: Partial<Answer> = {}) {
    this.id = fields.id ?? 0;
    this.content = fields.content ?? '';
    // An answer that carries no mark counts as wrong, which matches the default used in fromJson.
    this.correct = fields.correct ?? false;
    this.updatedAt = fields.updatedAt ?? '';
    this.createdAt = fields.createdAt ?? '';
  }

  static fromJson(json: unknown): Answer {
    const o = asObject(json, 'Answer');
    return new Answer({
      id: readInt(o, 'id', 0),
      content: readString(o, 'content', ''),
      correct: readBool(o, 'correct', false),
      updatedAt: readString(o, 'updatedAt', ''),
      createdAt: readString(o, 'createdAt', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      correct: this.correct,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
    };
  }
}
