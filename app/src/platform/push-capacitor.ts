import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './push';
import { devicePush } from './push-device';
import { webPush } from './push-web';

/** Firebase messaging inside the device shells, Web Push in a browser. */
export function browserPush(): PushMessaging {
  return Capacitor.isNativePlatform() ? devicePush() : webPush();
}
