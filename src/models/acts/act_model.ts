import {
  asObject,
  readAny,
  readBool,
  readInt,
  readOptionalString,
  readString,
  type Json,
  type JsonObject,
} from '../json_readers';

/** One legal act, a PDF document of the acts catalogue. */
export class ActModel {
  readonly id: number;
  readonly name: string;
  /** The address of the act's PDF file; unset when the service sent none. */
  readonly linkUrl: string | undefined;
  readonly sort: number;
  readonly active: boolean;
  /** Carried through unchanged; not used by the application. */
  readonly specializationAndPermissionCategorySetsFormValues: unknown;

  constructor(fields: Partial<ActModel> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.linkUrl = fields.linkUrl;
    this.sort = fields.sort ?? 0;
    this.active = fields.active ?? true;
    this.specializationAndPermissionCategorySetsFormValues =
      fields.specializationAndPermissionCategorySetsFormValues ?? null;
  }

  /** The initial act of the current-act holder: id 0, name "", sort 0, active, no link. */
  static initial(): ActModel {
    return new ActModel();
  }

  static fromJson(json: unknown): ActModel {
    const o = asObject(json, 'ActModel');
    return new ActModel({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      linkUrl: readOptionalString(o, 'link_url'),
      sort: readInt(o, 'sort', 0),
      active: readBool(o, 'active', true),
      specializationAndPermissionCategorySetsFormValues: readAny(
        o,
        'specialization_and_permission_category_sets_form_values',
      ),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      link_url: this.linkUrl ?? null,
      sort: this.sort,
      active: this.active,
      specialization_and_permission_category_sets_form_values: this
        .specializationAndPermissionCategorySetsFormValues as Json,
    };
  }
}
