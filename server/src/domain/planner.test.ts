/*
 * Checks the page arithmetic and the day-by-day dealing of pages in the planner, first on worked
 * cases and then on random scenarios. One page table, built from quran-meta's real page starts, is
 * shared by the cases, so literal ayahs such as 7, 8 and 6236 depend on the actual page breaks.
 * The property tests draw a start, a day, a horizon and weekdays, turn them into a plan input, and
 * compare plans with one another or with the date helpers. Those comparisons guard the rules that
 * fixed examples would miss: contiguous sessions, a fixed session for today, and replanning that
 * agrees with the earlier plan.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getList } from 'quran-meta/hafs';
import { addDays, countReadingDates, readingDates, weekdayOf, dayNumber, WEEKDAY_CODES, type WeekdayCode } from './days.js';
import { goalDays, heldSession, pageTableFromStarts, previousSessionDate, pagesLeft, pagesPerSession, planSessions, sessionShare, todaySession, type PlanInput } from './planner.js';

const table = pageTableFromStarts(getList('page') as number[]);
const ALL = [...WEEKDAY_CODES];
// 2025-03-03 is a Monday.
const MONDAY = '2025-03-03';

describe('page table', () => {
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [6236, 604],
  ])('ayah %i lies on page %i', (ayah, page) => {
    expect(table.pageOfAyah(ayah)).toBe(page);
  });

  // Ayah 7 ends page 1, so 604 - 2 + 1 = 603 pages remain. Position 9 gives 603 as well, because
  // the next ayah, 10, is still on page 2 and that page counts whole.
  it('counts what is left from a position, a started page counting whole', () => {
    expect(pagesLeft(0, table)).toBe(604);
    expect(pagesLeft(7, table)).toBe(603);
    expect(pagesLeft(9, table)).toBe(603);
    expect(pagesLeft(6236, table)).toBe(0);
  });
});

// Halves go down: 346 over 4 is 86.5, and floor((2 * 346 + 3) / 8) gives 86. One page over two
// days gives floor(3 / 4) = 0, a rest day, and zero days gives 0 rather than a division by zero.
describe('sessionShare', () => {
  it.each([
    [604, 7, 86],
    [346, 4, 86],
    [260, 3, 87],
    [1, 2, 0],
    [1, 1, 1],
    [5, 0, 0],
  ])('%i pages over %i days gives %i', (r, n, q) => {
    expect(sessionShare(r, n)).toBe(q);
  });
});

describe('planSessions', () => {
  // The finishing date is inclusive, so Monday plus 6 makes seven reading days.
  const base: PlanInput = { dayStartPosition: 0, position: 0, today: MONDAY, finishDate: addDays(MONDAY, 6), readDays: ALL };

  it('spreads a whole khatmah over a week to the last ayah', () => {
    const plan = planSessions(base, table);
    // The share is worked out afresh from what remains: 604 over 7, 518 over 6, 432 over 5 and 346
    // over 4 each give 86, then 260 over 3 gives 87, 173 over 2 gives 86, and the last day takes
    // the remaining 87.
    expect(plan.map((s) => s.pages)).toEqual([86, 86, 86, 86, 87, 86, 87]);
    expect(plan[0]).toMatchObject({ date: MONDAY, fromAyah: 1, pageFrom: 1, pageTill: 86, isToday: true, isCompleted: false, pagesLeftCount: 86 });
    expect(plan[6]).toMatchObject({ date: '2025-03-09', tillAyah: 6236, pageTill: 604 });
  });

  // In the first case 3 pages meet 5 days: 3 over 5 gives 1, 2 over 4 gives 0, 2 over 3 gives 1, 1
  // over 2 gives 0, and 1 over 1 gives 1, hence Monday, Wednesday and Friday. The order of
  // readDays has no effect, since the planner walks the dates forward and only tests membership.
  it.each<[string, Partial<PlanInput>, string[], number[]]>([
    ['rest days spread out when pages are fewer than days', { dayStartPosition: 6193, position: 6193, finishDate: addDays(MONDAY, 4) }, [MONDAY, '2025-03-05', '2025-03-07'], [1, 1, 1]],
    ['a finishing date in the past', { finishDate: addDays(MONDAY, -1) }, [], []],
    ['today is the finishing date: all that is left, today', { finishDate: MONDAY }, [MONDAY], [604]],
    ['a finishing date off the reading days ends on the reading day before it', { readDays: ['MON', 'WED'], finishDate: addDays(MONDAY, 6) }, [MONDAY, '2025-03-05'], [302, 302]],
    ['the finishing date is the last reading day', { readDays: ['MON', 'WED'], finishDate: addDays(MONDAY, 7) }, [MONDAY, '2025-03-05', '2025-03-10'], [201, 201, 202]],
    ['only the chosen weekdays', { readDays: ['FRI', 'MON'] }, [MONDAY, '2025-03-07'], [302, 302]],
    ['today not a reading day', { readDays: ['TUE'] }, ['2025-03-04'], [604]],
    ['a finished khatmah', { dayStartPosition: 6236, position: 6236 }, [], []],
  ])('%s', (_name, override, dates, pages) => {
    const plan = planSessions({ ...base, ...override }, table);
    expect(plan.map((s) => s.date)).toEqual(dates);
    expect(plan.map((s) => s.pages)).toEqual(pages);
  });

  it('keeps today fixed while the reader reads, and continues after the further point', () => {
    const morning = planSessions(base, table);
    const partial = planSessions({ ...base, position: 100 }, table);
    const extra = planSessions({ ...base, position: 2000 }, table);
    for (const plan of [partial, extra]) expect(plan[0]).toMatchObject({ fromAyah: 1, tillAyah: morning[0].tillAyah });
    // Short of today's target: the rest still starts after today's session.
    expect(partial[1].fromAyah).toBe(morning[0].tillAyah + 1);
    // The page holding the next unread ayah, 101, still counts whole, so the count runs from that
    // page through page 86, both included.
    expect(partial[0]).toMatchObject({ isCompleted: false, pagesLeftCount: 86 - table.pageOfAyah(101) + 1 });
    expect(extra[0]).toMatchObject({ isCompleted: true, pagesLeftCount: 0 });
    // Ayah 2000 lies beyond today's end, so the later sessions continue from the reader's position
    // instead of from the end of today's session.
    expect(extra[1].fromAyah).toBe(2001);
  });

  it('starts mid-page where the reader stopped', () => {
    const [first] = planSessions({ ...base, dayStartPosition: 9, position: 9 }, table);
    expect(first).toMatchObject({ fromAyah: 10, pageFrom: 2 });
  });
});

describe('planSessions properties', () => {
  const weekdays = fc.uniqueArray(fc.constantFrom(...ALL), { minLength: 1, maxLength: 7 });
  // A start of at most 6235 leaves at least one ayah to read, so a scenario with a reading date
  // must yield a session. The properties compare against the uncapped finishing date, so raising
  // the horizon beyond the planner's own limit would make the expected dates differ from the
  // planned ones.
  const scenario = fc.record({
    start: fc.integer({ min: 0, max: 6235 }),
    today: fc.integer({ min: 0, max: 3000 }).map((n) => addDays('2024-01-01', n)),
    horizon: fc.integer({ min: 1, max: 730 }),
    days: weekdays,
  });
  const inputOf = (s: { start: number; today: string; horizon: number; days: WeekdayCode[] }, position = s.start): PlanInput => ({
    dayStartPosition: s.start,
    position,
    today: s.today,
    finishDate: addDays(s.today, s.horizon),
    readDays: s.days,
  });

  it('sums to what is left, on chosen weekdays, contiguously, ending at the last ayah on the last reading day', () => {
    fc.assert(
      fc.property(scenario, (s) => {
        const input = inputOf(s);
        const plan = planSessions(input, table);
        const dates = readingDates(s.today, input.finishDate, s.days);
        // Even with a weekday chosen, a short horizon may contain none of the chosen days, and
        // then there is no last session to inspect.
        if (dates.length === 0) {
          expect(plan).toEqual([]);
          return;
        }
        expect(plan.reduce((sum, x) => sum + x.pages, 0)).toBe(pagesLeft(s.start, table));
        expect(plan.length).toBeGreaterThan(0);
        expect(plan.every((x) => s.days.includes(weekdayOf(dayNumber(x.date))))).toBe(true);
        // On the last reading day the share is everything left divided by 1, so the plan cannot
        // stop short of the final ayah.
        expect(plan.at(-1)).toMatchObject({ date: dates.at(-1), tillAyah: 6236 });
        plan.forEach((x, i) => expect(x.fromAyah).toBe(i === 0 ? s.start + 1 : plan[i - 1].tillAyah + 1));
      }),
      { numRuns: 300 },
    );
  });

  it("today's session, counted rather than listed, is the plan's first when that is today's", () => {
    fc.assert(
      fc.property(scenario, fc.integer({ min: 0, max: 6236 }), fc.integer({ min: -3, max: 3 }), (s, reached, shift) => {
        // Finishing dates before today too.
        const input = { ...inputOf(s, Math.max(s.start, reached)), finishDate: addDays(s.today, Math.min(s.horizon, shift < 0 ? shift : s.horizon)) };
        const first = planSessions(input, table)[0];
        // A plan may open on a later day, when today is not chosen or its share is 0, and
        // todaySession must then answer null rather than that later session.
        expect(todaySession(input, table)).toEqual(first?.isToday ? first : null);
        expect(countReadingDates(dayNumber(s.today), dayNumber(input.finishDate), new Set(s.days))).toBe(readingDates(s.today, input.finishDate, s.days).length);
      }),
      { numRuns: 500 },
    );
  });

  it('a day read exactly as planned leaves the later sessions as they were', () => {
    fc.assert(
      fc.property(scenario, (s) => {
        const today = planSessions(inputOf(s), table);
        const first = today[0];
        // Scenarios without a session today, or with nothing after it, are discarded because they
        // would leave no later sessions to compare.
        fc.pre(first !== undefined && first.isToday && today.length > 1);
        const tomorrow = addDays(s.today, 1);
        const next = planSessions({ ...inputOf(s), today: tomorrow, dayStartPosition: first.tillAyah, position: first.tillAyah }, table);
        // isToday is left out because tomorrow's session, a later one in the first plan, becomes
        // today's in the second.
        const shape = ({ date, fromAyah, tillAyah, pages }: (typeof today)[number]) => ({ date, fromAyah, tillAyah, pages });
        expect(next.map(shape)).toEqual(today.slice(1).map(shape));
      }),
      { numRuns: 300 },
    );
  });

  it('a missed or extra day changes nothing before it and keeps today fixed', () => {
    fc.assert(
      fc.property(scenario, fc.integer({ min: 0, max: 6236 }), (s, reached) => {
        // The reader's position never falls behind the start of the day, so this covers missed,
        // partial and extra reading but not going back.
        const position = Math.max(s.start, reached);
        const planned = planSessions(inputOf(s), table);
        const after = planSessions(inputOf(s, position), table);
        if (planned[0]?.isToday) {
          expect(after[0]).toMatchObject({ date: s.today, fromAyah: planned[0].fromAyah, tillAyah: planned[0].tillAyah });
        }
        // The day after: the plan covers exactly what is left from where the reader stopped.
        const tomorrow = { ...inputOf(s, position), today: addDays(s.today, 1), dayStartPosition: position };
        const rest = planSessions(tomorrow, table);
        // An empty plan has two valid causes, a finished khatmah or no chosen weekday left before
        // the finish. In the second case pages do remain, so the expected sum has to be 0 instead
        // of pagesLeft.
        expect(rest.reduce((sum, x) => sum + x.pages, 0)).toBe(rest.length ? pagesLeft(position, table) : 0);
        expect(rest.every((x) => dayNumber(x.date) > dayNumber(s.today))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('pagesPerSession', () => {
  // The answer is the first session that holds pages, which need not be today's. From ayah 6235
  // one page is left over three days: the shares are 0, 0 and then 1, so the result is 1. Monday
  // through Friday contains no Saturday, which gives 0.
  it.each([
    [0, 29, ALL, 20],
    [0, 603, ALL, 1],
    [0, 2000, ALL, 1],
    [6235, 2, ALL, 1],
    [0, 4, ['SAT'] as WeekdayCode[], 0],
  ])('from ayah %i over %i days on %j: %i pages first', (position, days, weekdays, pages) => {
    expect(pagesPerSession(position, MONDAY, addDays(MONDAY, days), weekdays, table)).toBe(pages);
  });
});

describe('goalDays', () => {
  it('marks chosen days as past, today or future, completed only up to today', () => {
    // The completed set deliberately includes 2025-03-06, a future day, to show that its entry is
    // ignored.
    const days = goalDays('2025-03-01', '2025-03-07', '2025-03-04', ['MON', 'TUE', 'THU'] as WeekdayCode[], new Set(['2025-03-03', '2025-03-04', '2025-03-06']));
    expect(days).toEqual([
      { date: '2025-03-03', state: 'PAST', isCompleted: true },
      { date: '2025-03-04', state: 'TODAY', isCompleted: true },
      { date: '2025-03-06', state: 'FUTURE', isCompleted: false },
    ]);
  });
});

describe('previousSessionDate', () => {
  const days = ['MON', 'WED'] as WeekdayCode[];
  // The search begins the day before the given date and includes the start date itself. In the
  // second case Wednesday the 5th is refused by the callback, so the search goes on to Monday the
  // 3rd.
  it.each<[string, string, (d: string) => boolean, string | null]>([
    ['the chosen weekday before', '2025-03-05', () => true, '2025-03-03'],
    ['passing over a day without a session', '2025-03-10', (d) => d !== '2025-03-05', '2025-03-03'],
    ['none before the start', '2025-03-03', () => true, null],
  ])('finds %s', (_name, date, held, previous) => {
    expect(previousSessionDate(date, '2025-03-01', days, held)).toBe(previous);
  });

  it('knows a day whose share was 0 pages', () => {
    // Three pages over four days: the third day rests.
    expect(heldSession('2025-03-06', 6221, '2025-03-07', ALL, table)).toBe(false);
    // Each day is judged by its own starting position: 2 pages over the 3 days from the 5th give
    // floor(6 / 6) = 1, while 1 page over the 2 days from the 6th gives floor(3 / 4) = 0.
    expect(heldSession('2025-03-05', 6207, '2025-03-07', ALL, table)).toBe(true);
  });
});
