/*
 * Drives the page picker's three digit wheels without a user interface, checking the opening
 * position, the limits near page 604 and what counts as a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumbersSelectionState } from './page-picker-state';

// Opening the picker involves timers, so the clock is faked and moved by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function opened(page: number) {
  const state = new NumbersSelectionState(page);
  // Not awaited: its timers run only when the clock is advanced on the next line.
  void state.initPage();
  await vi.advanceTimersByTimeAsync(100);
  return state;
}

const digits = (s: NumbersSelectionState) => [s.hundreds.selectedItem, s.tens.selectedItem, s.units.selectedItem];

describe('page-number picker', () => {
  it.each([
    [7, [0, 0, 7]],
    [45, [0, 4, 5]],
    [604, [6, 0, 4]],
  ])('opens on page %d showing %j with nothing to save', async (page, shown) => {
    const state = await opened(page);
    expect(digits(state)).toEqual(shown);
    expect(state.changed).toBe(false);
    expect(state.value()).toBe(page);
  });

  // From 058, units go to 8 and hundreds to 6, which pulls tens and units back to 0 and 4. Back on
  // hundreds 1, tens 9 is reachable again: 100 + 90 + 4 = 194.
  it('hundreds on 6 leave only 600 to 604, and lower hundreds give ten digits back', async () => {
    const state = await opened(58);
    state.units.jumpToItem(8);
    state.hundreds.jumpToItem(6);
    expect(digits(state)).toEqual([6, 0, 4]);
    expect([state.tensCount, state.unitsCount]).toEqual([1, 5]);
    state.tens.jumpToItem(9);
    expect(state.value()).toBe(604);
    state.hundreds.jumpToItem(1);
    expect([state.tensCount, state.unitsCount]).toEqual([10, 10]);
    state.tens.jumpToItem(9);
    expect(state.value()).toBe(194);
  });

  // Fractional positions stand for a wheel in motion; only coming to rest on another digit counts,
  // as with tens on 5, which turns 1 into 51.
  it('a wheel nudged and settling back on 0 does not count as a change', async () => {
    const state = await opened(1);
    state.tens.setPosition(0.3);
    state.tens.setPosition(0);
    state.hundreds.setPosition(0.2);
    state.hundreds.setPosition(0);
    expect(state.changed).toBe(false);
    state.tens.jumpToItem(5);
    expect(state.changed).toBe(true);
    expect(state.value()).toBe(51);
  });
});
