import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { DateUtils, dayCalendar, type Month } from '../month-grid/gregorian-months';
import { MonthScrollController } from './month-scroll-controller';
import { MonthView, type DayCellBuilder, type MonthHeaderBuilder } from './month-view';
import { PagedMonthList } from './paged-month-list';

export interface BackscrollMonthsProps {
  /** Header above a month's rows, given the month (1–12) and year; nothing draws the default. */
  monthHeaderBuilder: MonthHeaderBuilder;
  /** Content of a day's cell, given the day as a local date at midnight; nothing draws the day number. */
  dayCellBuilder: DayCellBuilder<Date>;
  onDayTap: (date: Date) => void;
  /** How close to the end of the loaded months the next one is asked for. */
  prefetchThreshold: number;
  scrollController?: MonthScrollController;
  /** Today; taken once when the calendar is made. */
  today?: Date;
}

function DefaultMonthView(month: number, year: number): ReactNode {
  return <div style={{ margin: 8, fontSize: 22, fontWeight: 400 }}>{format(new Date(year, month - 1, 1), 'MMMM yyyy')}</div>;
}

function DefaultDayView(date: Date): ReactNode {
  return <span>{format(date, 'd')}</span>;
}

/** The endless list of Gregorian months: this month on top, each page one month earlier. */
export function BackscrollMonths({ monthHeaderBuilder, dayCellBuilder, onDayTap, prefetchThreshold, scrollController, today }: BackscrollMonthsProps) {
  const [initDate] = useState(() => DateUtils.removeTime(today ?? new Date()));
  const [fetchPage] = useState(() => (k: number): Month => DateUtils.getMonth(new Date(initDate.getFullYear(), initDate.getMonth(), 1), k));
  return (
    <PagedMonthList
      fetchPage={fetchPage}
      prefetchThreshold={prefetchThreshold}
      scrollController={scrollController}
      renderMonth={(month) => (
        <MonthView
          month={month}
          calendar={dayCalendar}
          monthHeaderBuilder={monthHeaderBuilder}
          dayCellBuilder={dayCellBuilder}
          onDayTap={onDayTap}
          defaultMonthView={DefaultMonthView}
          defaultDayView={DefaultDayView}
        />
      )}
    />
  );
}
