/*
 * Holds a user's profile and moves it between three shapes: the stored JSON, the fields in memory
 * and the upload body. The table of personal data drives the key names in each direction, so the
 * seven texts are mapped in one place, while the id, e-mail, counter and two default records are
 * handled by hand. Decoding is lenient: what is absent or null gets a default, but a wrong type
 * throws.
 */
import { asObject, readInt, readRecord, readString, type JsonObject } from '../json_readers';
import { CategoryModel } from '../specializations/category_model';
import { SpecializationModel } from '../specializations/specialization_model';
import { PERSONAL_DATA, PERSONAL_DATA_KEYS, type PersonalData } from './personal_data';

/**
 * Walks the table's keys and asks `read` for each text, so the source is the caller's choice:
 * `fromJson` reads stored names such as `house_number`, `toApiJson` this profile's own fields. The
 * cast holds because no key is skipped.
 */
const personalDataOf = (read: (key: keyof PersonalData) => string) =>
  Object.fromEntries(PERSONAL_DATA_KEYS.map((key) => [key, read(key)])) as PersonalData;

/** The logged-in user's profile; id −1 is the blank profile of a logged-out user. */
export class ProfileModel implements PersonalData {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly city: string;
  readonly postcode: string;
  readonly email: string;
  readonly flatNumber: string;
  readonly houseNumber: string;
  readonly street: string;
  readonly newNotificationNumber: number;
  readonly defaultSpecialization: SpecializationModel;
  readonly defaultPermissionCategory: CategoryModel;

  /**
   * `??` replaces only null and undefined, so an id of 0 or an empty text passed in is kept.
   */
  constructor(fields: Partial<ProfileModel> = {}) {
    this.id = fields.id ?? -1;
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.city = fields.city ?? '';
    this.postcode = fields.postcode ?? '';
    this.email = fields.email ?? '';
    this.flatNumber = fields.flatNumber ?? '';
    this.houseNumber = fields.houseNumber ?? '';
    this.street = fields.street ?? '';
    this.newNotificationNumber = fields.newNotificationNumber ?? 0;
    this.defaultSpecialization = fields.defaultSpecialization ?? SpecializationModel.empty();
    this.defaultPermissionCategory = fields.defaultPermissionCategory ?? CategoryModel.empty();
  }

  /** The blank profile (id −1): nobody is logged in. */
  static blank(): ProfileModel {
    return new ProfileModel();
  }

  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'ProfileModel');
    return new ProfileModel({
      id: readInt(o, 'id', -1),
      ...personalDataOf((key) => readString(o, PERSONAL_DATA[key].stored, '')),
      email: readString(o, 'email', ''),
      newNotificationNumber: readInt(o, 'newNotificationNumber', 0),
      defaultSpecialization: readRecord(
        o,
        'default_specialization',
        SpecializationModel.fromJson,
        SpecializationModel.empty,
      ),
      defaultPermissionCategory: readRecord(
        o,
        'default_permission_category',
        CategoryModel.fromJson,
        CategoryModel.empty,
      ),
    });
  }

  /**
   * The texts go out under their stored names (`houseNumber` as `house_number`), which is what
   * `fromJson` reads back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ...Object.fromEntries(PERSONAL_DATA_KEYS.map((key) => [PERSONAL_DATA[key].stored, this[key]])),
      email: this.email,
      default_specialization: this.defaultSpecialization.toJson(),
      default_permission_category: this.defaultPermissionCategory.toJson(),
      newNotificationNumber: this.newNotificationNumber,
    };
  }

  /** The body of the profile upload: camel-case address keys, the defaults by id, no id or e-mail. */
  toApiJson(): JsonObject {
    return {
      ...personalDataOf((key) => this[key]),
      defaultSpecialization: this.defaultSpecialization.id,
      defaultPermissionCategory: this.defaultPermissionCategory.id,
    };
  }

  copyWith(
    options: { defaultSpecialization?: SpecializationModel; defaultPermissionCategory?: CategoryModel } = {},
  ): ProfileModel {
    // The two defaults must follow the spread, or the old values would overwrite the new ones. An
    // option left out keeps the current record.
    return new ProfileModel({
      ...this,
      defaultSpecialization: options.defaultSpecialization ?? this.defaultSpecialization,
      defaultPermissionCategory: options.defaultPermissionCategory ?? this.defaultPermissionCategory,
    });
  }
}
