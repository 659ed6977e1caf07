import { expect, test } from '@playwright/test';
import { button, chooseDaysAndTime, chooseLanguage, heldToken, newEmail, openTab, signUp, texts } from './steps';

const t = texts('ar');

test('Arabic with the Hijri calendar: right to left, a custom date on the Hijri picker', async ({ page, request }) => {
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
  await expect(page.getByText(/^(محرم|صفر|ربيع|جمادى|رجب|شعبان|رمضان|شوال|ذو).* 14\d\d$/).first()).toBeVisible();
  // The 25th of the next month is ahead of today on whichever day the journey runs.
  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await page.getByText('25', { exact: true }).first().click();
  await button(page, t('done')).click();
  await chooseDaysAndTime(page, 'ar');
  await button(page, t('continue')).click();
  await expect(page.getByText(t('we_have_build_plan'))).toBeVisible();
  await button(page, t('finish')).click();

  // After the reloads the routine tab lists the sessions, dated in Hijri with Arabic-Indic digits.
  await expect(button(page, t('i_have_finished_this'))).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^[٠-٩]+ (رجب|شعبان|رمضان|شوال|ذو القعدة|ذو الحجة|محرم|صفر|ربيع الأول|ربيع الآخر|جمادى الأولى|جمادى الآخرة) [٠-٩]{4}$/).first()).toBeVisible();
});
