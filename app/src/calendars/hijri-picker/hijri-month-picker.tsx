/*
 * Pages through the months of a date range in a horizontal scroller, where page k is the month k
 * after that of firstDate. The page state changes in three ways: a chevron tap, a swipe that has
 * come to rest, or a new selectedDate. After a tap or a new selection the layout effect scrolls to
 * the page; after a swipe the scroll position comes first and the state follows. The scrolledTo
 * ref links both directions and keeps one from setting off the other. Taps on days pass straight
 * through to the parent.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hijriToday, setHijriDisplayLanguage, type HijriDay } from './hijri-calendar';
import { decimal, hijriDateText, nextMonthTooltip, previousMonthTooltip, type DialLanguage } from './picker-texts';
import { HijriDayPicker, monthBandHeight } from './hijri-day-picker';
import { addMonthsToMonthDate, gregorianOf, monthDelta, sameHijriDay } from './hijri-month-math';
import { msUntilNextMidnight } from '../../dates/next-midnight';
import { Chevron } from '../../ui/icons/chevron';

/** The picker's fixed height. */
export const hijriMonthPickerHeight = 512;

export interface HijriMonthPickerProps {
  selectedDate: HijriDay;
  onChanged: (date: HijriDay) => void;
  firstDate: HijriDay;
  /**
   * May be day 0 of a month: that month still counts as the last page, though all its days are
   * then disabled.
   */
  lastDate: HijriDay;
  dayTextSize: number;
  titleTextSize: number;
  cellSize: number;
  chevronSize: number;
  language: DialLanguage;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Today's Hijri day, moved on just after each local midnight. */
function useHijriToday(): HijriDay {
  const [today, setToday] = useState(hijriToday);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // Each firing arms the next timer with a newly computed delay. The variable always holds the
    // latest timer, so the cleanup stops the chain at whatever point it is. The extra second keeps
    // a slightly early timer from reading the old day again.
    const schedule = () => {
      timer = setTimeout(() => {
        setToday(hijriToday());
        schedule();
      }, msUntilNextMidnight(new Date()) + 1000);
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return today;
}

/**
 * A horizontal pager of Hijri months from the month of `firstDate` to that of `lastDate`, with
 * previous and next chevrons. It keeps no selection: it draws the `selectedDate` it is given and
 * reports taps on days inside the range.
 */
export function HijriMonthPicker(props: HijriMonthPickerProps) {
  const { firstDate, lastDate, selectedDate, language } = props;
  // The display language is process-wide; the picker sets it once when it starts.
  useState(() => setHijriDisplayLanguage(language));
  // Even a lastDate in a month before firstDate leaves one page to show.
  const pageCount = Math.max(1, monthDelta(firstDate, lastDate) + 1);
  // A date outside the range maps to the nearest end page.
  const pageOf = useCallback(
    (date: HijriDay) => clamp(monthDelta(firstDate, date), 0, pageCount - 1),
    [firstDate, pageCount],
  );
  const [page, setPage] = useState(() => pageOf(selectedDate));
  const [announcement, setAnnouncement] = useState('');
  const today = useHijriToday();
  const scroller = useRef<HTMLDivElement>(null);
  // The page the scroll position was last moved to by us, so that its own scroll events are not mistaken for swipes.
  const scrolledTo = useRef<number | null>(null);

  // A new selected day brings its month back into view.
  const selectedKey = `${selectedDate.year}-${selectedDate.month}-${selectedDate.day}`;
  const previousSelected = useRef(selectedDate);
  useEffect(() => {
    // The effect also runs on mount and when pageOf changes, for example with a new firstDate
    // object. Without this comparison such a run would pull the user back from a month they had
    // moved to.
    if (!sameHijriDay(previousSelected.current, selectedDate)) setPage(pageOf(selectedDate));
    previousSelected.current = selectedDate;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedKey, pageOf]);

  const current = addMonthsToMonthDate(firstDate, page);
  // On page 0 this asks for −1 months, the lowest step addMonthsToMonthDate accepts.
  const previous = addMonthsToMonthDate(firstDate, page - 1);
  const next = addMonthsToMonthDate(firstDate, page + 1);
  // The shown month is represented by its first day, which is on or before firstDate only on page
  // 0.
  const isFirstMonth = gregorianOf(current) <= gregorianOf(firstDate);
  // With day 0 of month 7 in 1452 as lastDate, page 48 starts one day after it and counts as last,
  // while page 47 starts before it and does not.
  const isLastMonth = gregorianOf(current) >= gregorianOf(lastDate);

  const isRtl = () => !!scroller.current && getComputedStyle(scroller.current).direction === 'rtl';

  useLayoutEffect(() => {
    const el = scroller.current;
    // Without a width (a page transition not yet laid out) the first scroll waits for the resize below.
    if (!el || scrolledTo.current === page || el.clientWidth === 0) return;
    // In right-to-left layout scrollLeft starts at 0 and runs negative, so page 2 at a width of
    // 390 lies at −780.
    const left = page * el.clientWidth * (isRtl() ? -1 : 1);
    // The first positioning jumps; later moves are animated.
    const smooth = scrolledTo.current !== null;
    // Set before scrolling, so that when the scroll comes to rest on this page onScroll finds
    // nothing to change.
    scrolledTo.current = page;
    el.scrollTo?.({ left, behavior: smooth ? 'smooth' : 'instant' });
  }, [page]);

  // A new width puts the shown page back in view; so does the first width after a start without one.
  const pageNow = useRef(page);
  // The resize observer is created once and would otherwise keep seeing the page of the first
  // render.
  pageNow.current = page;
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Observers also report once when they start, which this ignores while the width is
      // unchanged. A width of 0 gives no usable position.
      if (el.clientWidth === width || el.clientWidth === 0) return;
      width = el.clientWidth;
      scrolledTo.current = pageNow.current;
      // The same page lies elsewhere at another width: page 2 moves from 780 to 800 when the width
      // grows from 390 to 400.
      el.scrollTo?.({ left: pageNow.current * width * (isRtl() ? -1 : 1), behavior: 'instant' });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onScroll = () => {
    clearTimeout(settleTimer.current);
    // Each scroll event restarts the wait, so the page is read only after 120 ms without movement.
    settleTimer.current = setTimeout(() => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0) return;
      // The absolute value covers right-to-left offsets, and rounding picks the page that fills
      // more of the view: 700 / 390 is about 1.8, so page 2.
      const settled = clamp(Math.round(Math.abs(el.scrollLeft) / el.clientWidth), 0, pageCount - 1);
      if (settled !== scrolledTo.current) {
        // Recording the page before setPage makes the layout effect return early instead of
        // scrolling to where the user already is.
        scrolledTo.current = settled;
        setPage(settled);
      }
    }, 120);
  };

  const goTo = (target: HijriDay, delta: number) => {
    // Chevron taps fill the live region with the target's month number; swipes leave it unchanged.
    setAnnouncement(decimal(target.month, language));
    // Working from the latest state lets quick taps add up, and the clamp stops them at the end
    // pages.
    setPage((p) => clamp(p + delta, 0, pageCount - 1));
  };

  // With a cellSize of 32 this is 512 − 50 − 32 = 430.
  const gridHeight = hijriMonthPickerHeight - monthBandHeight - props.cellSize;
  // Every month keeps a full-width slot, so that an offset is always page times width, but only
  // the shown page and its direct neighbours get a day grid.
  const pages = useMemo(() => Array.from({ length: pageCount }, (_, k) => k), [pageCount]);

  const chevron = (side: 'previous' | 'next') => {
    const disabled = side === 'previous' ? isFirstMonth : isLastMonth;
    const target = side === 'previous' ? previous : next;
    const tooltip = disabled
      ? undefined
      : `${side === 'previous' ? previousMonthTooltip(language) : nextMonthTooltip(language)} ${hijriDateText(target, language)}`;
    return (
      <button
        type="button"
        className={`hijri-month-picker-${side}`}
        title={tooltip}
        aria-label={side === 'previous' ? previousMonthTooltip(language) : nextMonthTooltip(language)}
        disabled={disabled}
        onClick={disabled ? undefined : () => goTo(target, side === 'previous' ? -1 : 1)}
        style={{
          position: 'absolute',
          top: 0,
          [side === 'previous' ? 'insetInlineStart' : 'insetInlineEnd']: 8,
          height: monthBandHeight,
          padding: '0 4px',
          border: 'none',
          background: 'transparent',
          color: 'white',
          opacity: disabled ? 0.38 : 1,
          cursor: disabled ? 'default' : 'pointer',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Chevron pointsTo={side === 'previous' ? 'start' : 'end'} size={props.chevronSize} />
      </button>
    );
  };

  return (
    <div className="hijri-month-picker" style={{ position: 'relative', width: '100%', height: hijriMonthPickerHeight }}>
      {chevron('previous')}
      {chevron('next')}
      <div aria-live="polite" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
        {announcement}
      </div>
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((k) => (
          <div
            key={k}
            data-page={k}
            aria-hidden={k !== page || undefined}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {Math.abs(k - page) <= 1 && (
              <HijriDayPicker
                key={`${firstDate.year}-${firstDate.month}-${k}`}
                selectedDate={selectedDate}
                todayDate={today}
                onChanged={props.onChanged}
                firstDate={firstDate}
                lastDate={lastDate}
                displayedMonth={addMonthsToMonthDate(firstDate, k)}
                dayTextSize={props.dayTextSize}
                titleTextSize={props.titleTextSize}
                cellSize={props.cellSize}
                language={language}
                gridHeight={gridHeight}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
