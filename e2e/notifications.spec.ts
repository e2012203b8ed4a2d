/*
 * Checks the notifications tab against a faked server: the rows and badge, how long a loaded list
 * is reused, the text for an empty list, and what a tap on a row opens. A signed-in user is seeded
 * before each test, and fakeServer is given its replies before page.goto, because the app sends
 * requests as soon as it loads. The log fakeServer returns lets a test count requests and look at
 * their method, headers and body. Tab changes go through tabButton, and notifsPage narrows lookups
 * to the page inside that tab.
 */
import { Page, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { seedStore } from './support/store';

/** The home tab's schedule, empty: the tab shell opens on it. */
const HOME = { '/api/user_schedule/': { json: { events: [] } } };

/**
 * The tests rely on this order. Rows 0 and 2 are unseen, which makes the badge 2; row 1 opens a
 * plan; row 4 has a kind that opens nothing. The first two rows alone give one unseen and one
 * seen.
 */
const NOTIFS = [
  { message: 'Ann wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 3 },
  { message: 'Dinner on Friday was updated', seen: true, object_type: 'Event', object_id: 11 },
  { message: 'You were invited to Hikers', seen: false, object_type: 'GroupInvite', object_id: 5 },
  { message: 'Bob joined Hikers', seen: true, object_type: 'Group', object_id: 5 },
  { message: 'Something new', seen: true, object_type: 'Novelty', object_id: 1 },
];

/** The page on top of the notifications tab's stack. */
function notifsPage(page: Page) {
  return page.locator('ion-tab[tab="notifications"] page-notifs');
}

function tabButton(page: Page, name: string) {
  return page.locator(`ion-tab-button[tab="${name}"]`);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Kim' });
});

test('the notifications tab lists the rows, unseen ones in bold, and shows then clears the badge', async ({
  page,
}) => {
  // The promise executor runs at once and replaces this placeholder with resolve, so calling
  // releaseSeen later lets the held request go on.
  let releaseSeen = (): void => undefined;
  const seenHeld = new Promise<void>((resolve) => (releaseSeen = resolve));
  const server = await fakeServer(page, {
    ...HOME,
    '/api/get_notifs/': { json: { notifications: NOTIFS } },
    '/api/mark_notifs_seen/': { json: {} },
  });
  // Hold the mark-seen reply so the badge of the loaded count can be seen first.
  await page.route('**/api/mark_notifs_seen/', async (route) => {
    // Routes registered later run first, so this handler sits in front of the fakeServer one.
    // fallback then passes the request on to that handler, whereas continue would send it to the
    // network.
    await seenHeld;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.locator('page-schedule')).toBeVisible();
  // The notifications page is made only when its tab is first selected, so nothing was marked seen.
  expect(server.to('/api/mark_notifs_seen/')).toHaveLength(0);
  await expect(page.locator('page-notifs')).toHaveCount(0);

  await tabButton(page, 'notifications').click();
  const rows = notifsPage(page).locator('ion-item');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('Ann wants to be your friend');
  await expect(notifsPage(page).locator('.unseen')).toHaveText([
    'Ann wants to be your friend',
    'You were invited to Hikers',
  ]);
  const badge = tabButton(page, 'notifications').locator('ion-badge');
  await expect(badge).toHaveText('2');
  await page.screenshot({ path: `screenshots/notifs-${test.info().project.name}.png` });

  releaseSeen();
  // The badge element has to disappear, not show 0.
  await expect(badge).toHaveCount(0);
  const get = server.to('/api/get_notifs/')[0];
  expect(get.method()).toBe('GET');
  expect(get.headers()['authorization']).toBe('Token tok-1');
  const seen = server.to('/api/mark_notifs_seen/')[0];
  expect(seen.method()).toBe('POST');
  expect(seen.postData()).toBeNull();
});

test('the list is reused within 20 seconds and asked for again after', async ({ page }) => {
  // Installed before goto so that the app reads the fake time from its first line on.
  await page.clock.install();
  const server = await fakeServer(page, {
    ...HOME,
    '/api/get_notifs/': { json: { notifications: NOTIFS.slice(0, 2) } },
    '/api/mark_notifs_seen/': { json: {} },
  });
  await page.goto('/');
  await tabButton(page, 'notifications').click();
  await expect(notifsPage(page).locator('ion-item')).toHaveCount(2);

  await tabButton(page, 'home').click();
  await page.clock.fastForward(10_000);
  await tabButton(page, 'notifications').click();
  // Ann's row is still bold although it was marked seen on the first visit: the reused list is
  // shown as it was loaded.
  await expect(notifsPage(page).locator('.unseen')).toHaveText(['Ann wants to be your friend']);
  // Marking as seen happens on both visits. Waiting for the second one first means the count of
  // list requests below covers that visit too.
  await expect.poll(() => server.to('/api/mark_notifs_seen/').length).toBe(2);
  expect(server.to('/api/get_notifs/')).toHaveLength(1);

  await tabButton(page, 'home').click();
  // 10 s + 11 s makes 21 s since the list was loaded, past the limit. The last visit was just 11 s
  // ago, so the age counts from loading, not from viewing.
  await page.clock.fastForward(11_000);
  await tabButton(page, 'notifications').click();
  await expect.poll(() => server.to('/api/get_notifs/').length).toBe(2);
});

test('an empty list says so', async ({ page }) => {
  await fakeServer(page, {
    ...HOME,
    '/api/get_notifs/': { json: { notifications: [] } },
    '/api/mark_notifs_seen/': { json: {} },
  });
  await page.goto('/');
  await tabButton(page, 'notifications').click();
  await expect(notifsPage(page)).toContainText('You do not have any new notifications.');
});

test('a tapped notification opens its page with the tab bar hidden until the user goes back', async ({
  page,
}) => {
  await fakeServer(page, {
    ...HOME,
    '/api/get_notifs/': { json: { notifications: NOTIFS } },
    '/api/mark_notifs_seen/': { json: {} },
  });
  await page.goto('/');
  await tabButton(page, 'notifications').click();
  await notifsPage(page).locator('ion-item').nth(1).click();
  const plan = page.locator('ion-tab[tab="notifications"] page-plan');
  await expect(plan).toBeVisible();
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeHidden();
  await page.screenshot({ path: `screenshots/notifs-pushed-${test.info().project.name}.png` });

  await plan.locator('ion-back-button').click();
  // Count 0 waits until the page has left the DOM, which is stricter than being hidden.
  await expect(plan).toHaveCount(0);
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();

  // A kind the app does not know opens nothing.
  await notifsPage(page).locator('ion-item').nth(4).click();
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  // A single page in the tab's stack means nothing was pushed on top of the list.
  await expect(page.locator('ion-tab[tab="notifications"] ion-nav > .ion-page')).toHaveCount(1);
});
