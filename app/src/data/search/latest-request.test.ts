/*
 * Checks the two rules for overlapping requests: only the newest ticket is the latest, while
 * publishing is refused only to tickets older than one already published.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest-request';

describe('latest request', () => {
  it('knows the latest ticket only', () => {
    const gate = new LatestRequest();
    const first = gate.begin();
    const second = gate.begin();
    expect([gate.isLatest(first), gate.isLatest(second)]).toEqual([false, true]);
  });

  it('drops an older answer once a newer one was published, but not before', () => {
    const gate = new LatestRequest();
    const a = gate.begin();
    const b = gate.begin();
    const c = gate.begin();
    // Ticket 2 may publish although 3 has started. Afterwards 1 is below the published 2 and is
    // refused, while 3 passes.
    expect(gate.mayPublish(b)).toBe(true);
    expect(gate.mayPublish(a)).toBe(false);
    expect(gate.mayPublish(c)).toBe(true);
  });
});
