import { expect, test } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, setUpMonthGoal, signUp, texts } from './steps';

const t = texts('en');

test('first start in English: sign up, set a month goal, see today’s session', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'en');
  await expect(page.getByText(t('wird_keeper'))).toBeVisible();
  await signUp(page, 'en', newEmail('en'));
  await expect(page.getByText(t('goal_date_card_title'))).toBeVisible();
  await setUpMonthGoal(page, 'en');

  // The tab frame opens on the tracker.
  await expect(button(page, t('update_reading'))).toBeVisible();
  await openTab(page, 'en', 'routine');
  await expect(page.getByText(t('today_session'))).toBeVisible();
  await expect(button(page, t('i_have_finished_this'))).toBeVisible();
});
