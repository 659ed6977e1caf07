/*
 * Checks how an award or streak answer becomes a record: backend code to kind to picture, field
 * reading, choice of name and date texts. JSON text is parsed with the project's own parser and
 * handed to the record's reader, so parsing and reading are tested together. Writing a date
 * changes the Hijri language, which is shared state, so the record tests put it back after each
 * case. A malformed date text raises DateFormatError, while the other refused values raise
 * TypeError.
 */
import { parseJson, type JsonObject } from '../lib/json';
import { getHijriLanguage, setHijriLanguage } from '../dates/hijri';
import { DateFormatError } from '../dates/iso-date';
import { AchievementRecord } from './achievement';
import { AchievementType, achievementImagePath, achievementTypeText, achievementTypeOf } from './achievement-type';

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * The fragment lands right after the icon_type value, so a non-empty one must begin with its own
 * comma.
 */
const read = (fields: string) => AchievementRecord.fromJson(obj(`{"icon_type": "STREAK_DAYS_7"${fields}}`));

describe('achievement kinds', () => {
  it.each([
    ['FASTEST_KHATMAH', AchievementType.fastestKhatmah, 'img_fastest_khatmah'],
    ['LONGEST_READ', AchievementType.furthestRead, 'img_furthest_read'],
    ['KHATMAH_WEEKS_1', AchievementType.oneWeekKhatmah, 'img_gold_rank'],
    ['KHATMAH_MONTHS_1', AchievementType.oneMonthKhatmah, 'img_silver_rank'],
    ['KHATMAH_DAYS_10', AchievementType.tenDaysKhatmah, 'img_bronze_rank'],
    ['KHATMAH_DAYS_3', AchievementType.threeDaysKhatmah, 'img_platinum_rank'],
    ['STREAK_MONTHS_1', AchievementType.oneMonthStreak, 'img_1_month_streak'],
    ['STREAK_MONTHS_3', AchievementType.threeMonthStreak, 'img_3_month_streak'],
    ['STREAK_MONTHS_6', AchievementType.sixMonthStreak, 'img_6_month_streak'],
    ['STREAK_MONTHS_9', AchievementType.nineMonthStreak, 'img_9_month_streak'],
    ['STREAK_MONTHS_12', AchievementType.twelveMonthStreak, 'img_12_month_streak'],
    ['STREAK_DAYS_1', AchievementType.oneDayStreak, 'img_1_day_streak'],
    ['STREAK_DAYS_3', AchievementType.threeDaysStreak, 'img_3_day_streak'],
    ['STREAK_DAYS_5', AchievementType.fiveDaysStreak, 'img_5_day_streak'],
    ['STREAK_DAYS_7', AchievementType.sevenDaysStreak, 'img_7_day_steak'],
    ['streak_days_7', AchievementType.unknown, 'img_bronze_rank'],
    ['', AchievementType.unknown, 'img_bronze_rank'],
  ])('code %j is %s with picture %s', (code, type, picture) => {
    // Matching is exact: "STREAK_DAYS_7" finds its row, while "streak_days_7" finds none and falls
    // back to unknown and the bronze picture.
    expect(achievementTypeOf(code)).toBe(type);
    expect(achievementImagePath(type)).toBe(`assets/images/achievements/${picture}@2x.png`);
    expect(AchievementRecord.fromJson(obj(`{"icon_type": "${code}"}`)).getImage()).toBe(achievementImagePath(type));
  });

  it('has a text form', () => {
    expect(achievementTypeText(AchievementType.oneDayStreak)).toBe('AchievementType.oneDayStreak');
  });
});

describe('achievement records', () => {
  // getCreatedAt leaves the Hijri language set to the one it was given; without this reset an
  // Arabic case would leak into later tests.
  afterEach(() => setHijriLanguage('en'));

  it('reads a full answer', () => {
    const a = read(', "created_at": "2024-03-05T21:00:00Z", "name": "Streak", "name_ar": "متتالية", "name_en": "7 days", "count": 2');
    expect(a).toMatchObject({ name: 'Streak', nameAr: 'متتالية', nameEn: '7 days', type: AchievementType.sevenDaysStreak, count: 2 });
    expect(a.createdAt?.toDateString()).toBe('2024-03-05');
    expect(String(a)).toMatch(/^AchievementRecord\{type: AchievementType.sevenDaysStreak/);
  });

  it.each([
    ['3', 3],
    ['"3"', 3],
    ['null', undefined],
  ])('reads the count %s as %s', (literal, count) => {
    expect(read(`, "count": ${literal}`).count).toBe(count);
  });

  it.each([
    ['the count three', ', "count": "three"'],
    ['the count 3.0', ', "count": 3.0'],
    ['a numeric name', ', "name": 1'],
    ['a numeric date', ', "created_at": 20240305'],
  ])('fails on %s', (_, fields) => {
    // The 3.0 case needs a parser that keeps 3.0 distinct from 3; JSON.parse would turn both into
    // the same number.
    expect(() => read(fields)).toThrow(TypeError);
  });

  it.each(['{}', '{"icon_type": null}', '{"icon_type": 7}'])('requires a text icon_type: %s', (text) => {
    // A missing, null or numeric code fails, unlike an unrecognised text, which is accepted as
    // unknown.
    expect(() => AchievementRecord.fromJson(obj(text))).toThrow(TypeError);
  });

  it('fails on a malformed date', () => {
    expect(() => read(', "created_at": "yesterday"')).toThrow(DateFormatError);
  });

  it.each([
    ['{"name": "N", "name_ar": "ع", "name_en": "E"}', ['ع', 'E', 'N']],
    ['{"name": "N"}', ['N', 'N', 'N']],
    ['{}', ['', '', '']],
  ])('names %s in ar, en and another code', (names, expected) => {
    // The rows use wire names, so the two keys are renamed to the record's properties and passed
    // to the constructor, bypassing fromJson.
    const a = new AchievementRecord(JSON.parse(names.replace('name_ar', 'nameAr').replace('name_en', 'nameEn')));
    expect([a.getName('ar'), a.getName('en'), a.getName('fr')]).toEqual(expected);
  });

  it.each([
    ['gregorian', 'en', '05/03/2024'],
    ['gregorian', 'ar', '٠٥/٠٣/٢٠٢٤'],
    ['hijri', 'en', "24/Sha'/1445"],
    ['hijri', 'ar', '٢٤/شعب/١٤٤٥'],
  ])('writes its date in %s and %s', (calendar, language, text) => {
    // One second before midnight UTC: converting to a zone east of UTC first would give 6 March
    // instead of 5 March.
    expect(read(', "created_at": "2024-03-05T23:59:59Z"').getCreatedAt(calendar, language)).toBe(text);
    expect(getHijriLanguage()).toBe(language);
  });

  it('writes nothing without a date', () => {
    expect(read('').getCreatedAt('hijri', 'ar')).toBe('');
  });
});
