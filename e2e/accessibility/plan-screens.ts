/*
 * Builds the entries for the plan form, the share page, the plan page, its responses and the
 * public event page. The replies are layered: FORM holds the form's loads, PLAN adds a schedule,
 * one event and its comments, and PUBLIC stands apart with its own schedule. Plan and event pages
 * are opened from the home schedule, so the event path has to carry the id that the schedule
 * lists, 31 or 44. Failed and empty variants override paths of these tables.
 */
import { expect } from '@playwright/test';
import { field, shown } from '../support/sign-in';
import {
  FRIENDS,
  GROUPS,
  PLAN_REPLY,
  PUBLIC_REPLY,
  PUBLIC_SCHEDULE,
  RSVPS,
  SCHEDULE,
  openPlan,
  openPublicEvent,
} from '../holdup/plan-requests';
import type { Screen } from './screen';

/** The plan form's loads, and the home schedule holding one plan of the user's. */
const FORM = {
  '/api/get_friends/': { json: FRIENDS },
  '/api/user_groups/': { json: GROUPS },
};
/**
 * FORM is included because editing a plan opens the form, which loads friends and groups. The two
 * comments are counted by the "with comments" entry.
 */
const PLAN = {
  ...FORM,
  '/api/user_schedule/': { json: SCHEDULE },
  '/api/event/31': { json: PLAN_REPLY },
  '/api/event_comments/': {
    json: {
      comments: [
        {
          id: 1,
          created_dt: '2030-06-01T10:00:00.000Z',
          comment_text: 'See you there!',
          user__full_name: 'Ann Lee',
        },
        {
          id: 2,
          created_dt: '2030-06-01T11:00:00.000Z',
          comment_text: 'Can we make it 7:30?',
          user__full_name: 'Bo Chan',
        },
      ],
    },
  },
};
/**
 * This brings its own schedule, since an entry has one reply per path and the home page must list
 * the public event here.
 */
const PUBLIC = { '/api/user_schedule/': { json: PUBLIC_SCHEDULE }, '/api/event/44': { json: PUBLIC_REPLY } };

export const PLAN_SCREENS: Screen[] = [
  {
    name: 'plan form, new',
    signedIn: true,
    replies: FORM,
    reach: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="create"]').click();
    },
    shows: 'page-create-edit-plan',
    // The share choices grow once the friends and groups are in.
    ready: (page) =>
      expect(shown(page, 'page-create-edit-plan').locator('ion-select-option[value="GR"]')).toHaveCount(1),
  },
  {
    name: 'plan form, editing a plan',
    signedIn: true,
    replies: PLAN,
    // The returned plan page limits the search for the button to that page, so an Edit elsewhere
    // in the document is not tapped.
    reach: async (page) => {
      const plan = await openPlan(page);
      await plan.getByRole('button', { name: 'Edit' }).click();
    },
    shows: 'page-create-edit-plan',
  },
  {
    name: 'share page',
    signedIn: true,
    replies: {
      ...FORM,
      '/api/save_event/': {
        json: { status: 'success', event_id: 55, event_url: 'https://kelvora.app/e/55' },
      },
    },
    // Only the title is typed. The faked save answers with success and event 55, and that reply
    // leads on to the share page.
    reach: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="create"]').click();
      const form = shown(page, 'page-create-edit-plan');
      await field(form, 'Event Title').fill('Picnic');
      await form.locator('ion-button[type="submit"]').click();
    },
    shows: 'page-share-plan',
  },
  {
    name: 'plan page, with comments',
    signedIn: true,
    replies: PLAN,
    // openPlan hands back the plan page for further steps; reach has to resolve to nothing, so the
    // value is dropped.
    reach: (page) => openPlan(page).then(() => undefined),
    shows: 'page-plan',
    ready: (page) => expect(shown(page, 'page-plan').locator('.comments ion-item')).toHaveCount(2),
  },
  {
    name: 'plan page, failed load',
    signedIn: true,
    replies: { ...PLAN, '/api/event/31': { status: 500 }, '/api/event_comments/': { status: 500 } },
    // The schedule still answers normally, so there is a row to tap. Both loads of the plan page
    // fail, so no content is awaited beyond the page element.
    reach: async (page) => {
      await page.goto('/');
      await shown(page, 'page-schedule').locator('plan-row').first().click();
    },
    shows: 'page-plan',
  },
  {
    name: 'responses list',
    signedIn: true,
    replies: { ...PLAN, '/api/get_event_rsvps/': { json: RSVPS } },
    reach: async (page) => {
      const plan = await openPlan(page);
      await plan.locator('ion-item', { hasText: 'Responses' }).click();
    },
    shows: 'page-list-users',
    // The number goes with the RSVPS fixture and has to follow any change to it.
    ready: (page) => expect(shown(page, 'page-list-users').locator('ion-item')).toHaveCount(3),
  },
  {
    name: 'responses list, empty',
    signedIn: true,
    replies: { ...PLAN, '/api/get_event_rsvps/': { json: { rsvps: [] } } },
    reach: async (page) => {
      const plan = await openPlan(page);
      await plan.locator('ion-item', { hasText: 'Responses' }).click();
    },
    shows: 'page-list-users',
  },
  {
    name: 'public event page',
    signedIn: true,
    replies: PUBLIC,
    reach: (page) => openPublicEvent(page).then(() => undefined),
    shows: 'page-public-event',
    // Given a string, toHaveText compares the whole text, and it retries until the title from
    // PUBLIC_REPLY is in place.
    ready: (page) =>
      expect(shown(page, 'page-public-event').locator('.event-title')).toHaveText('Jazz night'),
  },
  {
    name: 'public event page, failed load',
    signedIn: true,
    replies: { ...PUBLIC, '/api/event/44': { status: 500 } },
    // The steps are the same as for the loaded page, as the schedule row alone is enough to get
    // here.
    reach: (page) => openPublicEvent(page).then(() => undefined),
    shows: 'page-public-event',
  },
];
