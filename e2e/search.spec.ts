/*
 * Walks through the search tab: a search, its results, a calendar's page and the form that edits
 * it, then back again, and checks searches without a result. The replies are fixed data tied
 * together by id: the second group found is 12, the calendar served under that id. Pages opened
 * from a result stack up inside the search tab, so they are looked up there and left in reverse
 * order.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { shown, snap } from './support/sign-in';
import { seedStore } from './support/store';

/**
 * Each list has an entry with a place and one with empty texts, so both kinds of row get drawn.
 */
const FOUND = {
  users: [
    { id: 3, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' },
    { id: 4, full_name: 'Annie Hall', location__city: '', location__state: '' },
  ],
  groups: [
    { id: 9, type: 'group', name: 'Annapolis Hikers', location__city: 'Annapolis', location__state: 'MD' },
    { id: 12, type: 'page', name: 'Anniversary Concerts', location__city: '', location__state: '' },
  ],
};

/**
 * is_admin brings up the admin item through which the test reaches the edit form.
 */
const CALENDAR = {
  id: 12,
  name: 'Anniversary Concerts',
  handle: 'anniv.concerts',
  description: 'Concerts for the city’s anniversary, every Friday.',
  location__city: 'Austin',
  location__state: 'TX',
  location__country: 'US',
  is_admin: true,
};

/**
 * Sets the hour in local time but returns UTC: 19 o'clock at an offset of +02:00 gives
 * T17:00:00.000Z.
 */
function later(days: number, hour: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
}

const PLANS = [
  {
    id: 31,
    title: 'Opening night',
    type: 'EVT',
    start_date: later(2, 19),
    end_date: later(2, 21),
    created_by__id: 8,
    created_by__full_name: 'Bo Chan',
    share_type: 'PG',
  },
  { id: 32, title: 'Rehearsal', type: 'TPL', start_date: later(3, 18), created_by__id: 7, share_type: 'PG' },
];

async function accessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Unlike a selector, the HTML in the message shows the attributes an element has or lacks.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
}

function searchTab(page: Page) {
  return page.locator('ion-tab[tab="search"]');
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Kim' });
});

test('a search lists users, groups and calendars, and a calendar opens on the search tab', async ({
  page,
}, info) => {
  // Playwright triples the time limit for a test marked slow.
  test.slow(); // a long walk across four pages, with an accessibility check on each
  const server = await fakeServer(page, {
    '/api/search/': { json: FOUND },
    '/api/page/12/': { json: { page: CALENDAR, events: PLANS, subscribed: false } },
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': { json: { notifications: [] } },
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="search"]').click();
  const search = shown(page, 'page-search');
  await expect(search.getByText('Search for groups, pages, or friends by phone number')).toBeVisible();
  await snap(page, 'search-intro', info.project.name);
  await accessible(page);

  // The blanks around the name are there to show that the text is sent untrimmed, as %20Ann%20,
  // and later kept in the field.
  await search.locator('input[placeholder="Search"]').fill(' Ann ');
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(search.locator('.users ion-item')).toHaveCount(2);
  await expect(search.locator('.groups ion-row')).toHaveCount(2);
  // The type 'group' is shown as "Group", and city and state are joined with a comma.
  await expect(search.locator('.groups ion-row').first()).toContainText('Group');
  await expect(search.locator('.groups ion-row').first()).toContainText('Annapolis, MD');
  expect(new URL(server.to('/api/search/')[0].url()).search).toBe('?search=%20Ann%20');
  await snap(page, 'search-results', info.project.name);
  await accessible(page);

  await search.locator('.groups ion-row').nth(1).click();
  const details = shown(searchTab(page), 'page-page-details');
  await expect(details.locator('.name')).toHaveText('Anniversary Concerts');
  // Without exact, a name matches on any part of it, so "Unsubscribe" would pass as well. The
  // reply says subscribed: false.
  await expect(details.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
  await expect(details.locator('plan-row')).toHaveCount(2);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await snap(page, 'page-details', info.project.name);
  await accessible(page);

  await details.locator('.admin ion-item').click();
  const form = shown(searchTab(page), 'page-create-page');
  await expect(form.locator('ion-title')).toHaveText('Create Public Calendar');
  // The form opens filled with the calendar's data, and "Save" is enabled without a change.
  await expect(form.locator('input[placeholder="Calendar Name"]')).toHaveValue('Anniversary Concerts');
  await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Capitals are lowered while typing. The blank at the end of the placeholder is part of the
  // selector.
  await form.locator('input[placeholder="Calendar handle (3 chars min) "]').fill('Anniv..X');
  await expect(form.locator('input[placeholder="Calendar handle (3 chars min) "]')).toHaveValue('anniv..x');
  // The handle has more than three characters, but two dots in a row; the single dot in
  // 'anniv.concerts' was accepted.
  await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
  await snap(page, 'create-page-edit', info.project.name);
  await accessible(page);

  // Back to the search: the intro shows again, the text stays.
  await page.locator('ion-tab-button[tab="home"]').click();
  // The tab keeps its stack while another is open: the form is still on top, so it takes two steps
  // back, past the calendar, to reach the search.
  await page.locator('ion-tab-button[tab="search"]').click();
  await form.getByRole('button', { name: /back/i }).click();
  await shown(searchTab(page), 'page-page-details').getByRole('button', { name: /back/i }).click();
  await expect(search.getByText('Search for groups, pages, or friends by phone number')).toBeVisible();
  await expect(search.locator('input[placeholder="Search"]')).toHaveValue(' Ann ');
});

test('a search that finds nothing, or fails, shows "No Results"', async ({ page }, info) => {
  // Both replies carry an empty object, so the page must cope with missing lists as well as with
  // status 500.
  let fail = false;
  await fakeServer(page, {
    '/api/search/': () => (fail ? { status: 500, json: {} } : { json: {} }),
    '/api/user_schedule/': { json: { events: [] } },
    '/api/get_notifs/': { json: { notifications: [] } },
  });
  await page.goto('/');
  await page.locator('ion-tab-button[tab="search"]').click();
  const search = shown(page, 'page-search');
  await expect(search.getByRole('button', { name: 'Search' })).toBeDisabled();
  await search.locator('input[placeholder="Search"]').fill('zzz');
  // Enter in the field has to start the search just as the button does.
  await search.locator('input[placeholder="Search"]').press('Enter');
  await expect(search.getByText('No Results')).toBeVisible();
  await snap(page, 'search-none', info.project.name);
  fail = true;
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(search.getByText('No Results')).toBeVisible();
  // A failed search is told only by "No Results", without an alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
