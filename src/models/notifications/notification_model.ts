/*
 * Turns one notice from JSON into a record and back. Decoding stops at the first key that is
 * absent, null or of the wrong type; the two dates pass through the text reader first and the date
 * parser second. Of the fields only `isNew` can change after construction, and encoding writes its
 * current value.
 */
import { asObject, requireBool, requireInt, requireString, type JsonObject } from '../json_readers';
import { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';

function requireDate(json: Record<string, unknown>, key: string): Date {
  const text = requireString(json, key);
  const date = parseIsoDateTime(text);
  // The parser answers `undefined` both for a text of another shape and for an impossible day such
  // as 2024-02-30.
  if (date === undefined) throw new TypeError(`"${key}": not an ISO-8601 date-time`);
  return date;
}

/** One notice from the service. Every key is required. */
export class NotificationModel {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly active: boolean;
  /**
   * Keep the `Date` object the parser returned: the formatter knows local time by object identity,
   * so a copy of a zone-less date would be written with "Z".
   */
  readonly updatedAt: Date;
  readonly createdAt: Date;
  /** Not yet seen; the notices holder sets it from the ids already seen. */
  isNew: boolean;

  constructor(fields: {
    id: number;
    title: string;
    content: string;
    active: boolean;
    updatedAt: Date;
    createdAt: Date;
    isNew: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.active = fields.active;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.isNew = fields.isNew;
  }

  static fromJson(json: unknown): NotificationModel {
    const o = asObject(json, 'NotificationModel');
    return new NotificationModel({
      id: requireInt(o, 'id'),
      title: requireString(o, 'title'),
      content: requireString(o, 'content'),
      active: requireBool(o, 'active'),
      updatedAt: requireDate(o, 'updated_at'),
      createdAt: requireDate(o, 'created_at'),
      isNew: requireBool(o, 'new'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      active: this.active,
      updated_at: formatIsoDateTime(this.updatedAt),
      created_at: formatIsoDateTime(this.createdAt),
      new: this.isNew,
    };
  }
}
