/*
 * Renders the two history cards with hand-built records and compares the text they put on screen.
 * The localizer is a stub that echoes its key in brackets, so an expected "[n_a]" shows both that
 * a text was looked up and under which key. Dates and digits come from the real record code and
 * are compared literally.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AchievementRecord } from '../../records/achievement';
import { GoalHistoryRecord } from '../../records/goal-history';
import { parseIsoDate } from '../../dates/iso-date';
import type { AppLocalizations } from '../../i18n/string-tables';
import { LocalizationsContext } from '../../i18n/localization-context';
import { AchievementGoalHistoryCard, KhatmahHistoryCard } from './history-cards';

/**
 * Only `translate` exists here, hence the double cast; a card that used another localizer member
 * would fail in these tests.
 */
const localizer = { translate: (key: string) => `[${key}]` } as unknown as AppLocalizations;
const withTexts = (node: React.ReactNode) => render(<LocalizationsContext.Provider value={localizer}>{node}</LocalizationsContext.Provider>);

describe('KhatmahHistoryCard', () => {
  it.each([
    ['gregorian', 'en', { createdAt: parseIsoDate('2024-01-05') }, '05 Jan 2024 - [n_a]'],
    ['gregorian', 'ar', { createdAt: parseIsoDate('2024-01-05'), khatmFinishDate: parseIsoDate('2024-02-04') }, '٠٥ يناير ٢٠٢٤ - ٠٤ فبراير ٢٠٢٤'],
    ['hijri', 'en', { khatmFinishDate: parseIsoDate('2024-03-20') }, '[n_a] - 10 Ram 1445'],
  ])('%s, %s: the header holds both dates or "n_a"', (calendar, language, fields, title) => {
    withTexts(<KhatmahHistoryCard onTap={() => undefined} goal={new GoalHistoryRecord(fields)} number={1} calendar={calendar} language={language} />);
    expect(screen.getByTestId('session-card-title').textContent).toBe(title);
  });

  it('shows the given number and both counts, and a tap anywhere calls its action once', () => {
    const onTap = vi.fn();
    withTexts(<KhatmahHistoryCard onTap={onTap} goal={new GoalHistoryRecord({ daysCount: 12, achievementsCount: 3 })} number={4} calendar="gregorian" language="en" />);
    expect(screen.getByTestId('khatmah-number').textContent).toBe('[khatmah] 4');
    // `textContent` does not collapse spaces, so the two blanks between label and count are part
    // of the check.
    expect(screen.getByTestId('session-card').textContent).toContain('[reading_session]  12');
    expect(screen.getByTestId('session-card').textContent).toContain('[achievements]  3');
    // The click lands on the title inside the button and has to bubble up to reach the card's
    // handler.
    fireEvent.click(screen.getByTestId('session-card-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AchievementGoalHistoryCard', () => {
  it.each([
    ['a name in the language', { nameEn: 'Three days', name: 'General', createdAt: parseIsoDate('2024-01-08') }, 'Three days', '08/01/2024'],
    ['only the general name, no date', { name: 'General' }, 'General', ''],
    ['no name at all', {}, '', ''],
  ])('%s', (_name, fields, name, date) => {
    withTexts(<AchievementGoalHistoryCard achievement={new AchievementRecord(fields)} calendar="gregorian" language="en" />);
    const tile = screen.getByTestId('achievement-tile');
    // The image adds no text, so name and date follow each other directly: "Three days08/01/2024".
    expect(tile.textContent).toBe(`${name}${date}`);
  });
});
