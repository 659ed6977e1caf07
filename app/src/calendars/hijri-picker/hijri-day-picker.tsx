/*
 * Draws one Hijri month as a page with a title band, a row of weekday letters and a grid of day
 * buttons, and holds no state of its own. The cells come from monthCells, which puts day 1 under
 * its weekday and marks the days outside the allowed range. A tap on an enabled day hands that
 * cell's date to onChanged, and the highlight moves once the parent passes a new selectedDate back
 * in.
 */
import { memo } from 'react';
import type { HijriDay } from './hijri-calendar';
import { hijriLongMonthName } from './hijri-calendar';
import { decimal, hijriDateText, narrowWeekdays, type DialLanguage } from './picker-texts';
import { monthCells, sameHijriDay } from './hijri-month-math';
import { dialColors } from './picker-colors';

/**
 * Shared with the month picker, which gives its chevrons this height so they sit on the band, and
 * subtracts it when working out gridHeight.
 */
export const monthBandHeight = 50;

export interface HijriDayPickerProps {
  selectedDate: HijriDay;
  todayDate: HijriDay;
  /**
   * Runs for a tap on any enabled day, including the one already selected.
   */
  onChanged: (date: HijriDay) => void;
  /**
   * Both ends of the range are inclusive: a day is disabled only when it lies strictly before
   * firstDate or strictly after lastDate.
   */
  firstDate: HijriDay;
  lastDate: HijriDay;
  /** First day of the month shown. */
  displayedMonth: HijriDay;
  dayTextSize: number;
  titleTextSize: number;
  cellSize: number;
  language: DialLanguage;
  /** Height left for the day grid; rows take a seventh of it, at most 64. */
  gridHeight: number;
}

/** One month page: the month band, a Sunday-first weekday row and the day grid. */
export const HijriDayPicker = memo(function HijriDayPicker(props: HijriDayPickerProps) {
  const { displayedMonth, selectedDate, todayDate, language, cellSize, dayTextSize } = props;
  const cells = monthCells(displayedMonth, props.firstDate, props.lastDate);
  // A month needs at most six rows (6 empty cells and 30 days make 36), so a seventh of the height
  // per row leaves room to spare. With a gridHeight of 430 a row is about 61.4 pixels high.
  const rowHeight = Math.min(64, props.gridHeight / 7);
  return (
    <div className="hijri-day-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          height: monthBandHeight,
          flex: `0 0 ${monthBandHeight}px`,
          background: dialColors.darkGreen,
          color: 'white',
          fontSize: props.titleTextSize,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {`${hijriLongMonthName(displayedMonth.month, language)} ${displayedMonth.year}`}
      </div>
      <div
        aria-hidden="true"
        style={{
          height: cellSize,
          flex: `0 0 ${cellSize}px`,
          background: dialColors.navBar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          color: dialColors.textGrey,
          fontSize: dayTextSize,
          fontWeight: 600,
        }}
      >
        {narrowWeekdays(language).map((name, i) => (
          <span key={i}>{name}</span>
        ))}
      </div>
      <div
        role="grid"
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: rowHeight,
          alignContent: 'start',
        }}
      >
        {cells.map((cell, i) => {
          // Leading nulls must still take up a grid column, or day 1 would slide back to Sunday.
          if (!cell) return <div key={`empty-${i}`} />;
          // Cells carry newly built date objects, so days are compared by year, month and day, not
          // by identity.
          const selected = sameHijriDay(cell.date, selectedDate);
          const today = sameHijriDay(cell.date, todayDate);
          const label = `${decimal(cell.day, language)}, ${hijriDateText(cell.date, language)}`;
          // The order decides overlaps: a selected day stays white on its green disc even when
          // disabled, and today turns grey when it is out of range.
          const color = selected ? 'white' : cell.disabled ? dialColors.disabled : today ? 'black' : dialColors.text;
          return (
            <button
              key={cell.day}
              type="button"
              role="gridcell"
              aria-label={label}
              aria-selected={selected}
              aria-disabled={cell.disabled || undefined}
              aria-current={today ? 'date' : undefined}
              disabled={cell.disabled}
              onClick={cell.disabled ? undefined : () => props.onChanged(cell.date)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                font: 'inherit',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: cell.disabled ? 'default' : 'pointer',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: cellSize,
                  height: cellSize,
                  borderRadius: '50%',
                  background: selected ? dialColors.primaryGreen : 'transparent',
                  color,
                  fontSize: dayTextSize,
                  fontWeight: cell.disabled && !selected ? 500 : 600,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {decimal(cell.day, language)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
