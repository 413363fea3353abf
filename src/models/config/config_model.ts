/*
 * Carries a version text and a shop address for iOS and for Android, decoded from the service's
 * JSON and encoded back under the same keys. An absent or null member becomes an empty text, while
 * a value of another type makes decoding throw a TypeError.
 */
import { asObject, readString, type JsonObject } from '../json_readers';

/** The application configuration sent by the service; the default has every member empty. */
export class ConfigModel {
  readonly iosAppVersion: string;
  readonly androidAppVersion: string;
  readonly iosAppShopUrl: string;
  /**
   * Mapped to the JSON key `android_app_shop_url` by both fromJson and toJson, which have to stay
   * in step.
   */
  readonly androidAppShoUrl: string;

  constructor(fields: Partial<ConfigModel> = {}) {
    this.iosAppVersion = fields.iosAppVersion ?? '';
    this.androidAppVersion = fields.androidAppVersion ?? '';
    this.iosAppShopUrl = fields.iosAppShopUrl ?? '';
    this.androidAppShoUrl = fields.androidAppShoUrl ?? '';
  }

  static fromJson(json: unknown): ConfigModel {
    const o = asObject(json, 'ConfigModel');
    return new ConfigModel({
      iosAppVersion: readString(o, 'ios_app_version', ''),
      androidAppVersion: readString(o, 'android_app_version', ''),
      iosAppShopUrl: readString(o, 'ios_app_shop_url', ''),
      androidAppShoUrl: readString(o, 'android_app_shop_url', ''),
    });
  }

  toJson(): JsonObject {
    return {
      ios_app_version: this.iosAppVersion,
      android_app_version: this.androidAppVersion,
      ios_app_shop_url: this.iosAppShopUrl,
      android_app_shop_url: this.androidAppShoUrl,
    };
  }
}
