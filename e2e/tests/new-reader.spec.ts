import { type APIRequestContext, type Page } from '@playwright/test';
import { dayAfter, expect, serverNow, test } from './reader-clock';
import { button, chooseLanguage, heldToken, newEmail, nextHijriMonth, openTab, password, shownHijriMonth, texts, type Lang, requestReset, logIn } from './steps';

const everyDay = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/** An Arabic word as a pattern that lets its vowel marks be written or left out. */
const arabic = (word: string) => new RegExp(Array.from(word).join('[\u064B-\u0652]*'));
const titles: Record<Lang, { first: RegExp; second: RegExp }> = {
  en: { first: /Faatiha|Fatiha/, second: /Baqara/ },
  ar: { first: arabic('الفاتحة'), second: arabic('البقرة') },
};
const toArabicIndic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const other = (lang: Lang): Lang => (lang === 'en' ? 'ar' : 'en');
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** An account made through the API, its settings already chosen (as on another device). */
async function accountWith(request: APIRequestContext, tag: string, settings: Record<string, unknown>) {
  const email = newEmail(tag);
  const registered = await request.post('/api/users/register/', { data: { email, password } });
  expect(registered.status()).toBe(201);
  const { access } = (await registered.json()) as { access: string };
  expect((await request.patch('/api/users/update/', { headers: bearer(access), data: settings })).status()).toBe(200);
  return { email, access };
}

async function accountLanguage(request: APIRequestContext, token: string): Promise<string> {
  const profile = await request.get('/api/users/detail/', { headers: bearer(token) });
  return ((await profile.json()) as { language: string }).language;
}

async function logInToTracker(page: Page, lang: Lang, email: string) {
  await logIn(page, lang, email);
  await expect(button(page, texts(lang)('update_reading'))).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts(lang);

  test(`${lang}: out of the mailbox screen, one language after log-in, a kept position, a refused page`, async ({ page, request }) => {
    // The account was last set to the other language; this device starts in this one.
    const { email } = await accountWith(request, `new-${lang}`, { language: other(lang).toUpperCase() });
    await page.goto('/');
    await chooseLanguage(page, lang);

    // The screen after a reset request leads back to the welcome screen.
    await requestReset(page, lang, email);
    const mailbox = page.getByTestId('link-confirmation-page');
    await expect(mailbox.getByText(t('mail_confirmation_headline'))).toBeVisible();
    await mailbox.getByRole('button', { name: t('back') }).click();
    await expect(page.getByText(t('wird_keeper'))).toBeVisible();

    // After an e-mail log-in the surah titles follow this device's language, and so does the account.
    await logInToTracker(page, lang, email);
    const surah = page.getByRole('spinbutton', { name: t('surah') });
    await expect(surah).toHaveAttribute('aria-valuetext', titles[lang].first);
    // Without a reading yet the tracker settles on Al-Faatiha's seven ayahs; turn the wheels after that.
    await expect(page.getByRole('spinbutton', { name: t('aya') })).toHaveAttribute('aria-valuemax', '7');
    await page.waitForTimeout(500);
    const token = await heldToken(page);
    await expect.poll(() => accountLanguage(request, token)).toBe(lang.toUpperCase());

    // Update without a goal says why set-up opens; the new goal finds the position still there.
    await surah.focus();
    await surah.press('ArrowUp');
    await expect(surah).toHaveAttribute('aria-valuetext', titles[lang].second);
    const ayaField = page.getByRole('textbox', { name: t('aya') });
    await ayaField.click();
    await ayaField.fill('255');
    const aya = page.getByRole('spinbutton', { name: t('aya') });
    await expect(aya).toHaveAttribute('aria-valuenow', '255');
    const update = button(page, t('update_reading'));
    await update.click();
    await expect(page.getByText(t('no_goal_setup_message'))).toBeVisible();
    await button(page, t('a_month')).click();
    for (const day of everyDay) await button(page, t(day)).click();
    await button(page, t('evening')).click();
    await button(page, t('continue')).click();
    await button(page, t('finish')).click();
    await expect(update).toBeVisible();
    await expect(surah).toHaveAttribute('aria-valuetext', titles[lang].second);
    await expect(aya).toHaveAttribute('aria-valuenow', '255');
    await expect(update).toHaveAttribute('aria-disabled', 'false');
    await update.click();
    const saved = page.getByText(t('sbm_progress_updated'), { exact: true });
    await expect(saved).toBeVisible();
    await expect(saved).toBeHidden();

    // A refused page number leaves update disabled, even against a press, until it is corrected.
    await page.getByRole('tablist').getByRole('tab', { name: t('page') }).click();
    const pageField = page.getByRole('textbox', { name: t('page') });
    const pageWheel = page.getByRole('spinbutton', { name: t('page') });
    const pageBefore = await pageWheel.getAttribute('aria-valuenow');
    const typed = (western: string) => (lang === 'ar' ? toArabicIndic(western) : western);
    await pageField.click();
    await pageField.pressSequentially(typed('605'));
    await expect(pageWheel).toHaveAttribute('aria-valuenow', '60');
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await update.click({ force: true });
    await page.waitForTimeout(2500);
    await expect(saved).toHaveCount(0);
    await expect(pageField).toBeFocused();
    await expect(pageField).toHaveValue(typed('605'));
    // A tap on an empty part of the screen drops the refused value and the prefix it passed through.
    const tapOutside = () => page.getByTestId('tracker-screen').getByText(t('surah'), { exact: true }).click();
    await tapOutside();
    await expect(pageField).not.toBeFocused();
    await expect(pageWheel).toHaveAttribute('aria-valuenow', pageBefore!);
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await update.click({ force: true });
    await page.waitForTimeout(2500);
    await expect(saved).toHaveCount(0);
    await pageField.click();
    await pageField.fill('50');
    await expect(update).toHaveAttribute('aria-disabled', 'false');
    await update.click();
    await expect(saved).toBeVisible();

    // A fresh start in this language still agrees with the account.
    await page.reload();
    await chooseLanguage(page, lang);
    await expect(page.getByRole('spinbutton', { name: t('page') })).toHaveAttribute('aria-valuenow', '50');
    expect(await accountLanguage(request, token)).toBe(lang.toUpperCase());

    // Aya 120 of Al-Kahf (110 ayahs) passes through aya 12; leaving the field keeps neither.
    const kahf = lang === 'ar' ? arabic('الكهف') : /Kahf/;
    await surah.focus();
    for (let i = 0; i < 30 && !kahf.test((await surah.getAttribute('aria-valuetext')) ?? ''); i++) {
      await surah.press('ArrowUp');
      await page.waitForTimeout(150);
    }
    await expect(surah).toHaveAttribute('aria-valuetext', kahf);
    await expect(aya).toHaveAttribute('aria-valuemax', '110');
    await update.click();
    await expect(saved).toBeVisible();
    await expect(saved).toBeHidden();
    const ayaBefore = await aya.getAttribute('aria-valuenow');
    await ayaField.click();
    await ayaField.pressSequentially(typed('120'));
    await expect(aya).toHaveAttribute('aria-valuenow', '12');
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await tapOutside();
    await expect(aya).toHaveAttribute('aria-valuenow', ayaBefore!);
    await expect(surah).toHaveAttribute('aria-valuetext', kahf);
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await update.click({ force: true });
    await page.waitForTimeout(2500);
    await expect(saved).toHaveCount(0);

    // A change in the settings moves the screens and the account together, and the reloads keep it.
    const next = other(lang);
    await openTab(page, lang, 'profile');
    await button(page, t('settings')).click();
    await page.getByRole('button', { name: new RegExp(`^${t('language')}`) }).click();
    await page.getByRole('dialog').getByText(t(next === 'en' ? 'english' : 'arabic'), { exact: true }).click();
    await expect.poll(() => accountLanguage(request, token)).toBe(next.toUpperCase());
    await page.getByRole('button', { name: texts(next)('back') }).filter({ visible: true }).first().click();
    await openTab(page, next, 'tracker');
    const nextSurah = page.getByRole('spinbutton', { name: texts(next)('surah') });
    await page.waitForTimeout(4000);
    await expect(nextSurah).toHaveAttribute('aria-valuetext', next === 'ar' ? /[\u0621-\u064A]/ : /^[A-Za-z' -]+$/);
    expect(await accountLanguage(request, token)).toBe(next.toUpperCase());
  });

  test(`${lang}: a finished session reaches the history at once; the Hijri picker steps one month`, { tag: '@dates' }, async ({ page, request }) => {
    const { email, access } = await accountWith(request, `hist-${lang}`, { language: lang.toUpperCase(), calendar_format: 'HIJRI' });
    const goal = {
      khatm_finish_choice: 'CUSTOM',
      khatm_finish_date: `${dayAfter(await serverNow(request), 45)} 00:00:00.000`,
      read_days_choice: 'CUSTOM',
      read_days: everyDay.map((d) => d.toUpperCase()),
      read_time_choice: 'MORNING',
      reminders: [],
    };
    expect((await request.post('/api/reminder/goals/create/', { headers: bearer(access), data: goal })).status()).toBe(201);
    await page.goto('/');
    await chooseLanguage(page, lang);
    await logInToTracker(page, lang, email);

    // The history has nothing yet; marking today's session read shows it there without a restart.
    await openTab(page, lang, 'history');
    await page.getByRole('tab', { name: t('calendar') }).click();
    await expect(page.getByTestId('calendar-tab').getByText(t('phm_no_completed_goals'))).toBeVisible();
    await openTab(page, lang, 'routine');
    const finished = button(page, t('i_have_finished_this'));
    await finished.click();
    await expect(finished).toBeHidden({ timeout: 20_000 });
    await openTab(page, lang, 'history');
    await expect(page.locator('[data-testid="history-day"][data-reading]').first()).toBeVisible({ timeout: 20_000 });

    // Changing the finishing date: the picker opens on the month of the present date, and next goes one month on.
    await openTab(page, lang, 'goals');
    await button(page, t('edit')).click();
    await page.getByText(t('change_finish_date')).click();
    const selected = shownHijriMonth(page).getByRole('gridcell', { selected: true });
    await expect(selected).toBeInViewport();
    await nextHijriMonth(page, lang);
  });
}
