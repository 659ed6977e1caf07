/*
 * Takes a new account from the welcome screen through goal set-up to the tabs, once per language,
 * and runs axe on each screen along the way. Findings are gathered by screen and compared once at
 * the end, so one failing screen does not hide the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { button, chooseLanguage, newEmail, openTab, setUpMonthGoal, signUp, texts, type Lang } from './steps';

/**
 * Serious and critical findings of axe on what the screen shows now. Colour contrast is reported,
 * not failed: the palette's grey and faded greens are the design's own and stay as they are.
 */
async function seriousViolations(page: Page, screen: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious.find((v) => v.id === 'color-contrast');
  if (contrast) console.log(`${screen}: ${contrast.nodes.length} element(s) below the contrast ratio`);
  // Each finding becomes one line with the rule's id and at most three selectors, even when ten
  // elements break the rule.
  return serious
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`every main screen passes axe in ${lang}`, async ({ page }) => {
    const t = texts(lang);
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const v = await seriousViolations(page, `${lang} ${screen}`);
      // Only screens with findings get an entry, which is why an empty object at the end means a
      // pass.
      if (v.length) found[screen] = v;
    };
    await page.goto('/');
    await chooseLanguage(page, lang);
    // axe looks at the page once, without retrying, so each check waits for something that belongs
    // to its screen.
    await expect(page.getByText(t('wird_keeper'))).toBeVisible();
    await check('welcome');
    await signUp(page, lang, newEmail(`axe-${lang}`));
    await expect(page.getByText(t('goal_date_card_title'))).toBeVisible();
    await check('goal set-up');
    await setUpMonthGoal(page, lang);
    await expect(button(page, t('update_reading'))).toBeVisible();
    await check('tracker');
    for (const tab of ['routine', 'goals', 'history', 'profile'] as const) {
      await openTab(page, lang, tab);
      await page.waitForLoadState('networkidle');
      await check(tab);
    }
    expect(found).toEqual({});
  });
}
