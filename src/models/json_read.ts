import { FormatError } from '../platform/errors';

// Decoding of JSON bodies and typed reads of their keys. Text that is not JSON is a format
// error, and so is a number that is not finite (a literal such as 1e999 parses to Infinity);
// JSON of the wrong shape is a TypeError that names the key.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notFinite(): FormatError {
  return new FormatError('A number that is not finite');
}

/** Throws a format error when a number anywhere in a parsed JSON value is not finite. */
export function requireFiniteNumbers(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw notFinite();
    } else if (Array.isArray(v)) {
      for (const item of v) pending.push(item);
    } else if (typeof v === 'object' && v !== null) {
      for (const key in v) pending.push((v as JsonObject)[key]);
    }
  }
}

/** Parses JSON text whose top level must be an object, and whose numbers must all be finite. */
export function decodeJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Invalid JSON: ${(error as Error).message}`);
  }
  // Walking the parsed value costs a fifth of the parse; a scan of the text would cost as much as it.
  requireFiniteNumbers(value);
  return asObject(value, 'top level');
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object at ${what}, got ${typeName(value)}`);
  return value;
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

function read<T>(
  obj: JsonObject,
  key: string,
  expected: string,
  test: (v: unknown) => v is T,
  fallback?: T,
): T {
  const value = obj[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw wrongType(key, expected, value);
    return fallback;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw notFinite();
  if (!test(value)) throw wrongType(key, expected, value);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

/** A boolean; missing or null gives the fallback, or fails when there is none. */
export const readBool = (obj: JsonObject, key: string, fallback?: boolean) =>
  read(obj, key, 'a boolean', isBool, fallback);
export const readText = (obj: JsonObject, key: string, fallback?: string) =>
  read(obj, key, 'a text', isText, fallback);
/** A JSON integer or real, as a real. */
export const readReal = (obj: JsonObject, key: string, fallback?: number) =>
  read(obj, key, 'a number', isNumber, fallback);
/**
 * A JSON integer. One past 2^53 - 1 in size cannot be held exactly (9007199254740993 reads as
 * ...992, another unit's id): a format error, never a nearby value.
 */
export function readInt(obj: JsonObject, key: string, fallback?: number): number {
  const value = read(obj, key, 'an integer', isInt, fallback);
  if (!Number.isSafeInteger(value)) throw new FormatError(`"${key}": an integer too large to hold exactly`);
  return value;
}
export const readObject = (obj: JsonObject, key: string) => read(obj, key, 'an object', isJsonObject);
/** An array; missing or null gives null. */
export const readOptionalArray = (obj: JsonObject, key: string): unknown[] | null =>
  read<unknown[] | null>(obj, key, 'an array', isArray as (v: unknown) => v is unknown[] | null, null);
