/*
 * Follows a plan from the form where it is added to the people it is shared with, once through a
 * calendar and its follower and once through a group's event list. Users, the calendar and the
 * group are set up by direct requests to the server; the plan itself is added through the screens.
 * Along the way the tests take snapshots and run an accessibility scan on chosen pages. Lookups
 * are narrowed to one tab, because each tab keeps its own stack of pages.
 */
import AxeBuilder from '@axe-core/playwright';
import { Browser, Page, expect, test } from '@playwright/test';
import { ApiUser, openAppAs, signUpUser } from '../support/api-user';
import { shown, snap } from '../support/sign-in';

/**
 * Fails only on violations of serious or critical impact; milder ones pass. They are turned into
 * strings of rule id and HTML before the comparison with an empty list, so the failure message
 * names the elements at fault.
 */
async function accessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
}

/**
 * Without this scope, a page open in two tabs at once could match twice.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab[tab="${name}"]`);

/** The app, signed in as the user, in a browser context of its own. */
async function appAs(browser: Browser, user: ApiUser, device: Record<string, unknown>): Promise<Page> {
  // A separate context has its own storage, so a second user can be signed in beside the first.
  // `baseURL` comes after the spread and so wins over one in `device`. The caller has to close the
  // context.
  const context = await browser.newContext({ ...device, baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await openAppAs(page, user);
  return page;
}

test('a plan added to a calendar reaches its follower: in the calendar view and as a notification', async ({
  page,
  browser,
  request,
}, info) => {
  test.slow(); // two users, each with the app open
  // The last six base-36 digits of the clock in milliseconds, to keep names and handles from
  // clashing between runs. They repeat after 36^6 ms, about 25 days.
  const unique = Date.now().toString(36).slice(-6);
  const admin = await signUpUser(request, 'Ada', 'Admin');
  const follower = await signUpUser(request, 'Fay', 'Follower');
  const saved = await request.post('/api/save_page/', {
    headers: admin.headers,
    data: { page: { name: `Quilt${unique} Fair`, handle: `quilt${unique}`, description: 'Quilts on show.' } },
  });
  const calendar = ((await saved.json()) as { page: { id: number; name: string } }).page;
  // The follow comes before the plan is added, so the user is already a follower when the
  // notification is due.
  await request.post('/api/follow_page/', { headers: follower.headers, data: { page_id: calendar.id } });

  // The administrator adds a plan from the calendar's page and comes back to it.
  await openAppAs(page, admin);
  await page.locator('ion-tab-button[tab="account"]').click();
  await shown(tab(page, 'account'), 'page-account').getByText('My Pages').click();
  await shown(tab(page, 'account'), 'page-page-list').getByText(calendar.name).click();
  const details = shown(tab(page, 'account'), 'page-page-details');
  await details.getByRole('button', { name: '+ Add Event' }).click();
  const form = shown(tab(page, 'account'), 'page-create-edit-plan');
  await expect(form.getByText(`Shared with ${calendar.name}`)).toBeVisible();
  await form.locator('input[placeholder="Event Title"]').fill('Opening day');
  await form.locator('ion-button.header-submit').click();
  // Saving leads back to the calendar's page, and exactly one row shows that the plan was added
  // once.
  await expect(details.locator('plan-row')).toHaveCount(1);
  await expect(details.locator('plan-row')).toContainText('Opening day');
  await snap(page, 'journey-calendar-with-plan', info.project.name);
  await accessible(page);

  // The follower sees it in that calendar's view of the home schedule, and was told.
  const other = await appAs(browser, follower, info.project.use);
  const home = shown(tab(other, 'home'), 'page-schedule');
  // The select opens an action sheet whose choices are radio buttons, labelled with the calendar's
  // name followed by "Calendar".
  await home.locator('ion-select').click();
  await other
    .locator('ion-action-sheet')
    .getByRole('radio', { name: `${calendar.name} Calendar` })
    .click();
  await expect(home.locator('plan-row')).toHaveCount(1);
  await expect(home.locator('plan-row')).toContainText('Opening day');
  await expect(home.locator('plan-row')).toContainText('By Ada Admin');
  await snap(other, 'journey-follower-calendar-view', info.project.name);
  await other.locator('ion-tab-button[tab="notifications"]').click();
  // Given a list, `toContainText` needs an item with this text but allows others beside it, so
  // further notifications do no harm.
  await expect(shown(tab(other, 'notifications'), 'page-notifs').locator('ion-item')).toContainText([
    `${calendar.name} added Opening day`,
  ]);
  // Closes the context that `appAs` opened; the test's own `page` is cleaned up by its fixture.
  await other.context().close();
});

test("a group's event list adds a plan shared with the group", async ({ page, request }, info) => {
  test.slow(); // a sign-up, then five pages
  const unique = Date.now().toString(36).slice(-6);
  const owner = await signUpUser(request, 'Gil', 'Guide');
  const made = await request.post('/api/create_group/', {
    headers: owner.headers,
    data: { name: `Walkers${unique}`, description: 'Evening walks.', privacy_type: 'PR' },
  });
  // The reply holds the new group in a list, so its first element is taken.
  const group = ((await made.json()) as { group: { id: number; name: string }[] }).group[0];

  await openAppAs(page, owner);
  await page.locator('ion-tab-button[tab="account"]').click();
  await shown(tab(page, 'account'), 'page-account').getByText('My Groups').click();
  await shown(tab(page, 'account'), 'page-group-list').getByText(group.name).click();
  // The exact match keeps other texts that merely contain "Events" from matching.
  await shown(tab(page, 'account'), 'page-group').getByText('Events', { exact: true }).click();
  const events = shown(tab(page, 'account'), 'page-cal');
  // Proves that the list starts empty, so the single row found later can only be the plan added
  // here.
  await expect(events.getByText('There are no upcoming events for this page.')).toBeVisible();
  await snap(page, 'journey-group-events-empty', info.project.name);
  await accessible(page);

  await events.getByRole('button', { name: '+ Add Event' }).click();
  const form = shown(tab(page, 'account'), 'page-create-edit-plan');
  await expect(form.getByText(`Shared with ${group.name}`)).toBeVisible();
  await form.locator('input[placeholder="Event Title"]').fill('Lake loop');
  await form.locator('ion-button.header-submit').click();

  // Saved: the home tab is selected and the account tab's stack is back at its root; the group's
  // list, opened again, holds the plan.
  await expect(page.getByRole('tab', { name: 'home', selected: true })).toBeVisible();
  await page.locator('ion-tab-button[tab="account"]').click();
  await shown(tab(page, 'account'), 'page-account').getByText('My Groups').click();
  await shown(tab(page, 'account'), 'page-group-list').getByText(group.name).click();
  await shown(tab(page, 'account'), 'page-group').getByText('Events', { exact: true }).click();
  // `events` was made before the plan was saved, but it is looked up again now and so finds the
  // reopened list.
  await expect(events.locator('plan-row')).toHaveCount(1);
  await expect(events.locator('plan-row')).toContainText('Lake loop');
  await expect(events.locator('plan-row')).toContainText(group.name);
  await snap(page, 'journey-group-events-added', info.project.name);
  // Reads the list from the server as well. The comparison demands exactly one event, while
  // `objectContaining` checks just its title and share type.
  const list = await request.get(`/api/group/${group.id}/events/`, { headers: owner.headers });
  expect(((await list.json()) as { events: { title: string; share_type: string }[] }).events).toEqual([
    expect.objectContaining({ title: 'Lake loop', share_type: 'GR' }),
  ]);
});
