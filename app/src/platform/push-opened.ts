import type { PushMessage } from './push';

/**
 * Taps on notifications, kept until someone listens: the tap that starts the application comes
 * before its screens exist.
 */
export class OpenedMessages {
  private pending: PushMessage | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  report(message: PushMessage): void {
    if (this.listeners.size === 0) this.pending = message;
    for (const listener of this.listeners) listener(message);
  }

  listen(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    const pending = this.pending;
    this.pending = null;
    if (pending) queueMicrotask(() => listener(pending));
    return () => this.listeners.delete(listener);
  }
}
