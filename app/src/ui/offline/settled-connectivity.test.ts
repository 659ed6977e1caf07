/*
 * Drives the settled offline observer with a fake connectivity source and a fake clock, so its
 * settling time passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { observeSettledOffline } from './settled-connectivity';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('settled connectivity', () => {
  it('passes the first state at once and a later one only after 3 s without change', async () => {
    const connectivity = new FakeConnectivity('wifi');
    const seen: boolean[] = [];
    observeSettledOffline(connectivity, (offline) => seen.push(offline));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(2000);
    // Each change restarts the wait. The 2000 ms already spent are lost here, so 2999 ms after the
    // last `none` nothing is reported, and one more millisecond brings `true`.
    connectivity.set('wifi');
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false, true]);
  });
});
