import { Page } from '@playwright/test';
import { field, shown } from '../support/sign-in';
import { PROFILE, menuEntry, openAccountTab } from './account-requests';
import { Reply } from '../support/server';
import { CALENDAR, RequestEntry, fails, signUpByPhone } from './reach';

// The first run after a new user's code is verified, and the calendars of the account tab. A path
// shared with another row keeps that row's normal reply: the table answers each path one way.

/** The calendars the server lists for the user, unsorted. */
export const USER_PAGES = {
  pages: [
    { page__id: 14, page__name: 'book club' },
    { page__id: 12, page__name: 'Anniversary Concerts' },
  ],
};

/** The calendar of the list, followed by the user and administered by someone else. */
export const FOLLOWED_CALENDAR = {
  ...CALENDAR,
  page: { ...CALENDAR.page, is_admin: false },
  subscribed: true,
};

/** Signs up by phone and enters the code; where that leads depends on the verification's reply. */
export async function verifyNewUser(page: Page): Promise<void> {
  await signUpByPhone(page);
  const verify = shown(page, 'page-verify-code');
  await field(verify, 'Enter Verification Code').fill('1234');
  await verify.getByRole('button', { name: 'Submit' }).click();
}

/** A verification reply without `signup_type`: the first run starts at finding friends. */
export const STARTS_AT_FRIENDS: Record<string, Reply> = {
  '/api/verify_phone_code/': {
    json: { status: 'success', user_id: 42, token: 'tok-42', full_name: 'Ada Lovelace' },
  },
};

/**
 * From the code to the city page, when the verification answers as `STARTS_AT_FRIENDS`; in a
 * browser the contacts cannot be read, so the search ends at once and offers "Next".
 */
export async function reachCityPage(page: Page): Promise<void> {
  await verifyNewUser(page);
  const friends = shown(page, 'page-find-friends');
  await friends.getByRole('button', { name: 'Find friends' }).click();
  await friends.getByRole('button', { name: 'Next' }).click();
}

export async function openCalendarList(page: Page): Promise<void> {
  await openAccountTab(page);
  await menuEntry(page, 'My Pages').click();
}

/** From the calendar list to the calendar "Anniversary Concerts". */
export async function openListedCalendar(page: Page): Promise<void> {
  await openCalendarList(page);
  await shown(page, 'page-page-list').locator('ion-item').filter({ hasText: 'Anniversary Concerts' }).click();
}

/** The failure leaves the page as it was; any reply leads on to the next page. */
const leadsOn = (stays: string, next: string) => (bad: Parameters<RequestEntry['outcome']>[0]) => ({
  quiet: true,
  page: fails(bad) ? stays : next,
});

export const FIRST_RUN_REQUESTS: RequestEntry[] = [
  {
    name: 'the e-mail address of the first run',
    method: 'POST',
    path: '/api/set-email/',
    normal: { status: 'success' },
    reach: async (page) => {
      await verifyNewUser(page);
      const intro = shown(page, 'intro-email-page');
      await field(intro, 'email').fill('ada@example.com');
      await intro.getByRole('button', { name: 'Next' }).click();
    },
    // Only a reply saying "error" is a refusal; a failure passes silently and the page stays.
    outcome: leadsOn('intro-email-page', 'page-find-friends'),
  },
  // Not reachable in a browser: the contacts cannot be read there, so the first run's "Find friends"
  // and the friends list's search end without a list, and `/api/find_friends/`, the rows'
  // `/api/add_friend/` and "+ Add all contacts found"'s `/api/add_contacts/` are sent on a phone only.
  {
    name: 'the profile on the city page of the first run',
    method: 'GET',
    path: '/api/user-details/',
    normal: PROFILE,
    others: STARTS_AT_FRIENDS,
    reach: reachCityPage,
    outcome: () => ({ quiet: true, page: 'page-intro-edit-profile' }),
  },
  {
    name: 'saving the city on the first run',
    method: 'POST',
    path: '/api/update-profile/',
    normal: { status: 'success' },
    others: STARTS_AT_FRIENDS,
    reach: async (page) => {
      await reachCityPage(page);
      const city = shown(page, 'page-intro-edit-profile');
      await field(city, 'City').fill('Austin');
      await city.getByRole('button', { name: 'Next' }).click();
    },
    // The reply is not read: any answer leads on to the birthday; a failure stays, silently.
    outcome: leadsOn('page-intro-edit-profile', 'page-intro-bday'),
  },
  {
    name: 'saving the birthday on the first run',
    method: 'POST',
    path: '/api/update-profile/',
    normal: { status: 'success' },
    others: STARTS_AT_FRIENDS,
    reach: async (page) => {
      await reachCityPage(page);
      await shown(page, 'page-intro-edit-profile').getByRole('button', { name: 'Skip' }).click();
      await shown(page, 'page-intro-bday').getByRole('button', { name: 'Submit' }).click();
    },
    // The reply is not read: any answer opens the tabs; a failure stays, silently.
    outcome: leadsOn('page-intro-bday', 'page-tabs'),
  },
  {
    name: 'the calendar list of the account tab',
    method: 'GET',
    path: '/api/user_pages/',
    normal: USER_PAGES,
    signedIn: true,
    reach: openCalendarList,
    // A failed load leaves the list as it was: no calendars yet.
    outcome: () => ({ quiet: true, page: 'page-page-list' }),
  },
  {
    name: 'a calendar opened from the calendar list',
    method: 'GET',
    path: '/api/page/12/',
    normal: CALENDAR,
    signedIn: true,
    others: { '/api/user_pages/': { json: USER_PAGES } },
    reach: openListedCalendar,
    outcome: () => ({ quiet: true, page: 'page-page-details' }),
  },
  {
    name: 'unsubscribing from a calendar',
    method: 'POST',
    path: '/api/unfollow_page/',
    normal: {},
    signedIn: true,
    others: { '/api/user_pages/': { json: USER_PAGES }, '/api/page/12/': { json: FOLLOWED_CALENDAR } },
    reach: async (page) => {
      await openListedCalendar(page);
      await shown(page, 'page-page-details').getByRole('button', { name: 'Unsubscribe' }).click();
    },
    outcome: () => ({ quiet: true, page: 'page-page-details' }),
  },
  {
    name: 'creating a calendar from the calendar list',
    method: 'POST',
    path: '/api/save_page/',
    normal: { status: 'success', page: CALENDAR.page },
    signedIn: true,
    others: { '/api/user_pages/': { json: USER_PAGES } },
    reach: async (page) => {
      await openCalendarList(page);
      await shown(page, 'page-page-list').getByRole('button', { name: 'Create' }).click();
      const form = shown(page, 'page-create-page');
      await field(form, 'Calendar Name').fill('Book club');
      await field(form, 'Calendar handle (3 chars min) ').fill('book.club');
      await form.locator('textarea[placeholder="Description"]').fill('Monthly readings.');
      await form.getByRole('button', { name: 'Create' }).click();
    },
    // Only a reply saying "error" is a refusal; any other opens the calendar page on what it holds.
    outcome: (bad) =>
      fails(bad)
        ? { oops: 'Error creating page', page: 'page-create-page' }
        : { quiet: true, page: 'page-page-details' },
  },
];
