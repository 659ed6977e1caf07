import type { PushMessage } from './push-message.js';

/** "gone": the service says the subscription or token no longer exists. */
export type SendOutcome = 'sent' | 'gone' | 'failed';

export interface PushTransport {
  /** For the start-up log line. */
  readonly name: string;
  handles(pushId: string): boolean;
  send(pushId: string, message: PushMessage): Promise<SendOutcome>;
}

/** The transport that serves a push id, if one that is on does. */
export function transportFor(transports: readonly PushTransport[], pushId: string): PushTransport | undefined {
  return transports.find((t) => t.handles(pushId));
}
