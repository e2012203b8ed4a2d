/*
 * Drives three journeys through the app in a browser, while users, calendars, a group and an event
 * are prepared with direct HTTP requests. Each test signs up its users first, since the headers
 * from signUpUser authorise the later requests, then opens the app as one of them and works
 * through its tabs. A time-based suffix ties together the names, the handles and the text typed
 * into the search box, so a search meets the records of its own run. Page locators stay inside one
 * tab, which also proves that a page opened on the tab it was reached from.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { openAppAs, signUpUser } from '../support/api-user';
import { shown, snap } from '../support/sign-in';

/**
 * Fails only on violations that axe rates serious or critical; lesser ones pass. Each is turned
 * into text with its rule id and the HTML of its nodes, so comparing with an empty list prints the
 * offending markup in the failure.
 */
async function accessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
}

/**
 * Scopes a search to one tab. The same kind of page can be opened in different tabs, as
 * page-page-details is here under both search and account, and a page-wide locator could not tell
 * them apart.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab[tab="${name}"]`);

test('a search finds a user and a calendar, and each opens on the search tab', async ({
  page,
  request,
}, info) => {
  test.slow(); // two sign-ups, then four pages
  // The last five base-36 digits of the clock in milliseconds repeat after 36^5 = 60,466,176 ms,
  // about 16.8 hours, so runs within that span get different names unless they start in the same
  // millisecond.
  const unique = Date.now().toString(36).slice(-5);
  const me = await signUpUser(request, 'Kim', 'Park');
  // The first name carries the same quill-plus-suffix text as the calendar's handle below, so that
  // one query finds both.
  const other = await signUpUser(request, `Quill${unique}`, 'Found');
  const saved = await request.post('/api/save_page/', {
    headers: other.headers,
    data: {
      page: {
        name: `Quill${unique} Readings`,
        handle: `quill${unique}`,
        description: 'Poetry read aloud, first Monday of the month.',
        location__city: 'Austin',
        location__state: 'TX',
        location__country: 'US',
      },
    },
  });
  // The id is kept to compare with the subscription list that the server returns at the end.
  const calendar = ((await saved.json()) as { page: { id: number } }).page;

  await openAppAs(page, me);
  await page.locator('ion-tab-button[tab="search"]').click();
  const search = shown(tab(page, 'search'), 'page-search');
  await search.locator('input[placeholder="Search"]').fill(`quill${unique}`);
  await search.getByRole('button', { name: 'Search' }).click();
  // An array of one pattern demands exactly one item, while the pattern lets that item hold more
  // text than the name.
  await expect(search.locator('.users ion-item')).toHaveText([new RegExp(`Quill${unique} Found`)]);
  // One row exactly: the later click on this locator would fail in Playwright's strict mode if it
  // matched two.
  await expect(search.locator('.groups ion-row')).toHaveCount(1);
  await expect(search.locator('.groups ion-row')).toContainText('Page');
  await snap(page, 'journey-search', info.project.name);
  await accessible(page);

  // The user opens the profile page, on the search tab, with the tab bar still shown.
  await search.locator('.users ion-item').click();
  await expect(shown(tab(page, 'search'), 'page-user-profile')).toBeVisible();
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  await shown(tab(page, 'search'), 'page-user-profile').getByRole('button', { name: /back/i }).click();

  // Coming back shows the intro; the text is still there to search again.
  await expect(search.getByText('Search for groups, pages, or friends by phone number')).toBeVisible();
  // The box is not filled again, so this second search works only if the query survived the visit
  // to the profile.
  await search.getByRole('button', { name: 'Search' }).click();
  await search.locator('.groups ion-row').click();
  const details = shown(tab(page, 'search'), 'page-page-details');
  await expect(details.locator('.name')).toHaveText(`Quill${unique} Readings`);
  await expect(details.getByText('Location: Austin, TX')).toBeVisible();
  // The viewer did not create this calendar, so the admin block is absent. The next test checks
  // the opposite for a creator. The name is awaited first, because a count of zero would also hold
  // on a page still loading.
  await expect(details.locator('.admin')).toHaveCount(0);
  // Name matching is by substring and ignores case, so without exact this would also match
  // "Unsubscribe".
  await details.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(details.getByRole('button', { name: 'Unsubscribe' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Subscribe', exact: true })).toHaveCount(0);
  await snap(page, 'journey-page-details', info.project.name);
  await accessible(page);

  // The server keeps the subscription: the calendar is in the user's list.
  const pages = await request.get('/api/user_pages/', { headers: me.headers });
  // The user is new, so the whole list can be compared: one entry, with no other subscription
  // beside it.
  expect(((await pages.json()) as { pages: unknown[] }).pages).toEqual([
    { page__id: calendar.id, page__name: `Quill${unique} Readings` },
  ]);
});

test('a user creates a calendar from the account menu and lands on its page; a taken handle is refused', async ({
  page,
  request,
}, info) => {
  test.slow(); // two sign-ups, then four pages
  const unique = Date.now().toString(36).slice(-6);
  // Another user must take the handle before the form is submitted; the refusal below depends on
  // it.
  const rival = await signUpUser(request, 'Rae', 'Rival');
  await request.post('/api/save_page/', {
    headers: rival.headers,
    data: { page: { name: 'Taken', handle: `taken${unique}`, description: 'First come' } },
  });
  const me = await signUpUser(request, 'Kim', 'Maker');
  await openAppAs(page, me);

  await page.locator('ion-tab-button[tab="account"]').click();
  await shown(tab(page, 'account'), 'page-account').getByText('My Pages').click();
  // Locators are resolved at each use, so this one serves again after the return from the new
  // calendar, when the list has changed.
  const list = shown(tab(page, 'account'), 'page-page-list');
  await expect(list.getByText('You have not subscribed to any calendars yet.')).toBeVisible();
  await snap(page, 'journey-page-list-empty', info.project.name);
  await accessible(page);

  await list.getByRole('button', { name: 'Create' }).click();
  const form = shown(tab(page, 'account'), 'page-create-page');
  const create = form.getByRole('button', { name: 'Create' });
  // Create stays disabled on the empty form and is expected to be enabled once name, handle and
  // description are filled.
  await expect(create).toBeDisabled();
  await form.locator('input[placeholder="Calendar Name"]').fill('Maker Nights');
  const handle = form.locator('input[placeholder="Calendar handle (3 chars min) "]');
  // Keys are sent one at a time, as a person types, so the field's own input handling runs for
  // each. The capital T is deliberate: the next check expects it in lower case, and the suffix has
  // no capitals to begin with.
  await handle.pressSequentially(`Taken${unique}`);
  await expect(handle).toHaveValue(`taken${unique}`);
  await form.locator('textarea[placeholder="Description"]').fill('Things we make together.');
  await expect(create).toBeEnabled();
  await snap(page, 'journey-create-page', info.project.name);
  await accessible(page);

  // The handle is taken: the server's text, and the form keeps what was typed.
  await create.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops');
  await expect(alert.locator('.alert-message')).toHaveText(/handle is already taken/);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(handle).toHaveValue(`taken${unique}`);

  // Replaces the refused handle only. Name and description are not typed again, so the second
  // attempt also relies on the form having kept them. The dot shows that a handle may contain one.
  await handle.fill(`maker.${unique}`);
  await create.click();
  const details = shown(tab(page, 'account'), 'page-page-details');
  await expect(details.locator('.name')).toHaveText('Maker Nights');
  await expect(details.locator('.admin')).toBeVisible();
  await expect(details.getByRole('button', { name: '+ Add Event' })).toBeVisible();
  await expect(details.getByText('There are no upcoming events.')).toBeVisible();
  await snap(page, 'journey-new-page', info.project.name);

  // Back from the new calendar: the list, reloaded, holds it.
  await details.getByRole('button', { name: /back/i }).click();
  // The creator never pressed Subscribe, yet the calendar is listed. The one-element array also
  // shows that the refused attempt left nothing behind.
  await expect(list.locator('ion-item')).toHaveText(['Maker Nights']);
  await snap(page, 'journey-page-list', info.project.name);
  await accessible(page);
});

test("a search finds a group; its event list shows the group's plans and opens the calendar form", async ({
  page,
  request,
}, info) => {
  test.slow(); // two sign-ups, then four pages
  const unique = Date.now().toString(36).slice(-6);
  const owner = await signUpUser(request, 'Gus', 'Owner');
  const made = await request.post('/api/create_group/', {
    headers: owner.headers,
    data: {
      name: `Hikers${unique}`,
      description: 'Trails on Sundays.',
      privacy_type: 'PU',
      city: 'Austin',
      state: 'TX',
    },
  });
  // The reply wraps the new group in an array, hence the first element.
  const group = ((await made.json()) as { group: { id: number }[] }).group[0];
  // The dates are relative to now so that the plan is still to come whenever the test runs: it
  // starts in 3 × 86,400,000 ms, three days, and ends 7,200,000 ms, two hours, after that.
  const plan = await request.post('/api/save_event/', {
    headers: owner.headers,
    data: {
      event: {
        title: 'Ridge trail',
        type: 'EVT',
        start_date: new Date(Date.now() + 3 * 86_400_000).toISOString(),
        end_date: new Date(Date.now() + 3 * 86_400_000 + 7_200_000).toISOString(),
        details: '',
        share_type: 'GR',
        share_with_group: String(group.id),
        created_by__id: owner.id,
        reminder_hrs: 'none',
        notif_id: null,
        tentative: false,
        friends_shared_with: null,
        url: '',
      },
    },
  });
  // The outcome is read from the reply's body, so a refused plan stops the test here and not later
  // as an empty event list.
  expect(((await plan.json()) as { status: string }).status).toBe('success');

  await openAppAs(page, owner);
  await page.locator('ion-tab-button[tab="search"]').click();
  const search = shown(tab(page, 'search'), 'page-search');
  await search.locator('input[placeholder="Search"]').fill(`hikers${unique}`);
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(search.locator('.groups ion-row')).toHaveCount(1);
  await expect(search.locator('.groups ion-row')).toContainText('Group');
  await expect(search.locator('.groups ion-row')).toContainText('Austin, TX');
  await search.locator('.groups ion-row').click();
  const groupPage = shown(tab(page, 'search'), 'page-group');
  // Exact matching keeps longer texts that merely contain "events" from being clicked.
  await groupPage.getByText('Events', { exact: true }).click();

  const events = shown(tab(page, 'search'), 'page-cal');
  await expect(events.locator('ion-title')).toHaveText(`Hikers${unique} Events`);
  // The group was made in this test, so its single plan must be the only row.
  await expect(events.locator('plan-row')).toHaveCount(1);
  await expect(events.locator('plan-row')).toContainText('Ridge trail');
  await expect(events.locator('plan-row')).toContainText(`Hikers${unique}`);
  await snap(page, 'journey-group-events', info.project.name);
  await accessible(page);

  // This Create leads to the calendar form, not to a form for a group event. The title check ends
  // the journey, and nothing is saved.
  await events.getByRole('button', { name: 'Create' }).click();
  await expect(shown(tab(page, 'search'), 'page-create-page').locator('ion-title')).toHaveText(
    'Create Public Calendar',
  );
});
