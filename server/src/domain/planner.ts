/**
 * The khatmah plan: which ayahs the reader reads on each reading day.
 *
 * Rules
 * - Positions are absolute ayahs: P is the last ayah read (0 before any
 *   reading). Days are the reader's local dates; reading days are the dates
 *   from today through the finishing date whose weekday was chosen.
 * - Work is counted in whole pages. What is left from P is every page from
 *   the page of ayah P+1 through the last page; a page the reader stopped in
 *   the middle of counts whole.
 * - Pages are dealt out day by day: a day with r pages left over n reading
 *   days gets round(r / n) pages, halves rounded down. This sums exactly to
 *   what is left, always leaves the last reading day at least one page (so
 *   the plan ends on the last reading day on or before the finishing date),
 *   and spreads rest days evenly when there are more days than pages. A day
 *   whose share is 0 pages holds no session.
 * - The rule depends only on (pages left, days left), so a reader who reads
 *   exactly the plan keeps the same future sessions; a missed, partial or
 *   extra day changes only the sessions after it.
 * - Today's session is fixed for the day: it is planned from the position at
 *   the start of today, so reading during the day never moves it. Later
 *   sessions continue after whichever is further, the reader's position or
 *   the end of today's session.
 * - A session ends on the last ayah of its last page.
 * - A goal whose finishing date has passed, or whose chosen weekdays fall on
 *   no remaining date, has no sessions.
 * - A finishing date past the horizon (goal-horizon.ts) counts as the horizon.
 */
import { plannedFinish } from './goal-horizon.js';
import { countReadingDates, dayNumber, formatDay, readingDates, weekdayOf, type WeekdayCode } from './days.js';

/** The pages of the mushaf as the planner needs them. */
export interface PageTable {
  readonly totalAyahs: number;
  readonly pageCount: number;
  /** First absolute ayah of a page (1..pageCount). */
  firstAyahOfPage(page: number): number;
  /** Page holding an absolute ayah (1..totalAyahs). */
  pageOfAyah(ayah: number): number;
}

/**
 * A page table from the first ayah of every page: `starts[p]` for p in
 * 1..pageCount, plus `starts[pageCount + 1]` = totalAyahs + 1 (index 0 unused).
 */
export function pageTableFromStarts(starts: readonly number[]): PageTable {
  const pageCount = starts.length - 2;
  const totalAyahs = starts[pageCount + 1] - 1;
  const pageOf = new Uint16Array(totalAyahs + 1);
  for (let p = 1; p <= pageCount; p++) {
    for (let a = starts[p]; a < starts[p + 1]; a++) pageOf[a] = p;
  }
  return {
    totalAyahs,
    pageCount,
    firstAyahOfPage: (page) => starts[page],
    pageOfAyah: (ayah) => pageOf[ayah],
  };
}

export interface PlanInput {
  /** Last ayah read before today (0 when nothing was read yet). */
  dayStartPosition: number;
  /** Last ayah read now; equals dayStartPosition when nothing was read today. */
  position: number;
  today: string;
  finishDate: string;
  readDays: Iterable<WeekdayCode>;
}

export interface PlannedSession {
  date: string;
  fromAyah: number;
  tillAyah: number;
  pageFrom: number;
  pageTill: number;
  pages: number;
  isToday: boolean;
  isCompleted: boolean;
  pagesLeftCount: number;
}

/** Pages still to read after ayah `position`. */
export function pagesLeft(position: number, table: PageTable): number {
  if (position >= table.totalAyahs) return 0;
  return table.pageCount - table.pageOfAyah(Math.max(position, 0) + 1) + 1;
}

/** round(remaining / days) with halves rounded down; 0 when no day is left. */
export function sessionShare(remaining: number, days: number): number {
  if (days <= 0 || remaining <= 0) return 0;
  return Math.max(0, Math.floor((2 * remaining + days - 1) / (2 * days)));
}

/**
 * Pages per session shown before a goal starts: the first session of the plan
 * from `position` (what the reader will read first); 0 when there is none.
 */
export function pagesPerSession(position: number, today: string, finishDate: string, readDays: Iterable<WeekdayCode>, table: PageTable): number {
  return planSessions({ dayStartPosition: position, position, today, finishDate, readDays }, table, 1)[0]?.pages ?? 0;
}

function session(after: number, pages: number, date: string, table: PageTable, isToday: boolean, position: number): PlannedSession {
  const fromAyah = after + 1;
  const pageFrom = table.pageOfAyah(fromAyah);
  const pageTill = pageFrom + pages - 1;
  const tillAyah = pageTill >= table.pageCount ? table.totalAyahs : table.firstAyahOfPage(pageTill + 1) - 1;
  const isCompleted = isToday && position >= tillAyah;
  // Today: the pages from where the reader is through the session's end; later days: all of it.
  const pagesLeftCount = isCompleted ? 0 : isToday ? pageTill - table.pageOfAyah(Math.max(position, after) + 1) + 1 : pages;
  return { date, fromAyah, tillAyah, pageFrom, pageTill, pages, isToday, isCompleted, pagesLeftCount };
}

/** Where a plan starts from: positions clamped to the mushaf, its first and last day, reading days left. */
function planStart(input: PlanInput, table: PageTable) {
  const first = dayNumber(input.today);
  const last = dayNumber(plannedFinish(input.finishDate, input.today));
  const chosen = input.readDays instanceof Set ? (input.readDays as ReadonlySet<WeekdayCode>) : new Set(input.readDays);
  return {
    start: Math.max(0, Math.min(input.dayStartPosition, table.totalAyahs)),
    now: Math.max(0, Math.min(input.position, table.totalAyahs)),
    first,
    last,
    chosen,
    // Reading days from the one in hand through the finishing date.
    daysLeft: countReadingDates(first, last, chosen),
  };
}

function sessionOfToday(plan: ReturnType<typeof planStart>, today: string, table: PageTable): PlannedSession | null {
  const pages = sessionShare(pagesLeft(plan.start, table), plan.daysLeft);
  return pages > 0 ? session(plan.start, pages, today, table, true, plan.now) : null;
}

/**
 * Today's session alone (null when today holds none), at a cost that does not grow with the plan:
 * on a long plan most days' share is 0 pages, and the next session may lie years ahead.
 */
export function todaySession(input: PlanInput, table: PageTable): PlannedSession | null {
  const plan = planStart(input, table);
  return plan.daysLeft > 0 && plan.chosen.has(weekdayOf(plan.first)) ? sessionOfToday(plan, input.today, table) : null;
}

/**
 * The sessions from today through the finishing date, in date order. Dates are counted rather
 * than listed, so a plan cut short by `limit` costs the days up to the last session it answers,
 * not the whole plan.
 */
export function planSessions(input: PlanInput, table: PageTable, limit = Infinity): PlannedSession[] {
  const plan = planStart(input, table);
  const { now, last, chosen } = plan;
  let daysLeft = plan.daysLeft;
  const out: PlannedSession[] = [];
  let cursor = now;
  let day = plan.first;

  if (daysLeft > 0 && chosen.has(weekdayOf(day))) {
    const s = sessionOfToday(plan, input.today, table);
    if (s) {
      out.push(s);
      cursor = Math.max(now, s.tillAyah);
    }
    daysLeft--;
    day++;
  }

  for (; day <= last && out.length < limit; day++) {
    if (!chosen.has(weekdayOf(day))) continue;
    const pages = sessionShare(pagesLeft(cursor, table), daysLeft--);
    if (pages === 0) continue;
    const s = session(cursor, pages, formatDay(day), table, false, now);
    out.push(s);
    cursor = s.tillAyah;
  }
  return out.slice(0, limit);
}

export type GoalDayState = 'PAST' | 'TODAY' | 'FUTURE';

export interface GoalDay {
  date: string;
  state: GoalDayState;
  isCompleted: boolean;
}

/**
 * One record per chosen weekday from the goal's creation through its
 * finishing date. A past or present day counts as completed when that day's
 * reading reached that day's target (`completedDates`); future days never do.
 */
export function goalDays(
  createdOn: string,
  finishDate: string,
  today: string,
  readDays: Iterable<WeekdayCode>,
  completedDates: ReadonlySet<string>,
): GoalDay[] {
  const todayNo = dayNumber(today);
  return readingDates(createdOn, plannedFinish(finishDate, today), readDays).map((date) => {
    const d = dayNumber(date);
    const state: GoalDayState = d < todayNo ? 'PAST' : d === todayNo ? 'TODAY' : 'FUTURE';
    return { date, state, isCompleted: state !== 'FUTURE' && completedDates.has(date) };
  });
}

/**
 * The latest chosen weekday strictly before `date`, not before `notBefore`,
 * that held a session by `held` (days whose share was 0 pages are passed
 * over); null when none.
 */
export function previousSessionDate(
  date: string,
  notBefore: string,
  readDays: Iterable<WeekdayCode>,
  held: (date: string) => boolean = () => true,
): string | null {
  const chosen = new Set(readDays);
  const floor = dayNumber(notBefore);
  for (let d = dayNumber(date) - 1; d >= floor; d--) {
    if (chosen.has(weekdayOf(d)) && held(formatDay(d))) return formatDay(d);
  }
  return null;
}

/**
 * Whether a past reading day held a session, replanned from the position the
 * reader had when it began (the current finishing date is taken as it was).
 */
export function heldSession(date: string, positionAtStart: number, finishDate: string, readDays: Iterable<WeekdayCode>, table: PageTable): boolean {
  const remainingDays = countReadingDates(dayNumber(date), dayNumber(plannedFinish(finishDate, date)), new Set(readDays));
  return sessionShare(pagesLeft(positionAtStart, table), remainingDays) > 0;
}
