/**
 * The reader's statistics.
 *
 * - A day's pages are the pages its reading touched, from the page of the
 *   first ayah read that day through the page of the last.
 * - "fastest_khatm": the completion date of the completed khatmah that took
 *   the fewest days (creation and completion days counted; the earlier on a
 *   tie). "furthest_read": the day with the most pages (the earlier on a tie).
 * - Averages divide the pages and the reading days by the weeks (7 days),
 *   months (30 days) and years (365 days) from the first reading day through
 *   today, at least one of each, rounded to whole numbers.
 */
import { dayNumber } from './days.js';
import { khatmahDays } from './achievements.js';

export interface ReadingDayFigure {
  date: string;
  pages: number;
}

export interface CompletedKhatmah {
  createdOn: string;
  completedOn: string;
}

export interface Statistics {
  khatmasCompleted: number;
  fastestKhatm: string | null;
  furthestRead: string | null;
  pagesWeekly: number;
  pagesMonthly: number;
  pagesYearly: number;
  daysWeekly: number;
  daysMonthly: number;
  daysYearly: number;
}

/** Pages touched by reading from ayah `after + 1` through `till`. */
export function pagesRead(after: number, till: number, pageOfAyah: (ayah: number) => number): number {
  if (till <= after) return 0;
  return pageOfAyah(till) - pageOfAyah(after + 1) + 1;
}

export function computeStatistics(days: readonly ReadingDayFigure[], khatmahs: readonly CompletedKhatmah[], today: string): Statistics {
  let fastest: { days: number; on: string } | null = null;
  for (const k of khatmahs) {
    const d = khatmahDays(k.createdOn, k.completedOn);
    if (!fastest || d < fastest.days || (d === fastest.days && k.completedOn < fastest.on)) fastest = { days: d, on: k.completedOn };
  }
  let furthest: ReadingDayFigure | null = null;
  let totalPages = 0;
  let first: string | null = null;
  const readDates = new Set<string>();
  for (const day of days) {
    if (day.pages <= 0) continue;
    totalPages += day.pages;
    readDates.add(day.date);
    if (first === null || day.date < first) first = day.date;
    if (!furthest || day.pages > furthest.pages || (day.pages === furthest.pages && day.date < furthest.date)) furthest = day;
  }
  const span = first === null ? 0 : Math.max(1, dayNumber(today) - dayNumber(first) + 1);
  const per = (total: number, unit: number) => (span === 0 ? 0 : Math.round(total / Math.max(1, span / unit)));
  return {
    khatmasCompleted: khatmahs.length,
    fastestKhatm: fastest?.on ?? null,
    furthestRead: furthest?.date ?? null,
    pagesWeekly: per(totalPages, 7),
    pagesMonthly: per(totalPages, 30),
    pagesYearly: per(totalPages, 365),
    daysWeekly: per(readDates.size, 7),
    daysMonthly: per(readDates.size, 30),
    daysYearly: per(readDates.size, 365),
  };
}
