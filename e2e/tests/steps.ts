import { expect, type APIRequestContext, type Page } from '@playwright/test';
import fs from 'node:fs';

export const password = 'Quiet#River42';
export const newEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

export type Lang = 'en' | 'ar';

/** The app's own string tables, so that each journey reads the texts a reader of that language sees. */
const tables: Record<Lang, Record<string, string>> = {
  en: JSON.parse(fs.readFileSync(new URL('../../app/public/i18n/en.json', import.meta.url), 'utf8')),
  ar: JSON.parse(fs.readFileSync(new URL('../../app/public/i18n/ar.json', import.meta.url), 'utf8')),
};

export function texts(lang: Lang) {
  return (key: string): string => {
    const text = tables[lang][key];
    if (text === undefined) throw new Error(`no "${key}" in the ${lang} table`);
    return text;
  };
}

/** Every cold start asks for a language after the splash's wait. */
export async function chooseLanguage(page: Page, lang: Lang) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The dialog is drawn in the language shown at the moment, which may be either.
  const key = lang === 'en' ? 'english' : 'arabic';
  await dialog.getByText(new RegExp(`^(${texts('en')(key)}|${texts('ar')(key)})$`)).click();
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Welcome → sign-up sheet → terms consent; ends on the goal set-up screen of onboarding. */
export async function signUp(page: Page, lang: Lang, email: string) {
  const t = texts(lang);
  await button(page, t('sign_up')).first().click();
  await page.getByPlaceholder(t('hint_type_email')).fill(email);
  await page.getByPlaceholder(t('hint_type_password'), { exact: true }).fill(password);
  await page.getByPlaceholder(t('hint_retype_password')).fill(password);
  await button(page, t('continue')).click();
  await button(page, t('i_agree')).click();
}

export const everyDay = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof everyDay)[number];

/** The weekday key of a day in a reader's zone. */
export function weekdayIn(instant: Date, timeZone: string): Weekday {
  const name = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone }).format(instant).toLowerCase();
  return name as Weekday;
}

/** Goal set-up: the reading days (every day unless the journey is about them) and evening. */
export async function chooseDaysAndTime(page: Page, lang: Lang, days: readonly Weekday[] = everyDay) {
  const t = texts(lang);
  for (const day of days) await button(page, t(day)).click();
  await button(page, t('evening')).click();
}

/** Set-up of a one-month goal, then the confirmation's finish. */
export async function setUpMonthGoal(page: Page, lang: Lang, days: readonly Weekday[] = everyDay) {
  const t = texts(lang);
  await button(page, t('a_month')).click();
  await chooseDaysAndTime(page, lang, days);
  await button(page, t('continue')).click();
  await button(page, t('finish')).click();
}

export async function openTab(page: Page, lang: Lang, key: 'tracker' | 'routine' | 'goals' | 'history' | 'profile') {
  await page.locator('ion-tab-bar, [role="tablist"]').getByText(texts(lang)(key), { exact: true }).click();
}

/** The access token the app holds, for the few settings a journey makes through the API. */
export async function heldToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
  if (stored === null) throw new Error('no token held');
  return JSON.parse(stored) as string;
}

/** The tracker shows its wheels once they stand on the reader's position; input before that is lost. */
export async function trackerPositioned(page: Page) {
  await expect(page.getByTestId('tracker-wheel-area')).toHaveCSS('opacity', '1', { timeout: 20_000 });
}

/** Types an aya into the tracker's aya field and waits for the wheel to follow. */
export async function typeAya(page: Page, lang: Lang, aya: number) {
  const t = texts(lang);
  const field = page.getByRole('textbox', { name: t('aya') });
  await field.click();
  await field.fill(String(aya));
  await expect(page.getByRole('spinbutton', { name: t('aya') })).toHaveAttribute('aria-valuenow', String(aya));
}

/** Welcome → log-in sheet → "forgot password" → the reset request for `email`. */
export async function requestReset(page: Page, lang: Lang, email: string) {
  const t = texts(lang);
  await button(page, t('already_have_account')).first().click();
  await page.getByText(t('forgot_password')).click();
  // The screen is drawn once more as its entry transition ends; type once it has settled.
  const field = page.getByPlaceholder(t('hint_type_email')).filter({ visible: true });
  await expect(async () => {
    await field.fill(email);
    await page.waitForTimeout(300);
    await expect(field).toHaveValue(email, { timeout: 100 });
  }).toPass();
  await button(page, t('send_link')).click();
}

/** Welcome → log-in sheet → e-mail and password → continue (what follows is the caller's to check). */
export async function logIn(page: Page, lang: Lang, email: string, secret = password) {
  const t = texts(lang);
  await button(page, t('already_have_account')).first().click();
  await page.getByPlaceholder(t('hint_type_email')).fill(email);
  await page.getByPlaceholder(t('hint_type_password'), { exact: true }).fill(secret);
  await button(page, t('continue')).click();
}

/** An account made through the API, then a first start in English that logs into it. */
export async function startLoggedIn(page: Page, request: APIRequestContext, tag: string) {
  const email = newEmail(tag);
  expect((await request.post('/api/users/register/', { data: { email, password } })).status()).toBe(201);
  await page.goto('/');
  await chooseLanguage(page, 'en');
  await logIn(page, 'en', email);
  await expect(page.getByText(texts('en')('sbm_login_successful'))).toBeVisible();
}

const arabicIndic = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

/** The Hijri picker's month in view: the one page of its strip that is not hidden from the reader. */
export const shownHijriMonth = (page: Page) => page.locator('.hijri-month-picker [data-page]:not([aria-hidden])');

/** The Hijri picker's "next month", once the next month's page has come into view. */
export async function nextHijriMonth(page: Page, lang: Lang) {
  const shown = shownHijriMonth(page);
  const before = Number(await shown.getAttribute('data-page'));
  await page.getByRole('button', { name: lang === 'en' ? 'Next month' : 'الشهر التالي', exact: true }).click();
  await expect(shown).toHaveAttribute('data-page', String(before + 1));
  await expect(shown).toBeInViewport({ ratio: 0.9 });
}

/** A day of the Hijri month in view, which must be one the reader can choose. */
export async function pickHijriDay(page: Page, day: number) {
  const cell = shownHijriMonth(page).getByRole('gridcell', { name: new RegExp(`^(${day}|${arabicIndic(day)}),`) });
  await expect(cell).toBeEnabled();
  await cell.click();
  await expect(cell).toHaveAttribute('aria-selected', 'true');
}

/** The Gregorian date grid's title: the month in view, as "January 2027". */
const gregorianTitle = (page: Page) => page.locator('ion-datetime').getByRole('button', { name: 'Show year picker' });

/** The Gregorian grid's "next month"; answers the name of the month that came into view. */
export async function nextGregorianMonth(page: Page): Promise<string> {
  const title = gregorianTitle(page);
  const before = await title.innerText();
  await page.locator('ion-datetime').getByRole('button', { name: 'Next month', exact: true }).click();
  await expect(title).not.toHaveText(before);
  return (await title.innerText()).trim().split(' ')[0];
}

/** A day of the Gregorian month in view (only that month's days are offered to the reader), which must be enabled. */
export async function pickGregorianDay(page: Page, month: string, day: number) {
  await expect(gregorianTitle(page)).toHaveText(new RegExp(`^${month} `));
  const cell = page.locator('ion-datetime').getByRole('button', { name: new RegExp(`, ${month} ${day}$`) });
  await expect(cell).toBeEnabled();
  await cell.click();
}
