import { filter, ReplaySubject, type Observable, type Subscription } from 'rxjs';

const NOTHING: unique symbol = Symbol('nothing');
type Slot<T> = T | typeof NOTHING;

/**
 * A stream that keeps its last value: made without one, it replays the last value to each new
 * listener and answers the current value at once. `clear` forgets the value without dropping the
 * listeners, so a later listener waits for the next value again.
 */
export class LatestValue<T> {
  private readonly subject = new ReplaySubject<Slot<T>>(1);
  private current: Slot<T> = NOTHING;
  private closed = false;

  /** The stream of values, replaying the last one. */
  readonly stream: Observable<T> = this.subject.pipe(filter((v): v is T => v !== NOTHING));

  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    this.subject.next(value);
  }

  get hasValue(): boolean {
    return this.current !== NOTHING;
  }

  /** The last value, or undefined when none was added yet. */
  get value(): T | undefined {
    return this.current === NOTHING ? undefined : this.current;
  }

  subscribe(listener: (value: T) => void): Subscription {
    return this.stream.subscribe(listener);
  }

  clear(): void {
    if (this.closed || this.current === NOTHING) return;
    this.current = NOTHING;
    this.subject.next(NOTHING);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Ends the stream for its listeners; nothing more is added. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
