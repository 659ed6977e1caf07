import type { PushMessage } from '../reminders/push-message.js';
import type { PushTransport, SendOutcome, SendResult } from '../reminders/push-transport.js';

export interface Delivery {
  pushId: string;
  message: PushMessage;
}

/**
 * A transport for tests: records what it is asked to send and answers as told. `answer` may
 * hold a send back by returning a promise.
 */
export function recordingTransport(
  deliveries: Delivery[] = [],
  answer: (pushId: string) => SendOutcome | SendResult | Promise<SendOutcome | SendResult> = () => 'sent',
): PushTransport & { deliveries: Delivery[] } {
  return {
    name: 'test',
    deliveries,
    handles: () => true,
    async send(pushId, message) {
      deliveries.push({ pushId, message });
      const given = await answer(pushId);
      return typeof given === 'string' ? { outcome: given } : given;
    },
  };
}
