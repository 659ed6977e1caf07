import { expect, test } from './reader-clock';
import { button, chooseDaysAndTime, chooseLanguage, heldToken, newEmail, nextHijriMonth, openTab, pickHijriDay, shownHijriMonth, signUp, texts } from './steps';

const t = texts('ar');

test('Arabic with the Hijri calendar: right to left, a custom date on the Hijri picker', { tag: '@dates' }, async ({ page, request }) => {
  await page.goto('/');
  await chooseLanguage(page, 'ar');
  await expect(page.getByText(t('wird_keeper'))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  await signUp(page, 'ar', newEmail('ar'));
  await expect(page.getByText(t('goal_date_card_title'))).toBeVisible();
  // The reader prefers the Hijri calendar (a setting of the profile), then starts the app again.
  const token = await heldToken(page);
  const changed = await request.patch('/api/users/update/', { headers: { Authorization: `Bearer ${token}` }, data: { calendar_format: 'HIJRI' } });
  expect(changed.status()).toBe(200);
  await page.reload();
  await chooseLanguage(page, 'ar');

  // Without a goal the routine tab offers to create one.
  await openTab(page, 'ar', 'routine');
  await button(page, t('create_goal')).click();
  await button(page, t('custom_date_suggested')).click();
  await button(page, t('custom_date')).click();
  // The Hijri picker: a month title with a Hijri month name, Sunday first in a right-to-left row.
  await expect(shownHijriMonth(page).getByText(/^(محرم|صفر|ربيع|جمادى|رجب|شعبان|رمضان|شوال|ذو).* 14\d\d$/)).toBeVisible();
  // The 25th of the next month is ahead of today on whichever day the journey runs.
  await nextHijriMonth(page, 'ar');
  await pickHijriDay(page, 25);
  await button(page, t('done')).click();
  await chooseDaysAndTime(page, 'ar');
  await button(page, t('continue')).click();
  await expect(page.getByText(t('we_have_build_plan'))).toBeVisible();
  await button(page, t('finish')).click();

  // After the reloads the routine tab lists the sessions, dated in Hijri with Arabic-Indic digits.
  await expect(button(page, t('i_have_finished_this'))).toBeVisible({ timeout: 20_000 });
  // A day, a short Hijri month name (which may end in a digit, as ربيع١) and a year.
  const sessionDates = page.getByTestId('routine-page').getByText(/^[٠-٩]+ [\u0621-\u064A٠-٩]+ [٠-٩]{4}$/);
  await expect(sessionDates.filter({ visible: true }).first()).toBeVisible();
});
