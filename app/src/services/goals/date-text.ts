const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's calendar day at local midnight, as the goal endpoints take it: "2024-05-01 00:00:00.000". */
export function goalDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

/**
 * A reminder's local time of day, taken on `today`'s date and turned into UTC, as the goal and
 * reminder bodies carry it: hour, minute and second without leading zeros ("5:5:0").
 */
export function reminderTimeUtc(hour: number, minute: number, today: Date = new Date()): string {
  const local = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0);
  return `${local.getUTCHours()}:${local.getUTCMinutes()}:${local.getUTCSeconds()}`;
}
