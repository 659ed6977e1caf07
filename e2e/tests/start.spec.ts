/*
 * Loads the root address and expects the splash to show.
 */
import { expect, test } from '@playwright/test';

test('the app starts on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
});
