import type { PushMessage } from './push-message.js';

/**
 * "gone": the service says the subscription or token no longer exists. "unknown": the request
 * went out whole and no answer came in time, so the reminder may have arrived; it is not sent
 * again, which could show it twice.
 */
export type SendOutcome = 'sent' | 'gone' | 'failed' | 'unknown';

export interface SendResult {
  outcome: SendOutcome;
  /** After a refusal, how long the service asked us to wait (Retry-After). */
  retryAfterMs?: number;
}

export interface SendOptions {
  /** The service keeps only the latest message with one key that has not reached the device yet. */
  collapseKey: string;
}

export interface PushTransport {
  /** For the start-up log line. */
  readonly name: string;
  handles(pushId: string): boolean;
  send(pushId: string, message: PushMessage, options: SendOptions): Promise<SendResult>;
  /** Lets go of what the transport holds (worker threads, connections). */
  close?(): Promise<void>;
}

/** The transport that serves a push id, if one that is on does. */
export function transportFor(transports: readonly PushTransport[], pushId: string): PushTransport | undefined {
  return transports.find((t) => t.handles(pushId));
}
