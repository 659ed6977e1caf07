import { expect, test } from '@playwright/test';
import { chooseLanguage, english, newEmail, openTab, setUpMonthGoal, signUp } from './steps';

test('first start in English: sign up, set a month goal, see today’s session', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await expect(page.getByText('Keep your daily wird')).toBeVisible();
  await signUp(page, english, newEmail('en'));
  await expect(page.getByText('Finish by')).toBeVisible();
  await setUpMonthGoal(page, english);

  // The tab frame opens on the tracker.
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  await openTab(page, 'Routine');
  await expect(page.getByText('Today’s session').or(page.getByText("Today's session"))).toBeVisible();
  await expect(page.getByRole('button', { name: 'I have finished this' })).toBeVisible();
});
