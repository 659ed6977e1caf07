/*
 * Walks the app and the API documentation in a real browser and fails if the content security
 * policy blocked anything on the way. Refusals are gathered from console messages and from the
 * page's own violation events into one list, which each test compares with an empty one at its
 * end. The watching has to be set up before the first navigation, or refusals during page load
 * would go unseen.
 */
import { expect, test, type Page } from '@playwright/test';
import { button, chooseLanguage, openTab, setUpMonthGoal, texts } from './steps';

const t = texts('en');

/** Every content-security-policy refusal the page meets, as the browser reports it. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // One refusal may arrive both here and through the event below; duplicates are harmless because
  // the tests only ask whether the list is empty.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  // Exposed before the init script that calls it; both apply to documents loaded from now on, and
  // they outlast reloads.
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // This is the live array the listeners keep pushing into, so callers must read it after the last
  // step, not copy it at the start.
  return seen;
}

test('the app starts and runs under its security headers without a policy refusal', async ({ page }) => {
  const violations = await watchViolations(page);
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer' });

  await chooseLanguage(page, 'en');
  await button(page, t('skip')).click();
  await setUpMonthGoal(page, 'en');
  await expect(button(page, t('update_reading'))).toBeVisible();
  // A policy refusal shows only when a screen really asks for the blocked resource, so each tab is
  // opened in turn.
  for (const tab of ['routine', 'goals', 'history', 'profile'] as const) await openTab(page, 'en', tab);
  await button(page, t('settings')).click();
  // Matches the start of the name only, unlike the exact `button` helper, so further text after
  // the label does not break it.
  await page.getByRole('button', { name: new RegExp(`^${t('tac')}`) }).click();
  await expect(page.getByTestId('terms-frame')).toBeVisible();
  // Fonts load as text needs them: judge once the last screen's have arrived (or been refused).
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  expect(violations).toEqual([]);
});

test('the API documentation page draws under its own policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/api/docs/');
  await expect(page.getByText('Tilmora API').first()).toBeVisible();
  await expect(page.getByText('/api/shared/maintenance/').first()).toBeVisible();
  expect(violations).toEqual([]);
});
