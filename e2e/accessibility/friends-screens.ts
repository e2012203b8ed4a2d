/*
 * Builds the entries for the friends list and for a user's profile in each relation to the viewer:
 * friend, stranger, request sent, pending or accepted, and the viewer's own. The relation comes
 * from the profile reply together with the route taken: the friends list leads to id 8, a
 * notification or a search to id 3, and an overridden search to id 7. All entries share one table
 * of replies and replace single paths in it. The ready steps wait for the text, button or rows
 * that tell one relation from another.
 */
import { Page, expect } from '@playwright/test';
import { shown } from '../support/sign-in';
import {
  FRIENDS,
  FRIEND_PROFILE,
  IN_COMMON,
  REQUESTER_PROFILE,
  STRANGER_PROFILE,
  openFriends,
  profileFromFriends,
  profileFromNotification,
  profileFromSearch,
} from '../holdup/friends-requests';
import { STORED_SIGN_IN, search } from '../holdup/reach';
import type { Screen } from './screen';

/**
 * The object id 3 has to agree with the "/api/user-details/3/" reply, since tapping this
 * notification opens that user's profile.
 */
const NOTIFS = {
  notifications: [
    { message: 'Ann wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 3 },
  ],
};

/** The loads on the way to each profile, and the profiles' own. */
const REPLIES = {
  '/api/get_friends/': { json: FRIENDS },
  '/api/user-details/8/': { json: FRIEND_PROFILE },
  '/api/user-details/3/': { json: REQUESTER_PROFILE },
  '/api/get_friends_in_common/': { json: { friends_in_common: [] } },
  '/api/get_notifs/': { json: NOTIFS },
  '/api/mark_notifs_seen/': { json: {} },
  '/api/add_friend/': { json: {} },
  '/api/approve_friend_req/': { json: {} },
};

/**
 * A locator is resolved anew on each use, so this can be called before the profile page exists.
 */
const profile = (page: Page) => shown(page, 'page-user-profile');

/** The profile's name once its reply has arrived. */
const named = (name: string) => (page: Page) => expect(profile(page).locator('.name')).toContainText(name);

export const FRIENDS_SCREENS: Screen[] = [
  {
    name: 'friends list',
    signedIn: true,
    replies: REPLIES,
    reach: openFriends,
    shows: 'page-friends',
    ready: (page) => shown(page, 'page-friends').locator('ion-item.friend').first().waitFor(),
  },
  {
    name: 'friends list, empty',
    signedIn: true,
    replies: { ...REPLIES, '/api/get_friends/': { json: { friends: [] } } },
    reach: openFriends,
    shows: 'page-friends',
    ready: (page) => expect(shown(page, 'page-friends').locator('.empty')).toBeVisible(),
  },
  {
    name: "a friend's profile",
    signedIn: true,
    replies: REPLIES,
    reach: profileFromFriends,
    shows: 'page-user-profile',
    // Both lines are required, so the scan covers a profile whose name and contact details are
    // filled in.
    ready: async (page) => {
      await named('Bo Chan')(page);
      await expect(profile(page).getByText('Email: bo@example.com')).toBeVisible();
    },
  },
  {
    name: "a stranger's profile",
    signedIn: true,
    replies: { ...REPLIES, '/api/user-details/3/': { json: STRANGER_PROFILE } },
    reach: profileFromSearch,
    shows: 'page-user-profile',
    // By default id 3 answers as someone whose request is pending. The override makes the same id
    // a stranger, which is why the add button is offered instead of the accept button.
    ready: (page) => profile(page).getByRole('button', { name: '+ Add Friend' }).waitFor(),
  },
  {
    name: 'a profile after the friend request was sent',
    signedIn: true,
    replies: { ...REPLIES, '/api/user-details/3/': { json: STRANGER_PROFILE } },
    reach: async (page) => {
      await profileFromSearch(page);
      await profile(page).getByRole('button', { name: '+ Add Friend' }).click();
    },
    shows: 'page-user-profile',
    // The tap in reach only starts the request, so the scan is held until the page shows the
    // outcome.
    ready: (page) => profile(page).getByText('Request Sent').waitFor(),
  },
  {
    name: 'a profile with a pending friend request',
    signedIn: true,
    replies: REPLIES,
    reach: profileFromNotification,
    shows: 'page-user-profile',
    ready: (page) => profile(page).getByRole('button', { name: 'Accept Friend Request' }).waitFor(),
  },
  {
    name: 'a profile after the friend request was accepted',
    signedIn: true,
    replies: REPLIES,
    // The accept button exists only while a request is pending, so this entry keeps the default
    // reply for id 3 and comes in through the notification.
    reach: async (page) => {
      await profileFromNotification(page);
      await profile(page).getByRole('button', { name: 'Accept Friend Request' }).click();
    },
    shows: 'page-user-profile',
    ready: (page) => profile(page).getByText('Request Accepted').waitFor(),
  },
  {
    name: 'the contacts in common on a profile',
    signedIn: true,
    replies: {
      ...REPLIES,
      '/api/get_friends_in_common/': {
        json: {
          friends_in_common: [
            ...IN_COMMON.friends_in_common,
            { friend__id: 30, friend__full_name: 'Cy Park' },
            { friend__id: 31, friend__full_name: 'Dee Ortiz' },
          ],
        },
      },
    },
    reach: profileFromSearch,
    shows: 'page-user-profile',
    // The three are the contacts in IN_COMMON plus the two added above, so a change to that
    // fixture changes this number.
    ready: (page) => expect(profile(page).locator('ion-item.in-common')).toHaveCount(3),
  },
  {
    name: 'the own profile',
    signedIn: true,
    replies: {
      ...REPLIES,
      '/api/search/': { json: { users: [{ id: 7, full_name: STORED_SIGN_IN.full_name }], groups: [] } },
      '/api/user-details/7/': {
        json: {
          ...FRIEND_PROFILE,
          is_friends: false,
          user_details: { id: 7, full_name: STORED_SIGN_IN.full_name, email: 'kim@example.com' },
        },
      },
    },
    // The overridden search returns only the user with id 7, so the first row is the right one to
    // tap. In the profile reply the spread is shallow: user_details is replaced as a whole, and no
    // field of the friend's details remains in it.
    reach: async (page) => {
      await search(page);
      await shown(page, 'page-search').locator('.users ion-item').first().click();
    },
    shows: 'page-user-profile',
    ready: named('(Me)'),
  },
  {
    name: 'a profile whose load failed',
    signedIn: true,
    replies: { ...REPLIES, '/api/user-details/8/': { status: 500, body: '' } },
    reach: profileFromFriends,
    shows: 'page-user-profile',
    // The page looks the same before and after the failed reply: the title and a blank name.
    ready: (page) => expect(profile(page).locator('ion-title')).toHaveText('User Profile'),
  },
];
