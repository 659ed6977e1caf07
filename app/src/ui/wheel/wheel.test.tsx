/*
 * Renders a real wheel and works it as a reader would, by keys and pointer, and also through its
 * controller. Each test keeps hold of the controller, so it can compare the position with what
 * reaches the page: the spin button's ARIA values and the faces drawn. Faces and spoken values
 * share the same texts, numbered from 1, while the controller counts from 0.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Wheel } from './wheel';
import { WheelController } from './wheel-controller';

function renderWheel(count: number, controller = new WheelController()) {
  const texts = Array.from({ length: count }, (_, i) => `item ${i + 1}`);
  render(
    <div style={{ height: 300 }}>
      <Wheel
        controller={controller}
        itemCount={count}
        renderItem={(i) => texts[i]}
        itemText={(i) => texts[i]}
        itemExtent={50}
        diameterRatio={1.5}
        squeeze={1.1}
        label="aya"
      />
    </div>,
  );
  return { controller, wheel: screen.getByRole('spinbutton', { name: 'aya' }) };
}

describe('Wheel', () => {
  it.each([
    ['ArrowUp', 11],
    ['ArrowDown', 9],
    ['PageUp', 15],
    ['PageDown', 5],
    ['Home', 0],
    ['End', 6235],
  ])('%s moves the wheel and reports its value', (key, expected) => {
    const controller = new WheelController(10);
    const { wheel } = renderWheel(6236, controller);
    const moves: number[] = [];
    controller.addListener(() => moves.push(controller.selectedItem));
    fireEvent.keyDown(wheel, { key });
    expect(controller.selectedItem).toBe(expected);
    // A single entry shows that a key jumps straight to its target, with no glide through the
    // items between.
    expect(moves).toEqual([expected]);
    expect(wheel).toHaveAttribute('aria-valuenow', String(expected + 1));
    expect(wheel).toHaveAttribute('aria-valuetext', `item ${expected + 1}`);
    expect(wheel).toHaveAttribute('aria-valuemax', '6236');
  });

  it('keys stay put at either end', () => {
    const { controller, wheel } = renderWheel(3);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(controller.selectedItem).toBe(0);
    // This jump comes from outside any React event, so `act` is needed to have the redraw done
    // before the next step.
    act(() => controller.jumpToItem(2));
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(controller.selectedItem).toBe(2);
  });

  it('draws only the items near the centre and follows programmatic jumps', () => {
    const { controller } = renderWheel(6236);
    expect(screen.getByText('item 1')).toBeInTheDocument();
    expect(screen.queryByText('item 200')).toBeNull();
    act(() => controller.jumpToItem(4999));
    expect(screen.getByText('item 5000')).toBeInTheDocument();
    expect(screen.queryByText('item 1')).toBeNull();
    // Far fewer than the 6236 items: a wheel with no measured height counts as five items, 250 px,
    // which gives a reach of 5 and 11 faces.
    expect(document.querySelectorAll('[aria-hidden="true"]').length).toBeLessThan(40);
  });

  it('a drag moves the wheel step by step and a tap does not', () => {
    const { controller, wheel } = renderWheel(100);
    const steps: number[] = [];
    controller.addListener(() => steps.push(controller.position));
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 200, pointerType: 'touch' });
    // Two pixels is under the 6 px slop, so this still counts as a tap.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 198, pointerType: 'touch' });
    expect(steps).toEqual([]);
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 150, pointerType: 'touch' });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 100, pointerType: 'touch' });
    // Positions are measured from where the pointer went down: 50 px up is one 50 px item, 100 px
    // is two, and the slop is not subtracted.
    expect(steps).toEqual([1, 2]);
  });
});
