/*
 * Drives the rendered picker through its buttons, prop changes and timers, and reads the result
 * from the page that is not hidden from assistive technology. Fake timers start at 10:00 on 21
 * December 2026, so the today mark and the midnight change are predictable. One test also replaces
 * the element width, ResizeObserver and scrollTo, to follow the scroll position through a late
 * layout.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { HijriDay } from './hijri-calendar';
import { HijriMonthPicker } from './hijri-month-picker';

const h = (year: number, month: number, day: number): HijriDay => ({ year, month, day });
// 21 December 2026 is 12 Rajab 1448.
const today = h(1448, 7, 12);
/**
 * Day 0 makes the range end with month 6 of 1452, while month 7 still gets a page.
 */
const lastDate = h(1452, 7, 0);

/**
 * The selection stays as given after a tap, because onChanged is a bare mock; a test moves it by
 * calling rerender.
 */
function renderPicker(selectedDate: HijriDay, language: 'en' | 'ar' = 'en') {
  const onChanged = vi.fn();
  const props = { onChanged, firstDate: today, lastDate, dayTextSize: 14, titleTextSize: 16, cellSize: 32, chevronSize: 26, language };
  const view = render(<HijriMonthPicker selectedDate={selectedDate} {...props} />);
  const rerender = (date: HijriDay) => view.rerender(<HijriMonthPicker selectedDate={date} {...props} />);
  return { onChanged, rerender };
}

/**
 * Neighbouring months are rendered too, so queries must stay within the one page without
 * aria-hidden, or a day number would match several buttons.
 */
const shownPage = () => document.querySelector<HTMLElement>('[data-page]:not([aria-hidden])')!;
/**
 * The comma ends the day number in the label, so "1" does not also match "12, 12/07/1448".
 */
const dayButton = (label: string) => within(shownPage()).getByRole('gridcell', { name: new RegExp(`^${label},`) });
const previousChevron = () => document.querySelector<HTMLButtonElement>('.hijri-month-picker-previous')!;
const nextChevron = () => document.querySelector<HTMLButtonElement>('.hijri-month-picker-next')!;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HijriMonthPicker', () => {
  it('opens on the selected month and keeps days before the first date out of reach', () => {
    const { onChanged } = renderPicker(today);
    expect(shownPage()).toHaveTextContent('Rajab 1448');
    expect(previousChevron()).toBeDisabled();
    expect(previousChevron()).not.toHaveAttribute('title');
    expect(nextChevron()).toHaveAttribute('title', 'Next month 01/08/1448');

    fireEvent.click(dayButton('11'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(dayButton('12'));
    fireEvent.click(dayButton('12'));
    // The second call shows that tapping the day already selected is reported again.
    expect(onChanged).toHaveBeenNthCalledWith(2, h(1448, 7, 12));
    expect(dayButton('12')).toHaveAttribute('aria-selected', 'true');
  });

  it('ends on a last page whose days are all disabled', () => {
    const { onChanged } = renderPicker(h(1452, 6, 29));
    expect(shownPage()).toHaveTextContent('Jumada II 1452');
    expect(dayButton('29')).toBeEnabled();
    fireEvent.click(nextChevron());
    expect(shownPage()).toHaveTextContent('Rajab 1452');
    // Pages count from zero, so the last of the 49 is 48.
    expect(shownPage().dataset.page).toBe('48');
    expect(nextChevron()).toBeDisabled();
    const days = within(shownPage()).getAllByRole('gridcell');
    expect(days.every((d) => d.hasAttribute('disabled'))).toBe(true);
    fireEvent.click(days[0]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('returns to the month of a new selected day', () => {
    const { rerender } = renderPicker(today);
    fireEvent.click(nextChevron());
    fireEvent.click(nextChevron());
    expect(shownPage()).toHaveTextContent('Ramadan 1448');
    // Month 1 of 1449 is page 6 counted from month 7 of 1448: 12 + 1 − 7. The new selection
    // overrides the month reached with the chevrons.
    rerender(h(1449, 1, 3));
    expect(shownPage()).toHaveTextContent('Muharram 1449');
    expect(dayButton('3')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the selected month once it is laid out late, and the next chevron then moves one month', () => {
    // Inside a page transition the pager can start before it has a width.
    let width = 0;
    const observers: (() => void)[] = [];
    // While the width is 0 the picker's first scroll is skipped, which leaves the positioning to
    // the resize callback.
    const widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.push(this.callback);
        }
        disconnect() {}
      },
    );
    // Writes the target straight to scrollLeft, for smooth moves as well, so the position can be
    // read without waiting for an animation.
    const scrollTo = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
      this.scrollLeft = options.left ?? 0;
    });
    HTMLElement.prototype.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    try {
      renderPicker(h(1448, 8, 20));
      width = 390;
      // Plays the browser's part by running the stored callbacks after the width has become 390.
      act(() => observers.forEach((run) => run()));
      const scroller = shownPage().parentElement!;
      const pageInView = () => Math.round(scroller.scrollLeft / width);
      expect(shownPage()).toHaveTextContent('Shaʻban 1448');
      // Month 8 is one page after month 7, so the scroller stands at 390; the next chevron takes
      // it to 780, page 2.
      expect(pageInView()).toBe(1);
      fireEvent.click(nextChevron());
      expect(shownPage()).toHaveTextContent('Ramadan 1448');
      expect(pageInView()).toBe(2);
    } finally {
      // These patches sit on shared prototypes and globals, so they are undone even when an
      // assertion fails.
      widthSpy.mockRestore();
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('lays a month out after the weekday of its first day, Sunday first', () => {
    renderPicker(h(1448, 9, 1), 'ar'); // 1 Ramadan 1448 is Monday 8 February 2027
    const grid = within(shownPage()).getByRole('grid');
    expect(grid.children[0]).toBeEmptyDOMElement();
    // A month starting on a Monday has one empty cell, so day 1 is the second child.
    expect(grid.children[1]).toHaveAccessibleName('1, 1448/09/01');
    expect(shownPage()).toHaveTextContent('رمضان 1448');
  });

  it('moves the today mark on at the next local midnight', () => {
    renderPicker(today);
    const current = () => within(shownPage()).getByRole('gridcell', { current: 'date' });
    expect(current()).toHaveAccessibleName(/^12,/);
    // This reaches 23:59, when the mark must not have moved yet.
    act(() => vi.advanceTimersByTime(13 * 3600_000 + 59 * 60_000));
    expect(current()).toHaveAccessibleName(/^12,/);
    // Now it is 00:01:02, past the timer set for one second after midnight.
    act(() => vi.advanceTimersByTime(62_000));
    expect(current()).toHaveAccessibleName(/^13,/);
    // A further day shows that the timer arms itself again after firing.
    act(() => vi.advanceTimersByTime(24 * 3600_000));
    expect(current()).toHaveAccessibleName(/^14,/);
  });
});
