/*
 * Drives one browser journey from sign-up to a goal with a chosen finishing date, then reschedules
 * that goal. Expected dates are computed from the server's clock, read once at the start, and
 * compared with the text on the goals page.
 */
import { expect, serverNow, test } from './reader-clock';
import { button, chooseDaysAndTime, chooseLanguage, newEmail, nextGregorianMonth, openTab, pickGregorianDay, signUp, texts } from './steps';

const t = texts('en');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from zero in Date, hence the added one: 5 March 2027 fills the "%" with 05/03/2027.
 */
const completeBy = (d: Date) => t('complete_by').replace('%', `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`);

test('a Gregorian finishing date a month on, the goal calendar on today, then the date moved', { tag: '@dates' }, async ({ page, request }) => {
  const today = await serverNow(request);
  await page.goto('/');
  await chooseLanguage(page, 'en');
  await signUp(page, 'en', newEmail('dates'));

  // The 25th of the next month is ahead of today on whichever day the journey runs.
  await button(page, t('custom_date_suggested')).click();
  await page.getByText(t('custom_date'), { exact: true }).click();
  const month = await nextGregorianMonth(page);
  await pickGregorianDay(page, month, 25);
  await button(page, t('done')).click();
  await chooseDaysAndTime(page, 'en');
  await button(page, t('continue')).click();
  await expect(page.getByText(t('we_have_build_plan'))).toBeVisible();
  await button(page, t('finish')).click();
  await expect(button(page, t('update_reading'))).toBeVisible();

  // Locators resolve on use, so this can be set before the tab opens.
  const goals = page.getByTestId('goals-page');
  await openTab(page, 'en', 'goals');
  // A month index of 12 rolls over: in December 2026 this gives 25 January 2027.
  await expect(goals.getByText(completeBy(new Date(today.getFullYear(), today.getMonth() + 1, 25)))).toBeVisible();
  await expect(goals.locator('[data-testid="goal-day"][data-circle="today"]')).toHaveText(String(today.getDate()));

  // Rescheduling opens on the month of the present date; the 20th of it is still ahead.
  await button(page, t('edit')).click();
  await page.getByTestId('edit-goal-page').getByText(t('change_finish_date')).click();
  // Reuses the month from the first pick, so only the day changes.
  await pickGregorianDay(page, month, 20);
  await button(page, t('done')).click();
  await button(page, t('confirm_date')).click();
  await expect(page.getByText(t('khatmah_rescheduled'))).toBeVisible();
  await button(page, t('ok')).click();
  // The day differs from the earlier 25, so the old text cannot satisfy this check.
  await expect(goals.getByText(completeBy(new Date(today.getFullYear(), today.getMonth() + 1, 20)))).toBeVisible();
});
