import { expect, test, type Page } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, setUpMonthGoal, signUp, texts, trackerPositioned, type Lang } from './steps';

/** The app's own files are kept by its service worker once it has taken charge of the page. */
async function appKeptOnDevice(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** The screen drew in the reader's language, not the note that its code could not come. */
async function drawn(page: Page, lang: Lang) {
  await expect(page.getByText(texts(lang)('code_not_loaded_title'))).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  test(`offline after a first visit (${lang}): every screen opens from the device, and so does a reload`, async ({ page, context }) => {
    const t = texts(lang);
    await page.goto('/');
    await chooseLanguage(page, lang);
    await signUp(page, lang, newEmail(`offline-app-${lang}`));
    await setUpMonthGoal(page, lang);
    await trackerPositioned(page);
    await appKeptOnDevice(page);

    await context.setOffline(true);
    // The page picker, from the page view of the tracker.
    await page.getByRole('tablist').getByRole('tab', { name: t('page') }).click();
    await page.getByRole('button', { name: t('page'), exact: true }).first().click();
    await drawn(page, lang);
    await expect(page.getByRole('spinbutton').first()).toBeVisible();
    await button(page, t('back')).first().click();

    // The hizb settings.
    await button(page, t('shortcuts')).click();
    await expect(page.locator('ion-toggle').filter({ visible: true }).first()).toBeVisible();
    await drawn(page, lang);
    await button(page, t('back')).first().click();

    // The first search answers from the device rather than spinning.
    const search = page.getByRole('searchbox').or(page.getByPlaceholder(t('search'))).first();
    await search.fill('2');
    await expect(page.getByRole('region', { name: t('search') }).getByRole('heading', { name: t('page') })).toBeVisible();
    await search.fill('');

    // The reminders bell of the goals tab.
    await openTab(page, lang, 'goals');
    await button(page, t('reminders')).click();
    await drawn(page, lang);
    await button(page, t('back')).first().click();

    // The settings.
    await openTab(page, lang, 'profile');
    await button(page, t('settings')).click();
    await expect(page.locator('ion-toggle').filter({ visible: true }).first()).toBeVisible();
    await drawn(page, lang);

    // A reload without the network draws the app from its own copies.
    await page.reload();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The browser's emulation leaves a reloaded page believing it is online; said again, the page
    // hears that it is not, as a device without the network tells it.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await chooseLanguage(page, lang);
    await trackerPositioned(page);
    await expect(page.getByRole('tablist').first()).toBeVisible();
  });
}
