import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, Importance } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PushAvailability, PushMessage, PushMessaging } from './push';
import { OpenedMessages } from './push-opened';
import { readingRemindersChannel } from './reminder-channel';

const toMessage = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({ title: n.title, body: n.body, data: n.data });

/** The primary green, as the manifest tints background notifications. */
const notificationColor = '#40916C';

/**
 * Android shows nothing for a message that arrives while the app is in front (iOS does, through the
 * plugin's presentation options): it is posted again as a local notification on the reminders'
 * channel, and a tap on it counts as a tap on the reminder.
 */
function showInFrontOnAndroid(opened: OpenedMessages): void {
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    void LocalNotifications.schedule({
      notifications: [
        {
          id: Math.floor(Date.now() % 2 ** 31),
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: readingRemindersChannel.id,
          smallIcon: 'ic_stat_notification',
          iconColor: notificationColor,
          extra: notification.data,
        },
      ],
    }).catch((error: unknown) => console.log(`reminder in front not shown: ${String(error)}`));
  });
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
    opened.report({ title: notification.title, body: notification.body, data: notification.extra as unknown }),
  );
}

/**
 * Push on Android and iOS through Firebase Cloud Messaging: both give an FCM token, so the
 * backend speaks FCM alone. The operating system shows messages that arrive in the background;
 * the backend's message sets the badge to nothing on arrival.
 */
export function devicePush(): PushMessaging {
  const opened = new OpenedMessages();
  const android = Capacitor.getPlatform() === 'android';
  void FirebaseMessaging.addListener('notificationActionPerformed', (event) => opened.report(toMessage(event.notification)));
  if (android) showInFrontOnAndroid(opened);
  return {
    asksPermissionAtStart: true,
    async initCore() {
      // The native core starts with the application; the token is asked for when needed. The
      // channel is made before any reminder can arrive (making it again changes nothing).
      if (android) {
        await FirebaseMessaging.createChannel({ ...readingRemindersChannel, importance: Importance.High }).catch((error: unknown) =>
          console.log(`reminders channel not made: ${String(error)}`),
        );
      }
    },
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async availability(): Promise<PushAvailability> {
      const { receive } = await FirebaseMessaging.checkPermissions();
      return receive === 'granted' ? 'on' : receive === 'denied' ? 'denied' : 'prompt';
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
    onTokenChange(listener) {
      const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => token && listener(token));
      return () => void handle.then((h) => h.remove());
    },
    onForegroundMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification)));
      return () => void handle.then((h) => h.remove());
    },
    setBackgroundHandler: () => undefined,
    onOpened: (listener) => opened.listen(listener),
  };
}
