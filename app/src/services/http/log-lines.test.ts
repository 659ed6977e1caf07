import { describe, expect, it } from 'vitest';
import { immediateLength, LogLines, type IdleMoment } from './log-lines';

/**
 * Each call builds its own log and arrays, so no waiting line passes from one test to the next.
 */
function setup() {
  const written: string[] = [];
  const moments: ((moment: IdleMoment) => void)[] = [];
  const log = new LogLines((line) => written.push(line), (run) => moments.push(run));
  /** Runs the next idle moment with `ms` left after each line. */
  const idle = (ms: number) => moments.shift()!({ timeRemaining: () => ms });
  return { log, written, moments, idle };
}

/**
 * The tag comes on top of the full limit, so even a one-letter tag gives 16,385 characters, one
 * more than is written at once.
 */
const long = (tag: string) => tag + 'x'.repeat(immediateLength);

describe('the HTTP log', () => {
  it('writes short lines at once, and a long line and all after it in idle moments, in order', () => {
    const { log, written, moments, idle } = setup();
    log.line('--> GET quran/pages/');
    expect(written).toEqual(['--> GET quran/pages/']);
    log.line(long('<-- 200 [1/2] '));
    log.line(long('<-- 200 [2/2] '));
    log.line('--> GET quran/juzes/');
    // The last line is short, yet it waits too, because two long ones are queued before it.
    expect(written).toHaveLength(1);
    // Three lines wait but one moment was requested: further requests are skipped while one is
    // pending.
    expect(moments).toHaveLength(1);

    // With 0 ms left a moment still writes one line, then books the next moment for the remaining
    // two.
    idle(0);
    expect(written.map((l) => l.slice(0, 13))).toEqual(['--> GET quran', '<-- 200 [1/2]']);
    // 50 ms is above the budget of 8, so the loop goes on until the queue is empty and books
    // nothing more.
    idle(50);
    expect(written.map((l) => l.slice(0, 13))).toEqual(['--> GET quran', '<-- 200 [1/2]', '<-- 200 [2/2]', '--> GET quran']);
    expect(moments).toHaveLength(0);

    // The queue is empty again, so a short line skips the wait.
    log.line('<-- 200 quran/juzes/');
    expect(written.at(-1)).toBe('<-- 200 quran/juzes/');
  });

  it('writes every waiting line when the page is hidden', () => {
    const { log, written } = setup();
    let state: DocumentVisibilityState = 'visible';
    const listeners: (() => void)[] = [];
    const page = {
      // A getter, so that the handler sees the later change of `state`.
      get visibilityState() {
        return state;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => undefined,
    } as unknown as Document;
    log.flushOnHide(page);
    log.line(long('a'));
    log.line('b');
    // The event alone must not write anything: the page is still visible.
    listeners.forEach((l) => l());
    expect(written).toHaveLength(0);
    state = 'hidden';
    listeners.forEach((l) => l());
    expect(written.map((l) => l[0])).toEqual(['a', 'b']);
  });
});
