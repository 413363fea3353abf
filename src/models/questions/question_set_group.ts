/*
 * Reads a titled list of question sets from JSON and writes it back, leaving each set to its own
 * decoder and encoder. One bad set fails the whole group: [{}, { name: 5 }] throws a TypeError
 * naming "name".
 */
import { asObject, readBool, readInt, readList, readString, type JsonObject } from '../json_readers';
import { QuestionSet } from './question_set';

/** A titled group of question sets. */
export class QuestionSetGroup {
  readonly id: number;
  readonly name: string;
  readonly sort: number;
  readonly active: boolean;
  readonly questionSets: readonly QuestionSet[];

  constructor(fields: Partial<QuestionSetGroup> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.sort = fields.sort ?? 0;
    this.active = fields.active ?? true;
    // An absent list becomes an empty one, so toJson can map over it unchecked.
    this.questionSets = fields.questionSets ?? [];
  }

  static fromJson(json: unknown): QuestionSetGroup {
    const o = asObject(json, 'QuestionSetGroup');
    return new QuestionSetGroup({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      sort: readInt(o, 'sort', 0),
      active: readBool(o, 'active', true),
      questionSets: readList(o, 'question_sets', QuestionSet.fromJson),
    });
  }

  /**
   * The sort values are carried, not applied: the sets stay in list order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      active: this.active,
      question_sets: this.questionSets.map((set) => set.toJson()),
    };
  }
}
