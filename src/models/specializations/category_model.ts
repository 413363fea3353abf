import { asObject, readBool, readInt, readString, type JsonObject } from '../json_readers';

/** One permission category: the second level of the user's choice. Id 0 means none chosen. */
export class CategoryModel {
  readonly id: number;
  readonly name: string;
  readonly active: boolean;

  constructor(fields: Partial<CategoryModel> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.active = fields.active ?? false;
  }

  /** The empty category: id 0, name "", inactive. */
  static empty(): CategoryModel {
    return new CategoryModel();
  }

  static fromJson(json: unknown): CategoryModel {
    const o = asObject(json, 'CategoryModel');
    return new CategoryModel({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      active: readBool(o, 'active', false),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, active: this.active };
  }

  /** `CategoryModelCopyWith.copyWith`: an equal new record. */
  copyWith(): CategoryModel {
    return new CategoryModel(this);
  }
}
