/*
 * Exercises the pending offline save against an in-memory store and a fake send function. The
 * simple cases follow one save through record and flush to its outcome: none, sent or refused. The
 * overlapping cases hold a read or a send open by keeping its resolve function, act in between,
 * then release it. What they check is that a save is sent once and that a newer save survives the
 * end of an older flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingOfflineSave, type PendingSaveStore } from './unsent-progress-queue';

/**
 * The methods go through store.value rather than a captured copy, so a test can seed the value,
 * inspect it afterwards and see what the queue wrote.
 */
function memoryStore(initial?: number): PendingSaveStore & { value: number | undefined } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (ayah: number) => {
      store.value = ayah;
    },
    clear: async () => {
      store.value = undefined;
    },
  };
  return store;
}

describe('pending offline save', () => {
  it('sends nothing when nothing was saved offline', async () => {
    const send = vi.fn(async () => true);
    expect(await new PendingOfflineSave(memoryStore(), send).flush()).toBe('none');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends an offline save once and clears it when accepted', async () => {
    const store = memoryStore();
    const send = vi.fn(async () => true);
    const pending = new PendingOfflineSave(store, send);
    await pending.record(1234);
    expect(await pending.flush()).toBe('sent');
    // Acceptance cleared the store, so the second flush reads undefined and never reaches send.
    expect(await pending.flush()).toBe('none');
    expect(send.mock.calls).toEqual([[1234]]);
    expect(store.value).toBeUndefined();
  });

  it('keeps a refused save for the next return of connectivity', async () => {
    const store = memoryStore(50);
    const send = vi.fn(async () => false);
    expect(await new PendingOfflineSave(store, send).flush()).toBe('refused');
    expect(store.value).toBe(50);
  });

  it('shares one send between overlapping reconnects', async () => {
    // Does nothing until send runs; the promise executor then puts the real resolve function here.
    let accept: (ok: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    const pending = new PendingOfflineSave(memoryStore(7), send);
    const first = pending.flush();
    const second = pending.flush();
    // send is reached only after the store's read has resolved. Calling accept before that would
    // hit the empty function, and both flushes would wait forever.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    accept(true);
    expect(await Promise.all([first, second])).toEqual(['sent', 'sent']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('drops an unreadable save but keeps one recorded while it was being read', async () => {
    const store = memoryStore();
    const clear = vi.spyOn(store, 'clear');
    const pending = new PendingOfflineSave(store, vi.fn(async () => true));
    expect(await pending.flush()).toBe('none');
    // No save was recorded during the read, so the generation is unchanged and the queue clears
    // the store even though it found nothing.
    expect(clear).toHaveBeenCalledTimes(1);

    let unblock: () => void = () => {};
    // The queue holds this same store object, so it uses the replaced read. flush() calls read
    // before it first yields, which means unblock is already set when flush() returns.
    store.read = () => new Promise((resolve) => (unblock = () => resolve(undefined)));
    const flushed = pending.flush();
    // Raises the generation from 0 to 1 while the read is open. The flush started with 0, sees the
    // difference and skips its clear, so 30 remains.
    await pending.record(30);
    unblock();
    expect(await flushed).toBe('none');
    expect(store.value).toBe(30);
  });

  it('keeps a save recorded while an earlier one was on its way', async () => {
    const store = memoryStore(10);
    let accept: (ok: boolean) => void = () => {};
    const send = vi.fn((_ayah: number) => new Promise<boolean>((resolve) => (accept = resolve)));
    const pending = new PendingOfflineSave(store, send);
    const flushed = pending.flush();
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith(10));
    // Overwrites 10 with 20 and raises the generation during the send. Accepting 10 must then not
    // clear the store.
    await pending.record(20);
    accept(true);
    await flushed;
    expect(store.value).toBe(20);
  });
});
