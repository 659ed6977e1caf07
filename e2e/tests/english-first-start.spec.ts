/*
 * Takes one new account from sign-up through a month goal to a saved reading position, then checks
 * that the other tabs and a fresh start show it. The steps share one page and build on each other:
 * the values seen before the save are what the later checks compare against.
 */
import { expect, test } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, setUpMonthGoal, signUp, texts, trackerPositioned, typeAya } from './steps';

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
  await openTab(page, 'en', 'goals');
  const goalAya = page.getByTestId('today-goal-aya');
  await expect(goalAya).toBeVisible();
  // Read as plain text before the save, because the locator looks the element up again at each use
  // and would later give only the new aya.
  const ayaBefore = await goalAya.innerText();
  await openTab(page, 'en', 'routine');
  const percent = page.getByTestId('routine-page').getByText(/^\d+(\.\d+)?%$/).first();
  await expect(percent).toHaveText('0.0%');

  // The tracker: Al-Baqara on the surah wheel, aya 255 typed, saved.
  await openTab(page, 'en', 'tracker');
  const surah = page.getByRole('spinbutton', { name: t('surah') });
  await expect(surah).toHaveAttribute('aria-valuemax', '114');
  // The keys below count from where the wheel stands, so it has to be in place first: one step up
  // from the first surah gives Al-Baqara.
  await trackerPositioned(page);
  await surah.focus();
  await surah.press('ArrowUp');
  await expect(surah).toHaveAttribute('aria-valuetext', /Baqara/);
  await typeAya(page, 'en', 255);
  await button(page, t('update_reading')).click();
  await expect(page.getByText(t('sbm_progress_updated'))).toBeVisible();

  // After the reloads the routine tab's position and percentage have moved on.
  await openTab(page, 'en', 'routine');
  // Waits up to 20 seconds, beyond the configured 15, for the reloads that follow the save.
  await expect(percent).not.toHaveText('0.0%', { timeout: 20_000 });
  await expect(page.getByTestId('routine-page').getByText('Al-Baqara').filter({ visible: true }).first()).toBeVisible();
  await openTab(page, 'en', 'goals');
  await expect(goalAya).not.toHaveText(ayaBefore);

  // A fresh start stands on 2:255.
  await page.reload();
  await chooseLanguage(page, 'en');
  await expect(page.getByRole('spinbutton', { name: t('surah') })).toHaveAttribute('aria-valuetext', /Baqara/);
  await expect(page.getByRole('spinbutton', { name: t('aya') })).toHaveAttribute('aria-valuenow', '255');
});
