/*
 * Exercises holds and waiters together: first with releases made by hand, then with the time limit
 * alone, driven by fake timers.
 */
import { holdLimitMs, TabPriority } from './tab-priority';

describe('TabPriority', () => {
  afterEach(() => vi.useRealTimers());

  it('runs waiting work once every hold is released, each release counting once', () => {
    const priority = new TabPriority();
    const ran: string[] = [];
    priority.whenFree(() => ran.push('free'));
    const first = priority.hold();
    const second = priority.hold();
    priority.whenFree(() => ran.push('after holds'));
    const cancel = priority.whenFree(() => ran.push('cancelled'));
    cancel();
    first();
    // The repeated release must not use up the second hold: one stays, so the waiter keeps
    // waiting.
    first();
    expect(ran).toEqual(['free']);
    second();
    expect(ran).toEqual(['free', 'after holds']);
  });

  it('gives way when a hold is never released', () => {
    // Must precede `hold()`, which starts its timeout at once.
    vi.useFakeTimers();
    const priority = new TabPriority();
    priority.hold();
    let ran = false;
    priority.whenFree(() => (ran = true));
    // At 3999 ms the hold still stands; one more releases it.
    vi.advanceTimersByTime(holdLimitMs - 1);
    expect(ran).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ran).toBe(true);
  });
});
