/*
 * Checks the display texts of record dates through the real parser, Hijri tables and digit
 * conversion, with nothing mocked. Each formatting call also writes the module-wide Hijri display
 * language, so the suite puts it back to English after each test to keep cases independent of
 * order.
 */
import { formatRecordDate, formatRecordDateText } from './date-texts';
import { getHijriLanguage, setHijriLanguage } from './hijri';
import { DateFormatError } from './iso-date';
import { withTimeZone, ZONES } from './time-zone.test-helper';

const MARCH_5_2024 = { year: 2024, month: 3, day: 5 }; // 24 Sha'ban 1445
const RAMADAN_5_1445 = { year: 2024, month: 3, day: 15 };

describe('record date texts', () => {
  afterEach(() => setHijriLanguage('en'));

  // Only 'hijri' selects the Hijri calendar; another calendar name falls through to Gregorian. The
  // 2080 row lies past the end of 1500 AH, so the range error is caught and the date comes out as
  // Gregorian 02/01/2080.
  it.each([
    [MARCH_5_2024, 'dd/MM/yyyy', 'gregorian', 'en', '05/03/2024'],
    [MARCH_5_2024, 'dd MMM yyyy', 'gregorian', 'en', '05 Mar 2024'],
    [MARCH_5_2024, 'dd/MM/yyyy', 'gregorian', 'ar', '٠٥/٠٣/٢٠٢٤'],
    [MARCH_5_2024, 'dd MMM yyyy', 'gregorian', 'ar', '٠٥ مارس ٢٠٢٤'],
    [MARCH_5_2024, 'dd/MM/yyyy', 'anything else', 'en', '05/03/2024'],
    [RAMADAN_5_1445, 'dd/MM/yyyy', 'hijri', 'en', '5/Ram/1445'],
    [RAMADAN_5_1445, 'dd MMM yyyy', 'hijri', 'en', '5 Ram 1445'],
    [RAMADAN_5_1445, 'dd/MM/yyyy', 'hijri', 'ar', '٥/رمض/١٤٤٥'],
    [RAMADAN_5_1445, 'dd MMM yyyy', 'hijri', 'ar', '٥ رمض ١٤٤٥'],
    [MARCH_5_2024, 'dd MMM yyyy', 'hijri', 'en', "24 Sha' 1445"],
    [{ year: 2026, month: 2, day: 18 }, 'dd MMM yyyy', 'hijri', 'en', '1 Ram 1447'],
    [{ year: 2025, month: 6, day: 5 }, 'dd MMM yyyy', 'hijri', 'ar', '٩ الجة ١٤٤٦'],
    [{ year: 2080, month: 1, day: 2 }, 'dd/MM/yyyy', 'hijri', 'en', '02/01/2080'],
  ] as const)('%o %s %s %s → %s', (date, pattern, calendar, language, expected) => {
    expect(formatRecordDate(date, pattern, calendar, language)).toBe(expected);
  });

  it.each([
    ['gregorian', 'ar'],
    ['hijri', 'ar'],
    ['gregorian', 'en'],
  ])('sets the Hijri display language for calendar %s and language %s', (calendar, language) => {
    // Starts from the opposite language, so the assertion can hold only if formatRecordDate itself
    // changed the setting.
    setHijriLanguage(language === 'ar' ? 'en' : 'ar');
    formatRecordDate(MARCH_5_2024, 'dd/MM/yyyy', calendar, language);
    expect(getHijriLanguage()).toBe(language);
  });

  it.each(ZONES)('shows a zoned text by its UTC date in zone %s', (zone) => {
    withTimeZone(zone, () => {
      // 23:30 UTC is already 6 March in zones well ahead of UTC, and midnight UTC is still 14
      // March in zones behind it, so reading local fields would shift these dates.
      expect(formatRecordDateText('2024-03-05T23:30:00Z', 'dd/MM/yyyy', 'gregorian', 'en')).toBe('05/03/2024');
      expect(formatRecordDateText('2024-03-15T00:00:00Z', 'dd MMM yyyy', 'hijri', 'en')).toBe('5 Ram 1445');
      expect(formatRecordDateText('2024-03-05', 'dd MMM yyyy', 'gregorian', 'en')).toBe('05 Mar 2024');
    });
  });

  it('fails on a malformed text', () => {
    expect(() => formatRecordDateText('5 March', 'dd/MM/yyyy', 'gregorian', 'en')).toThrow(DateFormatError);
  });
});
