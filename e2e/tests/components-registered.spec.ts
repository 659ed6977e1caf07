import { expect, test, type Page } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, signUp, texts, startLoggedIn } from './steps';

const t = texts('en');

/**
 * The bundle keeps only the toolkit components that some screen imports, and some screens bring
 * their own: an element the toolkit never defined stays an empty, unstyled tag. These are the
 * toolkit tags on the page that are not defined.
 */
function undefinedToolkitTags(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('*')]
        .map((element) => element.localName)
        .filter((name) => name.startsWith('ion-') && customElements.get(name) === undefined),
    ),
  ]);
}

async function expectAllDefined(page: Page, where: string) {
  expect(await undefinedToolkitTags(page), `undefined toolkit elements on ${where}`).toEqual([]);
}

test('the welcome screen, the goal set-up and its calendar define every toolkit element they show', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'en');
  await expect(page.getByText(t('wird_keeper'))).toBeVisible();
  await expectAllDefined(page, 'the welcome screen');

  await signUp(page, 'en', newEmail('components'));
  await expect(page.getByText(t('goal_date_card_title'))).toBeVisible();
  await expectAllDefined(page, 'the goal set-up');

  // The date picker comes with the calendar screen, not with the application.
  await button(page, t('custom_date_suggested')).click();
  await page.getByText(t('custom_date'), { exact: true }).click();
  await expect(page.locator('ion-datetime').first()).toBeVisible();
  await expectAllDefined(page, 'the goal calendar');
});

test('the five tabs, the hizb settings and the settings define every toolkit element they show', async ({ page, request }) => {
  await startLoggedIn(page, request, 'components');

  for (const tab of ['routine', 'goals', 'history', 'profile', 'tracker'] as const) {
    await openTab(page, 'en', tab);
    await expectAllDefined(page, `the ${tab} tab`);
  }

  // The toggles come with the screens that show them.
  await button(page, t('shortcuts')).click();
  await expect(page.locator('ion-toggle').filter({ visible: true }).first()).toBeVisible();
  await expectAllDefined(page, 'the hizb settings');

  await openTab(page, 'en', 'profile');
  await button(page, t('settings')).click();
  await expect(page.locator('ion-toggle').filter({ visible: true }).first()).toBeVisible();
  await expectAllDefined(page, 'the settings');
});
