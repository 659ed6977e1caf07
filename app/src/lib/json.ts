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

/**
 * Members whose every number literal is written as a float, when that is all that tells the text's
 * floats apart from integers: each float literal is an object member's, in a short form that
 * `String` gives back (`12.0` for an integral one, no trailing zeros otherwise), and no member of
 * that name holds an integer literal. Anything else (a float in a list, a longer form, an escape
 * anywhere, which could hide a quote or a name, a dotted number in a string) gives `undefined`, and
 * the slower path. A string that still looks like a member can only add a name that holds no
 * integer, which changes nothing. The Quran index writes its hizb numbers this way.
 */
function floatMembers(text: string): Set<string> | undefined {
  if (text.includes('\\') || /[0-9][eE]|[0-9]{16}/.test(text)) return undefined;
  const names = new Set<string>();
  for (const m of text.matchAll(/-?[0-9]+\.[0-9]+/g)) {
    const member = /"([^"]*)"\s*:\s*$/.exec(text.slice(Math.max(0, m.index - 128), m.index));
    if (!member || !/^-?[0-9]{1,6}\.(?:0|[0-9]{0,5}[1-9])$/.test(m[0])) return undefined;
    if (m[0].endsWith('.0')) names.add(member[1]);
  }
  for (const name of names) {
    const integer = new RegExp(`"${name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}"\\s*:\\s*-?[0-9]+(?![0-9.])`);
    if (integer.test(text)) return undefined;
  }
  return names;
}

function wrapNumber(value: number, float: boolean): LosslessNumber {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return new LosslessNumber(float && Number.isInteger(value) ? `${text}.0` : text);
}

/** Turns the numbers of a tree fresh from `JSON.parse` into `LosslessNumber`s, in place. */
function wrapNumbers(value: unknown, floats: ReadonlySet<string>): JsonValue {
  // Only a member's number can be told to be a float here.
  if (typeof value === 'number') return wrapNumber(value, false);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (typeof value[i] === 'number' || (value[i] !== null && typeof value[i] === 'object')) value[i] = wrapNumbers(value[i], floats);
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member === 'number') {
        const wrapped = wrapNumber(member, floats.has(key));
        // Defined, not assigned: a "__proto__" member must stay a member.
        if (key === '__proto__') Object.defineProperty(record, key, { value: wrapped, writable: true, enumerable: true, configurable: true });
        else record[key] = wrapped;
      } else if (member !== null && typeof member === 'object') {
        wrapNumbers(member, floats);
      }
    }
  }
  return value as JsonValue;
}

const noFloats: ReadonlySet<string> = new Set();

/**
 * The engine's own parser is several times faster than one written in JavaScript, and faster still
 * without a reviver: text whose numbers are all integers (most answers), or whose floats are told
 * apart by the members holding them (the Quran index), is parsed plainly and its numbers wrapped
 * after. Either way the literals are kept.
 */
export function parseJson(text: string): JsonValue {
  return parsePlainly(text) ?? ((nativeSourceText ? JSON.parse(text, reviveLossless) : parse(text)) as JsonValue);
}

/** `parseJson`'s plain read, or undefined for text that needs the slower one. */
export function parsePlainly(text: string): JsonValue | undefined {
  if (integersOnly(text)) return wrapNumbers(JSON.parse(text), noFloats);
  const floats = floatMembers(text);
  return floats ? wrapNumbers(JSON.parse(text), floats) : undefined;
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
