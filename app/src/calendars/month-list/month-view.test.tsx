/*
 * Checks the step from a week's first and last day to seven cells, then the drawn month with its
 * fallbacks and taps. A calendar of plain numbers keeps real date arithmetic out of these cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MonthView, weekCells, type DayCalendar, type MonthLike } from './month-view';

// Plain day numbers with a fixed weekday for day 1 stand in for a calendar's dates here.
const calendarStartingOn = (weekdayOfFirst: number): DayCalendar<number> => ({
  dayOf: (d) => d,
  // Both the weekday and the day are shifted to start at 0 before the modulo. With day 1 on Sunday
  // (7), day 2 gives (6 + 1) % 7 + 1 = 1, Monday.
  weekdayOf: (d) => ((weekdayOfFirst - 1 + d - 1) % 7) + 1,
  dayInMonth: (_sample, day) => day,
});

describe('week rows', () => {
  it.each([
    // weekday of the 1st, week (first, last day), cells Monday … Sunday
    [7, [1, 1], [null, null, null, null, null, null, 1]],
    [7, [2, 8], [2, 3, 4, 5, 6, 7, 8]],
    [3, [1, 5], [null, null, 1, 2, 3, 4, 5]],
    [3, [27, 31], [27, 28, 29, 30, 31, null, null]],
    [1, [29, 29], [29, null, null, null, null, null, null]],
  ])('1st on weekday %i: week %j gives %j', (weekday, [first, last], cells) => {
    expect(weekCells({ firstDay: first, lastDay: last }, calendarStartingOn(weekday))).toEqual(cells);
  });

  it('draws square tappable cells only for the days of the month, with the default views as fallback', () => {
    const month: MonthLike<number> = {
      month: 9,
      year: 2024,
      weeks: [
        { firstDay: 1, lastDay: 1 },
        { firstDay: 2, lastDay: 8 },
      ],
    };
    const onDayTap = vi.fn();
    render(
      <MonthView
        month={month}
        calendar={calendarStartingOn(7)}
        monthHeaderBuilder={() => null}
        dayCellBuilder={(d) => (d === 5 ? <b>five</b> : null)}
        onDayTap={onDayTap}
        defaultMonthView={(m, y) => <h2>{`default ${m}/${y}`}</h2>}
        defaultDayView={(d) => <span>{d}</span>}
      />,
    );
    // The header builder returned null, so the default header must appear.
    expect(screen.getByText('default 9/2024')).toBeInTheDocument();
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => r.querySelectorAll('button').length)).toEqual([1, 7]);
    // The click lands on the inner element and bubbles up to the day's button.
    fireEvent.click(screen.getByText('five'));
    // The first row holds only Sunday, so its Monday cell has no button; this click must leave day
    // 5 as the sole call.
    fireEvent.click(rows[0].querySelectorAll('[role=cell]')[0]);
    expect(onDayTap.mock.calls).toEqual([[5]]);
  });
});
