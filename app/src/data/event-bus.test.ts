/*
 * Checks how and when the bus hands records over, on a fresh bus in each case. Records are fired
 * synchronously, and an awaited resolved promise then lets the queued deliveries run before the
 * expectations look at the collected records.
 */
import { EventBus } from './event-bus';
import { FinishDay, HizbChanged, ResetTracker } from './events';

describe('EventBus', () => {
  it('delivers after the firing step, by exact class, in firing order', async () => {
    const bus = new EventBus();
    const resets: ResetTracker[] = [];
    const hizbs: string[] = [];
    bus.on(ResetTracker, (e) => resets.push(e));
    bus.on(HizbChanged, (e) => hizbs.push(e.hizb));
    bus.fire(new ResetTracker());
    bus.fire(new HizbChanged('12.25'));
    bus.fire(new FinishDay());
    bus.fire(new HizbChanged('3.0'));
    bus.fire(new ResetTracker());
    expect(resets).toHaveLength(0);
    expect(hizbs).toHaveLength(0);
    // Each fire queued its own microtask before this await queues the rest of the test, so by the
    // next line all five records have gone out.
    await Promise.resolve();
    expect(resets).toHaveLength(2);
    expect(resets.every((e) => e instanceof ResetTracker)).toBe(true);
    expect(hizbs).toEqual(['12.25', '3.0']);
  });

  it('keeps nothing for a listener that registers after the event', async () => {
    const bus = new EventBus();
    bus.fire(new FinishDay());
    await Promise.resolve();
    const late: FinishDay[] = [];
    bus.on(FinishDay, (e) => late.push(e));
    await Promise.resolve();
    expect(late).toEqual([]);
  });

  it('stops delivering once the subscription is cancelled', async () => {
    const bus = new EventBus();
    const got: FinishDay[] = [];
    const sub = bus.on(FinishDay, (e) => got.push(e));
    bus.fire(new FinishDay());
    // The delivery is already queued here, but the subject looks for its subscribers when the
    // microtask runs, so the record finds no listener.
    sub.unsubscribe();
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});
