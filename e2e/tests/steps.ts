import { expect, type Page } from '@playwright/test';

export const password = 'Quiet#River42';
export const newEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** The first start asks for a language after the splash's wait. */
export async function chooseLanguage(page: Page, name: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(name, { exact: true }).click();
}

export interface Texts {
  signUp: string;
  email: string;
  password: string;
  passwordAgain: string;
  continue: string;
  agree: string;
  month: string;
  weekdays: string[];
  evening: string;
  finish: string;
}

export const english: Texts = {
  signUp: 'Sign up',
  email: 'Type your e-mail',
  password: 'Type your password',
  passwordAgain: 'Type your password again',
  continue: 'Continue',
  agree: 'I agree',
  month: 'A month',
  weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
  evening: 'Evening',
  finish: 'Finish',
};

/** Welcome → sign-up sheet → terms consent; ends on the goal set-up screen of onboarding. */
export async function signUp(page: Page, t: Texts, email: string) {
  await page.getByRole('button', { name: t.signUp, exact: true }).first().click();
  await page.getByPlaceholder(t.email).fill(email);
  await page.getByPlaceholder(t.password, { exact: true }).fill(password);
  await page.getByPlaceholder(t.passwordAgain).fill(password);
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByRole('button', { name: t.agree, exact: true }).click();
}

/** Goal set-up: one month, five weekdays, evening; then the confirmation's finish. */
export async function setUpMonthGoal(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.month, exact: true }).click();
  for (const day of t.weekdays) await page.getByRole('button', { name: day, exact: true }).click();
  await page.getByRole('button', { name: t.evening, exact: true }).click();
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByRole('button', { name: t.finish, exact: true }).click();
}

export async function openTab(page: Page, name: string) {
  await page.locator('ion-tab-bar, [role="tablist"]').getByText(name, { exact: true }).click();
}
