/*
 * Draws the days of a khatmah on a scrolling month list, in the Hijri or the Gregorian calendar.
 * The day records are indexed once, and a walk object supplies the calendar's own day arithmetic,
 * so one cell renderer serves both lists. For each day the index and the walk yield a look, which
 * says how the circle, number and side bands appear, and the cell turns that look into styles. The
 * month lists call back for headers and cells; this code keeps no state beyond the memoised index.
 */
import { useMemo, type CSSProperties } from 'react';
import type { GoalCalendarDayRecord } from '../../../records/goal-calendar-day';
import type { ProfileRecord } from '../../../records/profile';
import { BackscrollMonths } from '../../../calendars/month-list/gregorian-month-list';
import { HorizontalDivider } from '../../../ui/dividers/horizontal-divider';
import { CrescentScroll } from '../../../calendars/month-list/hijri-month-list';
import type { HijriDate } from '../../../dates/hijri';
import {
  colorDarkGreen,
  colorError,
  colorNavBar,
  colorPrimaryGreen,
  colorTextBlack,
  colorTransparent,
  colorWhite,
  cssColor,
  withOpacity,
  type Argb,
} from '../../../ui/theme/palette';
import { font14, font8 } from '../../../ui/theme/sizes';
import { styleBodyText2 } from '../../../ui/theme/text-styles';
import './goal-day-calendar.css';
import { goalDayLook, gregorianWalk, hijriWalk, indexGoalDays, type GoalDayColour, type GoalDayIndex, type GoalDayLook, type GoalDayWalk } from './goal-day-cells';
import { trace } from '../../../lib/trace';
import { gregorianMonthTitle, hijriMonthTitle, weekText } from '../../../calendars/month-list/month-titles';

/**
 * Monday first, and the same letters in every language. T and S occur twice, so the row below uses
 * the position as key, not the letter.
 */
const weekdayLetters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** Divider, title strip, divider, weekday row, divider. */
function MonthHeader({ title }: { title: string }) {
  return (
    <div data-testid="goal-month-header">
      <HorizontalDivider />
      <div role="heading" aria-level={2} style={{ background: cssColor(colorNavBar), padding: `${font8}px 0`, textAlign: 'center', ...styleBodyText2 }}>
        {title}
      </div>
      <HorizontalDivider />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', background: cssColor(colorNavBar) }}>
        {weekdayLetters.map((letter, i) => (
          <div key={i}>{weekText(letter)}</div>
        ))}
      </div>
      <HorizontalDivider />
    </div>
  );
}

const cellSize = 32;
/**
 * Half of cellSize, which makes an unjoined cell a full circle; change the two together.
 */
const radius = 16;

/**
 * Typed as a Record so that a new GoalDayColour without an entry here fails to compile.
 */
const numberColours: Record<GoalDayColour, Argb> = {
  white: colorWhite,
  green: colorPrimaryGreen,
  red: colorError,
  faded: withOpacity(colorTextBlack, 0.35),
  black: colorTextBlack,
};

/**
 * One day: a band on each side and the circle between them. Neighbouring cells' bands are also drawn
 * one pixel further out, so joined days meet without a seam; the sides follow the reading direction.
 */
function GoalDayCell({ look, rtl }: { look: GoalDayLook; rtl: boolean }) {
  const green = cssColor(colorPrimaryGreen);
  // Shadow offsets are physical pixels and do not turn with the text direction, unlike the flex
  // order and the logical corner radii. The sign is therefore chosen here: -1 is left, the start
  // side in English, and 1 is right, the start side in Arabic.
  const towardsStart = rtl ? 1 : -1;
  // The copies are shadows without blur, so they cover the gap without changing the layout.
  // Offsets of -1 and 1 give "-1px 0 0 green, 1px 0 0 green", with the real colour in place of
  // green. A hidden band keeps its width and stays transparent, so the circle remains centred.
  const band = (shown: boolean, copies: number[]): CSSProperties => ({
    flex: 1,
    height: cellSize,
    background: shown ? green : cssColor(colorTransparent),
    boxShadow: shown ? copies.map((dx) => `${dx}px 0 0 ${green}`).join(', ') : undefined,
  });
  // A joined side loses its rounding so that it runs flat into the band. A day joined on both
  // sides becomes a plain square, and one joined only to the next day is round at its start and
  // flat at its end.
  const startRadius = look.joinsPrevious ? 0 : radius;
  const endRadius = look.joinsNext ? 0 : radius;
  // A completed day shows as done whatever else it is; the darker green is for a circle marked
  // today, and the rest are white.
  const circleColour = look.circle === 'done' ? colorPrimaryGreen : look.circle === 'today' ? colorDarkGreen : colorWhite;
  return (
    <div
      data-testid="goal-day"
      data-state={look.record?.state ?? 'none'}
      data-circle={look.circle}
      data-colour={look.numberColour}
      data-joins={`${look.joinsPrevious ? 'start' : ''}${look.joinsPrevious && look.joinsNext ? ' ' : ''}${look.joinsNext ? 'end' : ''}` || undefined}
      data-bands={`${look.startBand ? 'start' : ''}${look.startBand && look.endBand ? ' ' : ''}${look.endBand ? 'end' : ''}` || undefined}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: cellSize }}
    >
      <div style={band(look.startBand, [towardsStart])} />
      <div
        style={{
          width: cellSize,
          height: cellSize,
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(circleColour),
          borderStartStartRadius: startRadius,
          borderEndStartRadius: startRadius,
          borderStartEndRadius: endRadius,
          borderEndEndRadius: endRadius,
          fontSize: font14,
          fontWeight: 600,
          color: cssColor(numberColours[look.numberColour]),
        }}
      >
        {look.number}
      </div>
      <div style={band(look.endBand, [-1, 1])} />
    </div>
  );
}

export interface GoalDayCalendarProps {
  /**
   * Pass a new array when the days change: the index is rebuilt on a new reference, not on a
   * change inside the same array.
   */
  days: readonly GoalCalendarDayRecord[];
  /** The latest profile: the khatmah's creation fades the days before it. */
  profile: ProfileRecord | undefined;
  /** "hijri" or "gregorian". */
  calendar: string;
  /**
   * Sets the month titles and, for exactly "ar", the right-to-left offsets; a value such as
   * "ar-EG" would count as left to right.
   */
  language: string;
  /** Today; taken once when the calendar is made. */
  today?: Date;
}

/** A creation date that cannot be read fades no day, rather than breaking the whole calendar. */
function readable<T>(read: () => T | undefined): T | undefined {
  // The read is passed as a function so that an error thrown while parsing the date happens inside
  // this try.
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * Ties the day type of the walk to that of the list, so a Hijri walk cannot be given to the
 * Gregorian list by mistake.
 */
function cellOf<D>(index: GoalDayIndex, walk: GoalDayWalk<D>, rtl: boolean) {
  return (day: D) => <GoalDayCell look={goalDayLook(day, index, walk)} rtl={rtl} />;
}

/** The days of the current khatmah on the endless month list of the chosen calendar, this month on top. */
export function GoalDayCalendar({ days, profile, calendar, language, today }: GoalDayCalendarProps) {
  const index = useMemo(() => indexGoalDays(days), [days]);
  const rtl = language === 'ar';
  // Any value other than "hijri" falls through to the Gregorian list.
  if (calendar === 'hijri') {
    // Without a profile the optional chaining also gives undefined, so a profile still loading and
    // a bad date end the same way.
    const walk = hijriWalk(readable(() => profile?.getKhatmahCreatedHijry()));
    return (
      <div data-testid="goal-day-calendar" data-calendar="hijri" className="goal-day-calendar" style={{ height: '100%' }}>
        <CrescentScroll
          monthHeaderBuilder={(month, year) => <MonthHeader title={hijriMonthTitle(month, year, language)} />}
          dayCellBuilder={cellOf(index, walk, rtl)}
          onDayTap={(day: HijriDate) => {
            // A day may have no key, and then nothing is listed. Records are compared by identity
            // with the indexed one, so if two shared a date, at most one would appear.
            const key = walk.key(day);
            trace(`items this day: ${days.filter((d) => key !== undefined && index.get(key) === d).join(', ')}`);
          }}
          prefetchThreshold={1}
          unusedFlag={false}
          today={today}
        />
      </div>
    );
  }
  // The Gregorian walk takes the creation time as an instant, whereas the Hijri one takes a Hijri
  // date; each list needs the form its own days are compared in.
  const walk = gregorianWalk(readable(() => profile?.getKhatmahCreatedDate()?.instant));
  return (
    <div data-testid="goal-day-calendar" data-calendar="gregorian" className="goal-day-calendar" style={{ height: '100%' }}>
      <BackscrollMonths
        monthHeaderBuilder={(month, year) => <MonthHeader title={gregorianMonthTitle(month, year, language)} />}
        dayCellBuilder={cellOf(index, walk, rtl)}
        onDayTap={(day) => trace(`items this day: ${day.toString()}`)}
        prefetchThreshold={1}
        today={today}
      />
    </div>
  );
}
