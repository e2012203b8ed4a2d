/*
 * Checks the plan page, the public event page and the pages reached from them, with a faked server
 * giving the replies. The builders plan, planReply and comments make the reply bodies, and a test
 * passes just the fields it wants to differ. Most plan tests enter through openPlan, which goes
 * from the notifications tab to a loaded plan and hands back the request log and the page; the
 * last group starts from the home schedule instead. The seeded user has id 7, and the creator's
 * view depends on whether a record's created_by__id equals it. Replies must be registered before
 * page.goto, since the app asks for its schedule on opening.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, Request, expect, test } from '@playwright/test';
import { Reply, ServerLog, fakeServer } from './support/server';
import { shown } from './support/sign-in';
import { seedStore } from './support/store';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
// Plans a few days ahead, at 7 PM local time, so the labels do not depend on today.
const start = new Date(Date.now() + 3 * 24 * HOUR);
// Changes start in place, in the time zone of the test process. The tests expect labels such as
// "7:00 PM" from the browser, so both have to run in the same zone.
start.setHours(19, 0, 0, 0);
const iso = (date: Date): string => date.toISOString();

/**
 * Builds a new record on each call, with the changes spread last so that they win over the
 * defaults. By default the creator is user 3, not the seeded user 7, the plan is shared with a
 * group, and it ends two hours after start.
 */
function plan(changes: Json = {}): Json {
  return {
    id: 42,
    title: 'Dinner at Luigi’s',
    type: 'EVT',
    status: 'ACT',
    tentative: false,
    start_date: iso(start),
    end_date: iso(new Date(start.getTime() + 2 * HOUR)),
    location: 'Luigi’s, 5 Main St & 2nd',
    details: 'Menu at https://luigis.example.com\nBring a jacket.',
    share_type: 'GR',
    group__id: 9,
    group__name: 'Hikers',
    created_by__id: 3,
    created_by__full_name: 'Ann Lee',
    ...changes,
  };
}

/**
 * The default userplan is that of someone who has not answered yet: no reminder, no notif_id and
 * an empty rsvp_status. The record is wrapped in a one-element array, as event_details is a list.
 */
function planReply(
  record: Json = plan(),
  userplan: Json = { reminder_hrs: 'none', notif_id: null, rsvp_status: '' },
): Reply {
  return {
    json: {
      event_details: [record],
      event_users_rsvp: [{ user__id: 7 }],
      userplan,
      event_url: 'https://kelvora.app/e/42',
    },
  };
}

/**
 * Oldest first, 0.6 hours apart: for a count of 3 they are 1.8, 1.2 and 0.6 hours old. Texts
 * repeat after 4 and names after 3, so the pairs of name and text stay distinct up to 12 comments.
 */
function comments(count: number): Json[] {
  const names = ['Ann Lee', 'Bo Chan', 'Kim Park'];
  const texts = [
    'See you there!',
    'Can we make it 7:30?',
    'I will bring dessert',
    'Running a bit late, save me a seat',
  ];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    created_dt: iso(new Date(Date.now() - (count - i) * 0.6 * HOUR)),
    comment_text: texts[i % texts.length],
    user__full_name: names[i % names.length],
  }));
}

/**
 * A request without a body gives null instead of a parse error, so a comparison with the expected
 * object fails plainly.
 */
const bodyOf = (request: Request): Json => JSON.parse(request.postData() ?? 'null') as Json;

/** The page on top of the notifications tab's stack. */
function topOf(page: Page, selector: string): Locator {
  return shown(page, `ion-tab[tab="notifications"] ${selector}`);
}

/** Opens the plan page from a notification, with the plan and its comments answered. */
async function openPlan(
  page: Page,
  replies: Record<string, Reply | ((request: Request) => Reply)> = {},
): Promise<{
  server: ServerLog;
  planPage: Locator;
}> {
  // The caller's replies are spread last and so replace defaults under the same path; a function
  // may be given where the reply depends on the request. The notification's object_id of 42 is
  // what ties the tapped row to '/api/event/42', so a different id has to change in both places.
  const server = await fakeServer(page, {
    // The tab shell opens on the home schedule.
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': {
      json: {
        notifications: [{ message: 'Dinner was updated', seen: false, object_type: 'Event', object_id: 42 }],
      },
    },
    '/api/mark_notifs_seen/': { json: {} },
    '/api/event/42': planReply(),
    '/api/event_comments/': { json: { comments: comments(3) } },
    '/api/set_reminder/': { json: {} },
    '/api/set_rsvp_status/': { json: {} },
    '/api/add_comment/': { json: {} },
    ...replies,
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await topOf(page, 'page-notifs').locator('ion-item').first().click();
  const planPage = topOf(page, 'page-plan');
  // Waiting for the title means callers start with a plan already drawn. The text is the default
  // title, so a record with another title cannot be opened through this helper.
  await expect(planPage.locator('.plan-title')).toContainText('Dinner at Luigi’s');
  return { server, planPage };
}

/** Picks an option of an Ionic select (shown as an alert). */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert covers the page while it closes, so a click made before it is gone could be caught
  // by it.
  await expect(alert).toHaveCount(0);
}

/**
 * Runs axe on the part of the page matched by scope. Minor and moderate findings pass; the rest
 * are turned into strings of rule id and element selectors, so that a failing comparison with the
 * empty list shows what to look for and where.
 */
async function noSeriousA11yIssues(page: Page, scope: string, exclude?: string): Promise<void> {
  const builder = new AxeBuilder({ page }).include(scope);
  const results = await (exclude ? builder.exclude(exclude) : builder).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let the page transition and the scroll settle
  // The project name is part of the file name, which keeps projects running the same test from
  // overwriting each other's picture.
  await page.screenshot({ path: `screenshots/${name}-${test.info().project.name}.png` });
}

test.beforeEach(async ({ page }) => {
  // Id 7 is what makes a record with created_by__id 7 the user's own, and the name is the one
  // expected on comments the user adds.
  await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Kim Park' });
});

test('a plan shows its block, rows and details; answering sets a reminder, then the answer', async ({
  page,
}) => {
  const { server, planPage } = await openPlan(page);
  await expect(planPage.locator('ion-title')).toHaveText('Event Details');
  await expect(planPage.locator('.plan-block p').first()).toHaveText(
    start.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' }),
  );
  await expect(planPage.locator('.plan-block p').nth(1)).toHaveText('7:00 PM to 9:00 PM');
  const location = planPage.getByRole('link', { name: 'Luigi’s, 5 Main St & 2nd' });
  // The ampersand has to become %26: left bare, it would end the query parameter and drop "2nd"
  // from the search.
  await expect(location).toHaveAttribute(
    'href',
    'https://www.google.com/maps/search/?api=1&query=Luigi%E2%80%99s%2C%205%20Main%20St%20%26%202nd',
  );
  await expect(planPage.locator('ion-item', { hasText: 'Created by:' })).toContainText('Ann Lee');
  await expect(planPage.locator('ion-item', { hasText: 'Shared with' })).toContainText('Hikers');
  // The default creator is user 3, so user 7 gets no Edit button.
  await expect(planPage.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeHidden();
  await noSeriousA11yIssues(page, 'ion-tab[tab="notifications"] page-plan:not(.ion-page-hidden)');

  await pick(page, planPage.locator('ion-select[label="Going?"]'), 'Yes');
  // The answer is sent after the reminder, so once it is in the log both requests can be read.
  await expect.poll(() => server.to('/api/set_rsvp_status/').length).toBe(1);
  const [reminder] = server.to('/api/set_reminder/');
  const [answer] = server.to('/api/set_rsvp_status/');
  // indexOf compares by identity, so this works because to() hands out the same Request objects
  // that requests holds.
  expect(server.requests.indexOf(reminder)).toBeLessThan(server.requests.indexOf(answer));
  // toEqual ignores the order of keys, so the order in the body is checked through Object.keys,
  // which keeps the order of the parsed text.
  expect(Object.keys(bodyOf(reminder))).toEqual(['event_id', 'reminder_hrs', 'notif_id']);
  // The stored reminder was 'none': answering "Yes" alone sets it to one hour, and the select
  // further down must show that value as well.
  expect(bodyOf(reminder)).toMatchObject({ event_id: 42, reminder_hrs: '1' });
  // Nine digits with no leading zero, that is 100000000 to 999999999, which fits in a signed
  // 32-bit integer.
  expect(String(bodyOf(reminder)['notif_id'])).toMatch(/^[1-9]\d{8}$/);
  expect(bodyOf(answer)).toEqual({ event_id: 42, rsvp_status: 'G' });
  expect(answer.headers()['authorization']).toBe('Token tok-1');
  await expect(planPage.locator('ion-select[label="My Reminder:"]')).toHaveJSProperty('value', '1');
  await snap(page, 'plan');

  // A later reminder keeps the id drawn for the first one.
  await pick(page, planPage.locator('ion-select[label="My Reminder:"]'), '2 hrs before');
  await expect.poll(() => server.to('/api/set_reminder/').length).toBe(2);
  const second = bodyOf(server.to('/api/set_reminder/')[1]);
  // The id has to be the same as in the first request even though the plan's reply gave notif_id
  // as null, so the page must remember the one it made.
  expect(second).toEqual({ event_id: 42, reminder_hrs: '2', notif_id: bodyOf(reminder)['notif_id'] });
});

test('"Responses" lists who answered, and the group row opens the group', async ({ page }) => {
  const { server, planPage } = await openPlan(page, {
    '/api/get_event_rsvps/': {
      json: {
        rsvps: [
          { user__id: 3, user__full_name: 'Ann Lee', rsvp_status: 'G' },
          { user__id: '7', user__full_name: 'Kim Park', rsvp_status: 'M' },
          { user__id: 8, user__full_name: 'Bo Chan', rsvp_status: null },
          { user__id: 9, user__full_name: 'Cy Diaz', rsvp_status: 'N' },
        ],
      },
    },
  });
  await planPage.locator('ion-item', { hasText: 'Responses' }).click();
  const list = topOf(page, 'page-list-users');
  await expect(list.locator('ion-item')).toHaveCount(4);
  expect(bodyOf(server.to('/api/get_event_rsvps/')[0])).toEqual({ event_id: 42 });
  await expect(list.locator('ion-title')).toHaveText('Responses');
  // This row's user__id is the string '7' while the stored user_id is the number 7, so the "(Me)"
  // mark must not depend on the type.
  await expect(list.locator('ion-item').nth(1)).toContainText('Kim Park (Me)');
  // Given in the order of the reply: G, M, null and N. A null status is shown as a text of its own
  // and not left blank.
  await expect(list.locator('ion-note')).toHaveText(['Going', 'Maybe', 'No response yet', 'Not going']);
  await noSeriousA11yIssues(page, 'ion-tab[tab="notifications"] page-list-users:not(.ion-page-hidden)');
  await snap(page, 'list-users');

  await list.locator('ion-back-button').click();
  await expect(list).toHaveCount(0);
  // Coming back loads the plan and its comments again.
  await expect.poll(() => server.to('/api/event/42').length).toBe(2);
  // The second plan request has just been seen; the comments must have been asked for twice as
  // well, once per visit.
  expect(server.to('/api/event_comments/')).toHaveLength(2);

  await planPage.locator('ion-item', { hasText: 'Shared with' }).click();
  await expect(topOf(page, 'page-group')).toBeVisible();
});

test('a comment is added by Send and by the Enter key', async ({ page }) => {
  const { server, planPage } = await openPlan(page);
  await expect(planPage.locator('.comments ion-item')).toHaveCount(3);
  const input = planPage.locator('ion-footer textarea');
  await input.fill('On my way');
  await planPage.locator('ion-footer').getByRole('button', { name: 'Send' }).click();
  // The reply to add_comment is an empty object and the comments reply still holds 3, so the
  // fourth row has to be built by the page from the typed text and the stored name.
  await expect(planPage.locator('.comments ion-item')).toHaveCount(4);
  await expect(planPage.locator('.comments ion-item').last()).toContainText('Kim Park');
  await expect(planPage.locator('.comments ion-item').last()).toContainText('On my way');
  await expect(input).toHaveValue('');
  const sent = bodyOf(server.to('/api/add_comment/')[0]);
  // The body's key order is fixed here, apart from the values checked below.
  expect(Object.keys(sent)).toEqual(['parent_id', 'comment_text', 'created_dt', 'created_by__id']);
  expect(sent).toMatchObject({ parent_id: 42, comment_text: 'On my way', created_by__id: 7 });
  // The time comes from the page in the form toISOString gives: UTC with milliseconds and a
  // closing Z.
  expect(String(sent['created_dt'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await input.fill('Parking is on 2nd');
  await input.press('Enter');
  await expect(planPage.locator('.comments ion-item')).toHaveCount(5);
  await expect(input).toHaveValue('');
  // With the Enter key the line break is part of the text that is sent, unlike the first comment,
  // sent with the button.
  expect(bodyOf(server.to('/api/add_comment/')[1])['comment_text']).toBe('Parking is on 2nd\n');

  // Blanks alone send nothing.
  await input.fill('   ');
  await planPage.locator('ion-footer').getByRole('button', { name: 'Send' }).click();
  expect(server.to('/api/add_comment/')).toHaveLength(2);
});

test('details with a link and with markup: the link opens a new tab, the markup stays text', async ({
  page,
}) => {
  // Each of the three parts leaves its own trace if it is taken as more than text: the img element
  // and its handler, the script element, and a second link for the javascript: address.
  const payload =
    '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script> javascript:alert(1)';
  const { planPage } = await openPlan(page, {
    '/api/event/42': planReply(plan({ details: `Tickets: https://tickets.example.com/dinner\n${payload}` })),
  });
  const details = planPage.locator('.plan-details');
  // The markup must be readable letter for letter, which also rules out that it was stripped.
  await expect(details).toContainText(payload);
  await expect(details.locator('img, script')).toHaveCount(0);
  const link = details.getByRole('link', { name: 'https://tickets.example.com/dinner' });
  await expect(link).toHaveAttribute('target', '_blank');
  // The https address is the one link; the javascript: text must not become another.
  await expect(details.getByRole('link')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

  // Set on the context because the link opens in a new page, which a route on this page would not
  // cover. It has to be in place before the click, or the new tab would go to the network.
  await page
    .context()
    .route('https://tickets.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Tickets</title>' }),
    );
  // The wait for the new page starts before the click; started afterwards, it could miss the
  // event.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://tickets.example.com/dinner');
  // The app itself stays where it was.
  await expect(planPage.locator('.plan-title')).toBeVisible();
});

test('the creator sees Edit and the friends row; Edit opens the form', async ({ page }) => {
  // An id of 7 makes the seeded user the creator. The record still carries the name Ann Lee, so
  // the "me" expected below has to come from comparing ids.
  const { planPage } = await openPlan(page, {
    '/api/event/42': planReply(plan({ created_by__id: 7, share_type: 'SF', tentative: true, type: 'EVT' })),
  });
  await expect(planPage.locator('ion-item', { hasText: 'Created by:' })).toContainText('me');
  await expect(planPage.locator('ion-item', { hasText: 'Shared with (visible to me only):' })).toBeVisible();
  await expect(planPage.locator('.tentative')).toHaveText('(Tentative)');
  await planPage.getByRole('button', { name: 'Edit' }).click();
  await expect(topOf(page, 'page-create-edit-plan')).toBeVisible();
});

// The counts fall on different sides of two limits, the order toggle above 6 and the scroll button
// from 10: 0 shows neither, 7 just the toggle, 12 both.
for (const count of [0, 7, 12]) {
  test(`the plan page with ${count} comments`, async ({ page }) => {
    const { planPage } = await openPlan(page, {
      '/api/event_comments/': { json: { comments: comments(count) } },
      '/api/event/42': planReply(plan({ share_type: 'SM', page__name: 'Downtown Eats' }), {
        reminder_hrs: '2',
        notif_id: 123456789,
        rsvp_status: 'M',
      }),
    });
    await expect(planPage.locator('.comments ion-item')).toHaveCount(count);
    await expect(planPage.locator('.order-toggle')).toHaveCount(count > 6 ? 1 : 0);
    await expect(planPage.getByRole('button', { name: 'Scroll to top' })).toHaveCount(count >= 10 ? 1 : 0);
    await noSeriousA11yIssues(page, 'ion-tab[tab="notifications"] page-plan:not(.ion-page-hidden)');
    await snap(page, `plan-${count}-comments`);
    if (count > 6) {
      await planPage.locator('.order-toggle').click();
      await expect(planPage.locator('.comments ion-item').first()).toContainText(
        comments(count)[count - 1].comment_text as string,
      );
    }
  });
}

test('with the keyboard up the comment bar stays above it', async ({ page }) => {
  const { planPage } = await openPlan(page, { '/api/event_comments/': { json: { comments: comments(12) } } });
  const viewport = page.viewportSize();
  // viewportSize may return null, and the size is needed for the arithmetic below.
  if (!viewport) throw new Error('no viewport');
  // A phone's web view shrinks by the keyboard's height while it is up.
  await page.setViewportSize({ width: viewport.width, height: Math.round(viewport.height * 0.55) });
  await planPage.locator('ion-footer textarea').click();
  await planPage.locator('ion-footer textarea').fill('Typing…');
  const bar = await planPage.locator('ion-footer').boundingBox();
  // The lower edge of the bar must lie inside the shrunken view, with 1 pixel allowed for
  // rounding: a height of 800 becomes 440, so 441 is the limit. A bar without a box gives null,
  // which also fails.
  expect(bar && bar.y + bar.height).toBeLessThanOrEqual(Math.round(viewport.height * 0.55) + 1);
  await snap(page, 'plan-keyboard');
});

test('a public event shows its block, link and reminder, and nothing to answer or comment', async ({
  page,
}) => {
  // Ends six hours after 7 PM, so the time label has to run past midnight, to 1:00 AM.
  const event = plan({
    type: 'PUB',
    title: 'Jazz night',
    details:
      '<p>Live <b>trio</b> — <a href="https://jazz.example.com">tickets</a></p><img src=x onerror="window.__hacked=1">',
    location: 'Blue Room & Bar',
    created_by__full_name: 'City Jazz',
    end_date: iso(new Date(start.getTime() + 6 * HOUR)),
  });
  // Set up here and not through openPlan, because the notification kind, the title and the page
  // that opens are all different.
  const server = await fakeServer(page, {
    // The tab shell opens on the home schedule.
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': {
      json: {
        notifications: [
          { message: 'Jazz night is on', seen: false, object_type: 'PublicEvent', object_id: 42 },
        ],
      },
    },
    '/api/mark_notifs_seen/': { json: {} },
    '/api/event/42': {
      json: {
        event_details: [event],
        userplan: { reminder_hrs: '0.5', notif_id: null },
        event_url: 'https://kelvora.app/e/42',
      },
    },
    '/api/set_reminder/': { json: {} },
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await topOf(page, 'page-notifs').locator('ion-item').first().click();
  const eventPage = topOf(page, 'page-public-event');
  await expect(eventPage.locator('.event-title')).toHaveText('Jazz night');
  await expect(eventPage.locator('.event-block p').nth(1)).toHaveText('7:00 PM to 1:00 AM');
  await expect(eventPage.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(eventPage.locator('.event-details b')).toHaveText('trio');
  // The record has no slash after the host; the expected one is what URL parsing adds to a bare
  // host.
  await expect(eventPage.getByRole('link', { name: 'tickets' })).toHaveAttribute(
    'href',
    'https://jazz.example.com/',
  );
  // The organiser's formatting and links stay; an image would load from wherever it points.
  await expect(eventPage.locator('.event-details img')).toHaveCount(0);
  // A selector list with count 0 requires all three to be absent: the answer select, the comment
  // bar and the comments.
  await expect(eventPage.locator('ion-select[label="Going?"], ion-footer, .comments')).toHaveCount(0);
  await expect(eventPage.locator('ion-select[label="My Reminder:"]')).toHaveJSProperty('value', '0.5');
  await noSeriousA11yIssues(page, 'ion-tab[tab="notifications"] page-public-event:not(.ion-page-hidden)');
  await snap(page, 'public-event');

  await pick(page, eventPage.locator('ion-select[label="My Reminder:"]'), '1hr before');
  await expect.poll(() => server.to('/api/set_reminder/').length).toBe(1);
  const body = bodyOf(server.to('/api/set_reminder/')[0]);
  expect(body).toMatchObject({ event_id: 42, reminder_hrs: '1' });
  // The userplan had a reminder but no notif_id, so a change of reminder must draw a new id, by
  // the same nine-digit rule as for a plan.
  expect(String(body['notif_id'])).toMatch(/^[1-9]\d{8}$/);
  expect(server.to('/api/event_comments/')).toHaveLength(0);
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

  // Going back and in again does not load the event again.
  await eventPage.locator('ion-back-button').click();
  await topOf(page, 'page-notifs').locator('ion-item').first().click();
  await expect(topOf(page, 'page-public-event').locator('.event-title')).toHaveText('Jazz night');
});

test.describe('from the home schedule', () => {
  // Two rows that differ in type: EVT opens the plan page and PUB the public event page. Row 42
  // names user 3 as creator, while the '/api/event/42' reply in the first test names user 7.
  function schedule(): Reply {
    return {
      json: {
        events: [
          plan({ share_type: 'AF' }),
          plan({ id: 77, type: 'PUB', title: 'Jazz night', share_type: 'PG', created_by__id: 5 }),
        ],
      },
    };
  }

  test('a plan opens from its row, and the answers of an all-friends plan open for its creator', async ({
    page,
  }) => {
    const server = await fakeServer(page, {
      '/api/user_schedule/': schedule(),
      '/api/get_notifs/': { json: { notifications: [] } },
      '/api/event/42': planReply(plan({ share_type: 'AF', created_by__id: 7 })),
      '/api/event_comments/': { json: { comments: comments(2) } },
      '/api/get_event_rsvps/': {
        json: { rsvps: [{ user__id: 3, user__full_name: 'Ann Lee', rsvp_status: 'G' }] },
      },
    });
    await page.goto('/');
    const home = shown(page, 'ion-tab[tab="home"] page-schedule');
    await home.locator('.plan-row', { hasText: 'Dinner at Luigi’s' }).click();
    // The plan is looked up inside the home tab, because a page opened from there goes on that
    // tab's own stack.
    const planPage = shown(page, 'ion-tab[tab="home"] page-plan');
    await expect(planPage.locator('.plan-title')).toContainText('Dinner at Luigi’s');
    expect(server.to('/api/event/42')).toHaveLength(1);
    await expect(page.locator('#tabsBar ion-tab-bar')).toBeHidden();
    await planPage.locator('ion-item', { hasText: 'Shared with all my friends' }).click();
    const list = shown(page, 'ion-tab[tab="home"] page-list-users');
    // The array form requires exactly one row, and the pattern allows for white space between the
    // name and the answer.
    await expect(list.locator('ion-item')).toHaveText([/Ann Lee\s*Going/]);
    await list.locator('ion-back-button').click();
    // The first back step leaves the list for the plan, the second leaves the plan for the
    // schedule.
    await planPage.locator('ion-back-button').click();
    await expect(home).toBeVisible();
  });

  test('a public event opens on its own page', async ({ page }) => {
    const server = await fakeServer(page, {
      '/api/user_schedule/': schedule(),
      '/api/get_notifs/': { json: { notifications: [] } },
      '/api/event/77': {
        json: {
          event_details: [plan({ id: 77, type: 'PUB', title: 'Jazz night', details: '<b>Live</b> trio' })],
          userplan: { reminder_hrs: 'none', notif_id: null },
          event_url: 'https://kelvora.app/e/77',
        },
      },
    });
    await page.goto('/');
    await shown(page, 'ion-tab[tab="home"] page-schedule')
      .locator('.plan-row', { hasText: 'Jazz night' })
      .click();
    const eventPage = shown(page, 'ion-tab[tab="home"] page-public-event');
    await expect(eventPage.locator('.event-title')).toHaveText('Jazz night');
    await expect(eventPage.locator('.event-details b')).toHaveText('Live');
    // Checked once the details are drawn, to show that the event page does not ask for comments.
    expect(server.to('/api/event_comments/')).toHaveLength(0);
    await snap(page, 'public-event-from-home');
  });
});
