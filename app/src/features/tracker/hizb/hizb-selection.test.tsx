import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IndexHizbRecord } from '../../../records/index-hizb';
import { HizbSelection } from './hizb-selection';
import type { HizbShortcuts } from './hizb-modes';

const marks = ['1.00', '1.25', '1.50', '1.75', '2.00'].map((hizb) => new IndexHizbRecord({ hizb, fromAyahRelative: 1 }));

function setup(shortcuts: HizbShortcuts) {
  let announce: (hizb: string) => void = () => undefined;
  const onSelect = vi.fn();
  render(
    <HizbSelection
      shortcuts={shortcuts}
      marks={marks}
      onSelect={onSelect}
      onHizbChanged={(l) => {
        announce = l;
        return () => undefined;
      }}
      translate={(k) => (k === 'hizb' ? 'Hizb' : k)}
    />,
  );
  return { announce: (h: string) => act(() => announce(h)), onSelect };
}

describe('HizbSelection', () => {
  it.each([
    [{ hizb: true }, ['Hizb 1', 'Hizb 2'], '1.75', 'Hizb 1'],
    [{ hizbHalf: true }, ['Hizb 1', 'Hizb 1 ½', 'Hizb 2'], '1.75', 'Hizb 1 ½'],
    [{ hizbQuarter: true }, ['Hizb 1', 'Hizb 1 ¼', 'Hizb 1 ½', 'Hizb 1 ¾', 'Hizb 2'], '1.25', 'Hizb 1 ¼'],
  ])('with %j shows %j and highlights the announced hizb', (shortcuts, cards, announced, highlighted) => {
    const { announce } = setup(shortcuts);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(cards);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    announce(announced);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(highlighted);
  });

  it('a tap hands the mark to the tracker', () => {
    const { onSelect } = setup({ hizbHalf: true });
    fireEvent.click(screen.getByText('Hizb 1 ½'));
    expect(onSelect).toHaveBeenCalledWith(marks[2]);
  });
});
