/*
 * Renders the small profile cards on their own, without the page around them, and checks what they
 * show for full, partial and missing data. Records are built from JSON, so the reading of the
 * record fields is tested along with the drawing. A stub translator returns the key in brackets,
 * which lets the expectations name the text key instead of a real wording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AchievementRecord } from '../../records/achievement';
import { AchievementType } from '../../records/achievement-type';
import { startWithFake } from '../../test/fake-fetch';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { parseJson, type JsonObject } from '../../lib/json';
import { ProfileAchievementCard, countText } from './achievement-card';
import { ProfileAverageCard } from './average-card';
import { ButtonSettings } from './settings-button';

/**
 * Only the translate method is given, hence the cast; a component that needed another member of
 * the localizer would fail here.
 */
const localizer = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;
const withTexts = (node: React.ReactNode) => render(<LocalizationsContext.Provider value={localizer}>{node}</LocalizationsContext.Provider>);
/**
 * The given fields come after the default icon type and so override it. Going through JSON text
 * hands the record the same kind of parsed object that a server's answer would give.
 */
const fromJson = (body: Record<string, unknown>) => AchievementRecord.fromJson(parseJson(JSON.stringify({ icon_type: 'KHATMAH_WEEKS_1', ...body })) as JsonObject);

/**
 * Gathers the visible parts of the one card on the page. The picture is found by the presentation
 * role because its alt text is empty.
 */
const parts = () => ({
  picture: screen.getByRole('presentation', { hidden: true }).getAttribute('data-asset'),
  pill: screen.queryByTestId('achievement-count')?.textContent ?? null,
  name: screen.getByTestId('achievement-name').textContent,
  date: screen.getByTestId('achievement-date').textContent,
  veiled: screen.queryByTestId('achievement-veil') !== null,
});

// A card without a record asks the shared data service for its picture, so the service has to
// exist before the render.
beforeEach(async () => {
  await startWithFake({});
});

describe('ProfileAchievementCard', () => {
  // The middle case has a count of 4 but no date: its name is shown, yet the veil stays and there
  // is no pill.
  it.each([
    ['no record', undefined, { picture: 'assets/images/achievements/img_3_month_streak@2x.png', pill: null, name: '', date: '', veiled: true }],
    [
      'a record without date',
      fromJson({ icon_type: 'STREAK_MONTHS_3', name_en: 'Three months', count: 4 }),
      { picture: 'assets/images/achievements/img_3_month_streak@2x.png', pill: null, name: 'Three months', date: '', veiled: true },
    ],
    [
      'an earned record',
      fromJson({ icon_type: 'STREAK_MONTHS_3', name_en: 'Three months', count: 3, created_at: '2026-11-05T10:00:00Z' }),
      { picture: 'assets/images/achievements/img_3_month_streak@2x.png', pill: '3x', name: 'Three months', date: '05/11/2026', veiled: false },
    ],
  ])('%s', (_name, achievement, expected) => {
    withTexts(<ProfileAchievementCard type={AchievementType.threeMonthStreak} calendar="gregorian" language="en" achievement={achievement} />);
    expect(parts()).toEqual(expected);
  });

  it.each([
    [3, '3x'],
    [0, '0x'],
    [-2, '0x'],
    [undefined, '0x'],
  ])('count %s reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('reads a count given as text', () => {
    withTexts(<ProfileAchievementCard type={AchievementType.oneWeekKhatmah} calendar="gregorian" language="en" achievement={fromJson({ count: '2', created_at: '2026-11-05T10:00:00Z' })} />);
    expect(screen.getByTestId('achievement-count')).toHaveTextContent('2x');
  });

  // The same day in both calendars and both digit sets. The English rows give no "name_en", so the
  // plain "name" is used, and with no name at all the line stays empty.
  it.each([
    ['hijri', 'en', { name: 'Gold', name_ar: 'ذهبي' }, '25/Jum1/1448', 'Gold'],
    ['gregorian', 'ar', { name: 'Gold', name_ar: 'ذهبي' }, '٠٥/١١/٢٠٢٦', 'ذهبي'],
    ['gregorian', 'en', {}, '05/11/2026', ''],
  ])('calendar %s, language %s: date and name fallback', (calendar, language, names, date, name) => {
    withTexts(<ProfileAchievementCard type={AchievementType.oneWeekKhatmah} calendar={calendar} language={language} achievement={fromJson({ ...names, created_at: '2026-11-05T10:00:00Z' })} />);
    expect([screen.getByTestId('achievement-date').textContent, screen.getByTestId('achievement-name').textContent]).toEqual([date, name]);
  });
});

describe('ProfileAverageCard and ButtonSettings', () => {
  it.each([
    [{ value: 0, isPages: true }, ['[avg_reading]', '0', '[pages]']],
    [{ value: 7, isDays: true }, ['[avg_reading]', '7', '[days]']],
    [{ value: 5, isDays: true, isPages: true }, ['[avg_reading]', '5', '[days]', '[pages]']],
    [{ value: 5 }, ['[avg_reading]', '5']],
  ])('%o shows its lines', (props, lines) => {
    withTexts(<ProfileAverageCard {...props} />);
    // Comparing the children in order also fixes the layout: caption, number, then days before
    // pages.
    expect(Array.from(screen.getByTestId('average-card').children).map((c) => c.textContent)).toEqual(lines);
  });

  it('the settings button runs its action on a press', () => {
    const onTap = vi.fn();
    withTexts(<ButtonSettings onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '[settings]' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
