/*
 * Builds a table of screen entries, each pairing faked replies with the steps that lead to one
 * state of a page. The first-run entries have no stored sign-in, because their steps sign a user
 * up and verify the code; the others start signed in. Variants of a page share their steps and
 * differ in a reply, so an empty list or a failed load comes from overriding one path. Where an
 * entry has a ready step, it waits for text or rows that belong to the state being scanned.
 */
import { Page, expect } from '@playwright/test';
import { field, shown } from '../support/sign-in';
import { menuEntry, openAccountTab } from '../holdup/account-requests';
import {
  FOLLOWED_CALENDAR,
  STARTS_AT_FRIENDS,
  USER_PAGES,
  openCalendarList,
  openListedCalendar,
  reachCityPage,
  verifyNewUser,
} from '../holdup/first-run-requests';
import { openTab } from '../holdup/reach';
import type { Screen } from './screen';

// The first run, finding friends in the contacts, the search tab and the calendars.

/** The sign-up and the verification of a new user whose first run starts with the e-mail page. */
const NEW_USER = {
  '/signup/': { json: { status: 'success', user_id: 42 } },
  '/api/verify_phone_code/': {
    json: {
      status: 'success',
      user_id: 42,
      token: 'tok-42',
      full_name: 'Ada Lovelace',
      signup_type: 'phone',
    },
  },
};

/**
 * Later spreads win, so where both constants hold a path, the reply from STARTS_AT_FRIENDS counts.
 * With NEW_USER alone the run opens on the e-mail page; with this table it opens on the friends
 * page.
 */
const FIRST_RUN = {
  ...NEW_USER,
  ...STARTS_AT_FRIENDS,
  '/api/update-profile/': { json: { status: 'success' } },
};

/** The first run's friends page, before the search. */
async function firstRunFriends(page: Page): Promise<void> {
  // The page that follows the verification depends on the replies, so this works only for entries
  // that use FIRST_RUN.
  await verifyNewUser(page);
  // The visible button marks the state before a search, and the nothing-found entry goes on from
  // here by tapping it.
  await expect(shown(page, 'page-find-friends').getByRole('button', { name: 'Find friends' })).toBeVisible();
}

/**
 * Returns right after the tap, before the results are in, so each entry that uses it has to wait
 * for its own outcome in ready.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await openTab(page, 'search');
  const tab = shown(page, 'page-search');
  await tab.locator('input[placeholder="Search"]').fill(text);
  await tab.getByRole('button', { name: 'Search' }).click();
}

/** The tap on "Search" leaves Material's ripple fading over the button for a moment. */
async function rippleGone(page: Page): Promise<void> {
  // This function runs inside the browser page. A plain querySelector does not look into shadow
  // roots, so each one is entered by hand; if any link is missing the chain gives undefined and
  // the wait ends at once.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('page-search ion-button')
        ?.shadowRoot?.querySelector('ion-ripple-effect')
        ?.shadowRoot?.querySelector('.ripple-effect'),
  );
}

export const FIRST_RUN_SCREENS: Screen[] = [
  {
    name: 'first-run e-mail page',
    replies: NEW_USER,
    // An address is typed before the scan, so the page is checked with a filled field instead of
    // in its initial state.
    reach: async (page) => {
      await verifyNewUser(page);
      await field(shown(page, 'intro-email-page'), 'email').fill('ada@example.com');
    },
    shows: 'intro-email-page',
  },
  {
    name: 'first-run friends page, before the search',
    replies: FIRST_RUN,
    reach: firstRunFriends,
    shows: 'page-find-friends',
  },
  {
    name: 'first-run friends page, nothing found',
    replies: FIRST_RUN,
    // A desktop browser offers no contacts, so a tap on the button is enough to end in the
    // nothing-found text.
    reach: async (page) => {
      await firstRunFriends(page);
      const friends = shown(page, 'page-find-friends');
      await friends.getByRole('button', { name: 'Find friends' }).click();
      await expect(friends.getByText('No friends found in contacts.')).toBeVisible();
    },
    shows: 'page-find-friends',
  },
  {
    name: 'first-run city page',
    replies: FIRST_RUN,
    reach: reachCityPage,
    shows: 'page-intro-edit-profile',
  },
  {
    name: 'first-run city page, profile not loaded',
    replies: { ...FIRST_RUN, '/api/user-details/': { status: 500 } },
    reach: reachCityPage,
    shows: 'page-intro-edit-profile',
  },
  {
    name: 'first-run birthday page',
    replies: FIRST_RUN,
    // The birthday page comes after the city page, so that step is walked first and left through
    // Skip with no city typed.
    reach: async (page) => {
      await reachCityPage(page);
      await shown(page, 'page-intro-edit-profile').getByRole('button', { name: 'Skip' }).click();
    },
    shows: 'page-intro-bday',
  },
  {
    name: 'friends page of the friends list, nothing found',
    signedIn: true,
    replies: { '/api/get_friends/': { json: { friends: [] } } },
    // Coming from the friends list, the search starts by itself, so no button is tapped here. The
    // text also differs from the first run's: it speaks of "new friends".
    reach: async (page) => {
      await openAccountTab(page);
      await menuEntry(page, 'My Friends').click();
      await shown(page, 'page-friends').getByText('Find friends from my contacts').click();
      await expect(
        shown(page, 'page-find-friends').getByText('No new friends found in contacts.'),
      ).toBeVisible();
    },
    shows: 'page-find-friends',
  },
  {
    name: 'account tab, profile not loaded',
    signedIn: true,
    replies: { '/api/user-details/': { status: 500 } },
    reach: openAccountTab,
    shows: 'page-account',
    // The pattern is anchored at both ends and allows only spaces around the label, so "Name:"
    // matches but "Name: Ada Lovelace" does not. That ties the scan to the state without a
    // profile.
    ready: (page) =>
      shown(page, 'page-account')
        .locator('.name')
        .filter({ hasText: /^\s*Name:\s*$/ })
        .waitFor(),
  },
  {
    name: 'search tab',
    signedIn: true,
    reach: (page) => openTab(page, 'search'),
    shows: 'page-search',
  },
  {
    name: 'search, users found',
    signedIn: true,
    replies: {
      '/api/search/': {
        json: { users: [{ id: 3, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' }] },
      },
    },
    // The faked reply depends on the path and not on the text, so any query would return this one
    // user.
    reach: (page) => searchFor(page, '5551234567'),
    shows: 'page-search',
    // The row is awaited first and the ripple second, as either may be the last to finish and the
    // scan needs both settled.
    ready: async (page) => {
      await shown(page, 'page-search').locator('.users ion-item').first().waitFor();
      await rippleGone(page);
    },
  },
  {
    name: 'search, nothing found',
    signedIn: true,
    replies: { '/api/search/': { json: {} } },
    reach: (page) => searchFor(page, 'Zzz'),
    shows: 'page-search',
    // The reply is an empty object without a users or groups key, so this also covers lists that
    // are absent rather than empty.
    ready: async (page) => {
      await shown(page, 'page-search').getByText('No Results').waitFor();
      await rippleGone(page);
    },
  },
  {
    name: 'calendar list',
    signedIn: true,
    replies: { '/api/user_pages/': { json: USER_PAGES } },
    reach: openCalendarList,
    shows: 'page-page-list',
    ready: (page) => shown(page, 'page-page-list').locator('ion-item').first().waitFor(),
  },
  {
    name: 'calendar list, empty',
    signedIn: true,
    replies: { '/api/user_pages/': { json: { pages: [] } } },
    reach: openCalendarList,
    shows: 'page-page-list',
    // A string given to getByText matches part of a text, so the opening words of the sentence are
    // enough.
    ready: (page) => shown(page, 'page-page-list').getByText('You have not subscribed').waitFor(),
  },
  {
    name: 'calendar page, as a follower',
    signedIn: true,
    replies: { '/api/user_pages/': { json: USER_PAGES }, '/api/page/12/': { json: FOLLOWED_CALENDAR } },
    reach: openListedCalendar,
    shows: 'page-page-details',
    ready: (page) => shown(page, 'page-page-details').locator('plan-row').first().waitFor(),
  },
  {
    name: 'calendar page, without plans',
    signedIn: true,
    replies: {
      '/api/user_pages/': { json: USER_PAGES },
      '/api/page/12/': { json: { ...FOLLOWED_CALENDAR, events: [] } },
    },
    reach: openListedCalendar,
    shows: 'page-page-details',
    // The match has to be exact: by default getByText ignores case and accepts substrings, so
    // "Upcoming Events" would also match a sentence such as "There are no upcoming events."
    ready: (page) => shown(page, 'page-page-details').getByText('Upcoming Events', { exact: true }).waitFor(),
  },
  {
    name: 'calendar page, failed load',
    signedIn: true,
    replies: { '/api/user_pages/': { json: USER_PAGES }, '/api/page/12/': { status: 502 } },
    reach: openListedCalendar,
    shows: 'page-page-details',
    // After a 502 there are no plan rows to wait for, so the no-events sentence is the sign to
    // scan on.
    ready: (page) => shown(page, 'page-page-details').getByText('There are no upcoming events.').waitFor(),
  },
  {
    name: 'calendar form, new calendar',
    signedIn: true,
    replies: { '/api/user_pages/': { json: USER_PAGES } },
    reach: async (page) => {
      await openCalendarList(page);
      await shown(page, 'page-page-list').getByRole('button', { name: 'Create' }).click();
    },
    shows: 'page-create-page',
  },
];
