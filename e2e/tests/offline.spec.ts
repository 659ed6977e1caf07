import { expect, test, type Request } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, setUpMonthGoal, signUp, texts, trackerPositioned, typeAya } from './steps';

const t = texts('en');
const isSave = (r: Request) => r.method() === 'PATCH' && r.url().includes('/api/history/routine/update/');

test('offline: saves stay on the device and reach the server once, a restart works from the cache', async ({ page, context }) => {
  await page.goto('/');
  await chooseLanguage(page, 'en');
  await signUp(page, 'en', newEmail('offline'));
  await setUpMonthGoal(page, 'en');
  const surah = page.getByRole('spinbutton', { name: t('surah') });
  await expect(surah).toHaveAttribute('aria-valuemax', '114');
  await trackerPositioned(page);
  await openTab(page, 'en', 'routine');
  await expect(button(page, t('i_have_finished_this'))).toBeVisible();

  const saves: string[] = [];
  page.on('request', (r) => {
    if (isSave(r)) saves.push(r.postData() ?? '');
  });

  await context.setOffline(true);
  // The tracker keeps the position on the device.
  await openTab(page, 'en', 'tracker');
  await typeAya(page, 'en', 5);
  await button(page, t('update_reading')).click();
  await expect(page.getByText(t('sbm_progress_updated_offline'))).toBeVisible();

  // The routine tab marks today's session done, also on the device.
  await openTab(page, 'en', 'routine');
  await button(page, t('i_have_finished_this')).click();
  await expect(page.getByText(t('sbm_progress_updated_offline')).last()).toBeVisible();
  const triedOffline = saves.length;

  // Back online, the last position held on the device goes out exactly once.
  await context.setOffline(false);
  await expect.poll(() => saves.length - triedOffline, { timeout: 20_000 }).toBe(1);
  const sent = JSON.parse(saves[saves.length - 1]) as { ayah_number: number };
  expect(sent.ayah_number).toBeGreaterThan(5);
  // Nothing more is re-sent by the reloads that follow the return of the network.
  await page.waitForLoadState('networkidle');
  expect(saves.length - triedOffline).toBe(1);

  // A start without the network draws the tracker from the cached index and position.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The app's files come from the device on a phone; here they load first, then the network goes.
  await expect(page.getByRole('dialog')).toBeVisible();
  await context.setOffline(true);
  await chooseLanguage(page, 'en');
  await expect(surah).toHaveAttribute('aria-valuemax', '114');
  await expect(surah).toHaveAttribute('aria-valuetext', /Baqara/);
});
