/*
 * Checks the plural category of a count, the table entry chosen for it and the digits it is
 * written in, using small tables in place of the real ones.
 */
import { countText, localDigits, pluralCategory, translateCount } from './counts';

const table: Record<string, string> = {
  pages: '% pages',
  pages_one: '% page',
};
/**
 * Has no `pages_many` or `pages_other`, so 11 and 100 fall back to `pages`. The forms for one and
 * two hold no "%", so their texts show no digits.
 */
const arabic: Record<string, string> = {
  pages: '% صفحة',
  pages_zero: '% صفحة',
  pages_one: 'صفحة واحدة',
  pages_two: 'صفحتان',
  pages_few: '% صفحات',
};
const localizer = (t: Record<string, string>) => ({ translate: (k: string) => t[k] ?? `${k}_tbd`, has: (k: string) => k in t });

describe('counts', () => {
  it.each([
    [0, 'en', 'other', '0 pages'],
    [1, 'en', 'one', '1 page'],
    [2, 'en', 'other', '2 pages'],
    [0, 'ar', 'zero', '٠ صفحة'],
    [1, 'ar', 'one', 'صفحة واحدة'],
    [2, 'ar', 'two', 'صفحتان'],
    [3, 'ar', 'few', '٣ صفحات'],
    [10, 'ar', 'few', '١٠ صفحات'],
    [11, 'ar', 'many', '١١ صفحة'],
    [99, 'ar', 'many', '٩٩ صفحة'],
    [100, 'ar', 'other', '١٠٠ صفحة'],
    [103, 'ar', 'few', '١٠٣ صفحات'],
  ])('%d in %s is %s: "%s"', (count, language, category, text) => {
    expect(pluralCategory(count, language)).toBe(category);
    expect(countText(localizer(language === 'ar' ? arabic : table), 'pages', count, language)).toBe(text);
  });

  // 20 is "many" in Arabic, a form the table lacks. The second localizer has no `has`, so even a
  // count of 1 uses the plain key.
  it('falls back to the key itself without a form, or with a localizer that cannot tell', () => {
    expect(translateCount(localizer(arabic), 'pages', 20, 'ar')).toBe('% صفحة');
    expect(translateCount({ translate: (k) => `[${k}]` }, 'pages', 1, 'en')).toBe('[pages]');
  });

  it('writes digits as the language writes its dates', () => {
    expect(localDigits(1234, 'ar')).toBe('١٢٣٤');
    expect(localDigits('0.13%', 'en')).toBe('0.13%');
  });
});
