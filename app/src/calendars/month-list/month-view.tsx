import type { ReactNode } from 'react';
import './month-view.css';

/** One row of a month: the first and last day of a calendar week that lie in the month. */
export interface WeekLike<D> {
  readonly firstDay: D;
  readonly lastDay: D;
}

export interface MonthLike<D> {
  readonly month: number;
  readonly year: number;
  readonly weeks: readonly WeekLike<D>[];
}

/** How a calendar reads and makes its dates (Gregorian local dates or Hijri dates). */
export interface DayCalendar<D> {
  dayOf(date: D): number;
  /** 1 Monday … 7 Sunday. */
  weekdayOf(date: D): number;
  /** A new date value for a day of the month that `sample` lies in. */
  dayInMonth(sample: D, day: number): D;
}

export type MonthHeaderBuilder = (month: number, year: number) => ReactNode | null | undefined;
export type DayCellBuilder<D> = (date: D) => ReactNode | null | undefined;

export interface MonthViewProps<D> {
  month: MonthLike<D>;
  calendar: DayCalendar<D>;
  monthHeaderBuilder: MonthHeaderBuilder;
  dayCellBuilder: DayCellBuilder<D>;
  onDayTap: (date: D) => void;
  defaultMonthView: (month: number, year: number) => ReactNode;
  defaultDayView: (date: D) => ReactNode;
}

/** Seven cells of a week row, Monday first; cells outside the week's days stay empty and take no tap. */
export function weekCells<D>(week: WeekLike<D>, calendar: DayCalendar<D>): (D | null)[] {
  const first = calendar.weekdayOf(week.firstDay);
  const last = calendar.weekdayOf(week.lastDay);
  const firstDayNumber = calendar.dayOf(week.firstDay);
  return Array.from({ length: 7 }, (_, i) =>
    i + 1 < first || i + 1 > last ? null : calendar.dayInMonth(week.firstDay, firstDayNumber + i - first + 1),
  );
}

/** A month: the caller's header (or the default), a seven-column table of square day cells, a 20 px gap. */
export function MonthView<D>(props: MonthViewProps<D>) {
  const { month, calendar, monthHeaderBuilder, dayCellBuilder, onDayTap } = props;
  const header = monthHeaderBuilder(month.month, month.year) ?? props.defaultMonthView(month.month, month.year);
  return (
    <div className="month-view" data-month={month.month} data-year={month.year}>
      {header}
      <div role="table">
        {month.weeks.map((week, w) => (
          <div key={w} role="row" className="month-view-week">
            {weekCells(week, calendar).map((date, i) => (
              <div key={i} role="cell" className="month-view-cell">
                {date !== null && (
                  <button type="button" className="month-view-day" onClick={() => onDayTap(date)}>
                    {dayCellBuilder(date) ?? props.defaultDayView(date)}
                  </button>
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
