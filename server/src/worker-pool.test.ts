/*
 * Drives WorkerPool through a fake host, so no process is forked or killed and no real time
 * passes. The helper hands back the pool with arrays that its host callbacks fill: workers in fork
 * order, exit codes, and printed or logged lines together. Each test plays the cluster's part by
 * calling listening and exited itself, then reads those arrays. Signalling a fake worker only
 * records the name, so a worker counts as running until the test reports its exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FIRST_MS, RETRY_MAX_MS, WorkerPool } from './worker-pool.js';

interface FakeWorker {
  process: { pid: number };
  signals: string[];
}

function pool(size: number) {
  let pid = 100;
  const forked: FakeWorker[] = [];
  const exits: number[] = [];
  const lines: string[] = [];
  const p = new WorkerPool<FakeWorker>(size, 10_000, {
    fork: () => {
      const w = { process: { pid: ++pid }, signals: [] };
      forked.push(w);
      return w;
    },
    signal: (w, name) => w.signals.push(name),
    exit: (code) => exits.push(code),
    log: (line) => lines.push(line),
    print: (line) => lines.push(line),
  });
  /** Starts the pool and brings every first worker up. */
  const upAll = () => {
    p.start();
    // The pool forks only one worker at start; this first listening call forks the rest, so it
    // must come before the loop reads them.
    p.listening(forked[0]);
    for (const w of forked.slice(1)) p.listening(w);
  };
  return { p, forked, exits, lines, upAll };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pool of workers', () => {
  it('stops the whole service when a first worker dies before it listens', () => {
    const { p, forked, exits } = pool(3);
    p.start();
    p.listening(forked[0]);
    expect(forked).toHaveLength(3);
    p.exited(forked[2], 1, null);
    expect(forked.slice(0, 2).map((w) => w.signals)).toEqual([['SIGTERM'], ['SIGTERM']]);
    p.exited(forked[0], 0, null);
    p.exited(forked[1], 0, null);
    // Both survivors ended with code 0, yet the 1 set when the stop began is kept.
    expect(exits).toEqual([1]);
  });

  it('replaces a worker that dies after it listened, at once', () => {
    const { p, forked, exits, upAll } = pool(2);
    upAll();
    p.exited(forked[1], null, 'SIGKILL');
    expect(forked).toHaveLength(3);
    expect(exits).toEqual([]);
  });

  it('retries a replacement that dies before it listens, waiting longer each time, while the others serve', () => {
    const { p, forked, exits, lines, upAll } = pool(2);
    upAll();
    p.exited(forked[1], null, 'SIGKILL');
    const waits: number[] = [];
    for (let round = 0; round < 7; round++) {
      const replacement = forked.at(-1)!;
      p.exited(replacement, 1, null);
      const before = forked.length;
      const started = Date.now();
      // The fake clock also drives Date.now, so the elapsed time is the pool's wait, measured in
      // 100 ms steps. The 60 s bound ends the loop if no retry comes.
      while (forked.length === before && Date.now() - started < 60_000) vi.advanceTimersByTime(100);
      waits.push(Date.now() - started);
    }
    // The sixth wait would be 1000 * 2 ** 5 = 32,000 ms, which the cap cuts to 30,000.
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30].map((s) => s * 1000));
    expect(exits).toEqual([]);
    expect(forked[0].signals).toEqual([]);
    expect(lines.at(-1)).toMatch(/ended before it listened; another starts in 30 s/);

    // One that comes up starts the count over.
    p.listening(forked.at(-1)!);
    p.exited(forked.at(-1)!, null, 'SIGKILL');
    // The exit above forked a new worker at once, so at(-1) now names that replacement, which
    // never listened.
    p.exited(forked.at(-1)!, 1, null);
    const before = forked.length;
    vi.advanceTimersByTime(RETRY_FIRST_MS);
    expect(forked.length).toBe(before + 1);
    expect(RETRY_MAX_MS).toBe(30_000);
  });

  it('starts no retry once a stop began, and exits 0 when the serving workers have', () => {
    const { p, forked, exits, upAll } = pool(2);
    upAll();
    p.exited(forked[1], null, 'SIGKILL');
    // This leaves a 1 s retry timer pending, which the stop has to clear.
    p.exited(forked[2], 1, null);
    p.signal('SIGTERM');
    expect(forked[0].signals).toEqual(['SIGTERM']);
    p.exited(forked[0], 0, null);
    vi.advanceTimersByTime(RETRY_MAX_MS);
    expect(forked).toHaveLength(3);
    expect(exits).toEqual([0]);
  });

  it.each([
    { name: 'every worker closed', ends: [0, 0], exit: 0 },
    { name: 'a worker past its grace', ends: [0, 1], exit: 1 },
  ])('passes the signal on and exits with its workers: $name', ({ ends, exit }) => {
    const { p, forked, exits, lines, upAll } = pool(2);
    upAll();
    p.signal('SIGINT');
    expect(forked.map((w) => w.signals)).toEqual([['SIGINT'], ['SIGINT']]);
    p.exited(forked[0], ends[0], null);
    expect(exits).toEqual([]);
    p.exited(forked[1], ends[1], null);
    expect(exits).toEqual([exit]);
    expect(lines.includes('Tilmora stopped (SIGINT): every process ended')).toBe(exit === 0);
  });

  it('counts a worker still starting, ended by the signal passed on, as stopped cleanly', () => {
    const { p, forked, exits } = pool(2);
    p.start();
    p.listening(forked[0]);
    p.signal('SIGTERM');
    // Code null is not 0, but the worker never listened and the signal matches the one passed on,
    // so the exit code stays 0.
    p.exited(forked[1], null, 'SIGTERM');
    p.exited(forked[0], 0, null);
    expect(exits).toEqual([0]);
  });

  it('kills every worker on a second signal, and those left after the grace', () => {
    const second = pool(2);
    second.upAll();
    second.p.signal('SIGTERM');
    second.p.signal('SIGTERM');
    expect(second.forked.map((w) => w.signals)).toEqual([
      ['SIGTERM', 'SIGKILL'],
      ['SIGTERM', 'SIGKILL'],
    ]);
    // Checked before the clock moves: the fake exit ends nothing, so this pool's deadline is still
    // pending and would add a 1 later.
    expect(second.exits).toEqual([143]);

    const late = pool(2);
    late.upAll();
    late.p.signal('SIGTERM');
    late.p.exited(late.forked[0], 0, null);
    // The 10,000 ms grace given to the pool plus its 5,000 ms margin.
    vi.advanceTimersByTime(15_000);
    expect(late.forked[1].signals).toEqual(['SIGTERM', 'SIGKILL']);
    expect(late.exits).toEqual([1]);
  });
});
