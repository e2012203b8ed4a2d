/*
 * Plays two people against one server, each with the app open in a separate browser context, so
 * that what one does can be seen arriving at the other. People are signed up over HTTP, and their
 * id and token then either authorise setup requests or seed the app's store before it loads. The
 * tests move between the two pages in turn: one acts, the other opens the resulting notification
 * and answers, and the lists of both are compared at the end. The helpers look for pages by tab,
 * so a test must know which tab a page was opened in.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  devices,
  expect,
  test,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { SERVER_URL, freshPhoneDigits, lastMessageTo } from '../support/real-server';
import { field, snap } from '../support/sign-in';
import { seedStore } from '../support/store';

/**
 * What later steps need from a sign-up: id names the person in requests, token signs them in, and
 * digits is the local phone number without country code, which the search accepts.
 */
interface Person {
  id: number;
  token: string;
  full_name: string;
  digits: string;
}

/** Signs a person up by phone against the server, with the code from its log. */
async function signUp(first_name: string, last_name: string): Promise<Person> {
  const digits = freshPhoneDigits();
  // Encodes the fields as a URL-encoded form. Both sign-up requests use it, while the signed-in
  // requests in postAs send JSON.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const signUpReply = await fetch(
    `${SERVER_URL}/signup/`,
    form({ phone_number_local: digits, country_code: '1', first_name, last_name, password: '' }),
  );
  const { user_id } = (await signUpReply.json()) as { user_id: number };
  // Takes the first run of exactly six digits. The word boundaries keep it from cutting six digits
  // out of a longer number, such as a phone number in the same message. The lookup joins "+1" to
  // the digits because the sign-up sent the country code apart from them.
  const code = /\b(\d{6})\b/.exec(await lastMessageTo(`+1${digits}`))?.[1] ?? '';
  const verified = await fetch(
    `${SERVER_URL}/api/verify_phone_code/`,
    form({ verif_code: code, user_id: String(user_id) }),
  );
  // The token exists only after the code is verified; the id comes from the first reply, and the
  // full name is the one the server reports.
  const { token, full_name } = (await verified.json()) as { token: string; full_name: string };
  return { id: user_id, token, full_name, digits };
}

/** A JSON request of a signed-in person, as the app sends it. */
async function postAs(person: Person, path: string, body: object): Promise<void> {
  const reply = await fetch(`${SERVER_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Token ${person.token}` },
    body: JSON.stringify(body),
  });
  // Setup steps have no result to return, so a refusal must fail here, before a journey starts
  // from the wrong state.
  expect(reply.status).toBe(200);
}

/** The app in a browser of its own, in the project's phone style, signed in as the person. */
async function openAs(browser: Browser, person: Person, info: TestInfo): Promise<Page> {
  // Only a project named "ios" gets the iPhone; any other name falls to the Pixel 7.
  const device = devices[info.project.name === 'ios' ? 'iPhone 14' : 'Pixel 7'];
  // A context has its own storage, which lets two people be signed in at once. The caller has to
  // close it through page.context().
  const context = await browser.newContext({ ...device, baseURL: SERVER_URL });
  const page = await context.newPage();
  // The store is seeded before the first navigation, so the app finds the token when it starts.
  // The wait for the tab bar then gives callers a page whose tabs can be clicked.
  await seedStore(page, { token: person.token, user_id: person.id, full_name: person.full_name });
  await page.goto('/');
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  return page;
}

/** The page on top of a tab's stack. */
function top(page: Page, tab: string, selector: string): Locator {
  // Ionic keeps covered pages in the DOM and marks them ion-page-hidden; leaving those out picks
  // the one in front. The locator is evaluated at each use, so it follows later changes of the
  // stack.
  return page.locator(`ion-tab[tab="${tab}"] ${selector}:not(.ion-page-hidden)`);
}

async function selectTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

async function openNotification(page: Page, message: string): Promise<void> {
  await selectTab(page, 'notifications');
  // The match is by substring within an item. The page it opens is stacked in the notifications
  // tab, so callers look for it there and not under account or search.
  await top(page, 'notifications', 'page-notifs').locator('ion-item', { hasText: message }).click();
}

async function expectAccessible(page: Page): Promise<void> {
  // Covered pages are left out, so that a violation is reported only for what is in front.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => v.id)).toEqual([]);
}

/**
 * Reads the list through the account menu and goes back afterwards, leaving that tab on the menu
 * for the next step. It needs the menu in front at the start, a visible tab bar and at least one
 * friend: with none, the wait for the first item times out.
 */
async function friendNames(page: Page): Promise<string[]> {
  await selectTab(page, 'account');
  await top(page, 'account', 'page-account').getByText('My Friends').click();
  const friends = top(page, 'account', 'page-friends');
  await expect(friends.locator('ion-item.friend').first()).toBeVisible();
  // allInnerTexts does not wait for anything, which is why the first friend must be visible before
  // this line.
  const names = await friends.locator('ion-item.friend').allInnerTexts();
  // The helper is not handed the test's info, so it asks Playwright for that of the running test.
  await snap(page, 'journey-friends', test.info().project.name);
  await expectAccessible(page);
  await friends.locator('ion-back-button').click();
  return names.map((name) => name.trim());
}

test('a friend request sent from a profile is accepted from its notification', async ({ browser }, info) => {
  test.slow(); // two sign-ups, then two users, each with the app open
  const ann = await signUp('Ann', 'Lee');
  const bo = await signUp('Bo', 'Park');

  // Ann finds Bo by his phone number and asks to be friends.
  const annPage = await openAs(browser, ann, info);
  await selectTab(annPage, 'search');
  const search = top(annPage, 'search', 'page-search');
  // The phone number identifies this Bo; the name alone may be shared with people signed up by
  // other runs.
  await field(search, 'Search').fill(bo.digits);
  await search.getByRole('button', { name: 'Search' }).click();
  await search.locator('ion-item', { hasText: 'Bo Park' }).click();
  const annSees = top(annPage, 'search', 'page-user-profile');
  await expect(annSees.getByText('Bo Park')).toBeVisible();
  // A person who is not yet a friend sees no e-mail line. The name is awaited first, since a count
  // of zero would also pass on an empty page.
  await expect(annSees.getByText('Email:')).toHaveCount(0);
  await annSees.getByRole('button', { name: '+ Add Friend' }).click();
  await expect(annSees.getByText('Request Sent')).toBeVisible();
  await snap(annPage, 'journey-profile-request-sent', info.project.name);

  // Bo opens the request from his notifications and accepts it.
  const boPage = await openAs(browser, bo, info);
  await openNotification(boPage, 'Ann Lee sent you a friend request');
  const boSees = top(boPage, 'notifications', 'page-user-profile');
  await expect(boSees.getByText('Ann Lee')).toBeVisible();
  await boSees.getByRole('button', { name: 'Accept Friend Request' }).click();
  await expect(boSees.getByText('Request Accepted')).toBeVisible();
  await expect(boSees.getByRole('button', { name: '+ Add Friend' })).toHaveCount(0);
  await snap(boPage, 'journey-profile-accepted', info.project.name);
  await expectAccessible(boPage);

  // The notifications tab hides the tab bar above its list: back to the list first.
  await boSees.locator('ion-back-button').click();
  expect(await friendNames(boPage)).toEqual(['Ann Lee']);
  // Ann's page was never reloaded, so this also shows that her list picks up the acceptance made
  // in Bo's browser.
  expect(await friendNames(annPage)).toEqual(['Bo Park']);
  await annPage.context().close();
  await boPage.context().close();
});

test('a group is created, a friend invited accepts, then it is edited from "My Groups" and deleted', async ({
  browser,
}, info) => {
  test.slow(); // two sign-ups, then two users, each with the app open
  const ann = await signUp('Ann', 'Lee');
  const bo = await signUp('Bo', 'Park');
  // The friendship is made over HTTP because this journey starts after it. The request has to come
  // first, as the approval names its sender.
  await postAs(ann, '/api/add_friend/', { target_user_id: bo.id });
  await postAs(bo, '/api/approve_friend_req/', { sender_id: ann.id });
  // Part of Bo's fresh number tells groups apart: digits ending in 0123 give "Hikers 0123".
  const groupName = `Hikers ${bo.digits.slice(-4)}`;

  // Ann creates the group and lands on its invitations, where she invites Bo.
  const annPage = await openAs(browser, ann, info);
  await selectTab(annPage, 'account');
  await top(annPage, 'account', 'page-account').getByText('Create Group').click();
  const form = top(annPage, 'account', 'page-create-group');
  const create = form.getByRole('button', { name: 'Create Group' });
  await field(form, 'Group Name').fill(groupName);
  // A name alone is not enough; the button is enabled once the description is filled too.
  await expect(create).toBeDisabled();
  await form.locator('textarea').fill('Walks on Sundays');
  await expect(create).toBeEnabled();
  await snap(annPage, 'journey-create-group', info.project.name);
  await expectAccessible(annPage);
  await create.click();
  const invite = top(annPage, 'account', 'page-group-invite');
  await expect(invite.getByText(`Invite friends to join ${groupName}`)).toBeVisible();
  // The button is sought inside Bo's row, so it cannot invite someone else on the list.
  await invite
    .locator('ion-item', { hasText: 'Bo Park' })
    .getByRole('button', { name: 'Invite To Group' })
    .click();
  await expect(invite.getByText('Invite Sent')).toBeVisible();
  // Back leads to the account menu: the form has left the stack.
  await invite.locator('ion-back-button').click();
  await expect(top(annPage, 'account', 'page-account')).toBeVisible();

  // Bo accepts from the invitation's notification.
  const boPage = await openAs(browser, bo, info);
  await openNotification(boPage, `Ann Lee invited you to join ${groupName}`);
  const boGroup = top(boPage, 'notifications', 'page-group');
  await expect(boGroup.getByText('Respond to group invite:')).toBeVisible();
  await boGroup.getByRole('button', { name: 'Join Group' }).click();
  await expect(boGroup.getByText('Invite accepted')).toBeVisible();
  await snap(boPage, 'journey-invite-accepted', info.project.name);

  // Ann edits the group from "My Groups", then deletes it.
  await top(annPage, 'account', 'page-account').getByText('My Groups').click();
  // Ann's account tab has shown its menu since she left the invitations, so "My Groups" could be
  // pressed without choosing the tab again.
  const list = top(annPage, 'account', 'page-group-list');
  await expect(list.locator('ion-item', { hasText: groupName })).toBeVisible();
  await snap(annPage, 'journey-group-list', info.project.name);
  await expectAccessible(annPage);
  await list.locator('ion-item', { hasText: groupName }).click();
  const group = top(annPage, 'account', 'page-group');
  await expect(group.getByText('2 Members')).toBeVisible();
  // An array is matched in order and in number: Ann, who made the group, then Bo, who joined.
  await expect(group.locator('ion-item.member')).toHaveText(['Ann Lee', 'Bo Park']);
  await group.getByText('Edit group').click();
  const edit = top(annPage, 'account', 'page-group-edit');
  await expect(edit.locator('ion-title')).toHaveText(`Edit ${groupName}`);
  await field(edit, 'Group Name').fill(`${groupName} and friends`);
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(group).toBeVisible();

  await group.getByText('Edit group').click();
  // The form is opened a second time to see that it starts from the saved name. The same locators
  // serve, as they resolve to whichever page is in front now.
  await expect(edit.locator('ion-title')).toHaveText(`Edit ${groupName} and friends`);
  await snap(annPage, 'journey-group-edit', info.project.name);
  await edit.getByRole('button', { name: 'Delete Group' }).click();
  // The first press only opens a sheet asking for confirmation. The search is limited to the sheet
  // because the page's own button has the same name.
  await annPage.locator('ion-action-sheet').getByRole('button', { name: 'Delete Group' }).click();
  // Back past the group page, to the list, which no longer holds the group.
  await expect(list).toBeVisible();
  await expect(list.getByText('You have not joined any groups yet.')).toBeVisible();
  // The match is by substring, so the old name covers the renamed group as well.
  await expect(list.locator('ion-item', { hasText: groupName })).toHaveCount(0);

  // Bo still has the deleted group's page open. He goes back to the notification list first, where
  // the tab bar can be reached.
  await boGroup.locator('ion-back-button').click();
  await selectTab(boPage, 'account');
  await top(boPage, 'account', 'page-account').getByText('My Groups').click();
  // Bo did nothing to leave, so an empty list shows that the deletion reached the other member
  // too.
  await expect(
    top(boPage, 'account', 'page-group-list').getByText('You have not joined any groups yet.'),
  ).toBeVisible();
  await annPage.context().close();
  await boPage.context().close();
});
