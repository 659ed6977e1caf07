import { apiBaseUrl } from '../lib/api-base';
import { PushUnavailableError, type PushAvailability, type PushMessage, type PushMessaging } from './push';
import { OpenedMessages } from './push-opened';
import { registerAppWorker } from './app-worker';

/** The address the worker opens for a tap when no window of the application is open. */
export const openedParameter = 'opened';

/** What the service worker posts to the application's windows. */
interface WorkerNote {
  kind: 'push' | 'opened';
  message: PushMessage;
}

function isWorkerNote(value: unknown): value is WorkerNote {
  const v = value as Partial<WorkerNote> | null;
  return (v?.kind === 'push' || v?.kind === 'opened') && typeof v.message === 'object' && v.message !== null;
}

/** The server's VAPID public key; absent while the server sends no Web Push. */
async function serverKey(): Promise<string> {
  const res = await fetch(`${apiBaseUrl()}shared/push/`, { headers: { accept: 'application/json' } });
  if (!res.ok) throw new PushUnavailableError(`the push key could not be read (${res.status})`);
  const body = (await res.json()) as { web_push_public_key?: unknown } | null;
  const key = body?.web_push_public_key;
  if (typeof key !== 'string' || key === '') throw new NoServerKeyError();
  return key;
}

/** The server answered, without a key: it sends no Web Push, and asking again will not change that. */
class NoServerKeyError extends PushUnavailableError {
  constructor() {
    super('the server sends no Web Push');
  }
}

function sameKey(a: ArrayBuffer | null | undefined, keyText: string): boolean {
  if (!a) return false;
  const b = Uint8Array.from(atob(keyText.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((byte, i) => byte === b[i]);
}

/**
 * Web Push in the browser build: a service worker of our own receives the pushes and shows
 * them; the token is the subscription's JSON text, made with the server's key once the reader
 * has allowed notifications.
 */
export function webPush(): PushMessaging {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined';
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  // Asked for when a subscription needs it, not at start-up, where it would hold the first screen back.
  let key: Promise<string> | null = null;
  const serverKeyOnce = () =>
    (key ??= serverKey().catch((error: unknown) => {
      // A request that failed is made again next time; an answer without a key holds.
      if (!(error instanceof NoServerKeyError)) key = null;
      throw error;
    }));
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new OpenedMessages();

  if (supported) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isWorkerNote(event.data)) return;
      if (event.data.kind === 'opened') opened.report(event.data.message);
      else for (const listener of foreground) listener(event.data.message);
    });
    // A tap that opened a new window names itself in the address; it is taken out at once.
    const url = new URL(location.href);
    if (url.searchParams.has(openedParameter)) {
      url.searchParams.delete(openedParameter);
      history.replaceState(history.state, '', url);
      opened.report({});
    }
  }

  const ready = async () => {
    if (!registration) throw new PushUnavailableError();
    return { registration: await registration, key: await serverKeyOnce() };
  };

  return {
    asksPermissionAtStart: false,
    async availability(): Promise<PushAvailability> {
      if (!supported) return 'unsupported';
      // A key that could not be read (offline) says nothing yet; only a server without one does.
      const noServer = await serverKeyOnce().then(
        () => false,
        (error: unknown) => error instanceof NoServerKeyError,
      );
      if (noServer) return 'no-server';
      return Notification.permission === 'granted' ? 'on' : Notification.permission === 'denied' ? 'denied' : 'prompt';
    },
    // A browser's subscription changes only when it is made again.
    onTokenChange: () => () => undefined,
    async initCore() {
      if (!supported) throw new PushUnavailableError();
      registration ??= registerAppWorker().catch((error: unknown) => {
        registration = null;
        throw error;
      });
      await registration;
    },
    async requestPermission() {
      // Without the server's key no subscription can be made: the reader is not asked for nothing.
      await ready();
      if (Notification.permission === 'default') await Notification.requestPermission();
    },
    async getToken() {
      const { registration, key } = await ready();
      if (Notification.permission !== 'granted') return null;
      let subscription = await registration.pushManager.getSubscription();
      // A subscription made with another key (the server's was replaced) is no use.
      if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      return JSON.stringify(subscription.toJSON());
    },
    async deleteToken() {
      const { registration } = await ready();
      await (await registration.pushManager.getSubscription())?.unsubscribe();
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    // The service worker itself clears the badge for every push.
    setBackgroundHandler: () => undefined,
    onOpened: (listener) => opened.listen(listener),
  };
}
