/*
 * Declares one table row per request the plan form, plan page and public event page send, with the
 * fixtures they are answered with. In each row `normal` is the good reply for the path under test,
 * `others` answers further requests made on the way, `reach` drives the browser until the request
 * goes out, and `outcome` says what a bad reply must leave on screen. The fixtures are tied
 * together by ids: plan 31, public event 44 and group 9 recur in schedules, replies and paths, so
 * change them together. The `reach` helpers build on each other: `cancelSheet` runs `editPlan`,
 * which runs `openPlan`.
 */
import { Locator, Page, expect } from '@playwright/test';
import { Reply } from '../support/server';
import { field, shown } from '../support/sign-in';
import { BadReply } from './bad-replies';
import { CALENDAR, FOUND, Outcome, RequestEntry, fails, openCalendar, openTab } from './reach';

/** The plan the home schedule lists (id 31), as the plan page loads it: the user's own, for a group. */
export const PLAN_REPLY = {
  event_details: [
    {
      id: 31,
      title: 'Dinner',
      type: 'EVT',
      status: 'ACT',
      tentative: false,
      start_date: '2030-06-07T19:00:00.000Z',
      end_date: '2030-06-07T21:00:00.000Z',
      location: 'Luigi’s, 5 Main St',
      details: 'Menu at https://luigis.example.com',
      share_type: 'GR',
      group__id: 9,
      group__name: 'Hikers',
      created_by__id: 7,
      created_by__full_name: 'Kim Park',
    },
  ],
  event_users_rsvp: [{ user__id: 3 }],
  userplan: { reminder_hrs: 'none', notif_id: null, rsvp_status: '' },
  event_url: 'https://kelvora.app/e/31',
};

/**
 * Serves twice: as the normal reply of the row that tests the comments, and through
 * `PLAN_PAGE_REPLIES` as background for rows that test something else on the plan page.
 */
export const COMMENTS = {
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
};

/**
 * Users 3 and 7 are the invited user and the creator of `PLAN_REPLY`. Bo Chan's null `rsvp_status`
 * puts someone without an answer in the list.
 */
export const RSVPS = {
  rsvps: [
    { user__id: 3, user__full_name: 'Ann Lee', rsvp_status: 'G' },
    { user__id: 7, user__full_name: 'Kim Park', rsvp_status: 'M' },
    { user__id: 8, user__full_name: 'Bo Chan', rsvp_status: null },
  ],
};

/** The home schedule with the plan of `PLAN_REPLY`. */
export const SCHEDULE = {
  events: [
    {
      id: 31,
      title: 'Dinner',
      type: 'EVT',
      start_date: '2030-06-07T19:00:00.000Z',
      end_date: '2030-06-07T21:00:00.000Z',
      created_by__id: 7,
      created_by__full_name: 'Kim Park',
      share_type: 'GR',
      group__name: 'Hikers',
    },
  ],
};

/** A public event on the home schedule (id 44), and its load. */
export const PUBLIC_SCHEDULE = {
  events: [
    {
      id: 44,
      title: 'Jazz night',
      type: 'PUB',
      start_date: '2030-06-08T20:00:00.000Z',
      end_date: '2030-06-08T23:00:00.000Z',
      created_by__id: 9,
      created_by__full_name: 'City Jazz',
    },
  ],
};

/**
 * The id must stay 44, as in `PUBLIC_SCHEDULE` and the path `/api/event/44`, and the title is the
 * text the reminder row waits for. Unlike the plain text in `PLAN_REPLY`, `details` holds HTML.
 */
export const PUBLIC_REPLY = {
  event_details: [
    {
      id: 44,
      title: 'Jazz night',
      type: 'PUB',
      start_date: '2030-06-08T20:00:00.000Z',
      end_date: '2030-06-08T23:00:00.000Z',
      location: 'Main Hall',
      details: '<p>Doors open at <b>7:30</b>.</p>',
      created_by__full_name: 'City Jazz',
    },
  ],
  userplan: { reminder_hrs: '0.5', notif_id: null, rsvp_status: '' },
  event_url: 'https://kelvora.app/e/44',
};

/**
 * Ann Lee has id 3 here as in `RSVPS` and in the `event_users_rsvp` of `PLAN_REPLY`, so the plan
 * being edited refers to a friend the form has loaded.
 */
export const FRIENDS = { friends: [{ friend__id: 3, friend__full_name: 'Ann Lee' }] };
/**
 * Group 9 is the `group__id` of `PLAN_REPLY`, so the edit form finds the plan's own group among
 * the groups it loads.
 */
export const GROUPS = { groups: [{ group__id: 9, group__name: 'Hikers' }] };

/** What the plan page loads on each entry. */
export const PLAN_PAGE_REPLIES: Record<string, Reply> = {
  '/api/event/31': { json: PLAN_REPLY },
  '/api/event_comments/': { json: COMMENTS },
};

/** What the plan form loads on each entry. */
const FORM_REPLIES: Record<string, Reply> = {
  '/api/get_friends/': { json: FRIENDS },
  '/api/user_groups/': { json: GROUPS },
};

/** From the home schedule to the plan page of its plan, once the plan shows. */
export async function openPlan(page: Page): Promise<Locator> {
  await page.goto('/');
  // Takes the topmost row whatever it holds, so the schedule reply must list the wanted plan
  // first.
  await shown(page, 'page-schedule').locator('plan-row').first().click();
  const plan = shown(page, 'page-plan');
  // Retries until the loaded title is there, so callers don't act on a plan page that is still
  // empty. For the same reason a row that spoils `/api/event/31` itself cannot come through here:
  // the title would not arrive and the step would time out.
  await expect(plan.locator('.plan-title')).toContainText('Dinner');
  return plan;
}

/** From the home schedule to the public event page of its public event. */
export async function openPublicEvent(page: Page): Promise<Locator> {
  await page.goto('/');
  await shown(page, 'page-schedule').locator('plan-row').first().click();
  // Returns without waiting for the title, because the row that spoils `/api/event/44` also comes
  // this way. A caller that needs the loaded event has to wait for it itself.
  return shown(page, 'page-public-event');
}

/** Picks an option of one of the page's selects (shown as an alert). */
export async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // A locator is looked up anew at each use, so this one line serves for the open alert and,
  // below, for its absence.
  const alert = page.locator('ion-alert');
  // A string name matches as a case-insensitive substring, so `option` must fit exactly one radio;
  // with two matches Playwright refuses the click.
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, so that it cannot cover whatever the next step
  // clicks.
  await expect(alert).toHaveCount(0);
}

/** From the plan page to its form in edit mode. */
async function editPlan(page: Page): Promise<Locator> {
  const plan = await openPlan(page);
  await plan.getByRole('button', { name: 'Edit' }).click();
  return shown(page, 'page-create-edit-plan');
}

/** From the edit form to the choice of its "Cancel plan?" sheet. */
async function cancelSheet(page: Page, choice: string): Promise<void> {
  const form = await editPlan(page);
  await form.getByRole('button', { name: 'Cancel Plan' }).click();
  // The form's own button is also called "Cancel Plan", so the search is limited to the sheet. The
  // choice decides the request: "Cancel Plan" is used for `/api/cancel_event/`, "Delete Plan" for
  // `/api/delete_event/`.
  await page.locator('ion-action-sheet').getByRole('button', { name: choice }).click();
}

/**
 * Fills in the title alone and leaves the other fields as the form set them. Both creating rows
 * use it, from the create tab and from a calendar.
 */
async function submitForm(form: Locator, title: string): Promise<void> {
  await field(form, 'Event Title').fill(title);
  await form.locator('ion-button[type="submit"]').click();
}

/**
 * One reply for all three rows that post to `/api/save_event/`, the edit of plan 31 included;
 * `afterSave` expects nothing that depends on the id 55.
 */
const SAVED = { status: 'success', event_id: 55, event_url: 'https://kelvora.app/e/55' };

/** A save's outcome: a failed request says so; every reply read is a success and leads on. */
const afterSave =
  (next: string) =>
  (bad: BadReply): Outcome =>
    fails(bad) ? { oops: 'Error creating event' } : { quiet: true, page: next };

/** Cancel and delete report no failure; any reply read takes the stack back to the schedule. */
const afterRemoval = (bad: BadReply): Outcome =>
  fails(bad) ? { quiet: true, page: 'page-create-edit-plan' } : { quiet: true, page: 'page-schedule' };

/** The requests of the plan form, the share page, the plan page and the public event page. */
export const PLAN_REQUESTS: RequestEntry[] = [
  {
    name: 'creating a plan in the create tab, shared by SMS or e-mail',
    method: 'POST',
    path: '/api/save_event/',
    normal: SAVED,
    signedIn: true,
    others: FORM_REPLIES,
    reach: async (page) => {
      await openTab(page, 'create');
      await submitForm(shown(page, 'page-create-edit-plan'), 'Picnic');
    },
    outcome: afterSave('page-share-plan'),
  },
  {
    name: 'creating a plan on a calendar',
    method: 'POST',
    path: '/api/save_event/',
    normal: SAVED,
    signedIn: true,
    others: { ...FORM_REPLIES, '/api/search/': { json: FOUND }, '/api/page/12/': { json: CALENDAR } },
    // The way in passes the search and calendar 12, hence those two replies in `others`. The form
    // is opened from the calendar, and a save is expected to lead back there instead of to the
    // share page.
    reach: async (page) => {
      await openCalendar(page);
      await shown(page, 'page-page-details').getByRole('button', { name: '+ Add Event' }).click();
      await submitForm(shown(page, 'page-create-edit-plan'), 'Encore');
    },
    outcome: afterSave('page-page-details'),
  },
  {
    name: 'saving an edited plan',
    method: 'POST',
    path: '/api/save_event/',
    normal: SAVED,
    signedIn: true,
    others: { ...FORM_REPLIES, ...PLAN_PAGE_REPLIES },
    reach: async (page) => {
      const form = await editPlan(page);
      // Submits by the header button and types nothing, unlike `submitForm`.
      await form.locator('ion-button.header-submit').click();
    },
    // A group's plan goes back to the home tab once saved.
    outcome: afterSave('page-schedule'),
  },
  {
    name: 'the friends on the plan form',
    method: 'GET',
    path: '/api/get_friends/',
    normal: FRIENDS,
    signedIn: true,
    others: { '/api/user_groups/': { json: GROUPS } },
    // Opening the tab is enough to send the request. `others` answers only the groups, the form's
    // other load, so the friends are the one list that goes wrong.
    reach: (page) => openTab(page, 'create'),
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'the groups on the plan form',
    method: 'GET',
    path: '/api/user_groups/',
    normal: GROUPS,
    signedIn: true,
    others: { '/api/get_friends/': { json: FRIENDS } },
    reach: (page) => openTab(page, 'create'),
    // Names no page, so a row like this states only that nothing is reported.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'cancelling a plan',
    method: 'POST',
    path: '/api/cancel_event/',
    normal: {},
    signedIn: true,
    others: { ...FORM_REPLIES, ...PLAN_PAGE_REPLIES },
    reach: (page) => cancelSheet(page, 'Cancel Plan'),
    outcome: afterRemoval,
  },
  {
    name: 'deleting a plan',
    method: 'POST',
    path: '/api/delete_event/',
    normal: {},
    signedIn: true,
    others: { ...FORM_REPLIES, ...PLAN_PAGE_REPLIES },
    reach: (page) => cancelSheet(page, 'Delete Plan'),
    outcome: afterRemoval,
  },
  {
    name: 'a plan opened from the home schedule',
    method: 'GET',
    path: '/api/event/31',
    normal: PLAN_REPLY,
    signedIn: true,
    others: { '/api/event_comments/': { json: COMMENTS } },
    // Repeats the first steps of `openPlan` without its wait for "Dinner", which a spoiled plan
    // load would never satisfy.
    reach: async (page) => {
      await page.goto('/');
      await shown(page, 'page-schedule').locator('plan-row').first().click();
    },
    // A failed load leaves the empty plan, without a word.
    outcome: () => ({ quiet: true, page: 'page-plan' }),
  },
  {
    name: 'the comments of a plan',
    method: 'POST',
    path: '/api/event_comments/',
    normal: COMMENTS,
    signedIn: true,
    others: { '/api/event/31': { json: PLAN_REPLY } },
    // The comments are requested on entering the plan page, so the click on the row is the last
    // step; the plan itself is still answered normally.
    reach: async (page) => {
      await page.goto('/');
      await shown(page, 'page-schedule').locator('plan-row').first().click();
    },
    outcome: () => ({ quiet: true, page: 'page-plan' }),
  },
  {
    name: 'answering a plan',
    method: 'POST',
    path: '/api/set_rsvp_status/',
    normal: {},
    signedIn: true,
    others: { ...PLAN_PAGE_REPLIES, '/api/set_reminder/': { json: {} } },
    // `others` also answers `/api/set_reminder/`, so a reminder sent along with the answer gets a
    // normal reply and only the answer itself goes wrong.
    reach: async (page) => {
      const plan = await openPlan(page);
      await pick(page, plan.locator('ion-select[label="Going?"]'), 'Yes');
    },
    outcome: () => ({ quiet: true, page: 'page-plan' }),
  },
  {
    name: 'a reminder on the plan page',
    method: 'POST',
    path: '/api/set_reminder/',
    normal: {},
    signedIn: true,
    others: PLAN_PAGE_REPLIES,
    reach: async (page) => {
      const plan = await openPlan(page);
      await pick(page, plan.locator('ion-select[label="My Reminder:"]'), '2 hrs before');
    },
    outcome: () => ({ quiet: true, page: 'page-plan' }),
  },
  {
    name: 'the responses to a plan',
    method: 'POST',
    path: '/api/get_event_rsvps/',
    normal: RSVPS,
    signedIn: true,
    others: PLAN_PAGE_REPLIES,
    reach: async (page) => {
      const plan = await openPlan(page);
      // The list opens only after the reply is read, so `reach` ends at the click and leaves it to
      // `outcome` to name the page.
      await plan.locator('ion-item', { hasText: 'Responses' }).click();
    },
    // A failure opens nothing; any reply read opens the list, empty when it holds no answers.
    outcome: (bad) =>
      fails(bad) ? { quiet: true, page: 'page-plan' } : { quiet: true, page: 'page-list-users' },
  },
  {
    name: 'a comment added',
    method: 'POST',
    path: '/api/add_comment/',
    normal: {},
    signedIn: true,
    others: PLAN_PAGE_REPLIES,
    reach: async (page) => {
      const plan = await openPlan(page);
      await plan.locator('ion-footer textarea').fill('On my way');
      await plan.getByRole('button', { name: 'Send' }).click();
    },
    outcome: () => ({ quiet: true, page: 'page-plan' }),
  },
  {
    name: 'a public event opened from the home schedule',
    method: 'GET',
    path: '/api/event/44',
    normal: PUBLIC_REPLY,
    signedIn: true,
    others: { '/api/user_schedule/': { json: PUBLIC_SCHEDULE } },
    // `openPublicEvent` resolves to a locator; the `then` drops it so that `reach` resolves to
    // nothing, as in the other rows.
    reach: (page) => openPublicEvent(page).then(() => undefined),
    // A failed load leaves the empty event, without a word.
    outcome: () => ({ quiet: true, page: 'page-public-event' }),
  },
  {
    name: 'a reminder on the public event page',
    method: 'POST',
    path: '/api/set_reminder/',
    normal: {},
    signedIn: true,
    others: { '/api/user_schedule/': { json: PUBLIC_SCHEDULE }, '/api/event/44': { json: PUBLIC_REPLY } },
    reach: async (page) => {
      const event = await openPublicEvent(page);
      // Makes up for the wait `openPublicEvent` leaves out: the reminder is picked only once event
      // 44 has loaded. The load is answered normally here, so the title does arrive.
      await expect(event.locator('.event-title')).toHaveText('Jazz night');
      await pick(page, event.locator('ion-select[label="My Reminder:"]'), '1hr before');
    },
    outcome: () => ({ quiet: true, page: 'page-public-event' }),
  },
];
