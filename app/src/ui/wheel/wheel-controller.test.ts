/*
 * Checks the wheel's arithmetic without drawing anything: how positions are clamped, rounded and
 * announced, where a fling rests, and which items the drum shows. Listeners run inside the call
 * that moves the wheel, so the controller tests assert right after it, without waiting. The motion
 * and geometry tests call pure functions with plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { WheelController } from './wheel-controller';
import { flingTarget } from './wheel-motion';
import { placeItem, visibleReach } from './wheel-geometry';

/**
 * The constructor does not clamp the initial item to a count, so `initial` stands until
 * `setItemCount` brings it into range.
 */
function wheel(count: number, initial = 0) {
  const c = new WheelController(initial);
  c.setItemCount(count);
  return c;
}

describe('WheelController', () => {
  it.each([
    ['inside the items', 10, 4, 4],
    ['below the first item', 10, -3, 0],
    ['past the last item', 10, 25, 9],
    ['a fraction', 10, 2.6, 3],
    ['a wheel without items', 0, 5, 0],
  ])('jumpToItem %s ends on the nearest item', (_case, count, target, expected) => {
    const c = wheel(count);
    c.jumpToItem(target);
    expect(c.selectedItem).toBe(expected);
    expect(c.position).toBe(expected);
  });

  it('runs listeners synchronously on a jump and on every drag step, not when nothing moves', () => {
    const c = wheel(10);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.selectedItem));
    c.jumpToItem(3);
    expect(seen).toEqual([3]);
    c.setPosition(3.2);
    c.setPosition(3.6);
    // Listeners follow the position, not the selected item: 3.2 is announced although item 3 stays
    // selected.
    expect(seen).toEqual([3, 3, 4]);
    // 4.4 rounds to 4, a move from 3.6; the second jump finds the wheel already at 4 and is
    // silent.
    c.jumpToItem(4.4);
    c.jumpToItem(4);
    expect(seen).toHaveLength(4);
  });

  it('detached listeners miss moves and hear them again once re-attached', () => {
    const c = wheel(10);
    const listener = vi.fn();
    c.addListener(listener);
    c.removeListener(listener);
    c.jumpToItem(2);
    expect(listener).not.toHaveBeenCalled();
    c.addListener(listener);
    c.jumpToItem(5);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a listener may detach and re-attach others while the move is being announced', () => {
    const a = wheel(10);
    const b = wheel(10);
    const onB = vi.fn();
    b.addListener(onB);
    a.addListener(() => {
      // `a` is still announcing its own move here; detaching `onB` around the jump lets `b` follow
      // without reporting back.
      b.removeListener(onB);
      b.jumpToItem(a.selectedItem);
      b.addListener(onB);
    });
    a.jumpToItem(6);
    expect(b.selectedItem).toBe(6);
    expect(onB).not.toHaveBeenCalled();
  });

  it('a shorter list pulls the wheel onto its new last item and announces it', () => {
    const c = wheel(286, 200);
    const listener = vi.fn();
    c.addListener(listener);
    c.setItemCount(7);
    expect(c.selectedItem).toBe(6);
    expect(listener).toHaveBeenCalledTimes(1);
    // Position 6 is still in range, so growing the list moves nothing and does not bring back 200.
    c.setItemCount(300);
    expect(c.selectedItem).toBe(6);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a jump cancels a glide under way', () => {
    const c = wheel(10);
    const cancel = vi.fn();
    c.startAnimation({ cancel });
    c.jumpToItem(1);
    expect(cancel).toHaveBeenCalled();
    expect(c.animating).toBe(false);
  });
});

describe('wheel motion and shape', () => {
  it.each([
    [10, 0, 10],
    [10, 0.01, 13],
    [10, -1, 0],
    [10, 1, 99],
  ])('a fling from %d at %d items/ms rests on item %d', (from, v, expected) => {
    // 0.01 items/ms times the 325 ms time constant adds 3.25, so 13.25 rests on 13; speeds of -1
    // and 1 give -315 and 335, clamped to 0 and 99.
    expect(flingTarget(from, v, 99)).toBe(expected);
  });

  it('places items on the drum and draws them only while in sight', () => {
    const shape = { itemExtent: 47, diameterRatio: 1.5, squeeze: 1.1, viewportHeight: 320 };
    expect(placeItem(0, shape)).toEqual({ y: 0, z: 0, angle: 0 });
    // The radius is 240 px and one item turns about 0.195 rad, so y is about 46.5, just short of
    // the flat 47.
    const below = placeItem(1, shape)!;
    expect(below.y).toBeGreaterThan(40);
    expect(below.y).toBeLessThan(47);
    expect(placeItem(40, shape)).toBeUndefined();
  });

  it.each([
    { itemExtent: 47, diameterRatio: 1.5, squeeze: 1.1, viewportHeight: 437 },
    { itemExtent: 47, diameterRatio: 1.5, squeeze: 1.1, viewportHeight: 320 },
    { itemExtent: 50, diameterRatio: 0.8, squeeze: 1, viewportHeight: 300 },
    { itemExtent: 50, diameterRatio: 3, squeeze: 1.4, viewportHeight: 60 },
  ])('the items drawn around the centred one take in every item in sight (%o)', (shape) => {
    const reach = visibleReach(shape);
    const offCentre = [];
    // All five round to 3000, with the centred item up to 0.49 off the centre, where one side
    // shows furthest.
    for (const position of [3000, 3000.25, 3000.49, 2999.51, 2999.75]) {
      for (let item = 2960; item <= 3040; item++) {
        if (placeItem(item - position, shape)) offCentre.push(Math.abs(item - Math.round(position)));
      }
    }
    expect(Math.max(...offCentre)).toBeLessThanOrEqual(reach);
    // and no more than that: each one drawn past it would be a face never seen
    expect(Math.max(...offCentre)).toBeGreaterThanOrEqual(reach - 1);
  });
});
