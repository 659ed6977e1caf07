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

/** The engine's own parser is several times faster than one written in JavaScript; both keep the literals. */
export function parseJson(text: string): JsonValue {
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
