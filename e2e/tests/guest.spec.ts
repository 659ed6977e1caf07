import { expect, test } from '@playwright/test';
import { chooseLanguage, english, openTab, setUpMonthGoal } from './steps';

test('a guest skips sign-up, sets a goal, and is still signed in after a restart', async ({ browser, baseURL }) => {
  const first = await browser.newContext();
  const page = await first.newPage();
  await page.goto(baseURL!);
  await chooseLanguage(page, 'English');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByText('Finish by')).toBeVisible();
  await setUpMonthGoal(page, english);
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await openTab(page, 'Routine');
  await expect(page.getByRole('button', { name: 'I have finished this' })).toBeVisible();
  const storage = await first.storageState({ indexedDB: true });
  await first.close();

  const second = await browser.newContext({ storageState: storage });
  const again = await second.newPage();
  await again.goto(baseURL!);
  // Every cold start asks for the language again; then no welcome screen, straight into the tabs.
  await chooseLanguage(again, 'English');
  await expect(again.getByText('Update', { exact: true })).toBeVisible();
  await expect(again.getByText('Keep your daily wird')).toHaveCount(0);
  await openTab(again, 'Routine');
  await expect(again.getByRole('button', { name: 'I have finished this' })).toBeVisible();
  await second.close();
});
