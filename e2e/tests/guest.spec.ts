/*
 * Plays a restart with two browser contexts: the first skips sign-up and sets a goal, the second
 * begins with nothing but the first one's saved storage.
 */
import { expect, test } from '@playwright/test';
import { button, chooseLanguage, openTab, setUpMonthGoal, texts } from './steps';

const t = texts('en');

test('a guest skips sign-up, sets a goal, and is still signed in after a restart', async ({ browser, baseURL }) => {
  const first = await browser.newContext();
  const page = await first.newPage();
  await page.goto(baseURL!);
  await chooseLanguage(page, 'en');
  await button(page, t('skip')).click();
  await expect(page.getByText(t('goal_date_card_title'))).toBeVisible();
  await setUpMonthGoal(page, 'en');
  await expect(button(page, t('update_reading'))).toBeVisible();
  await openTab(page, 'en', 'routine');
  await expect(button(page, t('i_have_finished_this'))).toBeVisible();
  // Taken before the context closes, and with IndexedDB, which storageState leaves out unless
  // asked.
  const storage = await first.storageState({ indexedDB: true });
  await first.close();

  const second = await browser.newContext({ storageState: storage });
  const again = await second.newPage();
  await again.goto(baseURL!);
  // Every cold start asks for the language again; then no welcome screen, straight into the tabs.
  await chooseLanguage(again, 'en');
  // This wait comes before the check for no welcome text, which would also pass on a page that has
  // not drawn anything yet.
  await expect(button(again, t('update_reading'))).toBeVisible();
  await expect(again.getByText(t('wird_keeper'))).toHaveCount(0);
  await openTab(again, 'en', 'routine');
  await expect(button(again, t('i_have_finished_this'))).toBeVisible();
  await second.close();
});
