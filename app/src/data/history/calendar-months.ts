/** A Hijri year and month (any richer Hijri date record will do). */
export interface HijriMonthLike {
  year: number;
  month: number;
}

export interface CalendarMonths<H extends HijriMonthLike> {
  /** First day of each Gregorian month with a reading day, at local midnight. */
  months: Date[];
  /** Each Hijri month with a reading day. */
  hijriMonths: H[];
}

/**
 * The months that hold at least one of the days, each once, in the order of its first day in the
 * list. A day whose date cannot be read adds no month (it stays in the day list), and one outside
 * the Hijri calendar's range adds no Hijri month.
 */
export function calendarMonthsOf<D, H extends HijriMonthLike>(
  days: readonly D[],
  dateOf: (day: D) => Date | null | undefined,
  hijriMonthOf: (date: Date) => H | undefined,
): CalendarMonths<H> {
  const months: Date[] = [];
  const hijriMonths: H[] = [];
  for (const day of days) {
    const date = dateOf(day);
    if (date == null || Number.isNaN(date.getTime())) continue;
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    if (!months.some((m) => m.getTime() === first.getTime())) months.push(first);
    const hijri = hijriMonthOf(date);
    if (hijri !== undefined && !hijriMonths.some((h) => h.year === hijri.year && h.month === hijri.month)) hijriMonths.push(hijri);
  }
  return { months, hijriMonths };
}
