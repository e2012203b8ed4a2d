import { Page, test } from '@playwright/test';
import { shown } from '../support/sign-in';
import { BadReply } from './bad-replies';
import { menuEntry, openAccountTab } from './account-requests';
import { FOUND, RequestEntry, fails, openTab, search } from './reach';

/** The friends list: one friend, carrying both key pairs a friend entry may have on the wire. */
export const FRIENDS = {
  friends: [{ id: 8, full_name: 'Bo Chan', friend__id: 8, friend__full_name: 'Bo Chan' }],
};

/** Bo Chan (8), a friend: the e-mail is shown. */
export const FRIEND_PROFILE = {
  access: 'full',
  user_details: { id: 8, full_name: 'Bo Chan', email: 'bo@example.com' },
  current_user_sent_req: false,
  profile_user_awaiting_resp: false,
  is_friends: true,
};

/** Ann Lee (3), found by the search, who has sent the user a friend request. */
export const REQUESTER_PROFILE = {
  access: 'public_only',
  user_details: { id: 3, full_name: 'Ann Lee', email: 'ann@example.com' },
  current_user_sent_req: false,
  profile_user_awaiting_resp: true,
  is_friends: false,
};

/** Ann Lee (3) as a stranger: "+ Add Friend" shows. */
export const STRANGER_PROFILE = { ...REQUESTER_PROFILE, profile_user_awaiting_resp: false };

export const IN_COMMON = { friends_in_common: [{ friend__id: 8, friend__full_name: 'Bo Chan' }] };

/** The notifications tab holds Ann's friend request (see the notifications list's normal reply). */
const NOTIFS = {
  notifications: [
    { message: 'Ann wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 3 },
  ],
};

/** The replies of every load on the way to a profile. */
const ON_THE_WAY = {
  '/api/get_friends/': { json: FRIENDS },
  '/api/user-details/8/': { json: FRIEND_PROFILE },
  '/api/user-details/3/': { json: REQUESTER_PROFILE },
  '/api/get_friends_in_common/': { json: IN_COMMON },
  '/api/search/': { json: FOUND },
  '/api/get_notifs/': { json: NOTIFS },
  '/api/mark_notifs_seen/': { json: {} },
};

export async function openFriends(page: Page): Promise<void> {
  await openAccountTab(page);
  await menuEntry(page, 'My Friends').click();
}

export async function profileFromFriends(page: Page): Promise<void> {
  await openFriends(page);
  await shown(page, 'page-friends').locator('ion-item.friend', { hasText: 'Bo Chan' }).click();
}

export async function profileFromSearch(page: Page): Promise<void> {
  await search(page);
  await shown(page, 'page-search').locator('.users ion-item', { hasText: 'Ann Lee' }).click();
}

export async function profileFromNotification(page: Page): Promise<void> {
  await openTab(page, 'notifications');
  await shown(page, 'page-notifs').locator('ion-item', { hasText: 'Ann wants to be your friend' }).click();
}

/** The profile on top (a profile pushed from another leaves the lower one hidden). */
const profile = (page: Page) => shown(page, 'page-user-profile');

/**
 * The "Oops" text of a failed friend request: the failure record written out as JSON (status,
 * address, status text, body), with no header in it.
 */
function failureJson(bad: BadReply, path: string): string {
  const statusText: Record<number, string> = {
    0: 'Unknown Error',
    200: 'OK',
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    500: 'Internal Server Error',
    502: 'Bad Gateway',
  };
  const origin = String(test.info().project.use.baseURL);
  // An aborted request has no answer, so its address is the one the app asked for.
  const url = bad.status === 0 ? path : `${origin}${path}`;
  const body =
    bad.status === 0 || bad.body === '' ? null : bad.status === 200 ? bad.body : JSON.parse(bad.body);
  return JSON.stringify({ status: bad.status, url, statusText: statusText[bad.status], body });
}

/** The requests of the friends list and of the profiles it and others open. */
export const FRIENDS_REQUESTS: RequestEntry[] = [
  {
    name: 'the friends list from the account tab',
    method: 'GET',
    path: '/api/get_friends/',
    normal: FRIENDS,
    signedIn: true,
    reach: openFriends,
    // No failure handler: the page keeps what it showed.
    outcome: () => ({ quiet: true }),
  },
  {
    name: "a friend's profile from the friends list",
    method: 'GET',
    path: '/api/user-details/8/',
    normal: FRIEND_PROFILE,
    signedIn: true,
    others: ON_THE_WAY,
    reach: profileFromFriends,
    // A failed load keeps the blank name.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'a profile from a search result',
    method: 'GET',
    path: '/api/user-details/3/',
    normal: REQUESTER_PROFILE,
    signedIn: true,
    others: ON_THE_WAY,
    reach: profileFromSearch,
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'a profile from a friend-request notification',
    method: 'GET',
    path: '/api/user-details/3/',
    normal: REQUESTER_PROFILE,
    signedIn: true,
    others: ON_THE_WAY,
    reach: profileFromNotification,
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'a profile from the contacts in common of another',
    method: 'GET',
    path: '/api/user-details/8/',
    normal: FRIEND_PROFILE,
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await profileFromNotification(page);
      await profile(page).locator('ion-item.in-common', { hasText: 'Bo Chan' }).click();
    },
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'the contacts in common on a profile',
    method: 'GET',
    path: '/api/get_friends_in_common/',
    normal: IN_COMMON,
    signedIn: true,
    others: ON_THE_WAY,
    reach: profileFromFriends,
    // A failed load leaves the "Contacts in common:" block out.
    outcome: () => ({ quiet: true }),
  },
  {
    name: "sending a friend request from a stranger's profile",
    method: 'POST',
    path: '/api/add_friend/',
    normal: { status: 'success' },
    signedIn: true,
    others: { ...ON_THE_WAY, '/api/user-details/3/': { json: STRANGER_PROFILE } },
    reach: async (page) => {
      await profileFromSearch(page);
      await profile(page).getByRole('button', { name: '+ Add Friend' }).click();
    },
    // Any reply is a success; a failed request is shown as its failure record.
    outcome: (bad) => (fails(bad) ? { oops: failureJson(bad, '/api/add_friend/') } : { quiet: true }),
  },
  {
    name: 'accepting a friend request from its notification',
    method: 'POST',
    path: '/api/approve_friend_req/',
    normal: { status: 'success' },
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await profileFromNotification(page);
      await profile(page).getByRole('button', { name: 'Accept Friend Request' }).click();
    },
    // Any reply accepts; a failure shows nothing and the buttons stay.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'ignoring a friend request from its notification',
    method: 'POST',
    path: '/api/ignore_friend_req/',
    normal: { status: 'success' },
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await profileFromNotification(page);
      await profile(page).getByRole('button', { name: 'Ignore' }).click();
    },
    outcome: () => ({ quiet: true }),
  },
  // Not reachable in a browser: "Find friends from my contacts" reads the phone's contacts first,
  // which a browser cannot, so its matching and adding requests are sent on a phone only.
];
