/**
 * The reading-time presets: a reminder at a time of the reader's own clock, with its names. The
 * reminder is kept in UTC, so it is worked out again whenever the device's offset changes (a
 * daylight-saving change, a journey), and stays at the same local time.
 */
export const READING_TIME_PRESETS: Record<string, { minutes: number; en: string; ar: string }> = {
  MORNING: { minutes: 7 * 60, en: 'Morning reading', ar: 'ورد الصباح' },
  MID_DAY: { minutes: 13 * 60, en: 'Midday reading', ar: 'ورد الظهيرة' },
  EVENING: { minutes: 20 * 60, en: 'Evening reading', ar: 'ورد المساء' },
};

/** The UTC "HH:mm" of a local time of day on a clock `offsetSeconds` east of UTC. */
export function localToUtc(localMinutes: number, offsetSeconds: number): string {
  const minutes = (((localMinutes - Math.round(offsetSeconds / 60)) % 1440) + 1440) % 1440;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}
