import { Page, expect } from '@playwright/test';
import { Reply } from '../support/server';
import { shown } from '../support/sign-in';
import { PROFILE, menuEntry, openAccountTab } from './account-requests';
import { BadReply } from './bad-replies';
import { FOUND, RequestEntry, fails, openTab, search } from './reach';

/** The signed-in user's groups: the first is administered by the user. */
export const MY_GROUPS = {
  groups: [
    { group__id: 14, group__name: 'Book Club' },
    { group__id: 9, group__name: 'Annapolis Hikers' },
  ],
};

/** The group the user administers, opened from the group list. */
export const BOOK_CLUB = {
  group: [
    {
      id: 14,
      name: 'Book Club',
      privacy_type: 'PU',
      description: 'One novel a month.',
      member_count: 3,
      created_by__full_name: 'Kim Park',
      location__city: 'Austin',
      location__state: 'TX',
    },
  ],
  has_access: true,
  join_req_sent: false,
  members: [
    { member__full_name: 'Kim Park' },
    { member__full_name: 'Ann Lee' },
    { member__full_name: 'Bo Chan' },
  ],
  notif_setting: 'A',
  is_invited: false,
  is_admin: true,
};

/** A private group found by a search, of which the user is no member. */
export const HIKERS = {
  group: [
    {
      id: 9,
      name: 'Annapolis Hikers',
      privacy_type: 'PR',
      description: 'Trails around the bay.',
      member_count: 12,
      created_by__full_name: 'Ann Lee',
      location__city: 'Annapolis',
      location__state: 'MD',
    },
  ],
  has_access: false,
  join_req_sent: false,
  members: [],
  notif_setting: 'A',
  is_invited: false,
  is_admin: false,
};

/** A secret group the user is invited to, opened from the invitation's notification. */
export const CHOIR = {
  group: [
    {
      id: 5,
      name: 'Choir',
      privacy_type: 'SE',
      description: 'Rehearsals on Tuesdays.',
      member_count: 20,
      created_by__full_name: 'Bo Chan',
      location__city: '',
      location__state: '',
    },
  ],
  has_access: false,
  members: [],
  notif_setting: 'A',
  is_invited: true,
  is_admin: false,
};

export const INVITATION_NOTIFS = {
  notifications: [
    { message: 'Bo invited you to Choir', seen: false, object_type: 'GroupInvite', object_id: 5 },
  ],
};

export const BOOK_CLUB_PLANS = {
  events: [
    {
      id: 41,
      title: 'Reading night',
      type: 'EVT',
      start_date: '2030-06-07T19:00:00.000Z',
      end_date: '2030-06-07T21:00:00.000Z',
      created_by__id: 8,
      created_by__full_name: 'Ann Lee',
      share_type: 'GR',
      group__name: 'Book Club',
    },
  ],
};

export const FRIENDS_NOT_INVITED = {
  friends_not_inv: [
    { friend__id: 30, friend__full_name: 'Cy Park' },
    { friend__id: 31, friend__full_name: 'Di Ross' },
  ],
};

const CREATED = {
  status: 'success',
  err_msg: '',
  group: [{ id: 21, name: 'Chess Club', privacy_type: 'SE', description: 'Openings and endgames.' }],
};

/** The replies every way into the groups passes. */
const ON_THE_WAY: Record<string, Reply> = {
  '/api/user-details/': { json: PROFILE },
  '/api/user_groups/': { json: MY_GROUPS },
  '/api/group/14/': { json: BOOK_CLUB },
  '/api/search/': { json: FOUND },
  '/api/get_notifs/': { json: INVITATION_NOTIFS },
  '/api/mark_notifs_seen/': { json: {} },
};

export async function openGroupList(page: Page): Promise<void> {
  await openAccountTab(page);
  await menuEntry(page, 'My Groups').click();
}

/** From the group list to the group the user administers. */
export async function openBookClub(page: Page): Promise<void> {
  await openGroupList(page);
  await shown(page, 'page-group-list').locator('ion-item.group', { hasText: 'Book Club' }).click();
}

/** From a search to the private group it found. */
export async function openFoundGroup(page: Page): Promise<void> {
  await search(page);
  await shown(page, 'page-search').locator('.groups ion-row').first().click();
}

/** From the notifications tab to the group the user is invited to. */
export async function openInvitedGroup(page: Page): Promise<void> {
  await openTab(page, 'notifications');
  await shown(page, 'page-notifs').locator('ion-item', { hasText: 'Bo invited you to Choir' }).click();
}

/** A button or item of the group page on show, by its text. */
function groupControl(page: Page, text: string) {
  return shown(page, 'page-group').getByText(text, { exact: true });
}

async function openEditForm(page: Page): Promise<void> {
  await openBookClub(page);
  await groupControl(page, 'Edit group').click();
  // The form is filled once its own load has come back.
  await expect(shown(page, 'page-group-edit').locator('input[placeholder="Group Name"]')).toHaveValue(
    'Book Club',
  );
}

export async function openCreateForm(page: Page): Promise<void> {
  await openAccountTab(page);
  // The form takes the group's location from the profile the menu loads.
  await shown(page, 'page-account').getByText('Name: Ada Lovelace').waitFor();
  await menuEntry(page, 'Create Group').click();
}

/** Where the app's requests go in the browser; a failed creation writes it out. */
const ORIGIN = `http://127.0.0.1:${process.env['E2E_PORT'] ?? 4310}`;

const REASONS: Record<number, string> = {
  0: 'Unknown Error',
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

/** The "Oops" text of a failed request: the failure record written out, its body included. */
function failureRecord(bad: BadReply, path: string): string {
  const body =
    bad.status === 0 || bad.body === '' ? null : bad.status === 200 ? bad.body : JSON.parse(bad.body);
  // An aborted request has no address of its own: the record keeps the path it was sent to.
  const url = bad.status === 0 ? path : ORIGIN + path;
  return JSON.stringify({ status: bad.status, url, statusText: REASONS[bad.status], body });
}

/** Whether a creation's reply hands a group to the invitation page. */
function holdsGroup(bad: BadReply): boolean {
  if (fails(bad) || bad.body === '') return false;
  const reply: unknown = JSON.parse(bad.body);
  const group = (reply as { group?: unknown } | null)?.group;
  const first: unknown = Array.isArray(group) ? group[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first);
}

/** The requests of the group list, the group page and the pages it opens. */
export const GROUP_REQUESTS: RequestEntry[] = [
  {
    name: 'the group list',
    method: 'GET',
    path: '/api/user_groups/',
    normal: MY_GROUPS,
    signedIn: true,
    others: ON_THE_WAY,
    reach: openGroupList,
    outcome: () => ({ quiet: true, page: 'page-group-list' }),
  },
  {
    name: 'a group opened from the group list',
    method: 'GET',
    path: '/api/group/14/',
    normal: BOOK_CLUB,
    signedIn: true,
    others: ON_THE_WAY,
    reach: openBookClub,
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'a group found by a search',
    method: 'GET',
    path: '/api/group/9/',
    normal: HIKERS,
    signedIn: true,
    others: ON_THE_WAY,
    reach: openFoundGroup,
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'a join request',
    method: 'POST',
    path: '/api/request_join_group/',
    normal: {},
    signedIn: true,
    others: { ...ON_THE_WAY, '/api/group/9/': { json: HIKERS } },
    reach: async (page) => {
      await openFoundGroup(page);
      await shown(page, 'page-group').locator('.join').getByRole('button', { name: 'Join Group' }).click();
    },
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'accepting a group invitation',
    method: 'POST',
    path: '/api/resp-group-invite/',
    normal: { status: 'success' },
    signedIn: true,
    others: { ...ON_THE_WAY, '/api/group/5/': { json: CHOIR } },
    reach: async (page) => {
      await openInvitedGroup(page);
      await shown(page, 'page-group').locator('.invite').getByRole('button', { name: 'Join Group' }).click();
    },
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'the groups refreshed after an invitation is ignored',
    method: 'GET',
    path: '/api/user_groups/',
    normal: MY_GROUPS,
    signedIn: true,
    others: {
      ...ON_THE_WAY,
      '/api/group/5/': { json: CHOIR },
      '/api/resp-group-invite/': { json: { status: 'success' } },
    },
    reach: async (page) => {
      await openInvitedGroup(page);
      await shown(page, 'page-group').getByRole('button', { name: 'Ignore' }).click();
    },
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'turning off notifications of a group',
    method: 'POST',
    path: '/api/set-groupmember-notif-setting/',
    normal: {},
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openBookClub(page);
      await shown(page, 'page-group').locator('ion-toggle').click();
    },
    outcome: () => ({ quiet: true, page: 'page-group' }),
  },
  {
    name: 'leaving a group',
    method: 'POST',
    path: '/api/leave_group/',
    normal: {},
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openBookClub(page);
      await groupControl(page, 'Leave Group').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Leave Group' }).click();
    },
    // The reply is not read: any answer leaves the group page for the list; a failure stays.
    outcome: (bad) => ({ quiet: true, page: fails(bad) ? 'page-group' : 'page-group-list' }),
  },
  {
    name: 'the events of a group',
    method: 'GET',
    path: '/api/group/14/events/',
    normal: BOOK_CLUB_PLANS,
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openBookClub(page);
      await groupControl(page, 'Events').click();
    },
    outcome: () => ({ quiet: true, page: 'page-cal' }),
  },
  {
    name: 'the friends to invite to a group',
    method: 'POST',
    path: '/api/friends-not-inv-to-group/',
    normal: FRIENDS_NOT_INVITED,
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openBookClub(page);
      await groupControl(page, 'Invite friends to group').click();
    },
    outcome: () => ({ quiet: true, page: 'page-group-invite' }),
  },
  {
    name: 'inviting a friend to a group',
    method: 'POST',
    path: '/api/invite-user-to-group/',
    normal: {},
    signedIn: true,
    others: { ...ON_THE_WAY, '/api/friends-not-inv-to-group/': { json: FRIENDS_NOT_INVITED } },
    reach: async (page) => {
      await openBookClub(page);
      await groupControl(page, 'Invite friends to group').click();
      await shown(page, 'page-group-invite').getByRole('button', { name: 'Invite To Group' }).first().click();
    },
    outcome: () => ({ quiet: true, page: 'page-group-invite' }),
  },
  {
    name: 'creating a group',
    method: 'POST',
    path: '/api/create_group/',
    normal: CREATED,
    signedIn: true,
    others: { ...ON_THE_WAY, '/api/friends-not-inv-to-group/': { json: FRIENDS_NOT_INVITED } },
    reach: async (page) => {
      await openCreateForm(page);
      const form = shown(page, 'page-create-group');
      await form.locator('input[placeholder="Group Name"]').fill('Chess Club');
      await form.locator('textarea[placeholder="Description"]').fill('Openings and endgames.');
      await form.getByRole('button', { name: 'Create Group' }).click();
    },
    // Only "error" is a refusal, and a failed request shows its record; any other answer leaves
    // the form, for the invitation page when the reply holds the new group.
    outcome: (bad) => {
      if (fails(bad)) return { oops: failureRecord(bad, '/api/create_group/'), page: 'page-create-group' };
      return { quiet: true, page: holdsGroup(bad) ? 'page-group-invite' : 'page-account' };
    },
  },
  {
    name: 'the group form loading its group',
    method: 'GET',
    path: '/api/group/14/',
    normal: BOOK_CLUB,
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      // The group page's own load of the same group is answered normally, the form's is not.
      await page.route(
        (url) => url.pathname === '/api/group/14/',
        (route) => route.fulfill({ json: BOOK_CLUB }),
        {
          times: 1,
        },
      );
      await openBookClub(page);
      await groupControl(page, 'Edit group').click();
    },
    outcome: () => ({ quiet: true, page: 'page-group-edit' }),
  },
  {
    name: 'saving an edited group',
    method: 'POST',
    path: '/api/update_group/',
    normal: { status: 'success', err_msg: '' },
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openEditForm(page);
      await shown(page, 'page-group-edit').getByRole('button', { name: 'Save' }).click();
    },
    // Only "success" saves; any other answer shows its `err_msg` (or nothing), a failure is quiet.
    outcome: (bad) => {
      if (fails(bad)) return { quiet: true, page: 'page-group-edit' };
      if (bad.body.includes('"status":"success"')) return { quiet: true, page: 'page-group' };
      const reply: unknown = bad.body === '' ? null : JSON.parse(bad.body);
      const message = (reply as { err_msg?: unknown } | null)?.err_msg;
      const text =
        message === undefined || message === null
          ? ''
          : typeof message === 'string'
            ? message
            : JSON.stringify(message);
      return { oops: text, page: 'page-group-edit' };
    },
  },
  {
    name: 'deleting a group',
    method: 'POST',
    path: '/api/delete_group/',
    normal: {},
    signedIn: true,
    others: ON_THE_WAY,
    reach: async (page) => {
      await openEditForm(page);
      await shown(page, 'page-group-edit').getByRole('button', { name: 'Delete Group' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Group' }).click();
    },
    // The reply is not read: any answer leaves the form and the group page; a failure stays.
    outcome: (bad) => ({ quiet: true, page: fails(bad) ? 'page-group-edit' : 'page-group-list' }),
  },
];
