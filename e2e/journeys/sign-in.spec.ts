/*
 * Walks through sign-up, password recovery and log-in in the browser, taking the verification
 * codes and the reset link from messages that lastMessageTo returns for a freshly made phone
 * number or address. The tests start at '/' on the register page and find the current page with
 * shown before filling it in. A message can be read only after the form that triggers it has been
 * submitted, so the order of steps inside a test matters. The outcome is checked on the page and,
 * after a successful sign-in, in the stored values too.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, freshPhoneDigits, lastMessageTo } from '../support/real-server';
import { field, shown, snap } from '../support/sign-in';
import { readStore } from '../support/store';

/** The six-digit code inside a message. */
function codeIn(text: string): string {
  // The word boundaries reject longer digit runs, so a ten-digit phone number in the text is not
  // cut down to six. The first match wins and stays a string, which keeps leading zeros: "code
  // 042137" gives "042137".
  const code = /\b(\d{6})\b/.exec(text)?.[1];
  if (!code) throw new Error(`No code in "${text}"`);
  return code;
}

/**
 * Expects the verify page to be showing already and returns right after the click, so the caller
 * has to wait for the outcome, be it an alert or the next page.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const verify = shown(page, 'page-verify-code');
  await field(verify, 'Enter Verification Code').fill(code);
  await verify.getByRole('button', { name: 'Submit' }).click();
}

test('sign-up by phone: the code sent by SMS opens the first-run e-mail page', async ({ page }) => {
  const digits = freshPhoneDigits();
  await page.goto('/');
  const register = shown(page, 'page-register');
  // Typed key by key, unlike the names filled in below, so the field's key handlers run for the
  // digits.
  await field(register, 'Phone Number').pressSequentially(digits);
  await field(register, 'First Name').fill('Ada');
  await field(register, 'Last Name').fill('Lovelace');
  await register.getByRole('button', { name: 'Submit' }).click();

  await expect(shown(page, 'page-verify-code')).toBeVisible();
  // The form takes the bare digits, while the message is looked up under the number with +1 in
  // front.
  const sms = await lastMessageTo(`+1${digits}`);
  // A wrong code first: the server counts it and the page says how many tries are left.
  const code = codeIn(sms);
  // The guess must differ from the real code: 000000 is used unless that is the code itself, and
  // then 111111.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Incorrect Code. You have 2 more tries.');
  await alert.getByRole('button', { name: 'OK' }).click();

  await enterCode(page, code);
  await expect(page.locator('intro-email-page')).toBeVisible();
  // Polled because the value may be written after the page appears. First and last name are joined
  // with a space.
  await expect.poll(() => readStore(page, 'full_name')).toBe('Ada Lovelace');
  expect(typeof (await readStore(page, 'token'))).toBe('string');
});

test('sign-up by e-mail, then a password set through the reset page, then log-in', async ({
  page,
  context,
}, info) => {
  const email = freshEmail('grace');
  await page.goto('/');
  await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();
  const regEmail = shown(page, 'page-reg-email');
  await field(regEmail, 'Email').fill(email);
  await field(regEmail, 'First Name').fill('Grace');
  await field(regEmail, 'Last Name').fill('Hopper');
  await regEmail.getByRole('button', { name: 'Submit' }).click();
  await enterCode(page, codeIn(await lastMessageTo(email)));
  await expect(page.locator('page-find-friends')).toBeVisible();

  // On a new start without the stored sign-in: "Recover Account" e-mails the reset link.
  await context.clearCookies();
  // The delete request can stay blocked while the page holds the database open; the goto that
  // follows closes that connection.
  await page.evaluate(() => indexedDB.deleteDatabase('__mydb'));
  await page.goto('/');
  await shown(page, 'page-register')
    .getByRole('button', { name: 'Already signed up? Click here to log in' })
    .click();
  await shown(page, 'page-login').getByRole('button', { name: 'Recover Account' }).click();
  const reset = shown(page, 'page-reset-pwd');
  await field(reset, 'your email address').fill(email);
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(reset.getByText('Reset password link sent.')).toBeVisible();

  // The link opens the server's own page, which sets the password.
  const link = /(https?:\/\/\S+\/reset-password\/[A-Za-z0-9_-]+)/.exec(
    await lastMessageTo(email, /reset-password/),
  )?.[1];
  // Without a match link is undefined, and the test stops here instead of at goto.
  expect(link).toBeTruthy();
  const resetPage = await context.newPage();
  await resetPage.goto(link!);
  await expect(resetPage.getByRole('heading', { name: 'Set your password' })).toBeVisible();
  await snap(resetPage, 'server-reset-page', info.project.name);
  const { violations } = await new AxeBuilder({ page: resetPage }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  // Label matching takes substrings and ignores case, so without exact this would also find
  // "Repeat the new password".
  await resetPage.getByLabel('New password', { exact: true }).fill('grace-pw-1');
  await resetPage.getByLabel('Repeat the new password').fill('grace-pw-1');
  await resetPage.getByRole('button', { name: 'Set password' }).click();
  await expect(resetPage.getByText('Your password is set.')).toBeVisible();
  await snap(resetPage, 'server-reset-done', info.project.name);
  await resetPage.close();

  await reset.getByRole('button', { name: 'Back to Login' }).click();
  const login = shown(page, 'page-login');
  await field(login, 'Email').fill(email);
  await login.locator('input[name="password"]').fill('grace-pw-1');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  // The database was deleted earlier, so the name has to come back with the log-in.
  await expect.poll(() => readStore(page, 'full_name')).toBe('Grace Hopper');
});

test('a wrong password is refused with the server text', async ({ page }) => {
  await page.goto('/');
  await shown(page, 'page-register')
    .getByRole('button', { name: 'Already signed up? Click here to log in' })
    .click();
  const login = shown(page, 'page-login');
  await field(login, 'Email').fill(freshEmail('nobody'));
  await login.locator('input[name="password"]').fill('not-the-password');
  await login.getByRole('button', { name: 'Login' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops');
  await expect(alert.locator('.alert-message')).toHaveText('Invalid email or password');
});
