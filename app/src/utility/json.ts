import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the backend and the local files write it. Numbers stay `LosslessNumber`s so that a
 * reader can tell an integer literal (`12`) from a floating one (`12.0`, `1e3`): records accept
 * only the kind their field is declared with.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { isLosslessNumber, LosslessNumber };

/** What `JSON.parse` hands a reviver where the engine gives the source text of each value. */
interface ReviverContext {
  source?: string;
}

function reviveLossless(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value;
}

/** Whether this engine gives revivers the source text (current Chromium and WebKit do). */
const nativeSourceText = (() => {
  let source: string | undefined;
  JSON.parse('1.0', (_key, value, context?: ReviverContext) => ((source = context?.source), value));
  return source === '1.0';
})();

/**
 * Whether every number literal in `text` reads back exactly from its value: none has a fraction or
 * an exponent (either needs a digit just before ".", "e" or "E") and none has more digits than a
 * double holds. Text inside strings can only make this say no, which takes the slower path.
 */
function integersOnly(text: string): boolean {
  return !/[0-9][.eE]|[0-9]{16}/.test(text);
}

/** Turns the numbers of a tree fresh from `JSON.parse` into `LosslessNumber`s, in place. */
function wrapIntegers(value: unknown): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(Object.is(value, -0) ? '-0' : String(value));
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (typeof value[i] === 'number' || (value[i] !== null && typeof value[i] === 'object')) value[i] = wrapIntegers(value[i]);
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member === 'number') {
        // Defined, not assigned: a "__proto__" member must stay a member.
        Object.defineProperty(record, key, { value: wrapIntegers(member), writable: true, enumerable: true, configurable: true });
      } else if (member !== null && typeof member === 'object') {
        wrapIntegers(member);
      }
    }
  }
  return value as JsonValue;
}

/**
 * The engine's own parser is several times faster than one written in JavaScript, and faster still
 * without a reviver: text whose numbers are all integers (the Quran index, most answers) is parsed
 * plainly and its numbers wrapped after. Either way the literals are kept.
 */
export function parseJson(text: string): JsonValue {
  if (integersOnly(text)) return wrapIntegers(JSON.parse(text));
  return (nativeSourceText ? JSON.parse(text, reviveLossless) : parse(text)) as JsonValue;
}

/** Serialises plain values and `LosslessNumber`s; floats made by `jsonFloat` keep their fraction. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A number literal with a decimal point or exponent reads as floating. */
export function isFloatLiteral(n: LosslessNumber): boolean {
  return /[.eE]/.test(n.value);
}

/** A floating value that reads back as floating: 0 → "0.0", 12.25 → "12.25". */
export function jsonFloat(x: number): LosslessNumber {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${x}`);
  const text = String(x);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** Plain JS value of a parsed tree (numbers as `number`), for places that don't care about the kind. */
export function toPlain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return value.valueOf();
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}
