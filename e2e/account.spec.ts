/*
 * Walks the account area and the first-run chain as a user would, checking page texts, the bodies
 * sent to the server and accessibility, with screenshots on the way. The tests for a signed-in
 * user start in openAccountTab, which seeds the store, fakes the server and returns it so that
 * requests can be read back by path. The first-run test starts signed out and sets up its own
 * replies. Playwright gives each test a fresh page, so no test depends on another.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fakeServer, type Reply } from './support/server';
import { field, shown, snap } from './support/sign-in';
import { seedStore } from './support/store';

/**
 * Country and state are codes that the form shows as names, US as "United States" and TX as
 * "Texas". The birthday has a year other than 1970, so the form test can tell that the year is
 * replaced.
 */
const PROFILE = {
  id: 7,
  full_name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone_intl: '+15550100001',
  location__country: 'US',
  location__state: 'TX',
  location__city: 'Austin',
  interests: 'Engines',
  birthday: '1815-12-10',
};

/** No serious or critical accessibility fault on what is shown. */
async function checkA11y(page: Page): Promise<void> {
  // Comparing the filtered list with an empty one, rather than its length with zero, makes a
  // failure print the findings themselves. Moderate and minor ones are ignored here.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
}

/** Signed in, on the account tab, with the server's replies given by the table. */
async function openAccountTab(page: Page, replies: Record<string, Reply> = {}) {
  // The store and the replies must be ready before goto, because the app reads them as it starts.
  // The caller's replies are spread last and so override the defaults.
  await seedStore(page, { token: 'tok', user_id: 7, full_name: 'Ada Lovelace' });
  const server = await fakeServer(page, {
    '/api/user-details/': { json: PROFILE },
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': { json: { notifications: [] } },
    ...replies,
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="account"]').click();
  const menu = shown(page, 'page-account');
  // Waiting for the name means every test continues with a loaded profile, on which the prefilled
  // fields of later pages depend.
  await expect(menu.getByText('Name: Ada Lovelace')).toBeVisible();
  return { server, menu };
}

/** The text each select of the page shows as chosen. */
async function chosen(scope: Locator): Promise<string[]> {
  // evaluateAll reads whatever is there at once, without waiting, so callers wrap this in
  // expect.poll. Texts come in page order, and a select with nothing chosen gives an empty string.
  return scope
    .locator('select')
    .evaluateAll((selects) => selects.map((s) => (s as HTMLSelectElement).selectedOptions[0]?.text ?? ''));
}

/**
 * The anchors keep "Account" from matching a longer entry that merely contains the word. The text
 * goes into the pattern unescaped, so it must not hold characters with a special meaning in a
 * regular expression.
 */
const menuEntry = (page: Page, text: string) =>
  shown(page, 'page-account')
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });

test('the account menu, the account details and the privacy policy', async ({ page }, info) => {
  const { menu } = await openAccountTab(page);
  await expect(menu.getByText('support@kelvora.app')).toBeVisible();
  await snap(page, 'account-menu', info.project.name);
  await checkA11y(page);

  await menuEntry(page, 'Account').click();
  const details = shown(page, 'page-account-details');
  await expect(details.getByText('Phone: +15550100001')).toBeVisible();
  await expect(details.getByText('Email: ada@example.com')).toBeVisible();
  // The tab bar has to stay on show on a page pushed inside the tab.
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  await snap(page, 'account-details', info.project.name);
  await checkA11y(page);
  // The next entry is looked up on the menu page, so the details have to be left first.
  await details.locator('ion-back-button').click();

  await menuEntry(page, 'Privacy Policy').click();
  const policy = shown(page, 'page-privacy-policy');
  await expect(policy.locator('h1')).toHaveText('Privacy Policy');
  await expect(policy.getByRole('link')).toHaveCount(2);
  await snap(page, 'privacy-policy', info.project.name);
  await checkA11y(page);
});

test('changing the e-mail address: a refusal, then a change shown on the details', async ({ page }, info) => {
  // The handler below closes over this counter, which is how the first save and the second get
  // different answers.
  let calls = 0;
  await openAccountTab(page, {
    '/api/set-email/': {},
  });
  await page.unroute(/\/api\/set-email\//);
  // Playwright tries the most recently added matching route first, so this handler answers ahead
  // of any set up earlier for the path.
  await page.route(/\/api\/set-email\/$/, (route) => {
    calls += 1;
    // Call 1 gets the error with its message, which the alert must show; call 2 gets an empty
    // object, which the page takes as success.
    const reply = calls === 1 ? { status: 'error', err_msg: 'This email address is already in use.' } : {};
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
  await menuEntry(page, 'Account').click();
  await shown(page, 'page-account-details').getByText('Update Email').click();
  const update = shown(page, 'page-update-email');
  const input = field(update, 'email');
  // The current address is filled in from the profile, before anything is typed.
  await expect(input).toHaveValue('ada@example.com');
  await input.fill('grace@example');
  // The field is left before its state is checked; "grace@example" has no ending such as ".com"
  // and must be marked invalid.
  await input.blur();
  await expect(update.locator('ion-input')).toHaveClass(/ion-invalid/);
  await snap(page, 'update-email', info.project.name);
  await checkA11y(page);
  await input.fill('ada.new@example.com');
  await update.getByRole('button', { name: 'Save' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops');
  await expect(alert.locator('.alert-message')).toHaveText('This email address is already in use.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Saved again without retyping, so this also shows that the refusal left the typed address in
  // the field.
  await update.getByRole('button', { name: 'Save' }).click();
  // The faked profile still holds the old address, so the new one can only be here because the app
  // carried the change over itself.
  await expect(shown(page, 'page-account-details').getByText('Email: ada.new@example.com')).toBeVisible();
});

test('the deletion page asks in a sheet; cancelling sends nothing', async ({ page }, info) => {
  const { server } = await openAccountTab(page);
  await menuEntry(page, 'Account').click();
  await shown(page, 'page-account-details').getByText('Delete Account').click();
  const deletion = shown(page, 'page-delete-account');
  await expect(deletion.getByText('Are you sure you want to delete it?')).toBeVisible();
  await snap(page, 'delete-account', info.project.name);
  await checkA11y(page);
  // Page and sheet both have a button of this name, so each is looked up within its own container.
  await deletion.getByRole('button', { name: 'Delete Account' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await snap(page, 'delete-account-sheet', info.project.name);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet has to be gone before the requests are counted, as the count is read once and not
  // retried.
  await expect(sheet).toHaveCount(0);
  expect(server.to('/api/delete_account/')).toHaveLength(0);
});

test('the profile form shows the profile and posts it back with the 1970 birthday', async ({
  page,
}, info) => {
  const { server } = await openAccountTab(page, { '/api/update-profile/': { json: { status: 'success' } } });
  await menuEntry(page, 'Update Profile').click();
  const form = shown(page, 'page-edit-profile');
  // Polled because the selects fill in after the page opens. The four are country, state, month
  // and day; there is none for the year.
  await expect.poll(() => chosen(form)).toEqual(['United States', 'Texas', 'December', '10']);
  await expect(field(form, 'City')).toHaveValue('Austin');
  await snap(page, 'edit-profile', info.project.name);
  await checkA11y(page);
  await field(form, 'City').fill('A city name much longer than thirty characters');
  // The typed text is cut after 30 characters, which falls on the first letter of "thirty".
  await expect(field(form, 'City')).toHaveValue('A city name much longer than t');
  await form.locator('ion-buttons[slot="end"] ion-button').click();
  await expect(shown(page, 'page-account')).toBeVisible();
  // The return to the account page does not prove that the request was recorded, so the count is
  // polled; it must be exactly one.
  await expect.poll(() => server.to('/api/update-profile/').length).toBe(1);
  // Fields not named here may be present as well. The profile's 1815-12-10 goes out as 1970-12-10:
  // month and day are kept and the year is fixed.
  expect(server.to('/api/update-profile/')[0].postDataJSON()).toMatchObject({
    full_name: 'Ada Lovelace',
    location__city: 'A city name much longer than t',
    birthday: '1970-12-10',
    location_str: 'Austin, TX',
  });
});

test('the first-run chain after a phone sign-up, with screenshots of each step', async ({ page }, info) => {
  // Nothing is seeded in the store; the token comes from the verification reply. State, city and
  // birthday are blank in the profile, so the later steps start without values.
  const server = await fakeServer(page, {
    '/signup/': { json: { status: 'success', user_id: 7 } },
    '/api/verify_phone_code/': {
      json: { status: 'success', user_id: 7, token: 'tok', full_name: 'Ada Lovelace', signup_type: 'phone' },
    },
    '/api/set-email/': { json: { status: 'success' } },
    '/api/user-details/': { json: { ...PROFILE, location__state: '', location__city: '', birthday: null } },
    '/api/update-profile/': { json: { status: 'success' } },
    '/api/get_notifs/': { json: { notifications: [] } },
  });
  await page.goto('/');
  const register = shown(page, 'page-register');
  await field(register, 'Phone Number').pressSequentially('5550100001');
  await field(register, 'First Name').fill('Ada');
  await field(register, 'Last Name').fill('Lovelace');
  await register.getByRole('button', { name: 'Submit' }).click();
  const verify = shown(page, 'page-verify-code');
  await field(verify, 'Enter Verification Code').fill('123456');
  await verify.getByRole('button', { name: 'Submit' }).click();

  const intro = shown(page, 'intro-email-page');
  await field(intro, 'email').fill('ab@example.com');
  // This address must leave Next disabled. The next one has to enable it, since the click further
  // down waits for an enabled button.
  await expect(intro.getByRole('button', { name: 'Next' })).toBeDisabled();
  await field(intro, 'email').fill('ada@example.com');
  await snap(page, 'intro-email', info.project.name);
  await checkA11y(page);
  await intro.getByRole('button', { name: 'Next' }).click();

  const friends = shown(page, 'page-find-friends');
  await expect(friends.getByText('Find friends on this app')).toBeVisible();
  await snap(page, 'find-friends-first-run', info.project.name);
  await checkA11y(page);
  await friends.getByRole('button', { name: 'Find friends' }).click();
  // A desktop browser has no contacts: the search ends without a list.
  await expect(friends.getByText('No friends found in contacts.')).toBeVisible();
  await snap(page, 'find-friends-none', info.project.name);
  await friends.getByRole('button', { name: 'Next' }).click();

  const city = shown(page, 'page-intro-edit-profile');
  await expect(city.getByText('Update your city (optional):')).toBeVisible();
  await field(city, 'City').fill('Austin');
  await snap(page, 'intro-city', info.project.name);
  await checkA11y(page);
  await city.getByRole('button', { name: 'Next' }).click();

  const bday = shown(page, 'page-intro-bday');
  // The profile has no birthday, so the page offers June 15 by itself. It is submitted untouched
  // and goes out as 1970-06-15.
  await expect.poll(() => chosen(bday)).toEqual(['June', '15']);
  await snap(page, 'intro-bday', info.project.name);
  await checkA11y(page);
  await bday.getByRole('button', { name: 'Submit' }).click();

  // The chain ends on the create tab, so by this point both profile updates have been sent.
  await expect(page.locator('ion-tab-button[tab="create"]')).toHaveClass(/tab-selected/);
  const posts = server.to('/api/update-profile/').map((r) => r.postDataJSON());
  // The list must hold exactly two posts in this order, one from the city page and one from the
  // birthday page. The second repeats the name and the city, so it does not send the birthday
  // alone.
  expect(posts).toEqual([
    expect.objectContaining({ full_name: 'Ada Lovelace', location__city: 'Austin' }),
    expect.objectContaining({ full_name: 'Ada Lovelace', location__city: 'Austin', birthday: '1970-06-15' }),
  ]);
  expect(server.to('/api/set-email/')[0].postDataJSON()).toEqual({ email: 'ada@example.com' });
});

test('from the friends list the contacts search starts at once and offers the invitation', async ({
  page,
}, info) => {
  // The friends list is empty, and the link to the contacts search is offered all the same.
  await openAccountTab(page, { '/api/get_friends/': { json: { friends: [] } } });
  await menuEntry(page, 'My Friends').click();
  await shown(page, 'page-friends').getByText('Find friends from my contacts').click();
  const finder = shown(page, 'page-find-friends');
  // A desktop browser has no contacts: the search ends without a list, and nothing leads on.
  await expect(finder.getByText('No new friends found in contacts.')).toBeVisible();
  await expect(finder.getByText('Invite friends to Tobrenn')).toBeVisible();
  // Checked after the closing text has appeared, because the button would also be absent while the
  // page is still opening.
  await expect(finder.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(finder.locator('ion-back-button')).toBeVisible();
  await snap(page, 'find-friends-from-list', info.project.name);
  await checkA11y(page);
});
