/**
 * Awards and streaks, decided when a reading is saved.
 *
 * Award rules
 * - Khatmah speed: a khatmah completed within 3, 7, 10 or 30 days of its
 *   creation (both days counted) earns "KHATMAH_DAYS_3", "KHATMAH_WEEKS_1",
 *   "KHATMAH_DAYS_10", "KHATMAH_MONTHS_1"; every tier it meets is earned.
 * - Records: "FASTEST_KHATMAH" when a completed khatmah took fewer days than
 *   every earlier completed one; "LONGEST_READ" on the day the pages read in
 *   one day first exceed every earlier day's. Both need an earlier figure to
 *   beat, and a day earns "LONGEST_READ" at most once.
 * - Streaks count completed scheduled reading days (today's target reached)
 *   in a row. Days off the schedule (and scheduled days whose share of the
 *   plan was 0 pages) neither extend nor break a run; a missed scheduled day
 *   does. The first reading day of a new khatmah continues the
 *   run when the run's last day is no earlier than the day before the
 *   khatmah was created. A run reaching 1, 3, 5 or 7 days earns
 *   "STREAK_DAYS_n"; a run spanning 1, 3, 6, 9 or 12 months of 30 calendar
 *   days (from its first day to its last, both counted) earns
 *   "STREAK_MONTHS_n", once per run.
 * - "count" is how many times a kind was earned, "created_at" the last time.
 */
import { dayNumber } from './days.js';

export const ACHIEVEMENT_NAMES = {
  FASTEST_KHATMAH: { en: 'Fastest khatmah', ar: 'أسرع ختمة' },
  LONGEST_READ: { en: 'Furthest read', ar: 'أطول قراءة' },
  KHATMAH_WEEKS_1: { en: 'Khatmah in a week', ar: 'ختمة في أسبوع' },
  KHATMAH_MONTHS_1: { en: 'Khatmah in a month', ar: 'ختمة في شهر' },
  KHATMAH_DAYS_10: { en: 'Khatmah in 10 days', ar: 'ختمة في ١٠ أيام' },
  KHATMAH_DAYS_3: { en: 'Khatmah in 3 days', ar: 'ختمة في ٣ أيام' },
  STREAK_MONTHS_1: { en: '1-month streak', ar: 'سلسلة شهر واحد' },
  STREAK_MONTHS_3: { en: '3-month streak', ar: 'سلسلة ٣ أشهر' },
  STREAK_MONTHS_6: { en: '6-month streak', ar: 'سلسلة ٦ أشهر' },
  STREAK_MONTHS_9: { en: '9-month streak', ar: 'سلسلة ٩ أشهر' },
  STREAK_MONTHS_12: { en: '12-month streak', ar: 'سلسلة ١٢ شهرًا' },
  STREAK_DAYS_1: { en: '1-day streak', ar: 'سلسلة يوم واحد' },
  STREAK_DAYS_3: { en: '3-day streak', ar: 'سلسلة ٣ أيام' },
  STREAK_DAYS_5: { en: '5-day streak', ar: 'سلسلة ٥ أيام' },
  STREAK_DAYS_7: { en: '7-day streak', ar: 'سلسلة ٧ أيام' },
} as const;

export type AchievementCode = keyof typeof ACHIEVEMENT_NAMES;
const CODE_ORDER = Object.keys(ACHIEVEMENT_NAMES) as AchievementCode[];

export const isAwardCode = (code: string): boolean => code.startsWith('KHATMAH_');
export const isStreakCode = (code: string): boolean => code.startsWith('STREAK_');

const SPEED_TIERS: [number, AchievementCode][] = [
  [3, 'KHATMAH_DAYS_3'],
  [7, 'KHATMAH_WEEKS_1'],
  [10, 'KHATMAH_DAYS_10'],
  [30, 'KHATMAH_MONTHS_1'],
];
const STREAK_DAY_MARKS = [1, 3, 5, 7];
const STREAK_MONTH_MARKS = [1, 3, 6, 9, 12];
const MONTH_DAYS = 30;

/** Days a khatmah took, its creation day and completion day both counted. */
export function khatmahDays(createdOn: string, completedOn: string): number {
  return dayNumber(completedOn) - dayNumber(createdOn) + 1;
}

/** What completing a khatmah earns, given the days each earlier completed khatmah took. */
export function completionAwards(days: number, earlierDays: readonly number[]): AchievementCode[] {
  const earned = SPEED_TIERS.filter(([limit]) => days <= limit).map(([, code]) => code);
  if (earlierDays.length > 0 && earlierDays.every((d) => days < d)) earned.push('FASTEST_KHATMAH');
  return earned;
}

/** Whether a day's pages set a new record; `earlierBest` is null when no earlier day exists. */
export function beatsLongestRead(pagesBefore: number, pagesNow: number, earlierBest: number | null): boolean {
  return earlierBest !== null && pagesNow > earlierBest && pagesBefore <= earlierBest;
}

export interface StreakState {
  days: number;
  firstDate: string | null;
  lastDate: string | null;
}

export const NO_STREAK: StreakState = { days: 0, firstDate: null, lastDate: null };

/**
 * The run after `date` became a completed scheduled reading day.
 * `previousScheduled` is the chosen weekday before `date` in the current
 * khatmah (null when `date` is its first reading day).
 */
export function extendStreak(
  state: StreakState,
  date: string,
  previousScheduled: string | null,
  khatmahCreatedOn: string,
): { state: StreakState; earned: AchievementCode[] } {
  if (state.lastDate === date) return { state, earned: [] };
  const last = state.lastDate;
  const continues =
    last !== null &&
    (previousScheduled === null ? dayNumber(last) >= dayNumber(khatmahCreatedOn) - 1 : last === previousScheduled);
  const next: StreakState = continues
    ? { days: state.days + 1, firstDate: state.firstDate ?? last, lastDate: date }
    : { days: 1, firstDate: date, lastDate: date };
  const earned: AchievementCode[] = [];
  if (STREAK_DAY_MARKS.includes(next.days)) earned.push(`STREAK_DAYS_${next.days}` as AchievementCode);
  const spanBefore = continues && state.firstDate && last ? dayNumber(last) - dayNumber(state.firstDate) + 1 : 0;
  const spanNow = dayNumber(date) - dayNumber(next.firstDate as string) + 1;
  for (const months of STREAK_MONTH_MARKS) {
    const mark = months * MONTH_DAYS;
    if (spanBefore < mark && spanNow >= mark) earned.push(`STREAK_MONTHS_${months}` as AchievementCode);
  }
  return { state: next, earned };
}

export interface EarnedAchievement {
  code: string;
  earnedOn: string;
}

export interface AchievementSummary {
  code: AchievementCode;
  nameEn: string;
  nameAr: string;
  count: number;
  lastEarnedOn: string;
}

/** One entry per earned kind, in the order of the kinds above. */
export function summariseAchievements(rows: readonly EarnedAchievement[]): AchievementSummary[] {
  const byCode = new Map<string, { count: number; last: string }>();
  for (const row of rows) {
    const seen = byCode.get(row.code);
    if (!seen) byCode.set(row.code, { count: 1, last: row.earnedOn });
    else {
      seen.count += 1;
      if (row.earnedOn > seen.last) seen.last = row.earnedOn;
    }
  }
  return CODE_ORDER.filter((code) => byCode.has(code)).map((code) => {
    const { count, last } = byCode.get(code)!;
    return { code, nameEn: ACHIEVEMENT_NAMES[code].en, nameAr: ACHIEVEMENT_NAMES[code].ar, count, lastEarnedOn: last };
  });
}
