/*
 * Pins down what a listener hears depending on whether it subscribes before or after a value, a
 * clear or a close. Each test drives one stream by hand and compares the values collected, in
 * order, with what the stream reports as its current value.
 */
import { LatestValue } from './latest-value';

describe('LatestValue', () => {
  it('gives nothing before the first value, then the current value and each new one', () => {
    const stream = new LatestValue<number>();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(stream.hasValue).toBe(false);
    expect(stream.value).toBeUndefined();
    expect(seen).toEqual([]);
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual([1, 2]);
    expect(stream.value).toBe(2);
    expect(stream.hasValue).toBe(true);
  });

  it('replays only the last value to a late listener', () => {
    const stream = new LatestValue<string>();
    stream.add('a');
    stream.add('b');
    const late: string[] = [];
    stream.subscribe((v) => late.push(v));
    expect(late).toEqual(['b']);
  });

  it('forgets its value on clear but keeps the listeners', () => {
    const stream = new LatestValue<number>();
    const early: number[] = [];
    stream.subscribe((v) => early.push(v));
    stream.add(1);
    stream.clear();
    const late: number[] = [];
    // Subscribed between the clear and the next value: it must hear neither the forgotten 1 nor
    // any sign of the clear, and then the 2 like the early listener.
    stream.subscribe((v) => late.push(v));
    expect(stream.hasValue).toBe(false);
    expect(late).toEqual([]);
    stream.add(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('completes its listeners on close and takes nothing more', () => {
    const stream = new LatestValue<number>();
    let completed = false;
    // Subscribes to the inner `stream`, because `subscribe` takes a value listener only and could
    // not report completion.
    stream.stream.subscribe({ complete: () => (completed = true) });
    stream.close();
    stream.add(3);
    expect(completed).toBe(true);
    expect(stream.hasValue).toBe(false);
  });
});
