/**
 * Whole calendar days as "yyyy-MM-dd" texts and day numbers (days since
 * 1970-01-01). The planner works on the reader's local dates only, so no time
 * zone appears here: a daylight-saving change moves the offset that picks
 * "today", never the length of a day.
 */

export const WEEKDAY_CODES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

// Plans and sweeps parse the same few thousand dates over and over.
const parsed = new Map<string, number | null>();
const PARSED_KEPT = 20_000;

/** Day number of a "yyyy-MM-dd" text, or null when the text names no real date. */
export function parseDay(text: string): number | null {
  let n = parsed.get(text);
  if (n !== undefined) return n;
  n = parseDayText(text);
  if (parsed.size >= PARSED_KEPT) parsed.clear();
  parsed.set(text, n);
  return n;
}

function parseDayText(text: string): number | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return Math.round(ms / MS_PER_DAY);
}

export function dayNumber(text: string): number {
  const n = parseDay(text);
  if (n === null) throw new RangeError(`not a calendar date: ${text}`);
  return n;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "yyyy-MM-dd" of a day number, by integer arithmetic (years 0..9999). */
export function formatDay(day: number): string {
  // Civil date from days since 1970-01-01 (H. Hinnant's algorithm).
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`;
}

export function addDays(text: string, days: number): string {
  return formatDay(dayNumber(text) + days);
}

/**
 * The same day number `months` months on, as the app's "a month" finishing choice counts it: a day
 * past the end of the shorter month runs on into the next (31 January + 1 month is 3 March).
 */
export function addMonths(text: string, months: number): string {
  const m = DATE_RE.exec(text);
  if (!m || parseDay(text) === null) throw new RangeError(`not a calendar date: ${text}`);
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1 + months, Number(m[3]));
  return formatDay(Math.round(ms / MS_PER_DAY));
}

export function weekdayOf(day: number): WeekdayCode {
  // 1970-01-01 was a Thursday.
  return WEEKDAY_CODES[(((day + 4) % 7) + 7) % 7];
}

export function isWeekdayCode(text: string): text is WeekdayCode {
  return (WEEKDAY_CODES as readonly string[]).includes(text);
}

/** The dates in [from, till] that fall on one of the weekdays, ascending. */
export function readingDates(from: string, till: string, weekdays: Iterable<WeekdayCode>): string[] {
  const chosen = new Set(weekdays);
  const out: string[] = [];
  const end = dayNumber(till);
  for (let d = dayNumber(from); d <= end; d++) {
    if (chosen.has(weekdayOf(d))) out.push(formatDay(d));
  }
  return out;
}

/** How many days in [from, till] (day numbers) fall on one of the weekdays, without listing them. */
export function countReadingDates(from: number, till: number, weekdays: ReadonlySet<WeekdayCode>): number {
  if (till < from) return 0;
  const span = till - from + 1;
  const weeks = Math.floor(span / 7);
  let count = weeks * WEEKDAY_CODES.filter((c) => weekdays.has(c)).length;
  for (let d = from + weeks * 7; d <= till; d++) if (weekdays.has(weekdayOf(d))) count++;
  return count;
}
