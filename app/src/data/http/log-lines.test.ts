/*
 * Checks when LogLines writes: short lines at once, long ones held back until requests are quiet,
 * and everything waiting when the page is hidden. Time comes from fake timers and idle moments are
 * run by hand, so each step of the queue can be observed in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { largeTextLength } from '../../lib/yield-to-main';
import { LogLines } from './log-lines';

/**
 * Quiet time is 300 ms and the longest wait 3000 ms. idle() empties the list before running it, so
 * a moment requested during a run waits for the next idle().
 */
function setup() {
  const written: string[] = [];
  const moments: (() => void)[] = [];
  const log = new LogLines((line) => written.push(line), (run) => moments.push(run), 300, 3000);
  /** Runs the idle moments asked for so far. */
  const idle = () => moments.splice(0).forEach((run) => run());
  const heads = () => written.map((line) => line.slice(0, 5));
  return { log, written, moments, idle, heads };
}

const long = (tag: string) => tag + 'x'.repeat(largeTextLength);

describe('the HTTP log', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second long line at 200 ms restarts the quiet time: nothing is requested 299 ms later, and
  // one millisecond more brings the first moment. The short "--> 2" waits too, which keeps the
  // order.
  it('writes short lines at once, and a long line and all after it once the requests are quiet, one per idle moment', () => {
    const { log, moments, idle, heads } = setup();
    log.line('--> 1');
    expect(heads()).toEqual(['--> 1']);
    log.line(long('<-- 1'));
    log.line('--> 2');
    vi.advanceTimersByTime(200);
    log.line(long('<-- 2'));
    vi.advanceTimersByTime(299);
    expect(moments).toHaveLength(0);
    vi.advanceTimersByTime(1);
    idle();
    expect(heads()).toEqual(['--> 1', '<-- 1']);
    idle();
    idle();
    expect(heads()).toEqual(['--> 1', '<-- 1', '--> 2', '<-- 2']);
    expect(moments).toHaveLength(0);
    log.line('--> 3');
    expect(heads().at(-1)).toBe('--> 3');
  });

  // Lines come every 200 ms, so 300 quiet ms never occur; 20 × 200 = 4000 ms passes the 3000 ms
  // limit.
  it('writes a line that has waited its longest even while lines keep coming', () => {
    const { log, idle, heads } = setup();
    log.line(long('<-- 0'));
    for (let i = 1; i <= 20; i++) {
      vi.advanceTimersByTime(200);
      idle();
      log.line(`--> ${i}`);
    }
    expect(heads()[0]).toBe('<-- 0');
    expect(heads().length).toBeLessThan(20);
  });

  it('writes every waiting line when the page is hidden', () => {
    const { log, written } = setup();
    let state: DocumentVisibilityState = 'visible';
    const listeners: (() => void)[] = [];
    const page = {
      get visibilityState() {
        return state;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => undefined,
    } as unknown as Document;
    log.flushOnHide(page);
    log.line(long('a'));
    log.line('b');
    // The event fires while the page is still visible, so nothing may be written yet.
    listeners.forEach((l) => l());
    expect(written).toHaveLength(0);
    state = 'hidden';
    listeners.forEach((l) => l());
    expect(written.map((l) => l[0])).toEqual(['a', 'b']);
    // Timers left over from before the flush must not write the two lines again.
    vi.runAllTimers();
    expect(written).toHaveLength(2);
  });
});
