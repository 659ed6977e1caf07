export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * Whether reminders can reach this device: 'on', 'prompt' (not asked yet), or why not: the reader
 * refused ('denied'), the server sends no push here ('no-server'), the browser has no Push API
 * ('unsupported').
 */
export type PushAvailability = 'on' | 'prompt' | 'denied' | 'no-server' | 'unsupported';

/** The push-messaging service: core set-up, permission, the device token and arriving messages. */
export interface PushMessaging {
  /**
   * The phones ask for the permission as the app starts; a browser asks when the reader first turns
   * reminders on or sets one, not over a page that has just opened.
   */
  readonly asksPermissionAtStart: boolean;
  availability(): Promise<PushAvailability>;
  /** The service replaced the device's token (rotation, or iOS's first APNs token arriving late). */
  onTokenChange(listener: (token: string) => void): () => void;
  /** Fails with `PushUnavailableError` where the platform has no push service. */
  initCore(): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Handler for messages that arrive while the application is not in front, where the platform runs one. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * The reader tapped a notification. A tap that opened the application is reported to the
   * first listener, however late it subscribes.
   */
  onOpened(listener: (message: PushMessage) => void): () => void;
}

export class PushUnavailableError extends Error {
  constructor(reason = 'push messaging is not available on this platform') {
    super(reason);
    this.name = 'PushUnavailableError';
  }
}

/** Push under a test's control. */
export class FakePush implements PushMessaging {
  available = true;
  asksPermissionAtStart = true;
  availabilityNow: PushAvailability = 'on';
  private readonly tokenListeners = new Set<(token: string) => void>();
  token: string | null = 'device-push-token';
  permissionAsked = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly openListeners = new Set<(message: PushMessage) => void>();
  private tokenCounter = 0;

  async initCore(): Promise<void> {
    if (!this.available) throw new PushUnavailableError();
  }
  async requestPermission(): Promise<void> {
    this.permissionAsked += 1;
  }
  async availability(): Promise<PushAvailability> {
    return this.available ? this.availabilityNow : 'unsupported';
  }
  onTokenChange(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
  async getToken(): Promise<string | null> {
    if (!this.available) throw new PushUnavailableError();
    return this.token;
  }
  async deleteToken(): Promise<void> {
    if (!this.available) throw new PushUnavailableError();
    this.tokenCounter += 1;
    this.token = `device-push-token-${this.tokenCounter}`;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setBackgroundHandler(): void {}
  onOpened(listener: (message: PushMessage) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of this.openListeners) listener(message);
  }
}
