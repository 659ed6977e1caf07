import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push';
import { OpenedMessages } from './push-opened';

const toMessage = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({ title: n.title, body: n.body, data: n.data });

/**
 * Push on Android and iOS through Firebase Cloud Messaging: both give an FCM token, so the
 * backend speaks FCM alone. The operating system shows messages that arrive in the background;
 * the backend's message sets the badge to nothing on arrival.
 */
export function devicePush(): PushMessaging {
  const opened = new OpenedMessages();
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => opened.report(toMessage(event.notification)));
  return {
    async initCore() {
      // The native core starts with the application; the token is asked for when needed.
    },
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async getToken() {
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive !== 'granted') return null;
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    async deleteToken() {
      await FirebaseMessaging.deleteToken();
    },
    onForegroundMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification)));
      return () => void handle.then((h) => h.remove());
    },
    setBackgroundHandler: () => undefined,
    onOpened: (listener) => opened.listen(listener),
  };
}
