/*
 * Renders the strip with real index records and checks which cards appear and which is
 * highlighted. The setup catches the listener the strip registers, so a test can play the tracker
 * and announce a hizb, or redraw the same strip with other shortcuts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IndexHizbRecord } from '../../../records/index-hizb';
import { HizbSelection } from './hizb-selection';
import type { HizbShortcuts } from './hizb-modes';

const marks = ['1.00', '1.25', '1.50', '1.75', '2.00'].map((hizb) => new IndexHizbRecord({ hizb, fromAyahRelative: 1 }));

function setup(shortcuts: HizbShortcuts, lastHizb?: string) {
  // Does nothing until the strip registers in its effect, which has run by the time `render`
  // returns.
  let announce: (hizb: string) => void = () => undefined;
  const onSelect = vi.fn();
  // Created once per setup, so a redraw passes the same function and the strip keeps its
  // subscription.
  const onHizbChanged = (l: (hizb: string) => void) => {
    announce = l;
    return () => undefined;
  };
  const strip = (with_: HizbShortcuts) => (
    <HizbSelection shortcuts={with_} marks={marks} onSelect={onSelect} onHizbChanged={onHizbChanged} translate={(k) => (k === 'hizb' ? 'Hizb' : k)} lastHizb={lastHizb} />
  );
  const view = render(strip(shortcuts));
  // The wrapper reads `announce` when called, so it reaches the registered listener and not the
  // initial placeholder.
  return { announce: (h: string) => act(() => announce(h)), onSelect, redraw: (next: HizbShortcuts) => view.rerender(strip(next)) };
}

const highlighted = () => screen.getByRole('option', { selected: true }).textContent;

describe('HizbSelection', () => {
  it.each([
    [{ hizb: true }, ['Hizb 1', 'Hizb 2'], '1.75', 'Hizb 1'],
    [{ hizbHalf: true }, ['Hizb 1', 'Hizb 1 ½', 'Hizb 2'], '1.75', 'Hizb 1 ½'],
    [{ hizbQuarter: true }, ['Hizb 1', 'Hizb 1 ¼', 'Hizb 1 ½', 'Hizb 1 ¾', 'Hizb 2'], '1.25', 'Hizb 1 ¼'],
  ])('with %j shows %j and highlights the announced hizb', (shortcuts, cards, announced, highlighted) => {
    const { announce } = setup(shortcuts);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(cards);
    // With neither an announcement nor a last hizb, no card is selected.
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    announce(announced);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(highlighted);
  });

  // The strip keeps "1.75" unrounded, so each redraw rounds it afresh: 1.75 for quarters, 1.00 for
  // whole, 1.50 for halves. Storing the rounded text would lose the ½ in the last step.
  it('a mode changed after the announcement (the settings closing first) highlights by the new mode', () => {
    const { announce, redraw } = setup({ hizbQuarter: true });
    announce('1.75');
    expect(highlighted()).toBe('Hizb 1 ¾');
    redraw({ hizb: true });
    expect(highlighted()).toBe('Hizb 1');
    redraw({ hizbHalf: true });
    expect(highlighted()).toBe('Hizb 1 ½');
  });

  it('a strip drawn after the announcement (turned on, or back after the keyboard) highlights the last hizb', () => {
    // No announcement is made here; "2.0" comes in as the initial state and matches "2.00" by
    // number.
    setup({ hizbHalf: true }, '2.0');
    expect(highlighted()).toBe('Hizb 2');
  });

  it('a tap hands the mark to the tracker', () => {
    const { onSelect } = setup({ hizbHalf: true });
    fireEvent.click(screen.getByText('Hizb 1 ½'));
    // Index 2 in the full list is 1.50, though it is the second card in half mode: the mark itself
    // is handed over, not a card position.
    expect(onSelect).toHaveBeenCalledWith(marks[2]);
  });
});
