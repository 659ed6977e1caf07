/*
 * Logs out through the settings and their confirmation sheet, then checks both the screen and the
 * stored token.
 */
import { expect, test } from '@playwright/test';
import { button, openTab, texts, startLoggedIn } from './steps';

const t = texts('en');

test('a reader logs in, then logs out from the settings and is back on the welcome screen', async ({ page, request }) => {
  await startLoggedIn(page, request, 'logout');

  await openTab(page, 'en', 'profile');
  await button(page, t('settings')).click();
  // Matches the start of the name, so further text in the button does no harm.
  await page.getByRole('button', { name: new RegExp(`^${t('logout')}`) }).click();
  await page.getByTestId('logout-sheet').getByRole('button', { name: t('log_out'), exact: true }).click();
  await expect(page.getByText(t('sbm_logout_successful'))).toBeVisible();
  // The storage read below happens once without retrying, so the log-out must be complete here.
  await expect(page.getByText(t('wird_keeper'))).toBeVisible();
  // The credentials are gone with the log-out.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
});
