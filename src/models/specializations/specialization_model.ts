import { asObject, readBool, readInt, readString, type JsonObject } from '../json_readers';

/** One specialisation: the first level of the user's choice. Id 0 means none chosen. */
export class SpecializationModel {
  readonly id: number;
  readonly name: string;
  readonly active: boolean;
  readonly image: string;

  constructor(fields: Partial<SpecializationModel> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.active = fields.active ?? false;
    this.image = fields.image ?? '';
  }

  /** The empty specialisation: id 0, name "", inactive, no image. */
  static empty(): SpecializationModel {
    return new SpecializationModel();
  }

  static fromJson(json: unknown): SpecializationModel {
    const o = asObject(json, 'SpecializationModel');
    return new SpecializationModel({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      active: readBool(o, 'active', false),
      image: readString(o, 'image', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, active: this.active, image: this.image };
  }

  /** `SpecializationModelCopyWith.copyWith`: an equal new record. */
  copyWith(): SpecializationModel {
    return new SpecializationModel(this);
  }
}
