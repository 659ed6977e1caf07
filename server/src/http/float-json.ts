/**
 * JSON with floating fields the app's strict reader accepts: a value wrapped in `Float` is
 * always written with a fraction (12 becomes 12.0), which JSON.stringify alone never does.
 */
const MARK = '\u0000';
const MARKED = /"\\u0000(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)\\u0000"/g;

export class Float {
  constructor(readonly value: number) {}

  toJSON(): string {
    return `${MARK}${floatText(this.value)}${MARK}`;
  }
}

export function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function stringifyWithFloats(value: unknown): string {
  return JSON.stringify(value).replace(MARKED, '$1');
}
