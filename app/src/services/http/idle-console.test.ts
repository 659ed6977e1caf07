/*
 * Checks, with idle moments run by hand, that `idleConsole` asks for one idle time per batch and
 * writes the batch in order.
 */
import { describe, expect, it } from 'vitest';
import { idleConsole } from './idle-console';

describe('idleConsole', () => {
  it('writes the lines in their order once idle, a later line waiting for the next idle time', () => {
    const written: string[] = [];
    const due: (() => void)[] = [];
    const log = idleConsole((line) => written.push(line), (run) => due.push(run));
    log('--> GET a');
    log('<-- 200 a');
    expect(written).toEqual([]);
    expect(due).toHaveLength(1);
    due.shift()!();
    expect(written).toEqual(['--> GET a', '<-- 200 a']);
    log('request failed: GET b');
    // The flush emptied the list, so this line is a first one again and schedules anew.
    expect(due).toHaveLength(1);
    due.shift()!();
    expect(written).toEqual(['--> GET a', '<-- 200 a', 'request failed: GET b']);
  });
});
