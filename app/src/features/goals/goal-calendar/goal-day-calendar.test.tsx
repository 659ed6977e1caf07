/*
 * Renders the calendar with three fixed days around a fixed today and reads the result from the
 * cells' data attributes and styles. The cases cover both calendars in English and Arabic, the
 * bands that join completed days, and a tap that must leave the markup alone. Gregorian month
 * titles are also compared with what Intl writes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { GoalCalendarDay } from '../../../records/enums/goal-calendar-day';
import { GoalCalendarDayRecord } from '../../../records/goal-calendar-day';
import { ProfileRecord } from '../../../records/profile';
import { GoalDayCalendar } from './goal-day-calendar';
import { gregorianMonthTitle } from '../../../calendars/month-list/month-titles';
import { toArabicIndicDigits } from '../../../dates/digits';

/**
 * Two completed days side by side, then an open one: the 14th gets a band on its end side and the
 * 15th on its start side, but none towards the 16th.
 */
const days = [
  new GoalCalendarDayRecord({ date: '2026-12-14', state: GoalCalendarDay.PAST, isCompleted: true }),
  new GoalCalendarDayRecord({ date: '2026-12-15', state: GoalCalendarDay.PAST, isCompleted: true }),
  new GoalCalendarDayRecord({ date: '2026-12-16', state: GoalCalendarDay.TODAY, isCompleted: false }),
];
/**
 * Created on the first of the three days, so none of them lies before the khatmah.
 */
const profile = new ProfileRecord({ khatmCreatedAt: '2026-12-14T08:00:00', khatmFinishDate: '2027-03-01' });
// 16 December 2026 is 7 Rajab 1448.
const today = new Date(2026, 11, 16, 9, 0);

/**
 * Matches the whole text of a cell, so "5" does not find "15". The numbers are looked up in
 * Western digits for Arabic too.
 */
const cell = (month: HTMLElement, n: string) => within(month).getAllByTestId('goal-day').find((c) => c.textContent === n)!;

describe('GoalDayCalendar', () => {
  // The same two days in both calendars: if the 16th is 7 Rajab, the 14th and 15th are 5 and 6
  // Rajab.
  it.each([
    ['gregorian', 'en', 'December 2026', '14', '15'],
    ['gregorian', 'ar', 'ديسمبر ٢٠٢٦', '14', '15'],
    ['hijri', 'en', 'Rajab 1448', '5', '6'],
    ['hijri', 'ar', 'رجب 1448', '5', '6'],
  ])('%s in %s: month title, weekday letters and the joined completed days', (calendar, language, title, first, second) => {
    render(<GoalDayCalendar days={days} profile={profile} calendar={calendar} language={language} today={today} />);
    const month = screen.getByTestId('goal-day-calendar');
    expect(within(month).getByRole('heading')).toHaveTextContent(title);
    expect(within(screen.getByTestId('goal-month-header')).getAllByText(/^[MTWFS]$/).map((l) => l.textContent).join('')).toBe('MTWTFSS');
    expect(cell(month, first)).toHaveAttribute('data-bands', 'end');
    expect(cell(month, second)).toHaveAttribute('data-bands', 'start');
  });

  it.each(['en', 'ar'])('titles every Gregorian month in %s as the platform writes it', (language) => {
    const platform = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long' });
    for (let month = 1; month <= 12; month++) {
      const expected = platform.format(new Date(2027, month - 1, 1));
      // Intl may write Arabic dates with either set of digits, depending on its locale data, so
      // the expected title is converted first.
      expect(gregorianMonthTitle(month, 2027, language)).toBe(language === 'ar' ? toArabicIndicDigits(expected) : expected);
    }
  });

  it('mirrors the seam copies of the bands in Arabic', () => {
    const shadows = (language: string) => {
      const view = render(<GoalDayCalendar days={days} profile={profile} calendar="gregorian" language={language} today={today} />);
      const band = (cell(view.container, '15').firstChild as HTMLElement).style.boxShadow;
      view.unmount();
      return band;
    };
    // The first child of a cell is its start band, with one copy shifted towards the start: left
    // in English, right in Arabic.
    expect(shadows('en')).toMatch(/^-1px 0 0 /);
    expect(shadows('ar')).toMatch(/^1px 0 0 /);
  });

  it('a tap on a day changes nothing on the screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(<GoalDayCalendar days={days} profile={profile} calendar="gregorian" language="en" today={today} />);
    const before = view.container.innerHTML;
    fireEvent.click(cell(view.container, '15'));
    expect(view.container.innerHTML).toBe(before);
    // The tap's only trace is a console line, which the spy catches and keeps out of the test
    // output.
    expect(log.mock.calls[0][0]).toMatch(/^items this day: /);
    log.mockRestore();
  });
});
