import type { PushMessage } from '../reminders/push-message.js';
import type { PushTransport, SendOutcome } from '../reminders/push-transport.js';

export interface Delivery {
  pushId: string;
  message: PushMessage;
}

/** A transport for tests: records what it is asked to send and answers as told. */
export function recordingTransport(deliveries: Delivery[] = [], answer: (pushId: string) => SendOutcome = () => 'sent'): PushTransport & { deliveries: Delivery[] } {
  return {
    name: 'test',
    deliveries,
    handles: () => true,
    async send(pushId, message) {
      deliveries.push({ pushId, message });
      return answer(pushId);
    },
  };
}
