/*
 * Draws the reading history as a scrolling list of months, Hijri or Gregorian, and reports taps on
 * days that have a record. The records are indexed by the local-midnight time of their day, and
 * both calendars turn each cell into the same kind of number, so one lookup serves the disc and
 * the tap alike. The bar with the chosen month is a separate piece that knows nothing of the list.
 * The caller owns the records, the label and the scroll controllers.
 */
import { format } from 'date-fns';
import { useMemo } from 'react';
import type { HistoryCalendarDayRecord } from '../../records/history-calendar-day';
import { BackscrollMonths } from '../../calendars/month-list/gregorian-month-list';
import type { MonthScrollController } from '../../calendars/month-list/month-scroll-controller';
import { HorizontalDivider } from '../../ui/dividers/horizontal-divider';
import { useLocalizer } from '../../i18n/use-localizer';
import { CrescentScroll } from '../../calendars/month-list/hijri-month-list';
import { hijriToGregorian, type HijriDate } from '../../dates/hijri';
import { colorBackgroundGrey, colorBorderGrey, colorNavBar, colorPrimaryGreen, colorTextBlack, colorTextGrey, colorWhite, cssColor } from '../../ui/theme/palette';
import { font1, font12, font14, font16, font24, font8 } from '../../ui/theme/sizes';
import { styleBodyText1, styleBodyText2 } from '../../ui/theme/text-styles';
import { gregorianMonthTitle, hijriMonthTitle, weekText } from '../../calendars/month-list/month-titles';
import { trace } from '../../lib/trace';

/**
 * Translation keys in the order the header draws them. The day cells come from the month lists, so
 * their weeks must also begin on Monday for the names to stand over the right days.
 */
const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The moment of a record's day, or nothing: a time of day or a UTC mark matches no calendar day. */
export function readingDayTime(record: HistoryCalendarDayRecord): number | undefined {
  // Cells are keyed by local midnight. Three hours ahead of UTC, that moment is 21:00 UTC on the
  // day before, so a UTC midnight would be a different number and is turned away here. A time of
  // day is not filtered out; its number simply equals no cell's.
  const date = record.getDate();
  return date === undefined || date.isUtc ? undefined : date.instant.getTime();
}

/** The first record of each reading day, by the day's local-midnight time. */
export function indexReadingDays(records: readonly HistoryCalendarDayRecord[]): Map<number, HistoryCalendarDayRecord> {
  const index = new Map<number, HistoryCalendarDayRecord>();
  for (const record of records) {
    const time = readingDayTime(record);
    // The first record wins, so with two on one day the second is ignored and a tap opens the
    // first. The explicit test for undefined matters because 0 is a valid time.
    if (time !== undefined && !index.has(time)) index.set(time, record);
  }
  return index;
}

/**
 * Gives a Hijri cell the same key as a Gregorian one. This works only while the conversion returns
 * local midnight, as the index expects.
 */
function hijriDayTime(day: HijriDate): number | undefined {
  try {
    return hijriToGregorian(day).getTime();
  } catch {
    // A day that cannot be converted counts as having no record: it is drawn without a disc and
    // ignores taps, where an uncaught error would break the drawing of the whole list.
    return undefined;
  }
}

/**
 * Both calendars use this header and pass a finished title, so it needs no knowledge of which
 * calendar is showing.
 */
function MonthHeader({ title }: { title: string }) {
  const texts = useLocalizer();
  return (
    <div data-testid="history-month-header">
      <HorizontalDivider />
      <div role="heading" aria-level={2} style={{ background: cssColor(colorNavBar), padding: `${font8}px 0`, textAlign: 'center', ...styleBodyText2 }}>
        {title}
      </div>
      <HorizontalDivider />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', background: cssColor(colorNavBar) }}>
        {weekdayKeys.map((key) => (
          <div key={key}>{weekText(texts.translate(key))}</div>
        ))}
      </div>
      <HorizontalDivider />
    </div>
  );
}

/**
 * React would write `false` out as `data-reading="false"`; undefined removes the attribute, so its
 * mere presence marks a reading day. The disc is 32 wide with a radius of 16, which makes it a
 * full circle.
 */
function DayCell({ number, reading }: { number: string; reading: boolean }) {
  return (
    <div data-testid="history-day" data-reading={reading || undefined} style={{ height: 32, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: reading ? cssColor(colorPrimaryGreen) : undefined,
          color: cssColor(reading ? colorWhite : colorTextBlack),
          fontSize: font14,
          fontWeight: 600,
        }}
      >
        {number}
      </div>
    </div>
  );
}

export interface MonthBarProps {
  /** The month chosen last; nothing before the first choice. */
  label: string | undefined;
  onTap: () => void;
}

/** The month named over the calendar; a tap opens the month panel. */
export function MonthBar({ label, onTap }: MonthBarProps) {
  const texts = useLocalizer();
  // Only an undefined label falls back to the "select_month" text; an empty string would be shown
  // as it is.
  return (
    <div style={{ background: cssColor(colorWhite), padding: `${font8}px ${font16}px`, flex: 'none' }}>
      <button
        type="button"
        data-testid="month-bar"
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${font8}px ${font12}px`,
          background: cssColor(colorBackgroundGrey),
          border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
          borderRadius: font12,
          cursor: 'pointer',
          ...styleBodyText1,
          color: cssColor(colorTextGrey),
        }}
      >
        <span>{label ?? texts.translate('select_month')}</span>
        <svg width={font24} height={font24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke={cssColor(colorTextGrey)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

export interface HistoryCalendarProps {
  /**
   * The index is rebuilt when this array is replaced, not when it is changed in place, so new
   * records must arrive in a new array.
   */
  records: readonly HistoryCalendarDayRecord[];
  /** "hijri" or "gregorian". */
  calendar: string;
  /** The data service's language, for the month titles. */
  language: string;
  /**
   * Called only for days found in the index, with the record that was indexed for that day.
   */
  onReadingDay: (record: HistoryCalendarDayRecord) => void;
  /**
   * Both controllers are required although one list is mounted at a time; `calendar` decides which
   * of them is in use.
   */
  gregorianController: MonthScrollController;
  hijriController: MonthScrollController;
}

/** The endless month list of the chosen calendar with every reading day on a green disc. */
export function HistoryCalendar({ records, calendar, language, onReadingDay, gregorianController, hijriController }: HistoryCalendarProps) {
  // Every visible cell asks this map whether it is a reading day, so it is kept between renders
  // instead of being built anew.
  const index = useMemo(() => indexReadingDays(records), [records]);
  // `time` does the lookup, while `day` serves the trace line only. Days without a record are
  // traced too, before the early return.
  const tapped = (time: number | undefined, day: unknown) => {
    trace(`>>> items this day: ${String(day)}`);
    const record = time === undefined ? undefined : index.get(time);
    if (record === undefined) return;
    trace(`>>> ${record.toString()}`);
    onReadingDay(record);
  };
  // Only the exact value "hijri" chooses this list; any other value falls through to the Gregorian
  // one.
  if (calendar === 'hijri') {
    return (
      <div data-testid="history-calendar" data-calendar="hijri" style={{ flex: 1, minHeight: 0 }}>
        <CrescentScroll
          monthHeaderBuilder={(month, year) => <MonthHeader title={hijriMonthTitle(month, year, language)} />}
          dayCellBuilder={(day: HijriDate) => {
            // The tap handler below uses the same conversion, so a cell with a disc is also one
            // whose tap finds a record.
            const time = hijriDayTime(day);
            return <DayCell number={String(day.day)} reading={time !== undefined && index.has(time)} />;
          }}
          onDayTap={(day: HijriDate) => tapped(hijriDayTime(day), `${day.year}-${day.month}-${day.day}`)}
          prefetchThreshold={2}
          unusedFlag={false}
          scrollController={hijriController}
        />
      </div>
    );
  }
  // Gregorian cells already carry a `Date`, whose time is used as the key without conversion. It
  // must therefore be the day's local midnight: a cell holding noon would miss its record by
  // twelve hours and show no disc.
  return (
    <div data-testid="history-calendar" data-calendar="gregorian" style={{ flex: 1, minHeight: 0 }}>
      <BackscrollMonths
        monthHeaderBuilder={(month, year) => <MonthHeader title={gregorianMonthTitle(month, year, language)} />}
        dayCellBuilder={(day: Date) => <DayCell number={format(day, 'd')} reading={index.has(day.getTime())} />}
        onDayTap={(day: Date) => tapped(day.getTime(), day.toString())}
        prefetchThreshold={2}
        scrollController={gregorianController}
      />
    </div>
  );
}
