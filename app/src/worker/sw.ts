/*
 * The browser build's service worker: it keeps every file of the build, so that a start or a screen
 * opened without the network draws from the copies, and it shows the reminders the backend pushes.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// A new build takes over as soon as its files are in: the pages it finds keep the code they have,
// and the files they still fetch come from the new build's copies or, online, from the server.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app keeps its own screen state: every address that is not the API's is its page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/api\//, /^\/\.well-known\//] }));

const ICON = new URL('images/app-icon.png', self.registration.scope).href;

interface Message {
  title?: unknown;
  body?: unknown;
  dir?: unknown;
  lang?: unknown;
  data?: unknown;
}

function readMessage(data: PushMessageData | null): Message {
  if (!data) return {};
  try {
    const value: unknown = data.json();
    return value && typeof value === 'object' ? (value as Message) : {};
  } catch {
    return { body: data.text() };
  }
}

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  const message = readMessage(event.data);
  event.waitUntil(
    (async () => {
      // An arriving message clears the badge, in front or not.
      const badge = self.navigator as WorkerNavigator & { clearAppBadge?: () => Promise<void> };
      if (badge.clearAppBadge) await badge.clearAppBadge().catch(() => undefined);
      await self.registration.showNotification(typeof message.title === 'string' && message.title ? message.title : 'Tilmora', {
        body: typeof message.body === 'string' ? message.body : '',
        icon: ICON,
        dir: message.dir === 'rtl' || message.dir === 'ltr' ? message.dir : 'auto',
        lang: typeof message.lang === 'string' ? message.lang : '',
        tag: 'reminder',
        data: message.data ?? null,
      });
      for (const client of await appWindows()) client.postMessage({ kind: 'push', message: { title: message.title, body: message.body, data: message.data } });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = { title: event.notification.title, body: event.notification.body, data: event.notification.data as unknown };
  event.waitUntil(
    (async () => {
      const [open] = await appWindows();
      if (open) {
        open.postMessage({ kind: 'opened', message });
        await open.focus();
        return;
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set('opened', 'reminder');
      await self.clients.openWindow(url.href);
    })(),
  );
});
