/*
 * Opens the server started with MAINTENANCE set and expects its notice once a language is chosen,
 * without any sign-up.
 */
import { expect, test } from '@playwright/test';
import { chooseLanguage } from './steps';

test('a start while the service is in maintenance shows the maintenance notice', async ({ page }) => {
  await page.goto(process.env.E2E_MAINTENANCE_URL!);
  await chooseLanguage(page, 'en');
  await expect(page.getByTestId('maintenance-page')).toBeVisible();
  await expect(page.getByText('We’ll be back soon')).toBeVisible();
});
