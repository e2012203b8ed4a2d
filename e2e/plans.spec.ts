/*
 * Drives the schedule, the pages its rows open, the create form and the share page in a browser,
 * with the server's replies faked. Each test starts with a seeded sign-in, registers its replies
 * before going to '/', since opening the app already loads the schedule, then acts on the page and
 * checks what shows. Where a reply must change midway, it is a function that reads a variable of
 * the test at each request. The object from fakeServer also hands back the requests received, so
 * tests can check queries, bodies and headers. Page lookups are scoped to one tab, because Ionic
 * keeps visited pages in the DOM.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, Request, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { field, shown, snap } from './support/sign-in';
import { seedStore } from './support/store';

// Plans dated relative to the moment the test runs, so the day labels are known.
function at(daysAhead: number, hour: number, minute = 0): string {
  // The result is local time without an offset, which JavaScript reads back as local time, so hour
  // 8 shows as 8:00 AM in whatever time zone the test runs.
  const date = new Date();
  // Days past the end of a month roll over: on the 31st of January, one day ahead sets day 32,
  // which becomes the 1st of February.
  date.setDate(date.getDate() + daysAhead);
  date.setHours(hour, minute, 0, 0);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. For at(0, 9, 30) the time part is T09:30:00.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:${pad(minute)}:00`;
}

const LONG_TITLE = 'Saturday picnic by the lake with the whole family, cousins and neighbours included';
/**
 * Order matters, as tests pick rows by index: 0 has another creator and an end, 1 is tentative and
 * shared with a group, 2 is a birthday, 3 is public. Creator 7 is the signed-in user. The birthday
 * holds that id as the string '7', so the row is "My Birthday" only if the app matches ids across
 * string and number.
 */
const SCHEDULE = [
  {
    id: 1,
    title: 'Breakfast with Bo',
    type: 'EVT',
    start_date: at(0, 8),
    end_date: at(0, 9, 30),
    created_by__id: 8,
    created_by__full_name: 'Bo Lee',
  },
  {
    id: 2,
    title: LONG_TITLE,
    type: 'TPL',
    start_date: at(0, 18),
    created_by__id: 7,
    share_type: 'GR',
    group__name: 'Family',
  },
  { id: 3, title: 'Birthday', type: 'BDY', start_date: at(1, 0), created_by__id: '7' },
  {
    id: 4,
    title: 'Jazz in the square',
    type: 'PUB',
    start_date: at(1, 20),
    end_date: at(1, 23),
    created_by__id: 9,
    created_by__full_name: 'City Jazz',
  },
];

/**
 * Used for counting: 0 means that the shell is gone from the DOM, not merely hidden, and 1 that no
 * second shell was stacked on it.
 */
const shell = (page: Page) => page.locator('page-tabs');
const homePage = (page: Page) => shown(page, 'ion-tab[tab="home"] page-schedule');
const formPage = (page: Page) => shown(page, 'ion-tab[tab="create"] page-create-edit-plan');
const tabButton = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);

/**
 * Examines the page as it stands at the call, so await the content first. Violations below
 * "serious" do not fail the test.
 */
async function checkAccessibility(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing texts with an empty list makes a failure print each rule with the selectors of its
  // elements, where a bare count would tell nothing.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Picks an option of an Ionic select shown as a popover. */
async function choose(page: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  // Leaves out popovers that are in the page but hidden, so the option is looked up in the open
  // one.
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByRole('radio', { name: option }).click();
  // Returning before the popover is gone would let the caller's next click land on its backdrop.
  await expect(popover).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Must run before a test opens the app. Id 7 is the creator of two plans in SCHEDULE, and the
  // token comes back in the authorization header that a test checks.
  await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Ann Lee' });
});

test('the home schedule shows day groups and rows, switches views and opens plans', async ({
  page,
}, info) => {
  // The query picks the reply: PPL gets one plan from a week ago, any other view the full
  // schedule. The rows on screen therefore tell which view was loaded.
  const server = await fakeServer(page, {
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/user_schedule/': (request: Request) =>
      new URL(request.url()).searchParams.get('cal_view') === 'PPL'
        ? { json: { events: [{ id: 9, title: 'Last week', start_date: at(-7, 12) }] } }
        : {
            json: {
              events: SCHEDULE,
              my_city: 'Austin',
              has_city_events: true,
              user_pages: [{ page__id: 4, page__name: 'Jazz Club' }],
            },
          },
  });
  await page.goto('/');
  const home = homePage(page);
  // A list of texts fixes number and order too: four plans on two days must give exactly two
  // dividers.
  await expect(home.locator('.day-divider')).toHaveText(['Today', 'Tomorrow']);
  const rows = home.locator('plan-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('8:00 AM- 9:30 AM');
  await expect(rows.nth(0)).toContainText('By Bo Lee');
  // Type TPL is what marks this row as tentative; the title says nothing of it.
  await expect(rows.nth(1)).toContainText('(Tentative)');
  // The match is case-sensitive, so the "family" in the long title does not count; only the
  // group's name can satisfy it.
  await expect(rows.nth(1)).toContainText('Family');
  // Case matters here as well: the title contains "by the lake", while a creator line would start
  // with "By". The plan is the user's own, so no such line is expected.
  await expect(rows.nth(1)).not.toContainText('By');
  // A start at hour 0 reads as 12:00 AM, and "My" is put before the title since the creator is the
  // user.
  await expect(rows.nth(2)).toHaveText(/12:00 AM\s*My Birthday/);
  // Opening the app must ask for the schedule once, with the view MYC.
  expect(server.to('/api/user_schedule/').map((r) => new URL(r.url()).search)).toEqual(['?cal_view=MYC']);
  expect(server.to('/api/get_notifs/')).toHaveLength(1);
  await checkAccessibility(page);
  await snap(page, 'schedule', info.project.name);

  // The views the reply offers, then another view.
  await home.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // The first two views are there whatever the reply holds; 'Austin Calendar' is built from
  // my_city and 'Jazz Club Calendar' from the page__name in user_pages.
  await expect(sheet.getByRole('radio')).toHaveText([
    'My Calendar',
    'My Past Events',
    'Austin Calendar',
    'Jazz Club Calendar',
  ]);
  await snap(page, 'schedule-views', info.project.name);
  // This select opens an action sheet and not a popover, so choose() does not fit.
  await sheet.getByRole('radio', { name: 'My Past Events' }).click();
  // One row, not five: the new view replaces the old rows and does not add to them.
  await expect(home.locator('plan-row')).toHaveCount(1);
  // A day a week back has no "Today" or "Tomorrow" label but a date. Only the comma and the year
  // at its end are matched, so the check holds on whatever day it runs.
  await expect(home.locator('.day-divider')).toHaveText([/, \d{4}$/]);
  expect(server.to('/api/user_schedule/').map((r) => new URL(r.url()).search)).toEqual([
    '?cal_view=MYC',
    '?cal_view=PPL',
  ]);
  // A change of view does not refresh the unseen count.
  expect(server.to('/api/get_notifs/')).toHaveLength(1);

  // A tapped plan opens its page; the tab bar hides above the home tab's root.
  await home.locator('plan-row').first().click();
  await expect(shown(page, 'ion-tab[tab="home"] page-plan')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});

test('a public event opens on its own page', async ({ page }) => {
  await fakeServer(page, {
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/user_schedule/': { json: { events: SCHEDULE } },
  });
  await page.goto('/');
  // Row 3 is the plan of type PUB, which leads to page-public-event where other plans lead to
  // page-plan.
  await homePage(page).locator('plan-row').nth(3).click();
  await expect(shown(page, 'ion-tab[tab="home"] page-public-event')).toBeVisible();
});

test('an empty schedule says so, and a failed load says the server cannot be reached', async ({
  page,
}, info) => {
  // Read at each request, so setting it to true changes the next reply without registering the
  // routes again.
  let fail = false;
  await fakeServer(page, {
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/user_schedule/': () => (fail ? { status: 500, body: 'down' } : { json: { events: [] } }),
  });
  await page.goto('/');
  await expect(homePage(page)).toContainText(
    'You have no upcoming plans. You can create plans/events in the + tab.',
  );
  await checkAccessibility(page);
  await snap(page, 'schedule-empty', info.project.name);
  fail = true;
  await homePage(page).locator('ion-select').click();
  // Picking another view is what triggers a second load, which now meets the 500.
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'My Past Events' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Currently unable to reach server. Please try opening the app later.',
  );
});

test('an expired sign-in leads to log-in, after which one log-in gives one tab shell', async ({ page }) => {
  // The stored token is there from the start; the server's 401 alone makes the app drop to log-in.
  let expired = true;
  const server = await fakeServer(page, {
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/user_schedule/': () =>
      expired ? { status: 401, json: { detail: 'Invalid token' } } : { json: { events: SCHEDULE } },
    '/login/': { json: { status: 'success', user_id: 7, token: 'tok-2', full_name: 'Ann Lee' } },
  });
  await page.goto('/');
  const login = shown(page, 'page-login');
  await expect(login).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  // Must come before the log-in is sent, because the new shell loads the schedule at once and
  // would be thrown out again by another 401.
  expired = false;
  await field(login, 'Email').fill('ann@mail.com');
  await login.locator('ion-input[name="password"] input').fill('secret1');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(homePage(page).locator('plan-row')).toHaveCount(4);
  // Exact counts catch a shell or schedule left over from before the log-in, which a visibility
  // check could miss.
  await expect(shell(page)).toHaveCount(1);
  await expect(page.locator('page-schedule')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Earlier requests carried the old token, so only the last one shows that the new token is in
  // use. Playwright gives header names in lower case.
  const last = server.to('/api/user_schedule/').at(-1);
  expect(last?.headers()['authorization']).toBe('Token tok-2');
});

const FRIENDS = [
  { friend__id: 21, friend__full_name: 'Bo Lee' },
  { friend__id: 22, friend__full_name: 'Cy Park' },
];
const GROUPS = [{ group__id: 5, group__name: 'Hikers' }];

/** A server that keeps the plans saved and lists them in the schedule. */
async function planServer(page: Page) {
  // Starts empty, and the schedule reply reads it at request time, so a plan shows up in the first
  // load after its save.
  const saved: Record<string, unknown>[] = [];
  const server = await fakeServer(page, {
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/user_schedule/': () => ({ json: { events: saved } }),
    '/api/get_friends/': { json: { friends: FRIENDS } },
    '/api/user_groups/': { json: { groups: GROUPS } },
    '/api/save_event/': (request: Request) => {
      const event = (request.postDataJSON() as { event: Record<string, unknown> }).event;
      // The id stands after the spread so that it wins over an id in the posted event; it equals
      // the event_id of the reply.
      saved.push({ ...event, id: 99 });
      return { json: { status: 'success', event_id: 99, event_url: 'https://kelvora.app/e/99' } };
    },
  });
  return server;
}

test('a user creates a plan in the create tab and lands on the home tab that shows it', async ({
  page,
}, info) => {
  // Has to precede page.goto, so that the app runs on the clock that is moved forward later.
  await page.clock.install();
  const server = await planServer(page);
  await page.goto('/');
  // Proves the schedule was loaded empty, so the row seen at the end can only come from a fresh
  // load.
  await expect(homePage(page)).toContainText('You have no upcoming plans.');
  await tabButton(page, 'create').click();
  const form = formPage(page);
  await expect(form.locator('ion-title')).toHaveText('Create Plan');
  const share = form.locator('ion-select[name="share_type"]');
  // Friends and groups have loaded: their choices are offered.
  await expect(share.locator('ion-select-option')).toHaveCount(5);
  await field(form, 'Event Title').fill(LONG_TITLE);
  await field(form, 'Location').fill('Lake Travis');
  await choose(page, share, 'My Friends (All)');
  await checkAccessibility(page);
  await snap(page, 'plan-form', info.project.name);

  // The start picker, open.
  await form.locator('ion-datetime-button[datetime="plan-start"]').locator('button').first().click();
  // The picker opens in a modal outside the form, so it is looked up from the page.
  const picker = page.locator('ion-modal ion-datetime#plan-start');
  await expect(picker).toBeVisible();
  await snap(page, 'plan-form-picker', info.project.name);
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  // While the modal is up it covers the form, and the click on "Create" would not get through.
  await expect(picker).toBeHidden();

  // Past the home tab's reuse window, so coming home loads the schedule again.
  await page.clock.fastForward(11_000);
  await form.getByRole('button', { name: 'Create' }).last().click();
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await expect(homePage(page).locator('plan-row')).toHaveCount(1);
  await expect(homePage(page).locator('plan-row')).toContainText(LONG_TITLE);

  const [save] = server.to('/api/save_event/');
  const event = (save.postDataJSON() as { event: Record<string, unknown> }).event;
  // Fixes the names, their number and their order, since JSON keeps the order of such keys. A
  // field added to or dropped from the saved event has to be changed here too.
  expect(Object.keys(event)).toEqual([
    'title',
    'type',
    'start_date',
    'end_date',
    'location',
    'details',
    'share_type',
    'created_by__id',
    'reminder_hrs',
    'notif_id',
    'tentative',
    'friends_shared_with',
    'url',
  ]);
  // Covers only the values known beforehand; 'AF' is what the choice "My Friends (All)" sends. The
  // fields that vary from run to run are matched by pattern below.
  expect(event).toMatchObject({
    title: LONG_TITLE,
    type: 'EVT',
    location: 'Lake Travis',
    share_type: 'AF',
    created_by__id: 7,
    reminder_hrs: 1,
    tentative: false,
    friends_shared_with: null,
  });
  expect(String(event['notif_id'])).toMatch(/^\d{9}$/);
  // The two dates are sent in different forms: the start with its offset, such as T15:00:00+02:00,
  // the end in UTC with milliseconds, such as T14:00:00.000Z. Both must fall on a full hour.
  expect(event['start_date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00[+-]\d\d:\d\d$/);
  expect(event['end_date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
  expect(save.headers()['authorization']).toBe('Token tok-1');
});

test('an "SMS/Email" plan goes through the share page, which stays usable without a share sheet', async ({
  page,
}, info) => {
  await planServer(page);
  await page.goto('/');
  await tabButton(page, 'create').click();
  const form = formPage(page);
  // 'SM' is preset, so the test need not choose it. The value is a property of the Ionic element,
  // hence the check on the property.
  await expect(form.locator('ion-select[name="share_type"]')).toHaveJSProperty('value', 'SM');
  await field(form, 'Event Title').fill('Picnic');
  await form.getByRole('button', { name: 'Create' }).last().click();

  // With this share type "Create" does not go home: the share page opens within the create tab.
  const sharePage = shown(page, 'ion-tab[tab="create"] page-share-plan');
  await expect(sharePage).toContainText('Share your event Picnic by Email, SMS or FB');
  await expect(sharePage.locator('strong')).toHaveText('Picnic');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await checkAccessibility(page);
  await snap(page, 'share-plan', info.project.name);
  // This browser has no share sheet: the page stays, and "Share" can be tried again.
  await sharePage.getByRole('button', { name: 'Share' }).click();
  await expect(sharePage).toBeVisible();

  await sharePage.getByRole('button', { name: 'Done' }).click();
  await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Back in the create tab, a blank plan waits.
  await tabButton(page, 'create').click();
  // The form is emptied after a finished plan, so 'Picnic' must not come back.
  await expect(field(formPage(page), 'Event Title')).toHaveValue('');
});

test('the friends choice appears for "Select Friend(s)" and must hold a friend', async ({ page }, info) => {
  await planServer(page);
  await page.goto('/');
  await tabButton(page, 'create').click();
  const form = formPage(page);
  await field(form, 'Event Title').fill('Board games');
  // The choices arrive with the friends and groups; waiting for all five ensures that "Select
  // Friend(s)" is there to be picked.
  await expect(form.locator('ion-select[name="share_type"] ion-select-option')).toHaveCount(5);
  await choose(page, form.locator('ion-select[name="share_type"]'), 'Select Friend(s)');
  const friends = form.locator('ion-select[name="friends_shared_with"]');
  await expect(friends).toHaveJSProperty('label', 'Invited:');
  const create = form.getByRole('button', { name: 'Create' }).last();
  // The title is already filled in, so the missing friend is all that holds the button back, as
  // its release after the choice confirms.
  await expect(create).toBeDisabled();
  await friends.click();
  // This select takes several friends and so opens an alert with checkboxes, confirmed by "OK",
  // unlike the popover that choose() handles.
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Cy Park' }).click();
  await snap(page, 'plan-form-friends', info.project.name);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(create).toBeEnabled();
});
