/**
 * ISO 8601 date texts as the backend sends them. `Date.parse` would read a date-only text as UTC
 * and a zoned one in the device's zone; records need the calendar date as written (unzoned) or
 * as in UTC (zoned), never shifted by the device's zone.
 */

/** A year, month (1–12) and day (1–31) of the Gregorian calendar, with no time or zone. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A date text that is not in the accepted ISO 8601 form. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`not an ISO 8601 date: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Whether a Gregorian year has a 29 February. */
export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a Gregorian month (1–12). */
export function gregorianDaysInMonth(year: number, month: number): number {
  return month === 2 && isGregorianLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/**
 * A parsed date text. Fields hold the calendar date and time as written, or, for a text with a
 * zone designator, as in UTC (`isUtc`).
 */
export class IsoDateTime implements CalendarFields {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly isUtc = false,
  ) {}

  /** The moment: a zoned text's instant, an unzoned text's local date and time. */
  get instant(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  /** The calendar date at local midnight (for grids that work on local days). */
  toLocalMidnight(): Date {
    return localMidnight(this);
  }

  /** The calendar date as "yyyy-MM-dd" in ASCII digits. */
  toDateString(): string {
    return isoDateString(this);
  }

  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(this.year, 4)}-${p(this.month)}-${p(this.day)} ` +
      `${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

/** Reads an ISO 8601 date text; throws `DateFormatError` when it is not one. */
export function parseIsoDate(text: string): IsoDateTime {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new DateFormatError(text);
  const [, ys, mos, ds, hs, mis, ss, fs, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const millisecond = fs === undefined ? 0 : Math.floor(Number(`0.${fs}`) * 1000);
  // Impossible dates and times are refused rather than rolled over into a neighbouring day.
  if (month < 1 || month > 12 || day < 1 || day > gregorianDaysInMonth(year, month)) {
    throw new DateFormatError(text);
  }
  if (hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
  if (zone === undefined) {
    return new IsoDateTime(year, month, day, hour, minute, second, millisecond, false);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (om > 59) throw new DateFormatError(text);
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return new IsoDateTime(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    true,
  );
}

/** Like `parseIsoDate`, but gives `undefined` for a text that cannot be read. */
export function tryParseIsoDate(text: string): IsoDateTime | undefined {
  try {
    return parseIsoDate(text);
  } catch (e) {
    if (e instanceof DateFormatError) return undefined;
    throw e;
  }
}

/** The calendar date of a local `Date` (its fields in the device's zone). */
export function calendarFieldsOf(date: Date): CalendarFields {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar date; the day may run over the month's ends (day 0, day 32). */
export function localMidnight(fields: CalendarFields): Date {
  const d = new Date(0);
  d.setFullYear(fields.year, fields.month - 1, fields.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** "yyyy-MM-dd" in ASCII digits. */
export function isoDateString(fields: CalendarFields): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(fields.year, 4)}-${p(fields.month)}-${p(fields.day)}`;
}
