import { getPlatform } from '../../platform/platform';
import type { PushAvailability, PushMessage } from '../../platform/push';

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
  private subscribed = false;
  private asking: Promise<void> | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();

  private constructor() {}

  async init(): Promise<void> {
    const { push, badge } = getPlatform();
    await push.initCore();
    this.messaging = true;
    push.setBackgroundHandler(backgroundMessageHandler);
    if (this.initialized) return;
    if (!this.subscribed) {
      this.subscribed = true;
      push.onForegroundMessage((message) => {
        console.log(`push message: ${message.title ?? ''} ${message.body ?? ''}`);
        void badge.clear().catch(() => undefined);
      });
      // Before the first token is read: iOS may have no APNs token yet and give the FCM one later.
      push.onTokenChange((token) => {
        if (token === this.token) return;
        this.token = token;
        for (const listener of this.tokenListeners) listener(token);
      });
    }
    if (push.asksPermissionAtStart) await push.requestPermission();
    this.token = await this.getToken();
    this.initialized = true;
  }

  /** Hears each new token the service hands out after the first; the returned function stops it. */
  onNewToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /**
   * The reader turned reminders on or set one: where the question was not asked at start (a
   * browser), it is asked now, and a token the answer makes is handed out as a new one.
   */
  askPermission(): Promise<void> {
    return (this.asking = this.ask().finally(() => (this.asking = null)));
  }

  private async ask(): Promise<void> {
    const { push } = getPlatform();
    if (push.asksPermissionAtStart || !this.messaging) return;
    await push.requestPermission();
    const before = this.token;
    this.token = null;
    const token = await this.getToken().catch(() => before);
    if (token !== null && token !== before) for (const listener of this.tokenListeners) listener(token);
  }

  /** Whether reminders can reach this device, and if not, why; after the reader answered a question being asked. */
  async availability(): Promise<PushAvailability> {
    await this.asking?.catch(() => undefined);
    return getPlatform().push.availability();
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
