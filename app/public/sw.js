/* The browser build's service worker: shows the reminders the backend pushes. */
const ICON = new URL('images/app-icon.png', self.registration.scope).href;

// A new version takes over without waiting for the windows of the old one to close, and claim()
// also takes in pages that loaded before it became active.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * Gives an object whatever was pushed, so the handler can read fields without checks. Plain text
 * makes json() throw and becomes the body; valid JSON that is no object, such as 5 or null, gives
 * {}.
 */
function readMessage(data) {
  if (!data) return {};
  try {
    const value = data.json();
    return value && typeof value === 'object' ? value : {};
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
      if (self.navigator.clearAppBadge) await self.navigator.clearAppBadge().catch(() => undefined);
      // The fixed tag makes a new reminder replace the one still on display instead of stacking.
      // Fields of the wrong type fall back one by one, so a missing title shows as Tilmora.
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
  const message = { title: event.notification.title, body: event.notification.body, data: event.notification.data };
  // waitUntil keeps the worker alive until a window has the message or a new one is opened.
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
