/*
 * Checks that the console stays free of errors while e-mail addresses are typed and when the
 * notifications cannot be loaded. The listeners must be attached before the page opens, or early
 * messages are lost; the lists they fill keep growing and are compared at the end of a test.
 */
import { ConsoleMessage, Page, Route, expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { field, shown } from './support/sign-in';
import { seedStore } from './support/store';

/** The home tab's schedule, empty: the tab shell opens on it. */
const HOME = { '/api/user_schedule/': { json: { events: [] } } };

/** Every console error and uncaught exception of the page, as text (the browser's own network lines aside). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // The browser writes this line itself for a failed request, and the tests below fail requests
    // on purpose.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  // Uncaught exceptions do not arrive as console messages, so they need a listener of their own.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('typing e-mail addresses on log-in and e-mail sign-up logs no invalid pattern', async ({ page }) => {
  // Keeps messages of every level, as the search for "pattern" should not depend on how the
  // browser ranks them.
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  const errors = watchErrors(page);
  await fakeServer(page, {});
  await page.goto('/');
  await shown(page, 'page-register')
    .getByRole('button', { name: 'Already signed up? Click here to log in' })
    .click();
  const email = field(shown(page, 'page-login'), 'Email');
  const mismatch = (): Promise<boolean> =>
    email.evaluate((input) => (input as HTMLInputElement).validity.patternMismatch);
  // The browser's own check of the field runs too.
  await email.pressSequentially('a-b@mail.com');
  expect(await mismatch()).toBe(false);
  await email.fill('ab@mail.com');
  // Two characters before the @ are refused, three as in 'a-b' accepted. This shows the pattern is
  // in force: one the browser cannot compile is ignored and reports no mismatch.
  expect(await mismatch()).toBe(true);

  await page.goto('/');
  await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();
  await field(shown(page, 'page-reg-email'), 'Email').pressSequentially('grace@navy.mil');

  expect(messages.filter((m) => /pattern/i.test(m))).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * The second case has status 200, so it fails only when the body is parsed.
 */
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['an HTTP error', (route) => route.fulfill({ status: 500, body: 'down' })],
  ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: '<html>down</html>' })],
  ['an aborted request', (route) => route.abort()],
];

for (const [what, fail] of FAILURES) {
  test(`a notifications load that meets ${what} logs no error and keeps the page`, async ({ page }) => {
    await seedStore(page, { token: 'tok-1', user_id: 7, full_name: 'Kim' });
    const errors = watchErrors(page);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await fakeServer(page, { '/api/mark_notifs_seen/': { json: {} }, ...HOME });
    // Playwright tries the newest matching route first, so this must follow fakeServer to take
    // over the path.
    await page.route('**/api/get_notifs/', fail);
    await page.goto('/');
    await page.locator('ion-tab-button[tab="notifications"]').click();
    const notifs = page.locator('ion-tab[tab="notifications"] page-notifs');
    await expect(notifs).toContainText('You do not have any new notifications.');
    // Polls because console messages arrive late. The failure must be reported once, as a warning.
    await expect.poll(() => warnings.filter((w) => w.startsWith('Loading notifications:'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}
