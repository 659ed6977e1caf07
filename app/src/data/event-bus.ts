import { Subject, type Subscription } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * One broadcast channel of event records. A listener registered for a class receives the records
 * of exactly that class, after the code that fired them has finished its synchronous step and in
 * the order of firing; nothing is kept for listeners that register later.
 */
export class EventBus {
  private readonly subject = new Subject<object>();

  fire(event: object): void {
    queueMicrotask(() => this.subject.next(event));
  }

  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    return this.subject.subscribe((event) => {
      if (event.constructor === type) listener(event as T);
    });
  }
}
