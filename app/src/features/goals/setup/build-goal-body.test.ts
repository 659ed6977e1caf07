/*
 * Pins the request body built from the goal choices and the conversion of local reminder times to
 * UTC. Each case names its time zone, and those that expect a certain date or time also fix the
 * instant through `at`, so the results do not depend on the machine's clock or zone.
 */
import { CalendarDateTime, toZoned } from '@internationalized/date';
import { buildGoalBody, toUtcTimeText } from './build-goal-body';
import type { KhatmFinishChoice } from './goal-choices';

/** The instant of a local wall-clock time in a zone (months 1-based). */
const at = (timeZone: string, y: number, m: number, d: number, h = 12, mi = 0) =>
  toZoned(new CalendarDateTime(y, m, d, h, mi), timeZone).toDate();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('buildGoalBody', () => {
  // The optional fourth number is the hour, which sets 23:00 on 15 June apart from 0:00 on the
  // 16th. A month is added without clamping: 31 March becomes 31 April, which carries to 1 May,
  // and 31 January ends on 3 March, or on 2 March in the leap year 2024.
  it.each<[KhatmFinishChoice, [number, number, number, number?], string]>([
    ['DAYS_3', [2024, 12, 29], '2025-01-01 00:00:00.000'],
    ['DAYS_7', [2025, 2, 27], '2025-03-06 00:00:00.000'],
    ['DAYS_7', [2024, 2, 27], '2024-03-05 00:00:00.000'],
    ['DAYS_10', [2025, 6, 15, 23], '2025-06-25 00:00:00.000'],
    ['DAYS_10', [2025, 6, 16, 0], '2025-06-26 00:00:00.000'],
    ['MONTH', [2025, 1, 31], '2025-03-03 00:00:00.000'],
    ['MONTH', [2024, 1, 31], '2024-03-02 00:00:00.000'],
    ['MONTH', [2025, 3, 31], '2025-05-01 00:00:00.000'],
    ['MONTH', [2024, 12, 30], '2025-01-30 00:00:00.000'],
    ['MONTH', [2024, 12, 31], '2025-01-31 00:00:00.000'],
    ['MONTH', [2025, 6, 15], '2025-07-15 00:00:00.000'],
  ])('%s from %j finishes on %s', (choice, [y, m, d, h], expected) => {
    // A zone behind UTC shows that the local calendar day counts, not the UTC one.
    const now = at('America/Bogota', y, m, d, h ?? 21);
    // At the default hour, 21:00 in Bogota is already 02:00 UTC on the next day, so counting from
    // the UTC day would give a date one day late.
    const body = buildGoalBody(choice, null, ['MON'], 'EVENING', [], now, 'America/Bogota');
    expect(body.khatm_finish_date).toBe(expected);
  });

  it('keeps only the calendar day of a custom date', () => {
    // A custom date is used as it stands, with nothing added, so the January `now` has no say in
    // the finishing day.
    const body = buildGoalBody('CUSTOM', at('Asia/Riyadh', 2025, 4, 5, 23, 59), ['FRI'], 'MORNING', [], at('Asia/Riyadh', 2025, 1, 1), 'Asia/Riyadh');
    expect(body.khatm_finish_date).toBe('2025-04-05 00:00:00.000');
  });

  it('writes the keys in order, days in switching order, and no reminders unless the time is custom', () => {
    const reminders = [{ name: 'fajr', time: '5:00' }, { time: '20:30' }];
    const body = buildGoalBody('DAYS_7', null, ['FRI', 'MON', 'WED'], 'MORNING', reminders, at('UTC', 2025, 2, 27), 'UTC');
    // The serialised text is compared because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"khatm_finish_choice":"DAYS_7","khatm_finish_date":"2025-03-06 00:00:00.000","read_days_choice":"CUSTOM",' +
        '"read_days":["FRI","MON","WED"],"read_time_choice":"MORNING","reminders":[]}',
    );
  });

  it('sends custom reminders in list order, a missing name as null', () => {
    const reminders = [{ name: 'fajr', time: '7:05' }, { name: null, time: '0:30' }, { time: '22:15' }];
    const body = buildGoalBody('MONTH', null, ['SUN'], 'CUSTOM', reminders, at('Asia/Riyadh', 2025, 3, 7), 'Asia/Riyadh');
    // Riyadh is three hours ahead: 7:05 becomes 4:05, written unpadded as 4:5:0, and 0:30 becomes
    // 21:30 of the day before. The list is not sorted again after the conversion.
    expect(body.reminders).toEqual([
      { name: 'fajr', time: '4:5:0' },
      { name: null, time: '21:30:0' },
      { name: null, time: '19:15:0' },
    ]);
  });

  it.each(['', '7', '25:00', '7:60', 'seven'])('refuses the reminder time %j', (time) => {
    // The time choice must be CUSTOM here, since reminder times are not read otherwise. "25:00"
    // and "7:60" fit the pattern but fail the range check.
    expect(() => buildGoalBody('DAYS_3', null, ['MON'], 'CUSTOM', [{ name: 'x', time }], new Date(), 'UTC')).toThrow();
  });
});

describe('toUtcTimeText', () => {
  it.each([
    ['America/St_Johns', '9:00', '12:30:0'], // −3:30 in January
    ['America/St_Johns', '22:45', '2:15:0'], // across midnight into the next UTC day
    ['UTC', '7:05', '7:5:0'],
    ['Asia/Riyadh', '7:05', '4:5:0'], // +3
    ['Asia/Riyadh', '0:30', '21:30:0'], // across midnight into the previous UTC day
    ['Asia/Kathmandu', '8:30', '2:45:0'], // +5:45
    ['Asia/Kathmandu', '5:15', '23:30:0'],
    ['America/Bogota', '22:15', '3:15:0'], // −5
    ['America/Bogota', '0:05', '5:5:0'],
  ])('%s %s is %s UTC', (timeZone, local, utc) => {
    expect(toUtcTimeText(local, at(timeZone, 2025, 1, 15), timeZone)).toBe(utc);
  });

  it('uses the offset of the given day, daylight saving included', () => {
    // St John's is 2:30 behind UTC in July, so 9:00 gives 11:30 instead of January's 12:30.
    expect(toUtcTimeText('9:00', at('America/St_Johns', 2025, 7, 15), 'America/St_Johns')).toBe('11:30:0');
  });
});
