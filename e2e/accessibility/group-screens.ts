/*
 * Builds the entries for the group list, the group page, its form, its invitations and its
 * calendar. A single table answers all the loads normally, and a variant spreads it and replaces
 * one path, for instance with an empty list or a status of 500. Whether the viewer is
 * administrator, member, invited or a stranger follows from the helper that opens the group and
 * from the group's reply. Pages behind the group page are reached through openGroupItem, so they
 * depend on the book club's reply as well as their own.
 */
import { Page, expect } from '@playwright/test';
import { Reply } from '../support/server';
import { shown } from '../support/sign-in';
import {
  BOOK_CLUB,
  BOOK_CLUB_PLANS,
  CHOIR,
  FRIENDS_NOT_INVITED,
  HIKERS,
  INVITATION_NOTIFS,
  MY_GROUPS,
  openBookClub,
  openCreateForm,
  openFoundGroup,
  openGroupList,
  openInvitedGroup,
} from '../holdup/group-requests';
import type { Screen } from './screen';

/** The loads of the group pages, each answered normally. */
const GROUP_REPLIES: Record<string, Reply> = {
  '/api/user_groups/': { json: MY_GROUPS },
  '/api/group/14/': { json: BOOK_CLUB },
  '/api/group/9/': { json: HIKERS },
  '/api/group/5/': { json: CHOIR },
  '/api/get_notifs/': { json: INVITATION_NOTIFS },
  '/api/group/14/events/': { json: BOOK_CLUB_PLANS },
  '/api/friends-not-inv-to-group/': { json: FRIENDS_NOT_INVITED },
};

/**
 * The match is exact because getByText otherwise accepts substrings in any case, so "Events" could
 * hit a longer text on the page and make the tap ambiguous.
 */
async function openGroupItem(page: Page, text: string): Promise<void> {
  await openBookClub(page);
  await shown(page, 'page-group').getByText(text, { exact: true }).click();
}

export const GROUP_SCREENS: Screen[] = [
  {
    name: 'group list',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: openGroupList,
    shows: 'page-group-list',
    // Two is the number of groups expected from MY_GROUPS, so the fixture and this count have to
    // change together.
    ready: (page) => expect(shown(page, 'page-group-list').locator('ion-item.group')).toHaveCount(2),
  },
  {
    name: 'group list, empty',
    signedIn: true,
    replies: { ...GROUP_REPLIES, '/api/user_groups/': { json: { groups: [] } } },
    reach: openGroupList,
    shows: 'page-group-list',
    ready: (page) => shown(page, 'page-group-list').locator('.empty').waitFor(),
  },
  {
    name: 'group page, administrator',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: openBookClub,
    shows: 'page-group',
    ready: (page) => expect(shown(page, 'page-group').locator('.member')).toHaveCount(3),
  },
  {
    name: 'group page, member',
    signedIn: true,
    replies: { ...GROUP_REPLIES, '/api/group/14/': { json: { ...BOOK_CLUB, is_admin: false } } },
    reach: openBookClub,
    shows: 'page-group',
    // Only is_admin is overridden and the spread keeps the rest of the group, so the same three
    // members are expected as in the administrator's view.
    ready: (page) => expect(shown(page, 'page-group').locator('.member')).toHaveCount(3),
  },
  {
    name: 'group page, not a member',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: openFoundGroup,
    shows: 'page-group',
    ready: (page) => shown(page, 'page-group').locator('.join ion-button').waitFor(),
  },
  {
    name: 'group page, invited',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: openInvitedGroup,
    shows: 'page-group',
    // The first button is picked because waitFor fails when its locator matches more than one
    // element.
    ready: (page) => shown(page, 'page-group').locator('.invite ion-button').first().waitFor(),
  },
  {
    name: 'group page, failed load',
    signedIn: true,
    replies: { ...GROUP_REPLIES, '/api/group/14/': { status: 500, body: '' } },
    reach: openBookClub,
    shows: 'page-group',
    // With a status of 500 there is no group data to wait for, so the wait is for a label that
    // shows without it.
    ready: (page) => shown(page, 'page-group').getByText('Created By:').waitFor(),
  },
  {
    name: 'group form, new',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: openCreateForm,
    shows: 'page-create-group',
  },
  {
    name: 'group form, edit',
    signedIn: true,
    replies: GROUP_REPLIES,
    // The value check retries until the form holds the group's name, so the scan sees a filled
    // form. Tapping "Edit group" needs the administrator's view, which the default reply gives.
    reach: async (page) => {
      await openGroupItem(page, 'Edit group');
      await expect(shown(page, 'page-group-edit').locator('input[placeholder="Group Name"]')).toHaveValue(
        'Book Club',
      );
    },
    shows: 'page-group-edit',
  },
  {
    name: 'group invitations',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: (page) => openGroupItem(page, 'Invite friends to group'),
    shows: 'page-group-invite',
    // Two friends are expected from FRIENDS_NOT_INVITED; the next entry covers the same page with
    // nobody left to invite.
    ready: (page) => expect(shown(page, 'page-group-invite').locator('ion-item.friend')).toHaveCount(2),
  },
  {
    name: 'group invitations, every friend invited',
    signedIn: true,
    replies: { ...GROUP_REPLIES, '/api/friends-not-inv-to-group/': { json: { friends_not_inv: [] } } },
    reach: (page) => openGroupItem(page, 'Invite friends to group'),
    shows: 'page-group-invite',
    ready: (page) => shown(page, 'page-group-invite').locator('.empty').waitFor(),
  },
  {
    name: 'group calendar',
    signedIn: true,
    replies: GROUP_REPLIES,
    reach: (page) => openGroupItem(page, 'Events'),
    shows: 'page-cal',
    ready: (page) => shown(page, 'page-cal').locator('plan-row').first().waitFor(),
  },
  {
    name: 'group calendar, empty',
    signedIn: true,
    replies: { ...GROUP_REPLIES, '/api/group/14/events/': { json: { events: [] } } },
    reach: async (page) => {
      // The empty text shows before the reply too; the reply is what the screen waits for.
      const loaded = page.waitForResponse((response) => response.url().includes('/api/group/14/events/'));
      // The wait for the response was set up before this tap and not awaited yet. Started after
      // it, a quick reply could already have passed, and the wait would run into its timeout.
      await openGroupItem(page, 'Events');
      await loaded;
    },
    shows: 'page-cal',
  },
];
