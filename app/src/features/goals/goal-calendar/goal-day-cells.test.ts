/*
 * Checks how a goal calendar cell is drawn by running goalDayLook over small hand-made sets of
 * records, once through the Gregorian walk and once through the Hijri one. The Gregorian table
 * squeezes each look into a short string, so a whole run of cells reads as a picture, while the
 * Hijri cases read single fields of the look. Every look builds its index again from the records,
 * so no state passes from one case to the next.
 */
import { GoalCalendarDay } from '../../../records/enums/goal-calendar-day';
import { GoalCalendarDayRecord } from '../../../records/goal-calendar-day';
import { HijriDate, hijriDaysInMonth, hijriToGregorianFields, toHijri } from '../../../dates/hijri';
import { isoDateString } from '../../../dates/iso-date';
import { goalDayLook, gregorianWalk, hijriWalk, indexGoalDays, type GoalDayWalk } from './goal-day-cells';

/**
 * An undefined flag is not the same as false here: only false stops a neighbour from joining, so
 * the cases spell out which one they mean.
 */
type Day = [date: string, state: GoalCalendarDay | undefined, isCompleted: boolean | undefined];
const { PAST, TODAY, FUTURE } = GoalCalendarDay;
const records = (days: Day[]) => days.map(([date, state, isCompleted]) => new GoalCalendarDayRecord({ date, state, isCompleted }));

/** "(" rounded start, "=" band, "|" squared without band; the circle; the number's colour; the end likewise. */
function summary<D>(day: D, days: Day[], walk: GoalDayWalk<D>): string {
  // A band implies a join, so the band is tested first and "|" is left for a joined side without
  // one. Only a missed day gives that: 16 December between two completed days reads "|plain:red|".
  const look = goalDayLook(day, indexGoalDays(records(days)), walk);
  const start = look.startBand ? '=' : look.joinsPrevious ? '|' : '(';
  const end = look.endBand ? '=' : look.joinsNext ? '|' : ')';
  return `${start}${look.circle}:${look.numberColour}${end}`;
}

/**
 * Built from its parts because new Date('2025-12-01') means midnight UTC, which is still 30
 * November in zones west of it. The walk works on local fields, and Date counts months from 0.
 */
const local = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const gregorian = (days: Day[], created?: Date) => (date: string) => summary(local(date), days, gregorianWalk(created));

describe('goal day cells, Gregorian', () => {
  // December 2025 begins on a Monday; October 2025 ends on a Friday.
  it.each<[string, Day[], Record<string, string>]>([
    [
      'a completed run from Friday to the Tuesday after breaks at the week row',
      ['05', '06', '07', '08', '09'].map((d) => [`2025-12-${d}`, PAST, true]),
      { '2025-12-05': '(done:white=', '2025-12-06': '=done:white=', '2025-12-07': '=done:white)', '2025-12-08': '(done:white=', '2025-12-09': '=done:white)' },
    ],
    [
      'a completed run across the end of a month breaks at the month',
      ['2025-10-30', '2025-10-31', '2025-11-01', '2025-11-02'].map((d) => [d, PAST, true]),
      { '2025-10-30': '(done:white=', '2025-10-31': '=done:white)', '2025-11-01': '(done:white=', '2025-11-02': '=done:white)' },
    ],
    [
      'today after a completed day stands apart',
      [['2025-12-09', PAST, true], ['2025-12-10', PAST, true], ['2025-12-11', TODAY, undefined]],
      { '2025-12-10': '=done:white)', '2025-12-11': '(today:white)' },
    ],
    [
      'a missed day between completed days has no band and a red number',
      [['2025-12-15', PAST, true], ['2025-12-16', PAST, false], ['2025-12-17', PAST, true]],
      { '2025-12-15': '(done:white)', '2025-12-16': '|plain:red|', '2025-12-17': '(done:white)' },
    ],
    [
      'future days without a completion flag join today and each other',
      [['2025-12-11', TODAY, false], ['2025-12-12', FUTURE, undefined], ['2025-12-13', FUTURE, undefined]],
      { '2025-12-11': '(today:white=', '2025-12-12': '(plain:green=', '2025-12-13': '=plain:green)' },
    ],
    [
      'future days marked not completed stand alone',
      [['2025-12-11', TODAY, false], ['2025-12-12', FUTURE, false], ['2025-12-13', FUTURE, false]],
      { '2025-12-11': '(today:white)', '2025-12-12': '(plain:green)', '2025-12-13': '(plain:green)' },
    ],
    [
      'a past day without a completion flag is plain and still joins',
      [['2025-12-02', PAST, true], ['2025-12-03', PAST, undefined], ['2025-12-04', undefined, true]],
      { '2025-12-02': '(done:white=', '2025-12-03': '=plain:black=', '2025-12-04': '=plain:black)' },
    ],
  ])('%s', (_name, days, expected) => {
    // Only the dates named in the expectation are looked at, so a record without an expected
    // string goes unchecked.
    const look = gregorian(days);
    expect(Object.fromEntries(Object.keys(expected).map((d) => [d, look(d)]))).toEqual(expected);
  });

  it('fades days before the creation moment, the creation day included when made after midnight', () => {
    // The cell of 2 December stands for 00:00, which is before 10:30, so it fades. 3 December is
    // white because today outranks fading, and 20 December is black with no record at all.
    const look = gregorian([['2025-12-03', TODAY, false]], new Date(2025, 11, 2, 10, 30));
    expect(['2025-12-01', '2025-12-02', '2025-12-03', '2025-12-20'].map(look)).toEqual([
      '(plain:faded)',
      '(plain:faded)',
      '(today:white)',
      '(plain:black)',
    ]);
    // With no creation moment nothing counts as earlier, so an empty cell stays black.
    expect(gregorian([])('2025-12-01')).toBe('(plain:black)');
  });

  it('takes the first record of a date and skips unreadable dates', () => {
    // The two records of 1 December disagree on the flag, so reading true back shows which one was
    // kept.
    const index = indexGoalDays(records([['2025-12-01', PAST, true], ['2025-12-01', PAST, false], ['yesterday', PAST, true]]));
    expect([...index.keys()]).toEqual(['2025-12-01']);
    expect(index.get('2025-12-01')?.isCompleted).toBe(true);
  });
});

describe('goal day cells, Hijri', () => {
  // The first 29-day month of 1447 with the month after it.
  const month = Array.from({ length: 12 }, (_, i) => i + 1).find((m) => hijriDaysInMonth(1447, m) === 29)!;
  const g = (day: number, m = month) => isoDateString(hijriToGregorianFields(1447, m, day));

  it('ends a completed run at day 29 and starts again on the next month’s first', () => {
    const days: Day[] = [27, 28, 29, 30, 31].map((d) => [g(d), PAST, true]);
    const walk = hijriWalk(undefined);
    const look = (day: number, m = month) => goalDayLook(new HijriDate(1447, m, day), indexGoalDays(records(days)), walk);
    // Day 29 is the last of its month, so the neighbour is never looked up, whatever records
    // exist.
    expect(look(29).joinsNext).toBe(false);
    expect(look(1, month + 1).joinsPrevious).toBe(false);
    // Inside the month the run is broken only where a week row ends.
    expect(look(28).endBand).toBe(walk.weekday(new HijriDate(1447, month, 28)) !== 7);
    // The drawn number is the Hijri day, although the record is found by its Gregorian date.
    expect(look(29).number).toBe('29');
  });

  it('fades whole Hijri days before the creation day, never the creation day itself', () => {
    // The case below takes created.day - 1, so this date must not fall on the first of a Hijri
    // month.
    const created = toHijri({ year: 2025, month: 12, day: 10 });
    const walk = hijriWalk(created);
    // An empty index rules out done, today, future and missed, leaving the creation day alone to
    // decide the colour.
    const colour = (d: HijriDate) => goalDayLook(d, indexGoalDays([]), walk).numberColour;
    expect([colour(new HijriDate(created.year, created.month, created.day - 1)), colour(created)]).toEqual(['faded', 'black']);
  });
});
