import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushUnavailableError, type PushMessaging } from './push';

const tokenWaitMs = 10_000;

/** Push over the device's service; a browser has none, so every operation reports that. */
export function browserPush(): PushMessaging {
  if (!Capacitor.isNativePlatform()) {
    const unavailable = async () => {
      throw new PushUnavailableError();
    };
    return {
      initCore: unavailable,
      requestPermission: unavailable,
      getToken: unavailable,
      deleteToken: unavailable,
      // Subscribing does not fail here; the caller gets an unsubscribe function that does nothing.
      onForegroundMessage: () => () => undefined,
      setBackgroundHandler: () => undefined,
    };
  }
  return {
    async initCore() {
      // Registration is what brings the native core up; the token arrives by event.
    },
    async requestPermission() {
      await PushNotifications.requestPermissions();
    },
    getToken() {
      return new Promise<string | null>((resolve, reject) => {
        // Without either event within ten seconds the result is null, not an error.
        const timer = setTimeout(() => finish(null), tokenWaitMs);
        // Both listeners are requested before `register()`, so that its answer finds them in
        // place.
        const handles = [
          PushNotifications.addListener('registration', (t) => finish(t.value)),
          PushNotifications.addListener('registrationError', (e) => fail(new Error(e.error))),
        ];
        function cleanup() {
          clearTimeout(timer);
          // `addListener` gives a promise of the handle, so removal waits for it. Otherwise each
          // call would leave two listeners behind.
          for (const h of handles) void h.then((x) => x.remove());
        }
        function finish(value: string | null) {
          cleanup();
          resolve(value);
        }
        function fail(error: Error) {
          cleanup();
          reject(error);
        }
        // A rejected call takes the same path as a `registrationError` event.
        PushNotifications.register().catch(fail);
      });
    },
    async deleteToken() {
      await PushNotifications.unregister();
    },
    onForegroundMessage(listener) {
      const handle = PushNotifications.addListener('pushNotificationReceived', (n) =>
        listener({ title: n.title, body: n.body, data: n.data }),
      );
      return () => void handle.then((h) => h.remove());
    },
    // The operating system shows background messages itself; nothing of ours runs then.
    setBackgroundHandler: () => undefined,
  };
}
