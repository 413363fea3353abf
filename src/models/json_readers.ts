/**
 * Typed readers: the decoding rules shared by every record.
 *
 * - A key that is absent and a key whose value is null are alike: the default (or, for a required
 *   key, a `TypeError` naming the key).
 * - Integers accept any JSON number and are truncated toward zero.
 * - A value of the wrong JSON type throws a `TypeError` naming the key; there is no coercion.
 * - Nested records and lists go through the element's decoder, in order; every element must be an object.
 *
 * Decoders never cast JSON to a type: everything that leaves here has been checked.
 */

/** Any value that `JSON.parse` can give. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A decoder of one record from a JSON value (which must be an object). */
export type Decoder<T> = (json: unknown) => T;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

function missing(key: string): TypeError {
  return new TypeError(`"${key}": required key is absent or null`);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; `what` names it in the error (a record's name or a key). */
export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

function present(json: Record<string, unknown>, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

function toInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

export function readInt(json: Record<string, unknown>, key: string, fallback: number): number {
  const value = present(json, key);
  return value === null ? fallback : toInt(key, value);
}

export function requireInt(json: Record<string, unknown>, key: string): number {
  const value = present(json, key);
  if (value === null) throw missing(key);
  return toInt(key, value);
}

export function readString(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A text that may be unset: absent and null give `undefined`. */
export function readOptionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = present(json, key);
  if (value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function requireString(json: Record<string, unknown>, key: string): string {
  const value = present(json, key);
  if (value === null) throw missing(key);
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A boolean that may be unset: absent and null give `undefined`. */
export function readOptionalBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function requireBool(json: Record<string, unknown>, key: string): boolean {
  const value = present(json, key);
  if (value === null) throw missing(key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** Any JSON value, carried through unchanged; absent gives null. */
export function readAny(json: Record<string, unknown>, key: string): unknown {
  return present(json, key);
}

function decodeNested<T>(key: string, value: unknown, decode: Decoder<T>): T {
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return decode(value);
}

/** A nested record; absent or null gives `fallback()`. */
export function readRecord<T>(
  json: Record<string, unknown>,
  key: string,
  decode: Decoder<T>,
  fallback: () => T,
): T {
  const value = present(json, key);
  return value === null ? fallback() : decodeNested(key, value, decode);
}

/** A nested record that may be unset. */
export function readOptionalRecord<T>(
  json: Record<string, unknown>,
  key: string,
  decode: Decoder<T>,
): T | undefined {
  const value = present(json, key);
  return value === null ? undefined : decodeNested(key, value, decode);
}

function toList<T>(key: string, value: unknown, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => decodeNested(`${key}[${index}]`, element, decode));
}

/** A list of records; absent or null gives an empty list. */
export function readList<T>(json: Record<string, unknown>, key: string, decode: Decoder<T>): T[] {
  const value = present(json, key);
  return value === null ? [] : toList(key, value, decode);
}

export function requireList<T>(json: Record<string, unknown>, key: string, decode: Decoder<T>): T[] {
  const value = present(json, key);
  if (value === null) throw missing(key);
  return toList(key, value, decode);
}

/** A list given as the value itself (the `data` of an envelope, say); `what` names it in errors. */
export function decodeList<T>(value: unknown, what: string, decode: Decoder<T>): T[] {
  return toList(what, value, decode);
}

/** A list of integers; every element must be a number. */
export function readIntList(json: Record<string, unknown>, key: string): number[] {
  const value = present(json, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => toInt(`${key}[${index}]`, element));
}
