/*
 * Checks the goal-related records against JSON answers, both accepted and refused: calendar days,
 * suggestions, reminders, history, statistics, goal detail and sample goals. The cases pin down
 * when each record parses its dates, since some fail while reading and others only in a getter.
 * Reminder times depend on the time zone and the current date, so the conversion cases fix both.
 * Date texts change the shared Hijri language, which is reset after every test.
 */
import { parseJson, type JsonObject } from '../lib/json';
import { HijriDate, HijriRangeError, setHijriLanguage } from '../dates/hijri';
import { DateFormatError } from '../dates/iso-date';
import { withTimeZone } from '../dates/time-zone.test-helper';
import { AchievementType } from './achievement-type';
import { GoalCalendarDay } from './enums/goal-calendar-day';
import { GoalCalendarDayRecord } from './goal-calendar-day';
import { GoalRecord } from './goal';
import { GoalDetailRecord } from './goal-detail';
import { GoalHistoryRecord } from './goal-history';
import { HistoryCalendarDayRecord } from './history-calendar-day';
import { ReminderRecord } from './reminder';
import { StatsRecord } from './stats';
import { SuggestedGoalRecord } from './suggested-goal';

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * The added suffix proves that a fallback went through translate: "n_a" must come out as
 * "n_a_tbd", not as the bare key.
 */
const table = { translate: (key: string) => `${key}_tbd` };

afterEach(() => setHijriLanguage('en'));

describe('goal days and suggestions', () => {
  it.each([
    ['TODAY', GoalCalendarDay.TODAY],
    ['PAST', GoalCalendarDay.PAST],
    ['FUTURE', GoalCalendarDay.FUTURE],
    ['today', undefined],
  ])('reads the state %s', (state, expected) => {
    // The lower-case "today" row shows that an unrecognised state is read as undefined instead of
    // failing the whole day.
    const day = GoalCalendarDayRecord.fromJson(obj(`{"history_date": "2024-03-05", "is_completed": true, "state": "${state}"}`));
    expect(day).toMatchObject({ date: '2024-03-05', isCompleted: true, state: expected });
    expect(day.getDate()?.toDateString()).toBe('2024-03-05');
  });

  it.each(['{}', '{"state": null}', '{"state": 1}', '{"state": "PAST", "is_completed": "yes"}'])('fails the goal day %s', (text) => {
    // The last row has a valid state, so its failure comes from is_completed being a text instead
    // of a boolean.
    expect(() => GoalCalendarDayRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('has a text form and a strict date getter', () => {
    const day = GoalCalendarDayRecord.fromJson(obj('{"history_date": "tomorrow", "state": "FUTURE"}'));
    // The absent is_completed prints as null, and the unparsable date prints as it arrived,
    // because toString never parses it.
    expect(String(day)).toBe('GoalCalendarDayRecord{date: tomorrow, isCompleted: null, state: GoalCalendarDay.FUTURE}');
    expect(() => day.getDate()).toThrow(DateFormatError);
    expect(new GoalCalendarDayRecord().getDate()).toBeUndefined();
  });

  it('reads a suggestion', () => {
    expect(SuggestedGoalRecord.fromJson(obj('{"title": "month", "pages_count": 20, "khatm_finish_date": "2024-04-05"}'))).toEqual(
      new SuggestedGoalRecord({ title: 'month', pagesCount: 20, khatmFinishDate: '2024-04-05' }),
    );
    expect(() => SuggestedGoalRecord.fromJson(obj('{"pages_count": 20.5}'))).toThrow(TypeError);
  });
});

describe('reminders', () => {
  // Months count from zero, so 6 is July; January and July fall on different sides of New York's
  // clock change.
  const JULY = new Date(2024, 6, 1, 12);

  // The Etc zone names have inverted signs: Etc/GMT-1 is one hour ahead of UTC, so 23:45 becomes
  // 0:45, and Etc/GMT+5 is five hours behind, giving 18:45. Passing midnight only wraps the hour;
  // no day is kept. Local hours are written without a leading zero, minutes with one, as "7:5"
  // giving "7:05" shows.
  it.each([
    ['Etc/GMT-1', '23:45', '0:45'],
    ['Etc/GMT+5', '23:45', '18:45'],
    ['Asia/Riyadh', '05:30', '8:30'],
    ['Asia/Riyadh', '21:00', '0:00'],
    ['UTC', '07:05:00', '7:05'],
    ['UTC', '7:5', '7:05'],
    ['Asia/Kolkata', '00:00', '5:30'],
  ])('in %s the UTC time %s is %s', (zone, time, local) => {
    withTimeZone(zone, () => {
      const r = ReminderRecord.fromJson(obj(`{"reminder_uid": "r1", "name": "Fajr", "time": "${time}"}`), new Date(2024, 0, 15, 12));
      expect(r).toEqual(new ReminderRecord({ uid: 'r1', name: 'Fajr', time: local }));
    });
  });

  it('applies the offset in force on the current date', () => {
    withTimeZone('America/New_York', () => {
      // The same 12:00 UTC is 7:00 in January, five hours behind, and 8:00 in July, four hours
      // behind. The date argument chooses the offset, so using a fixed one would break one of the
      // two.
      expect(ReminderRecord.fromJson(obj('{"time": "12:00"}'), new Date(2024, 0, 15, 12)).time).toBe('7:00');
      expect(ReminderRecord.fromJson(obj('{"time": "12:00"}'), JULY).time).toBe('8:00');
    });
  });

  it('reads a reminder without a time', () => {
    expect(ReminderRecord.fromJson(obj('{"time": null}')).time).toBeUndefined();
    // The constructor stores the time as given, so "00:00" keeps its zero; conversion to local
    // time happens only in fromJson.
    expect(String(new ReminderRecord({ uid: 'r', name: '', time: '00:00' }))).toBe('ReminderRecord{uid: r, name: , time: 00:00}');
  });

  it.each([
    ['a numeric time', '{"time": 530}', TypeError],
    ['a time without minutes', '{"time": "05"}', DateFormatError],
    ['a time that is not one', '{"time": "noon"}', DateFormatError],
    ['an hour past the day', '{"time": "25:00"}', DateFormatError],
    ['a numeric label', '{"name": 1}', TypeError],
  ])('fails on %s', (_, text, error) => {
    // A value of the wrong JSON type gives TypeError, while a text that is no valid time gives
    // DateFormatError.
    expect(() => ReminderRecord.fromJson(obj(text))).toThrow(error);
  });
});

describe('khatmah history', () => {
  const KHATMAH = `{"khatm_uid": "k1", "created_at": "2024-03-01T20:00:00Z", "khatm_finish_date": "2024-03-15",
    "days_count": 14, "achievements_count": 1, "achievements": [{"icon_type": "KHATMAH_WEEKS_1"}]}`;

  it('reads a full answer', () => {
    const k = GoalHistoryRecord.fromJson(obj(KHATMAH));
    expect(k).toMatchObject({ khatmUid: 'k1', daysCount: 14, achievementsCount: 1 });
    expect(k.achievements[0].type).toBe(AchievementType.oneWeekKhatmah);
    expect(k.createdAt?.toDateString()).toBe('2024-03-01');
  });

  it.each([
    ['gregorian', 'en', '01 Mar 2024', '15 Mar 2024'],
    ['gregorian', 'ar', '٠١ مارس ٢٠٢٤', '١٥ مارس ٢٠٢٤'],
    ['hijri', 'en', '20 Sha\' 1445', '5 Ram 1445'],
    ['hijri', 'ar', '٢٠ شعب ١٤٤٥', '٥ رمض ١٤٤٥'],
  ])('writes its dates in %s and %s', (calendar, language, start, finish) => {
    const k = GoalHistoryRecord.fromJson(obj(KHATMAH));
    // The same "dd" pattern pads Gregorian days but not Hijri ones: 1 March prints as "01", while
    // 15 March 2024 is 5 Ramadan 1445 and prints as "5".
    expect([k.getStartDate(table, calendar, language), k.getFinishDate(table, calendar, language)]).toEqual([start, finish]);
  });

  it('shows n_a without dates and an empty achievement list', () => {
    const k = GoalHistoryRecord.fromJson(obj('{"khatm_uid": "k2"}'));
    expect([k.getStartDate(table, 'hijri', 'en'), k.getFinishDate(table, 'gregorian', 'ar'), k.achievements]).toEqual(['n_a_tbd', 'n_a_tbd', []]);
  });

  it.each([
    ['a malformed start', '{"created_at": "March"}', DateFormatError],
    ['a numeric finish', '{"khatm_finish_date": 2024}', TypeError],
    ['a floating day count', '{"days_count": 14.0}', TypeError],
    ['achievements that are a text', '{"achievements": "none"}', TypeError],
  ])('fails on %s', (_, text, error) => {
    // The day count must be an integer literal: 14 is read, but 14.0 is refused although the
    // values are equal.
    expect(() => GoalHistoryRecord.fromJson(obj(text))).toThrow(error);
  });
});

describe('history calendar days', () => {
  it('gives the same month value to days of one Hijri month, with day 0', () => {
    const a = HistoryCalendarDayRecord.fromJson(obj('{"history_date": "2024-03-11"}')).getMonthsHijri();
    const b = HistoryCalendarDayRecord.fromJson(obj('{"history_date": "2024-04-08T23:00:00Z"}')).getMonthsHijri();
    // 11 March 2024 is 1 Ramadan 1445 and 8 April is the 29th, so both reduce to month 9 with day
    // 0 and compare equal. 10 April is 1 Shawwal, which moves to month 10.
    expect(a).toEqual(new HijriDate(1445, 9, 0));
    expect(a!.equals(b)).toBe(true);
    const c = HistoryCalendarDayRecord.fromJson(obj('{"history_date": "2024-04-10"}')).getMonthsHijri();
    expect(c).toEqual(new HijriDate(1445, 10, 0));
  });

  it('is lenient in getDate and strict in getMonthsHijri', () => {
    const bad = new HistoryCalendarDayRecord({ historyDate: '11/03/2024' });
    // The same bad text gives undefined here but throws in getMonthsHijri, so callers cannot swap
    // the two getters freely.
    expect(bad.getDate()).toBeUndefined();
    expect(() => bad.getMonthsHijri()).toThrow(DateFormatError);
    expect(new HistoryCalendarDayRecord().getMonthsHijri()).toBeUndefined();
    // A well-formed date can still fail: 1900 lies outside the range the Hijri conversion covers,
    // and that has its own error type.
    expect(() => new HistoryCalendarDayRecord({ historyDate: '1900-01-01' }).getMonthsHijri()).toThrow(HijriRangeError);
    expect(() => HistoryCalendarDayRecord.fromJson(obj('{"history_date": 1}'))).toThrow(TypeError);
  });
});

describe('statistics', () => {
  it('reads a full answer', () => {
    const s = StatsRecord.fromJson(
      obj(`{"fastest_khatm": "2024-03-05", "khatmas_completed": 2, "furthest_read": "2024-03-15T10:00:00Z",
        "pages_monthly": 120, "pages_weekly": 30, "pages_yearly": 1400, "days_monthly": 20, "days_weekly": 5, "days_yearly": 240,
        "awards": [{"icon_type": "FASTEST_KHATMAH"}], "streaks": [{"icon_type": "STREAK_MONTHS_3"}, {"icon_type": "STREAK_DAYS_1"}]}`),
    );
    expect(s).toMatchObject({ khatmasCompleted: 2, pagesMonthly: 120, pagesWeekly: 30, pagesYearly: 1400, daysMonthly: 20, daysWeekly: 5, daysYearly: 240 });
    expect(s.awards.map((a) => a.type)).toEqual([AchievementType.fastestKhatmah]);
    expect(s.streaks.map((a) => a.type)).toEqual([AchievementType.threeMonthStreak, AchievementType.oneDayStreak]);
    expect([s.getFastesDate(table, 'gregorian', 'en'), s.getFurthestDate(table, 'hijri', 'en')]).toEqual(['05/03/2024', '5/Ram/1445']);
    expect(s.getFurthestDate(table, 'hijri', 'ar')).toBe('٥/رمض/١٤٤٥');
  });

  it('reads an empty answer', () => {
    const s = StatsRecord.fromJson(obj('{}'));
    // Missing lists become empty lists that can be looped over at once, while a missing number
    // stays undefined and is not turned into 0.
    expect([s.awards, s.streaks, s.pagesWeekly]).toEqual([[], [], undefined]);
    expect([s.getFastesDate(table, 'gregorian', 'en'), s.getFurthestDate(table, 'hijri', 'ar')]).toEqual(['n_a_tbd', 'n_a_tbd']);
  });

  it('parses its date texts only in the getters', () => {
    // Reading accepts "soon" because the statistics keep this date as text; the error waits until
    // the getter formats it.
    const s = StatsRecord.fromJson(obj('{"fastest_khatm": "soon"}'));
    expect(() => s.getFastesDate(table, 'gregorian', 'en')).toThrow(DateFormatError);
    expect(() => StatsRecord.fromJson(obj('{"pages_weekly": 3.5}'))).toThrow(TypeError);
    expect(() => StatsRecord.fromJson(obj('{"streaks": [3]}'))).toThrow(TypeError);
  });
});

describe('goal detail and sample goal checks', () => {
  const DETAIL = `{"khatm_finish_date": "2024-04-05", "created_at": "2024-03-01T10:00:00Z", "reminders": [{"reminder_uid": "r", "time": "05:00"}],
    "reading_days": ["MON", "TUE"], "khatm_finish_choice": "MONTH", "read_time_choice": "MORNING"}`;

  it('accepts a goal detail answer', () => {
    // The record keeps no fields, so getting an instance without an exception is all there is to
    // assert. An empty answer passes too, as no field is required.
    expect(GoalDetailRecord.fromJson(obj(DETAIL))).toBeInstanceOf(GoalDetailRecord);
    expect(GoalDetailRecord.fromJson(obj('{}'))).toBeInstanceOf(GoalDetailRecord);
  });

  it.each([
    ['reading days holding a number', '{"reading_days": ["MON", 2]}', TypeError],
    ['a reminder that is a text', '{"reminders": ["05:00"]}', TypeError],
    ['a reminder time that is not one', '{"reminders": [{"time": "early"}]}', DateFormatError],
    ['a malformed finishing date', '{"khatm_finish_date": "April"}', DateFormatError],
    ['a numeric choice', '{"read_time_choice": 1}', TypeError],
  ])('refuses a goal detail with %s', (_, text, error) => {
    // "early" is a valid JSON text, so it fails only when the nested ReminderRecord converts the
    // time, and that error passes through unchanged.
    expect(() => GoalDetailRecord.fromJson(obj(text))).toThrow(error);
  });

  // Counts may be integers or decimal texts here, and reminders are plain texts such as "07:00",
  // whereas a goal detail refuses a reminder that is not an object.
  it.each([
    ['integers', '{"pages_per_session": 20, "reading_sessions_count": 30}'],
    ['decimal texts', '{"pages_per_session": "20", "reading_sessions_count": "30"}'],
    ['a full sample', '{"start_date": "2024-01-01", "finish_date": "2024-02-01", "goal_length": ["1"], "reading_days": ["MON"], "reminders": ["07:00"], "sessions": [{"page_from": 1}], "id": "g", "name": "Sample"}'],
  ])('accepts a sample goal with %s', (_, text) => {
    expect(GoalRecord.fromJson(obj(text))).toBeInstanceOf(GoalRecord);
  });

  it.each([
    ['a count text that is not a number', '{"pages_per_session": "twenty"}'],
    ['a floating count', '{"reading_sessions_count": 30.0}'],
    ['a session that is a list', '{"sessions": [[]]}'],
    ['a numeric id', '{"id": 7}'],
  ])('refuses a sample goal with %s', (_, text) => {
    // Both "twenty" and 30.0 are refused with TypeError, so accepting count texts does not loosen
    // the rule for floating numbers.
    expect(() => GoalRecord.fromJson(obj(text))).toThrow(TypeError);
  });
});
