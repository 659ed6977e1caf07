import { expect, type Page } from '@playwright/test';

/** The first start asks for a language after the splash's wait. */
export async function chooseLanguage(page: Page, name: 'English' | 'Arabic') {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(name, { exact: true }).click();
}
