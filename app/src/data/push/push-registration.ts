import { getPlatform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push';

/** Clears the badge and brings the messaging core up for a message that arrives in the background. */
export async function backgroundMessageHandler(_message: PushMessage): Promise<void> {
  const { badge, push } = getPlatform();
  await badge.clear().catch(() => undefined);
  await push.initCore();
}

/** Push set-up and the device's push token; one for the process. */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;
  static get instance(): PushNotificationsManager {
    return (this._instance ??= new PushNotificationsManager());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  token: string | null = null;
  initialized = false;
  private messaging = false;

  private constructor() {}

  async init(): Promise<void> {
    const { push, badge } = getPlatform();
    await push.initCore();
    this.messaging = true;
    push.setBackgroundHandler(backgroundMessageHandler);
    if (this.initialized) return;
    await push.requestPermission();
    push.onForegroundMessage((message) => {
      console.log(`push message: ${message.title ?? ''} ${message.body ?? ''}`);
      void badge.clear().catch(() => undefined);
    });
    this.token = await this.getToken();
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) throw new Error('push messaging is not set up');
    if (this.token !== null) return this.token;
    this.token = await getPlatform().push.getToken();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (!this.messaging) throw new Error('push messaging is not set up');
    this.token = null;
    await getPlatform().push.deleteToken();
  }
}
