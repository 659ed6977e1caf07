import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { button, chooseLanguage, newEmail, password, texts, requestReset, logIn } from './steps';

const t = texts('en');
const newPassword = 'Brighter#Dawn77';

/** The reset mail the server wrote to its outbox for this address, as its link. */
async function resetLinkFor(email: string): Promise<string> {
  const outbox = path.join(process.env.E2E_DATA_DIR!, 'outbox');
  let link: string | undefined;
  await expect
    .poll(() => {
      const files = fs.existsSync(outbox) ? fs.readdirSync(outbox) : [];
      for (const file of files) {
        // Quoted-printable mail folds long lines with "=\n"; unfold before looking for the link.
        const mail = fs.readFileSync(path.join(outbox, file), 'utf8').replace(/=\r?\n/g, '');
        if (!mail.includes(email)) continue;
        link = mail.match(/https?:\/\/[^\s"<>]+#reset\/[A-Za-z0-9_-]+/)?.[0];
      }
      return link;
    })
    .toBeTruthy();
  return link!;
}

test('a forgotten password is replaced through the mailed link', async ({ page: first, context, request }) => {
  const email = newEmail('reset');
  expect((await request.post('/api/users/register/', { data: { email, password } })).status()).toBe(201);

  await first.goto('/');
  await chooseLanguage(first, 'en');
  let page = first;
  await requestReset(page, 'en', email);
  await expect(page.getByText(t('mail_confirmation_headline'))).toBeVisible();

  // The link from the mail opens the app in a new tab.
  page = await context.newPage();
  await page.goto(await resetLinkFor(email));
  await chooseLanguage(page, 'en');
  await page.getByPlaceholder(t('hint_type_new_password')).fill(newPassword);
  await page.getByPlaceholder(t('hint_retype_new_password')).fill(newPassword);
  await button(page, t('reset_password')).click();
  await expect(page.getByText(t('sbm_password_reset'))).toBeVisible();

  // The spent link opened again says so before any password is typed, and leads to a new one.
  const again = await context.newPage();
  await again.goto(await resetLinkFor(email));
  await chooseLanguage(again, 'en');
  await expect(again.getByText(t('reset_link_unusable_title'))).toBeVisible();
  await expect(again.getByText(t('reset_link_used'))).toBeVisible();
  await expect(again.getByPlaceholder(t('hint_type_new_password'))).toHaveCount(0);
  await button(again, t('send_new_link')).click();
  await expect(again.getByTestId('forgot-password-page')).toBeVisible();
  await again.close();

  // The old password is refused, the new one opens the tabs.
  await logIn(page, 'en', email);
  await expect(page.getByText(t('val_email_or_password_incorrect')).first()).toBeVisible();
  await page.reload();
  await chooseLanguage(page, 'en');
  await logIn(page, 'en', email, newPassword);
  await expect(page.getByText(t('sbm_login_successful'))).toBeVisible();
});
