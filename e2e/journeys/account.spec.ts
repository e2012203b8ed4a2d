/*
 * Drives the app in a browser against a running server, from sign-up through the first run to the
 * account menu, profile editing and account deletion. Each test signs up an account of its own
 * with fresh contact details, so the tests share no data. Verification codes are taken from the
 * last message sent to the new address or number. Results are checked twice where it matters: on
 * the screen, and in the profile fetched from the server with the token the app has stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER_URL, freshEmail, freshPhoneDigits, lastMessageTo } from '../support/real-server';
import { field, shown } from '../support/sign-in';
import { readStore } from '../support/store';

/**
 * Takes the first run of exactly six digits. The word boundaries keep longer numbers out:
 * "+15551234567" has no match, while "code 123456." gives 123456. Without a match it throws with
 * the whole text, so the failure shows which message came.
 */
function codeIn(text: string): string {
  const code = /\b(\d{6})\b/.exec(text)?.[1];
  if (!code) throw new Error(`No code in "${text}"`);
  return code;
}

/**
 * `to` must be written as the server addressed the message: an e-mail address, or a phone number
 * with its +1. The code page is awaited first, so the message is not looked up before the sign-up
 * has got that far.
 */
async function enterCode(page: Page, to: string): Promise<void> {
  const verify = shown(page, 'page-verify-code');
  await expect(verify).toBeVisible();
  await field(verify, 'Enter Verification Code').fill(codeIn(await lastMessageTo(to)));
  await verify.getByRole('button', { name: 'Submit' }).click();
}

/**
 * Ends once the code is submitted, with the e-mail step of the first run still to come. The number
 * is typed key by key, so the field's key handling runs as it would for a user. The digits are
 * typed and returned without the country code, which is added only to look up the message.
 */
async function signUpByPhone(page: Page, first: string, last: string): Promise<string> {
  const digits = freshPhoneDigits();
  await page.goto('/');
  const register = shown(page, 'page-register');
  await field(register, 'Phone Number').pressSequentially(digits);
  await field(register, 'First Name').fill(first);
  await field(register, 'Last Name').fill(last);
  await register.getByRole('button', { name: 'Submit' }).click();
  await enterCode(page, `+1${digits}`);
  return digits;
}

/** From the contacts step to the tabs: no contacts in a browser, then city and birthday. */
async function finishFirstRun(page: Page, city: string): Promise<void> {
  const friends = shown(page, 'page-find-friends');
  await friends.getByRole('button', { name: 'Find friends' }).click();
  // The search has to finish with its empty result before moving on, so "Next" is not clicked
  // while it is still running.
  await expect(friends.getByText('No friends found in contacts.')).toBeVisible();
  await friends.getByRole('button', { name: 'Next' }).click();
  const cityPage = shown(page, 'page-intro-edit-profile');
  await field(cityPage, 'City').fill(city);
  await cityPage.getByRole('button', { name: 'Next' }).click();
  // The birthday is submitted untouched, so the form's default is what gets saved; the phone
  // sign-up test finds it on the server as 1970-06-15.
  await shown(page, 'page-intro-bday').getByRole('button', { name: 'Submit' }).click();
  // The selected create tab marks the end of the first run. Callers read the server profile or use
  // the tab bar straight after this.
  await expect(page.locator('ion-tab-button[tab="create"]')).toHaveClass(/tab-selected/);
}

/** The signed-in user's profile as the server holds it. */
async function serverProfile(page: Page): Promise<Record<string, unknown>> {
  // The token is read anew on each call, so this works only while the app is signed in.
  const token = await readStore(page, 'token');
  const reply = await page.request.get(`${SERVER_URL}/api/user-details/`, {
    headers: { Authorization: `Token ${token}` },
  });
  // Checked before the body is read, so a refused token fails here and not as a puzzling mismatch
  // of fields.
  expect(reply.status()).toBe(200);
  return reply.json();
}

/**
 * Waiting for the name proves that the menu has loaded, and for the right user, before the caller
 * clicks in it.
 */
async function openAccountTab(page: Page, name: string) {
  await page.locator('ion-tab-button[tab="account"]').click();
  const menu = shown(page, 'page-account');
  await expect(menu.getByText(`Name: ${name}`)).toBeVisible();
  return menu;
}

/**
 * Matches an item by its whole text, allowing only surrounding white space. A plain string would
 * match any item containing it, so "Account" would also pick "Delete Account". The text goes into
 * a regular expression unescaped, so it must hold no special characters.
 */
const entry = (page: Page, selector: string, text: string) =>
  shown(page, selector)
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

test('the first run after a phone sign-up: e-mail, contacts, city and birthday, then the create tab', async ({
  page,
}) => {
  await signUpByPhone(page, 'Ada', 'Lovelace');
  const email = freshEmail('ada');
  const intro = shown(page, 'intro-email-page');
  await field(intro, 'email').fill(email);
  await intro.getByRole('button', { name: 'Next' }).click();
  await finishFirstRun(page, 'Austin');
  // Compares only the fields listed; anything else in the profile is ignored.
  expect(await serverProfile(page)).toMatchObject({
    full_name: 'Ada Lovelace',
    email,
    location__city: 'Austin',
    birthday: '1970-06-15',
  });
});

test('the first run after an e-mail sign-up starts at the contacts step', async ({ page }) => {
  const email = freshEmail('grace');
  await page.goto('/');
  await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();
  const regEmail = shown(page, 'page-reg-email');
  await field(regEmail, 'Email').fill(email);
  await field(regEmail, 'First Name').fill('Grace');
  await field(regEmail, 'Last Name').fill('Hopper');
  await regEmail.getByRole('button', { name: 'Submit' }).click();
  await enterCode(page, email);
  // The address is already verified, so the e-mail step must not be in the DOM at all, not even
  // hidden. `finishFirstRun` completes the check, since it needs the contacts page next.
  await expect(page.locator('intro-email-page')).toHaveCount(0);
  await finishFirstRun(page, 'Arlington');
  expect(await serverProfile(page)).toMatchObject({ email, location__city: 'Arlington' });
});

test('every entry of the account menu opens its page; the e-mail change shows on the details', async ({
  page,
}) => {
  await signUpByPhone(page, 'Alan', 'Turing');
  const firstEmail = freshEmail('alan');
  const intro = shown(page, 'intro-email-page');
  await field(intro, 'email').fill(firstEmail);
  await intro.getByRole('button', { name: 'Next' }).click();
  await finishFirstRun(page, 'Wilmslow');
  await openAccountTab(page, 'Alan Turing');

  const pushed: [string, string][] = [
    ['Update Profile', 'page-edit-profile'],
    ['My Groups', 'page-group-list'],
    ['Create Group', 'page-create-group'],
    ['My Friends', 'page-friends'],
    ['My Pages', 'page-page-list'],
    ['Account', 'page-account-details'],
    ['Privacy Policy', 'page-privacy-policy'],
  ];
  // Each round must end back on the account page, because the next entry is looked up there. The
  // tab bar is checked while the page is open, as these pages must not cover it. `first()` narrows
  // the back button to one element, since a click on several matches is an error.
  for (const [text, selector] of pushed) {
    await entry(page, 'page-account', text).click();
    await expect(shown(page, selector)).toBeVisible();
    await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
    await shown(page, selector).locator('ion-back-button').first().click();
    await expect(shown(page, 'page-account')).toBeVisible();
  }

  // "Invite Friends" opens the share sheet, which a desktop browser may not have: nothing breaks.
  await entry(page, 'page-account', 'Invite Friends').click();
  await expect(shown(page, 'page-account')).toBeVisible();

  await entry(page, 'page-account', 'Account').click();
  const details = shown(page, 'page-account-details');
  await expect(details.getByText(`Email: ${firstEmail}`)).toBeVisible();
  await entry(page, 'page-account-details', 'Update Email').click();
  const update = shown(page, 'page-update-email');
  const newEmail = freshEmail('turing');
  await field(update, 'email').fill(newEmail);
  await update.getByRole('button', { name: 'Save' }).click();
  // The details page must show the new address on return, without a reload; the next line confirms
  // that the server has it too.
  await expect(details.getByText(`Email: ${newEmail}`)).toBeVisible();
  expect((await serverProfile(page)).email).toBe(newEmail);
});

test('editing the profile saves it on the server, and the form shows it after a restart', async ({
  page,
}) => {
  await signUpByPhone(page, 'Katherine', 'Johnson');
  const intro = shown(page, 'intro-email-page');
  await field(intro, 'email').fill(freshEmail('katherine'));
  await intro.getByRole('button', { name: 'Next' }).click();
  await finishFirstRun(page, 'Hampton');
  await openAccountTab(page, 'Katherine Johnson');

  await entry(page, 'page-account', 'Update Profile').click();
  const form = shown(page, 'page-edit-profile');
  await expect(field(form, 'City')).toHaveValue('Hampton');
  await field(form, 'City').fill('Newport News');
  await form.getByPlaceholder('My interests').fill('Orbits and bridge');
  await form.getByLabel('Birthday month').selectOption({ label: 'August' });
  // `last()` picks a single button where the page may hold more than one "Save".
  await form.getByRole('button', { name: 'Save' }).last().click();
  await expect(shown(page, 'page-account')).toBeVisible();
  // Polls because the return to the account page does not prove that the server has stored the
  // change. Once the city is there, the other fields are read a single time.
  await expect.poll(async () => (await serverProfile(page)).location__city).toBe('Newport News');
  // Only the month was changed, so 1970-06-15 becomes 1970-08-15 with year and day kept.
  expect(await serverProfile(page)).toMatchObject({ interests: 'Orbits and bridge', birthday: '1970-08-15' });

  // The reload drops everything held in memory, so the values below must come from storage or the
  // server. `form` can be used again because a locator is resolved anew at each use.
  await page.reload();
  await openAccountTab(page, 'Katherine Johnson');
  await entry(page, 'page-account', 'Update Profile').click();
  await expect(field(form, 'City')).toHaveValue('Newport News');
  await expect(form.getByLabel('Birthday month')).toHaveValue('08');
  await expect(form.getByPlaceholder('My interests')).toHaveValue('Orbits and bridge');
});

test('deleting the account lands on sign-up, a restart stays signed out and the old token is refused', async ({
  page,
}) => {
  await signUpByPhone(page, 'Mary', 'Jackson');
  const intro = shown(page, 'intro-email-page');
  await field(intro, 'email').fill(freshEmail('mary'));
  await intro.getByRole('button', { name: 'Next' }).click();
  await finishFirstRun(page, 'Hampton');
  // Kept now, because the deletion removes it from the app's storage and the last check still
  // needs it.
  const token = await readStore(page, 'token');
  await openAccountTab(page, 'Mary Jackson');

  await entry(page, 'page-account', 'Account').click();
  await entry(page, 'page-account-details', 'Delete Account').click();
  await shown(page, 'page-delete-account').getByRole('button', { name: 'Delete Account' }).click();
  // The deletion takes three steps with the same label: the menu entry, the button on its page,
  // and this confirmation.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Account' }).click();

  await expect(shown(page, 'page-register')).toBeVisible();
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeHidden();
  // Storage may be cleared a little after the page changes, hence the poll.
  await expect.poll(() => readStore(page, 'token')).toBeNull();

  await page.reload();
  await expect(shown(page, 'page-register')).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(0);
  // Asks the server directly with the old token: 401 shows that the token itself is dead, not just
  // forgotten by the app. `serverProfile` cannot serve here, as it reads the stored token and
  // expects 200.
  const refused = await page.request.get(`${SERVER_URL}/api/user-details/`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(refused.status()).toBe(401);
});
