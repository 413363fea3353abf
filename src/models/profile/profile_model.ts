/*
 * Holds a user's profile as a read-only record and converts it between the full JSON form, the
 * object and a smaller upload body. Decoding fills absent keys with defaults and leaves the two
 * nested records to their own decoders; encoding writes the same keys back, so both sides have to
 * change together. A change of the defaults makes a new profile and leaves the old one as it was.
 */
import { asObject, readInt, readRecord, readString, type JsonObject } from '../json_readers';
import { CategoryModel } from '../specializations/category_model';
import { SpecializationModel } from '../specializations/specialization_model';

/** The logged-in user's profile; id −1 is the blank profile of a logged-out user. */
export class ProfileModel {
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
   * Every field is optional, and ?? replaces only null and undefined, so an explicit 0 or "" is
   * kept. The Partial type also admits a whole profile, which copyWith relies on.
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
    // Both nested records are filled in here, so the encoders can read them without a check.
    this.defaultSpecialization = fields.defaultSpecialization ?? SpecializationModel.empty();
    this.defaultPermissionCategory = fields.defaultPermissionCategory ?? CategoryModel.empty();
  }

  /** The blank profile (id −1): nobody is logged in. */
  static blank(): ProfileModel {
    return new ProfileModel();
  }

  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'ProfileModel');
    // newNotificationNumber is camel case in the JSON too, among snake-case keys; a spelling
    // changed here but not in toJson would read the count back as 0.
    return new ProfileModel({
      id: readInt(o, 'id', -1),
      name: readString(o, 'name', ''),
      phone: readString(o, 'phone', ''),
      city: readString(o, 'city', ''),
      postcode: readString(o, 'postcode', ''),
      email: readString(o, 'email', ''),
      flatNumber: readString(o, 'flat_number', ''),
      houseNumber: readString(o, 'house_number', ''),
      street: readString(o, 'street', ''),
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

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      city: this.city,
      postcode: this.postcode,
      street: this.street,
      house_number: this.houseNumber,
      flat_number: this.flatNumber,
      email: this.email,
      default_specialization: this.defaultSpecialization.toJson(),
      default_permission_category: this.defaultPermissionCategory.toJson(),
      newNotificationNumber: this.newNotificationNumber,
    };
  }

  /** The body of the profile upload: camel-case address keys, the defaults by id, no id or e-mail. */
  toApiJson(): JsonObject {
    // A default of { id: 4, name: 'S' } is sent as plain 4.
    return {
      name: this.name,
      phone: this.phone,
      city: this.city,
      postcode: this.postcode,
      street: this.street,
      houseNumber: this.houseNumber,
      flatNumber: this.flatNumber,
      defaultSpecialization: this.defaultSpecialization.id,
      defaultPermissionCategory: this.defaultPermissionCategory.id,
    };
  }

  /**
   * Passing undefined keeps the current default, so clearing one takes an empty record.
   */
  copyWith(
    options: { defaultSpecialization?: SpecializationModel; defaultPermissionCategory?: CategoryModel } = {},
  ): ProfileModel {
    // The spread has to come first, or the old defaults would overwrite the given ones. It copies
    // the fields only; the methods come from the new instance.
    return new ProfileModel({
      ...this,
      defaultSpecialization: options.defaultSpecialization ?? this.defaultSpecialization,
      defaultPermissionCategory: options.defaultPermissionCategory ?? this.defaultPermissionCategory,
    });
  }
}
