import { useState, type ReactNode } from 'react';
import { MonthScrollController } from './month-scroll-controller';
import { MonthView, type DayCellBuilder, type MonthHeaderBuilder } from './month-view';
import { PagedMonthList } from './paged-month-list';
import { DateUtils, dayCalendar, type Month } from '../month-grid/hijri-months';
import { HijriDate, hijriLongMonthName, hijriToday } from '../../dates/hijri';

export interface CrescentScrollProps {
  /** Header above a month's rows, given the Hijri month (1–12) and year; nothing draws the default. */
  monthHeaderBuilder: MonthHeaderBuilder;
  /** Content of a day's cell, given the Hijri date; nothing draws the day number. */
  dayCellBuilder: DayCellBuilder<HijriDate>;
  onDayTap: (date: HijriDate) => void;
  prefetchThreshold: number;
  /** Every caller passes false; it changes nothing. */
  unusedFlag?: boolean;
  scrollController?: MonthScrollController;
  /** Today; taken once when the calendar is made. */
  today?: Date;
}

const weekdayLabels = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

function DefaultMonthView(month: number, year: number): ReactNode {
  return (
    <div>
      <div style={{ margin: 8, fontSize: 22, fontWeight: 400 }}>{`${hijriLongMonthName(month)} ${year}`}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '0 20px' }}>
        {weekdayLabels.map((label) => (
          <span key={label} style={{ margin: 4, fontSize: 10, color: 'grey' }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

function DefaultDayView(date: HijriDate): ReactNode {
  return <span>{date.day}</span>;
}

/**
 * The endless list of Hijri (Umm al-Qura) months: this month on top, each page one month earlier;
 * the list ends quietly where the tables end.
 */
export function CrescentScroll({ monthHeaderBuilder, dayCellBuilder, onDayTap, prefetchThreshold, scrollController, today }: CrescentScrollProps) {
  const [initDate] = useState(() => hijriToday(today ?? new Date()));
  const [fetchPage] = useState(() => (k: number): Month => DateUtils.getMonth(new HijriDate(initDate.year, initDate.month, 1), k));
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
