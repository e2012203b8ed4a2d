/*
 * Drives the notifications tab in a browser against canned replies and checks what the friend and
 * group pages show and which requests they send. Each test starts from a stored sign-in, gives
 * `fakeServer` a map from path to reply, then opens a notification by its text to reach the page
 * under test. That order matters, because opening the notification loads the app, which then needs
 * both the sign-in and the replies. Requests are read back with `server.to(path)`, so a test can
 * compare what was sent with the ids in its own replies.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { seedStore } from './support/store';

/** No serious or critical accessibility violation on the page shown. */
async function expectAccessible(page: Page): Promise<void> {
  // Ionic keeps the pages below the current one in the DOM and marks them hidden; leaving them out
  // ties each finding to the page on show.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing texts rather than a count makes a failure name the rule and the elements that broke
  // it. Minor and moderate findings were dropped above and do not fail the test.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Only writes a picture and compares it with nothing. The project name is part of the file name,
 * so the same test run under several projects does not overwrite its own pictures.
 */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let the page transition settle
  await page.screenshot({ path: `screenshots/${name}-${test.info().project.name}.png` });
}

/** The page on top of the notifications tab. */
function top(page: Page, selector: string): Locator {
  // The `:not()` is glued to the end of `selector`, so pass one simple selector. In a list such as
  // `a, b` the tab scope would cover only `a` and the hidden-page filter only `b`.
  return page.locator(`ion-tab[tab="notifications"] ${selector}:not(.ion-page-hidden)`);
}

/**
 * `hasText` matches part of the item's text, ignoring case, and the click fails if several items
 * match, so the message has to single out one notification.
 */
async function openNotification(page: Page, message: string): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await top(page, 'page-notifs').locator('ion-item', { hasText: message }).click();
}

/**
 * Shared by the group tests. The id has to agree with the `object_id` of the notifications and
 * with the `/api/group/5/` path, and the name, city and state are repeated in the texts the tests
 * look for.
 */
const HIKERS = {
  id: 5,
  name: 'Hikers',
  privacy_type: 'PU',
  description: 'Walks in the hills on Sundays',
  member_count: 3,
  created_by__full_name: 'Ann Lee',
  location__city: 'Austin',
  location__state: 'TX',
};

test.beforeEach(async ({ page }) => {
  // The token is checked later: the approval request has to carry it as `Token tok-1`.
  await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Kim' });
});

test('a friend request opens the sender profile, where it is accepted', async ({ page }) => {
  // The sender's id, 12, ties this together: it is the notification's `object_id`, part of the
  // details path, and the value expected in both requests checked at the end.
  const server = await fakeServer(page, {
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': {
      json: {
        notifications: [
          { message: 'Bo wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 12 },
        ],
      },
    },
    '/api/mark_notifs_seen/': { json: {} },
    '/api/user-details/12/': {
      json: {
        access: 'full',
        user_details: { id: 12, full_name: 'Bo Lee', email: 'bo@example.com' },
        current_user_sent_req: false,
        profile_user_awaiting_resp: true,
        is_friends: false,
      },
    },
    '/api/get_friends_in_common/': {
      json: { friends_in_common: [{ friend__id: 30, friend__full_name: 'Cy Park' }] },
    },
    '/api/approve_friend_req/': { json: { status: 'success' } },
  });
  await openNotification(page, 'Bo wants to be your friend');
  const profile = top(page, 'page-user-profile');
  await expect(profile.getByText('Bo Lee')).toBeVisible();
  await expect(profile.getByText('Email: bo@example.com')).toBeVisible();
  await expect(profile.getByText('Contacts in common:')).toBeVisible();
  // A count of 0 also holds on a page that has not filled in yet, so this stands after the waits
  // for the profile's texts.
  await expect(profile.getByRole('button', { name: '+ Add Friend' })).toHaveCount(0);
  await snap(page, 'user-profile');
  await expectAccessible(page);

  await profile.getByRole('button', { name: 'Accept Friend Request' }).click();
  await expect(profile.getByText('Request Accepted')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Ignore' })).toHaveCount(0);
  // `to()` is read once, without retrying, so it comes after the wait for "Request Accepted", when
  // the click has been handled.
  const approve = server.to('/api/approve_friend_req/')[0];
  expect(approve.postDataJSON()).toEqual({ sender_id: 12 });
  expect(approve.headers()['authorization']).toBe('Token tok-1');
  // `search` is the whole query with its question mark, so an extra parameter would fail here too.
  expect(new URL(server.to('/api/get_friends_in_common/')[0].url()).search).toBe('?user_id=12');
});

/** The replies of a group the user administers, reached from an invitation's notification. */
async function adminGroup(page: Page) {
  const server = await fakeServer(page, {
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': {
      json: {
        notifications: [
          { message: 'Ann invited you to Hikers', seen: false, object_type: 'GroupInvite', object_id: 5 },
        ],
      },
    },
    '/api/mark_notifs_seen/': { json: {} },
    '/api/group/5/': {
      json: {
        group: [HIKERS],
        has_access: true,
        join_req_sent: false,
        members: [
          { member__full_name: 'Ann Lee' },
          { member__full_name: 'Bo Lee' },
          { member__full_name: 'Kim' },
        ],
        notif_setting: 'N',
        is_invited: true,
        is_admin: true,
      },
    },
    '/api/set-groupmember-notif-setting/': { json: {} },
    '/api/friends-not-inv-to-group/': {
      json: {
        friends_not_inv: [
          { friend__id: 30, friend__full_name: 'Cy Park' },
          { friend__id: 31, friend__full_name: 'Di Wu' },
        ],
      },
    },
    '/api/invite-user-to-group/': { json: {} },
  });
  await openNotification(page, 'Ann invited you to Hikers');
  const group = top(page, 'page-group');
  // Waiting for a text that depends on the group's reply means callers get a page already filled
  // in and can go straight to their own checks.
  await expect(group.getByText('Public group')).toBeVisible();
  return { server, group };
}

test('the group page of a member and administrator, and its notification toggle', async ({ page }) => {
  const { server, group } = await adminGroup(page);
  // The reply gives `member_count: 3` and also lists three members, so this text does not tell
  // which of the two the page counts.
  await expect(group.getByText('3 Members')).toBeVisible();
  await expect(group.getByText('Location: Austin, TX')).toBeVisible();
  await expect(group.getByText('Respond to group invite:')).toBeVisible();
  await expect(group.getByRole('button', { name: 'Share Public URL' })).toBeVisible();
  const toggle = group.locator('ion-toggle');
  // Reads the property, and accepts `undefined` as well as `false` for a toggle that is off. The
  // reply's `notif_setting` is 'N'.
  await expect(toggle).not.toHaveJSProperty('checked', true);
  await snap(page, 'group');
  await expectAccessible(page);
  // Showing the loaded setting must not save it again, so nothing may have been sent before the
  // click.
  expect(server.to('/api/set-groupmember-notif-setting/')).toHaveLength(0);

  await toggle.click();
  // No text on the page is awaited after the click, so the record itself is polled until the
  // request arrives. Starting from 'N', one click has to send 'A'.
  await expect.poll(() => server.to('/api/set-groupmember-notif-setting/').length).toBe(1);
  expect(server.to('/api/set-groupmember-notif-setting/')[0].postDataJSON()).toEqual({
    group_id: 5,
    notif_setting: 'A',
  });
});

test('"Invite friends to group" invites each friend once', async ({ page }) => {
  const { server, group } = await adminGroup(page);
  await group.getByText('Invite friends to group').click();
  const invite = top(page, 'page-group-invite');
  await expect(invite.getByText('Invite friends to join Hikers')).toBeVisible();
  // One button for each of the two friends in the reply, ids 30 and 31.
  await expect(invite.getByRole('button', { name: 'Invite To Group' })).toHaveCount(2);
  await snap(page, 'group-invite');
  await expectAccessible(page);
  await invite.getByRole('button', { name: 'Invite To Group' }).first().click();
  await expect(invite.locator('#req_sent_msg-0')).toBeVisible();
  // `toBeHidden` also passes for an element that does not exist, so the visible message for row 0
  // is checked first. Row 1 must stay as it was.
  await expect(invite.locator('#inv-btn-0')).toBeHidden();
  await expect(invite.locator('#req_sent_msg-1')).toBeHidden();
  // The first row has index 0 but friend id 30, so this shows that the id is sent and not the row
  // number.
  expect(server.to('/api/invite-user-to-group/')[0].postDataJSON()).toEqual({
    invited_user_id: 30,
    group_id: 5,
  });
  await snap(page, 'group-invite-sent');
});

test('"Edit group" opens the form with the group as loaded', async ({ page }) => {
  const { group } = await adminGroup(page);
  await group.getByText('Edit group').click();
  const edit = top(page, 'page-group-edit');
  await expect(edit.locator('ion-title')).toHaveText('Edit Hikers');
  // The select's `value` holds the code from the reply, 'PU', whatever label the page displays for
  // it.
  await expect(edit.locator('ion-select')).toHaveJSProperty('value', 'PU');
  await expect(edit.getByRole('button', { name: 'Delete Group' })).toBeVisible();
  await snap(page, 'group-edit');
  await expectAccessible(page);
});

test('a stranger to a private group sends a join request', async ({ page }) => {
  // A non-member's reply: no member list, admin flag or notification setting. 'PR' is written
  // after the spread of `HIKERS`, so it replaces 'PU' in the copy and leaves the shared constant
  // alone.
  const server = await fakeServer(page, {
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': {
      json: {
        notifications: [{ message: 'News from Hikers', seen: true, object_type: 'Group', object_id: 5 }],
      },
    },
    '/api/mark_notifs_seen/': { json: {} },
    '/api/group/5/': {
      json: { group: [{ ...HIKERS, privacy_type: 'PR' }], has_access: false, is_invited: false },
    },
    '/api/request_join_group/': { json: {} },
  });
  await openNotification(page, 'News from Hikers');
  const group = top(page, 'page-group');
  await expect(group.getByText('Private group')).toBeVisible();
  // Checked only once "Private group" is on show, since an empty page would pass as well.
  await expect(group.getByText('Invite friends to group')).toHaveCount(0);
  await snap(page, 'group-stranger');
  await group.getByRole('button', { name: 'Join Group' }).click();
  await expect(group.getByText('Join Request Sent')).toBeVisible();
  expect(server.to('/api/request_join_group/')[0].postDataJSON()).toEqual({ group_id: 5 });
  // Runs after the join, so it covers the page with "Join Request Sent" on it; the picture above
  // shows the state before.
  await expectAccessible(page);
});
