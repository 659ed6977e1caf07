/*
 * Checks the profile, progress, session and small answer records against JSON texts: what they
 * read, what they refuse, what they write and how their dates are shown. Several tests send a
 * record through JSON text and back, since a number's fraction matters to the readers. The Hijri
 * display language is shared state outside the records, so the groups that touch it reset it after
 * each test. Day results are repeated in several time zones, because the machine's zone must not
 * move a date.
 */
import { parseJson, stringifyJson, type JsonObject } from '../lib/json';
import { getHijriLanguage, HijriDate, setHijriLanguage } from '../dates/hijri';
import { DateFormatError } from '../dates/iso-date';
import { withTimeZone, ZONES } from '../dates/time-zone.test-helper';
import { AchievementType } from './achievement-type';
import { CalendarFormat } from './enums/calendar-format';
import { GoalTodayProgressRecord } from './goal-today-progress';
import { HizbRecord } from './hizb';
import { MaintenanceRecord } from './maintenance';
import { PagedListRecord } from './paged-list';
import { ProfileRecord } from './profile';
import { ReadingProgressRecord } from './reading-progress';
import { SessionRecord } from './session';

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through text and back, so a test sees what a later read of the stored file gives, including
 * whether a number kept its fraction.
 */
const viaFile = (map: JsonObject) => obj(stringifyJson(map));
/**
 * Marks each key, so "n_a_tbd" proves that a text went through translate and is not the bare key.
 */
const table = { translate: (key: string) => `${key}_tbd` };

/**
 * The keys stand in the order in which toJson writes them, and the first test compares whole
 * texts, so moving or dropping a key here breaks it.
 */
const PROFILE = `{
  "user_uid": "u-1", "is_guest": false, "language": "EN", "calendar_format": "HIJRI", "email": "a@b.c",
  "send_reminders": true, "khatm_finish_date": "2024-03-05", "khatm_created_at": "2024-01-10T22:15:00Z",
  "khatm_title": "Ramadan", "shortcuts": {"hizb": true, "hizb_half": false, "hizb_quarter": null}
}`;

describe('profile', () => {
  // getKhatmahFinishDate changes the shared Hijri language, so without this reset one test's
  // language would reach the next.
  afterEach(() => setHijriLanguage('en'));

  it('reads a full answer and writes the file in its key order', () => {
    const p = ProfileRecord.fromJson(obj(PROFILE));
    expect(p).toMatchObject({ uid: 'u-1', isGuest: false, language: 'EN', calendarFormat: CalendarFormat.HIJRI, reminders: true });
    expect(p.shortcuts).toEqual(new HizbRecord({ hizb: true, hizbHalf: false, hizbQuarter: undefined }));
    // Comparing texts also checks the key order, which toEqual ignores. Both sides pass through
    // stringifyJson, so the line breaks in PROFILE do not matter.
    expect(stringifyJson(p.toJson())).toBe(stringifyJson(obj(PROFILE)));
    expect(ProfileRecord.fromJson(viaFile(p.toJson()))).toEqual(p);
    expect(String(p)).toMatch(/^ProfileRecord\{uid: u-1/);
  });

  // Calendar names must match exactly: "hijri" in small letters gives no format, and the record
  // then stores GREGORIAN.
  it.each([
    ['"GREGORIAN"', CalendarFormat.GREGORIAN, 'GREGORIAN'],
    ['"hijri"', undefined, 'GREGORIAN'],
    ['"Hijri "', undefined, 'GREGORIAN'],
  ])('reads the calendar %s as %s and stores %s', (literal, format, stored) => {
    const p = ProfileRecord.fromJson(obj(`{"calendar_format": ${literal}}`));
    expect(p.calendarFormat).toBe(format);
    expect(p.toJson().calendar_format).toBe(stored);
  });

  // A missing or null calendar fails the read, unlike an unknown name in the table above, which
  // only leaves the format undefined.
  it.each([
    ['without a calendar', '{}'],
    ['with a null calendar', '{"calendar_format": null}'],
    ['with shortcuts that are a list', '{"calendar_format": "HIJRI", "shortcuts": []}'],
    ['with a text guest flag', '{"calendar_format": "HIJRI", "is_guest": "false"}'],
    ['with a text shortcut flag', '{"calendar_format": "HIJRI", "shortcuts": {"hizb": "yes"}}'],
  ])('fails %s', (_, text) => {
    expect(() => ProfileRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('writes absent shortcuts as null and reads them back as none', () => {
    const p = ProfileRecord.fromJson(obj('{"calendar_format": "GREGORIAN", "shortcuts": null}'));
    expect(p.toJson()).toMatchObject({ shortcuts: null, email: null, khatm_title: null });
    expect(ProfileRecord.fromJson(viaFile(p.toJson())).shortcuts).toBeUndefined();
  });

  // The four rows show one day, 2024-03-05, which is 24/Sha'/1445 in the Hijri calendar. Arabic
  // also changes the digits, in both calendars.
  it.each([
    ['gregorian', 'en', '05/03/2024'],
    ['gregorian', 'ar', '٠٥/٠٣/٢٠٢٤'],
    ['hijri', 'en', "24/Sha'/1445"],
    ['hijri', 'ar', '٢٤/شعب/١٤٤٥'],
  ])('writes the finishing date in %s and %s', (calendar, language, text) => {
    expect(ProfileRecord.fromJson(obj(PROFILE)).getKhatmahFinishDate(calendar, language)).toBe(text);
    // The getter leaves its language set as the shared Hijri language, even when it wrote a
    // Gregorian date.
    expect(getHijriLanguage()).toBe(language);
  });

  it('gives no finishing date text, date or creation without the texts', () => {
    const p = new ProfileRecord();
    expect([p.getKhatmahFinishDate('hijri', 'ar'), p.getKhatmahFinishDateDate(), p.getKhatmahCreatedDate(), p.getKhatmahCreatedHijry()]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('parses a malformed finishing date only in the getter, and fails there', () => {
    // Reading succeeds here because the record keeps the date as plain text; the error comes only
    // when a getter parses it.
    const p = ProfileRecord.fromJson(obj('{"calendar_format": "HIJRI", "khatm_finish_date": "soon"}'));
    expect(() => p.getKhatmahFinishDate('gregorian', 'en')).toThrow(DateFormatError);
  });

  // The creation time is 22:15 UTC on 10 January, which is already 11 January on a clock two hours
  // ahead. The expected day stays the 10th in each zone.
  it.each(ZONES)('takes the creation day by its UTC date in zone %s, leaving the display language', (zone) => {
    // Set to something other than the usual "en", so the last check can tell whether a getter
    // switched it.
    setHijriLanguage('ar');
    withTimeZone(zone, () => {
      const p = ProfileRecord.fromJson(obj(PROFILE));
      expect(p.getKhatmahCreatedDate()?.toDateString()).toBe('2024-01-10');
      expect(p.getKhatmahCreatedHijry()).toEqual(new HijriDate(1445, 6, 28));
      expect(p.getKhatmahFinishDateDate()?.toDateString()).toBe('2024-03-05');
    });
    expect(getHijriLanguage()).toBe('ar');
  });
});

describe('routine progress', () => {
  const PROGRESS = '{"juz_number": 2, "page_number": 22, "surah_title_en": "Al-Baqara", "surah_title_ar": "البقرة", "ayah_number": 150, "ayah_number_relative": 143, "progress_percent": 3.5}';

  it('reads a full answer and writes the file that reads back', () => {
    const p = ReadingProgressRecord.fromJson(obj(PROGRESS));
    expect(p).toMatchObject({ juzNumber: 2, pageNumber: 22, surahName: 'Al-Baqara', ayaNumber: 150, ayahNumberRelative: 143, percentProgress: 3.5 });
    expect(stringifyJson(p.toJson())).toBe(stringifyJson(obj(PROGRESS)));
    expect(String(p)).toMatch(/^ReadingProgressRecord\{/);
  });

  // Zero is the critical value: written as plain 0 it would be an integer, and the reader would
  // refuse the record's own file.
  it('keeps a zero progress floating through the file', () => {
    const p = new ReadingProgressRecord({ ayaNumber: 1, percentProgress: 0 });
    expect(stringifyJson(p.toJson())).toContain('"progress_percent":0.0');
    expect(ReadingProgressRecord.fromJson(viaFile(p.toJson())).percentProgress).toBe(0);
    expect(ReadingProgressRecord.fromJson(obj('{"progress_percent": 0.0}')).percentProgress).toBe(0);
  });

  // The two number kinds fail in opposite ways: progress needs a fraction, so 0 is refused, while
  // an ayah number must have none, so 150.0 is.
  it.each(['{"progress_percent": 0}', '{"progress_percent": "3.5"}', '{"ayah_number": 150.0}', '{"surah_title_en": false}'])('fails on %s', (text) => {
    expect(() => ReadingProgressRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  // Arabic takes surahTitleAr, and the other languages tried take surahName. A missing name shows
  // "--" and does not fall back to the other one.
  it.each([
    [{ surahName: 'Al-Baqara', surahTitleAr: 'البقرة' }, ['البقرة', 'Al-Baqara', 'Al-Baqara']],
    [{ surahName: 'Al-Baqara' }, ['--', 'Al-Baqara', 'Al-Baqara']],
    [{ surahTitleAr: 'البقرة' }, ['البقرة', '--', '--']],
  ])('names the surah of %o in ar, en and fr', (init, expected) => {
    const p = new ReadingProgressRecord(init);
    expect([p.getSurah('ar'), p.getSurah('en'), p.getSurah('fr')]).toEqual(expected);
  });
});

describe('sessions', () => {
  const SESSION = `{
    "is_today": true, "is_completed": false, "juz_number_from": 1, "juz_number_till": 2, "page_from": 20, "page_till": 23,
    "surah_title_from_en": "Al-Baqara", "surah_title_till_en": "Al-Baqara", "surah_title_from_ar": "البقرة", "surah_title_till_ar": "البقرة",
    "ayah_number_from": 130, "ayah_number_till": 160, "ayah_number_from_relative": 123, "ayah_number_till_relative": 153,
    "pages_left_count": 3, "history_date": "2024-03-15",
    "achievements": [{"icon_type": "STREAK_DAYS_3", "count": 1}, {"icon_type": "LONGEST_READ"}]
  }`;

  // Keeps a language left by an Arabic row from reaching a later test.
  afterEach(() => setHijriLanguage('en'));

  it('reads a full answer', () => {
    const s = SessionRecord.fromJson(obj(SESSION));
    expect(s).toMatchObject({ isToday: true, isCompleted: false, juzFrom: 1, juzNumberTill: 2, pageFrom: 20, pageTill: 23, pagesLeftCount: 3 });
    expect(s).toMatchObject({ ayahNumberFrom: 130, ayahNumberTill: 160, ayahNumberFromRelative: 123, ayahNumberTillRelative: 153, surahTitleTillAr: 'البقرة' });
    // The answer and the code name the kinds differently: LONGEST_READ becomes furthestRead. The
    // second item has no count and is still read.
    expect(s.achievements.map((a) => a.type)).toEqual([AchievementType.threeDaysStreak, AchievementType.furthestRead]);
    expect(String(s)).toMatch(/^SessionRecord\{historyDate: 2024-03-15/);
  });

  // One day, 15 March 2024, is 5 Ramadan 1445. The Hijri day has no leading zero, while a
  // Gregorian one does, as "05 Mar 2024" in the zone test shows.
  it.each([
    ['gregorian', 'en', '15 Mar 2024'],
    ['gregorian', 'ar', '١٥ مارس ٢٠٢٤'],
    ['hijri', 'en', '5 Ram 1445'],
    ['hijri', 'ar', '٥ رمض ١٤٤٥'],
  ])('writes the reading day in %s and %s', (calendar, language, text) => {
    expect(SessionRecord.fromJson(obj(SESSION)).getReadingDay(table, calendar, language)).toBe(text);
  });

  it('shows the translation of n_a and no date string without a date', () => {
    const s = SessionRecord.fromJson(obj('{"history_date": null}'));
    expect(s.getReadingDay(table, 'hijri', 'ar')).toBe('n_a_tbd');
    expect(s.getHistoryDateString()).toBeUndefined();
    expect(s.achievements).toEqual([]);
  });

  it.each(ZONES)('names the history day as written in zone %s', (zone) => {
    withTimeZone(zone, () => {
      expect(SessionRecord.fromJson(obj('{"history_date": "2024-03-05"}')).getHistoryDateString()).toBe('2024-03-05');
      expect(SessionRecord.fromJson(obj('{"history_date": "2024-03-05T23:30:00Z"}')).getHistoryDateString()).toBe('2024-03-05');
      // 01:00 on 6 March at +03:00 is 22:00 UTC on 5 March, so the day shown is the UTC one.
      expect(SessionRecord.fromJson(obj('{"history_date": "2024-03-06T01:00:00+03:00"}')).getReadingDay(table, 'gregorian', 'en')).toBe('05 Mar 2024');
    });
  });

  // A malformed history date already fails in fromJson, unlike the profile's finishing date, which
  // fails only in its getter. An achievement must have its kind, though its count may be missing.
  it.each([
    ['a numeric date', '{"history_date": 20240305}', TypeError],
    ['a malformed date', '{"history_date": "05.03.2024"}', DateFormatError],
    ['achievements that are an object', '{"achievements": {}}', TypeError],
    ['an achievement without a kind', '{"achievements": [{}]}', TypeError],
    ['a floating page', '{"page_from": 20.0}', TypeError],
  ])('fails on %s', (_, text, error) => {
    expect(() => SessionRecord.fromJson(obj(text))).toThrow(error);
  });
});

describe('small answers', () => {
  it('reads today’s target and checks the ayah number it does not keep', () => {
    const t = GoalTodayProgressRecord.fromJson(
      obj('{"pages_count": 4, "ayah_number": 8, "ayah_number_relative": 1, "surah_title_en": "Al-Baqara", "surah_title_ar": "البقرة", "juz_number": 1, "page_number": 2}'),
    );
    // The ayah number 8 has no place in the expected record; the next check shows that its type
    // still counts.
    expect(t).toEqual(new GoalTodayProgressRecord({ pagesCount: 4, ayahNumberRelative: 1, surahTitleEn: 'Al-Baqara', surahTitleAr: 'البقرة', juzNumber: 1, pageNumber: 2 }));
    expect(() => GoalTodayProgressRecord.fromJson(obj('{"ayah_number": "8"}'))).toThrow(TypeError);
    expect(() => GoalTodayProgressRecord.fromJson(obj('{"pages_count": 4.0}'))).toThrow(TypeError);
  });

  it.each([
    ['{"is_maintenance": true}', true],
    ['{"is_maintenance": false}', false],
  ])('reads the maintenance flag of %s', (text, flag) => {
    expect(MaintenanceRecord.fromJson(obj(text)).isMaintenance).toBe(flag);
  });

  // The flag has no default, and 1 is not taken for true.
  it.each(['{}', '{"is_maintenance": null}', '{"is_maintenance": 1}'])('fails the maintenance answer %s', (text) => {
    expect(() => MaintenanceRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('reads a list envelope and checks its query parameter names', () => {
    const p = PagedListRecord.fromJson(
      obj('{"count": 12, "next": "?page=2", "previous": null, "current": 1, "pages_count": 2, "page_size": 10, "page_size_query_param": "page_size", "results": []}'),
    );
    // The null "previous" is left out here, since toEqual treats an undefined field and a missing
    // one alike.
    expect(p).toEqual(new PagedListRecord({ count: 12, next: '?page=2', current: 1, pagesCount: 2, pageSize: 10 }));
    expect(String(p)).toMatch(/^PagedListRecord\{count: 12/);
    // The record does not keep these names, so a wrong type shows only as a failed read.
    expect(() => PagedListRecord.fromJson(obj('{"page_size_query_param": 10}'))).toThrow(TypeError);
    expect(() => PagedListRecord.fromJson(obj('{"page_query_param": true}'))).toThrow(TypeError);
  });
});
