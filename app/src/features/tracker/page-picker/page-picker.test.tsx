/*
 * Drives the page picker from opening to closing, through its accessible roles, with the
 * translation keys themselves as labels. One picker is followed all along, so the steps depend on
 * their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NumbersSelectionPage } from './page-picker';

// The picker sets its wheels from a 100 ms timer, which the test moves forward by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NumbersSelectionPage', () => {
  it('opens on the page with both buttons off, and closes with the dialled page', async () => {
    const close = vi.fn();
    render(<NumbersSelectionPage page={45} close={close} translate={(k) => k} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const digits = screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-valuetext'));
    expect(digits).toEqual(['0', '4', '5']);
    const update = screen.getByRole('button', { name: 'update_reading' });
    expect(update).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(update);
    expect(close).not.toHaveBeenCalled();
    // One step up on the tens wheel takes 045 to 055, hence the 55 expected below.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'page 10' }), { key: 'ArrowUp' });
    expect(update).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(update);
    expect(close).toHaveBeenCalledWith(55);
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(close).toHaveBeenLastCalledWith();
  });
});
