import { isFloatLiteral, isLosslessNumber, jsonFloat, LosslessNumber, type JsonObject, type JsonValue } from '../lib/json';
import { parseIsoDate, type IsoDateTime } from '../dates/iso-date';

/**
 * Field readers for records read with `parseJson`. An absent key and JSON null both give
 * `undefined`; a value of another JSON type throws a `TypeError`, which fails the whole read.
 */

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return isFloatLiteral(value) ? 'floating number' : 'integer';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${kindOf(value)}`);
}

function present(map: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

export function readString(map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool(map: JsonObject, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A number written without fraction or exponent. */
export function readInt(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isLosslessNumber(value) || isFloatLiteral(value)) throw wrongType(key, 'an integer', value);
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" is out of the integer range: ${value.value}`);
  return n;
}

/** A number written with a fraction or an exponent (12.0, 1e3). */
export function readFloat(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isLosslessNumber(value) || !isFloatLiteral(value)) throw wrongType(key, 'a floating number', value);
  return Number(value.value);
}

/** An integer, or a text holding a decimal integer. */
export function readIntOrDecimalText(map: JsonObject, key: string): number | undefined {
  const value = present(map, key);
  if (typeof value === 'string') {
    if (!/^[+-]?\d+$/.test(value.trim())) throw new TypeError(`"${key}" is not a decimal integer: ${JSON.stringify(value)}`);
    const n = Number(value.trim());
    if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" is out of the integer range: ${value}`);
    return n;
  }
  return readInt(map, key);
}

export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A list key; absent or null gives the empty list. */
export function readList(map: JsonObject, key: string): JsonValue[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** A list of objects, each made into a record; absent or null gives the empty list. */
export function readObjectList<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(map, key).map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item) || isLosslessNumber(item)) {
      throw wrongType(`${key}[${i}]`, 'an object', item);
    }
    return read(item);
  });
}

/** A list of texts; absent or null gives the empty list. */
export function readTextList(map: JsonObject, key: string): string[] {
  return readList(map, key).map((item, i) => {
    if (typeof item !== 'string') throw wrongType(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** An ISO 8601 text parsed while reading; a malformed text fails the read. */
export function readDate(map: JsonObject, key: string): IsoDateTime | undefined {
  const text = readString(map, key);
  return text === undefined ? undefined : parseIsoDate(text);
}

/** A key that must be present and not null. */
export function required<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/** The JSON object of a parsed document, or a `TypeError`. */
export function asObject(value: JsonValue, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
    throw new TypeError(`${what} must be an object, not ${kindOf(value)}`);
  }
  return value;
}

/** The JSON list of a parsed document, or a `TypeError`. */
export function asList(value: JsonValue, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, not ${kindOf(value)}`);
  return value;
}

/** An integer field for writing (null for nothing). */
export function intOut(n: number | undefined): LosslessNumber | null {
  return n === undefined ? null : new LosslessNumber(String(n));
}

/** A floating field for writing: keeps its fraction so that it reads back (0 → 0.0). */
export function floatOut(n: number | undefined): LosslessNumber | null {
  return n === undefined ? null : jsonFloat(n);
}

/** Any other field for writing (null for nothing). */
export function out<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Console text form: "Name{a: 1, b: x}". */
export function textForm(name: string, fields: Record<string, unknown>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}`)
    .join(', ');
  return `${name}{${body}}`;
}
