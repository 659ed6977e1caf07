import { expect, test } from '@playwright/test';
import { chooseLanguage } from './steps';

// The message as the service builds it for an Arabic reader, from the built service's own module.
const { reminderMessage } = (await import(new URL('../../server/dist/reminders/reminder-message.js', import.meta.url).href)) as typeof import('../../server/src/reminders/reminder-message');
const { readerIndex } = (await import(new URL('../../server/dist/domain/reader-index.js', import.meta.url).href)) as typeof import('../../server/src/domain/reader-index');

interface ShownNotification {
  title: string;
  body: string;
  dir: string;
  lang: string;
  icon: string;
  data: unknown;
}

// Without this grant the worker's showNotification rejects and the poll below finds an empty list
// until it times out.
test.use({ permissions: ['notifications'] });

test('a reminder pushed to the service worker shows as a notification with the reader’s texts', async ({ page, context }) => {
  // Must carry no trailing slash: the scope and icon comparisons below add exactly one themselves.
  const origin = process.env.E2E_PUSH_URL!;
  const keyAnswer = await (await fetch(`${origin}/api/shared/push/`)).json();
  expect(keyAnswer.web_push_public_key).toMatch(/^[A-Za-z0-9_-]{80,}$/);

  await page.goto(origin);
  await chooseLanguage(page, 'ar');
  // The push set-up registers the worker at start.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${origin}/`);

  const cdp = await context.newCDPSession(page);
  // The listener goes on before ServiceWorker.enable, which is what starts these reports; attached
  // afterwards it could miss the one it needs and the await on the id would hang. Repeated updates
  // do no harm, as a promise settles once.
  const registrationId = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');

  // The first surah has 7 ayat, so absolute 8 becomes aya 1 and 148 becomes 148 - 7 = 141 of the
  // second, the two numbers the closing pattern expects.
  const message = reminderMessage({
    language: 'AR',
    name: '',
    session: { fromAyah: 8, tillAyah: 148, pageFrom: 2, pageTill: 22 },
    date: '2026-03-04',
    index: readerIndex(),
  });
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registrationId, data: JSON.stringify(message) });

  // Delivery may return before the worker has shown anything, hence the poll. Notification objects
  // do not survive the trip out of the page, so their fields are copied into plain ones; the
  // one-element list also fails on a duplicate.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(
          (n): ShownNotification => ({ title: n.title, body: n.body, dir: n.dir, lang: n.lang, icon: n.icon, data: n.data }),
        ),
      ),
    )
    .toEqual([
      {
        title: 'حان وقت ورد اليوم',
        body: message.body,
        dir: 'rtl',
        lang: 'ar',
        icon: `${origin}/images/app-icon.png`,
        data: { kind: 'reminder', date: '2026-03-04' },
      },
    ]);
  // Absolute ayah 8 is the first of the second surah; the reader's digits are Arabic.
  expect(message.body).toMatch(/^ورد اليوم: من \S+ ١ إلى \S+ ١٤١، الصفحات ٢–٢٢$/);
  // The type is what counts here: an HTML fallback page could also answer 200 for a missing image.
  const icon = await fetch(`${origin}/images/app-icon.png`);
  expect(icon.headers.get('content-type')).toBe('image/png');
});
