/*
 * Renders both calendars whole and checks what a user sees and taps: month order, row layout and
 * the date handed to `onDayTap`. Each case fixes `today`, so page 0 is a known month, then reports
 * pages as reached to make the list load earlier ones. Headers come from a shared test builder,
 * and rows are read back through the `data-page` attribute.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CrescentScroll } from './hijri-month-list';
import { HijriDate, hijriToGregorian } from '../../dates/hijri';
import { BackscrollMonths } from './gregorian-month-list';
import { ReachObserver, installReachObserver } from './reach-observer.test-helper';

// Called at file level, so it serves both describe blocks.
installReachObserver();

/**
 * Returning a heading replaces the default header and lets `headers()` read the months in document
 * order, top to bottom.
 */
const header = (month: number, year: number) => <h3>{`${year}-${month}`}</h3>;
const headers = () => screen.getAllByRole('heading').map((h) => h.textContent);
/** Day numbers of a month's rows, '.' for an empty cell. */
const rows = (page: number) =>
  within(document.querySelector(`[data-page="${page}"]`) as HTMLElement)
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('[role=cell]')].map((c) => c.textContent || '.').join(' '));

describe('BackscrollMonths', () => {
  it('starts with this month, then the month before across the year, with weeks cut at the month edges', () => {
    const onDayTap = vi.fn();
    render(
      <BackscrollMonths
        monthHeaderBuilder={header}
        dayCellBuilder={() => null}
        onDayTap={onDayTap}
        prefetchThreshold={1}
        today={new Date(2025, 0, 20, 15, 30)}
      />,
    );
    expect(headers()).toEqual(['2025-1']);
    // With threshold 1 and one page loaded, page 0 is itself the trigger, so reaching it brings in
    // page 1.
    ReachObserver.current!.reach(0);
    expect(headers()).toEqual(['2025-1', '2024-12']);
    expect(rows(0)).toEqual([
      '. . 1 2 3 4 5',
      '6 7 8 9 10 11 12',
      '13 14 15 16 17 18 19',
      '20 21 22 23 24 25 26',
      '27 28 29 30 31 . .',
    ]);
    // December 2024 begins on a Sunday and ends on a Tuesday.
    expect(rows(1)[0]).toBe('. . . . . . 1');
    expect(rows(1).at(-1)).toBe('30 31 . . . . .');
    // The search is limited to page 1 because January has a 31 as well.
    fireEvent.click(within(document.querySelector('[data-page="1"]') as HTMLElement).getByText('31'));
    const tapped = onDayTap.mock.calls[0][0] as Date;
    // The hour is 0 although `today` was 15:30, since the cells' dates are made at local midnight.
    expect([tapped.getFullYear(), tapped.getMonth() + 1, tapped.getDate(), tapped.getHours()]).toEqual([2024, 12, 31, 0]);
  });
});

describe('CrescentScroll', () => {
  // `today` is a Gregorian date even here; the calendar converts it and keeps just the Hijri year
  // and month, so the 10th gives the same pages as the 1st.
  it('starts with this Hijri month and steps back from Muharram to Dhu al-Hijjah of the year before', () => {
    const onDayTap = vi.fn();
    render(
      <CrescentScroll
        monthHeaderBuilder={header}
        dayCellBuilder={(d) => (d.day === 1 ? <b>first</b> : null)}
        onDayTap={onDayTap}
        prefetchThreshold={2}
        unusedFlag={false}
        today={hijriToGregorian(new HijriDate(1447, 1, 10))}
      />,
    );
    ReachObserver.current!.reach(0);
    ReachObserver.current!.reach(1);
    expect(headers()).toEqual(['1447-1', '1446-12', '1446-11']);
    // Muharram 1447 began on Thursday 26 June 2025 and has 30 days.
    expect(rows(0)[0]).toBe('. . . first 2 3 4');
    expect(rows(0).at(-1)).toBe('26 27 28 29 30 . .');
    // Day 1 of each month shows "first", so the page must be chosen before searching. The other
    // days get null from the builder and fall back to their number.
    fireEvent.click(within(document.querySelector('[data-page="1"]') as HTMLElement).getByText('first'));
    expect(onDayTap.mock.calls[0][0]).toEqual(new HijriDate(1446, 12, 1));
  });

  it('adds no month before the first month of the tables and shows no error', () => {
    render(
      <CrescentScroll
        monthHeaderBuilder={header}
        dayCellBuilder={() => null}
        onDayTap={() => undefined}
        prefetchThreshold={1}
        today={hijriToGregorian(new HijriDate(1356, 2, 5))}
      />,
    );
    ReachObserver.current!.reach(0);
    // Page 1 is already month 1 of 1356, so the page asked for here lies before the tables; its
    // range error must end the list without reaching the screen.
    ReachObserver.current!.reach(1);
    expect(headers()).toEqual(['1356-2', '1356-1']);
  });
});
