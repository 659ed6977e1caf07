/**
 * The reader's calendar day. Devices send their UTC offset as a duration text,
 * "-3:30:00.000000" or "5:45:00.000000"; the day boundaries of reading days, sessions and
 * streaks follow it.
 */

const OFFSET_RE = /^(-)?(\d{1,2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;
/** Real offsets run from UTC−12 to UTC+14. */
const MAX_OFFSET_SECONDS = 14 * 3600;

/** Seconds east of UTC, or null for a missing or malformed text. */
export function parseTimezoneOffset(text: string | undefined | null): number | null {
  if (typeof text !== 'string') return null;
  const m = OFFSET_RE.exec(text.trim());
  if (!m) return null;
  const [hours, minutes, seconds] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (minutes > 59 || seconds > 59) return null;
  const total = hours * 3600 + minutes * 60 + seconds;
  if (total > MAX_OFFSET_SECONDS) return null;
  return m[1] ? -total : total;
}

/** "yyyy-MM-dd" of the moment `now` on a clock `offsetSeconds` east of UTC. */
export function localDate(now: Date, offsetSeconds: number): string {
  return new Date(now.getTime() + offsetSeconds * 1000).toISOString().slice(0, 10);
}

/**
 * The offset to use for one request: the header when it reads well, else the one the user's
 * device reported last, else UTC. A malformed header never refuses the request.
 */
export function effectiveOffset(header: string | string[] | undefined, stored?: number | null): number {
  const parsed = parseTimezoneOffset(Array.isArray(header) ? header[0] : header);
  return parsed ?? stored ?? 0;
}
