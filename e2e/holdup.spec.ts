import { expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { seedStore } from './support/store';
import { PROBE_MARKUP, badReplies } from './holdup/bad-replies';
import {
  closeAlerts,
  expectNoInjectedMarkup,
  expectNoRawObjects,
  expectNothingLeaked,
  expectPageAnswers,
  watchPage,
} from './holdup/checks';
import { PASSWORD, STORED_SIGN_IN } from './holdup/reach';
import { REQUESTS } from './holdup/requests';

// Every request the app sends, met with each bad reply in turn, one per fresh page. The replies
// are the same in both styles, so this runs in one (see playwright.config.ts).

/** Every request of the table answered normally, so that each case meets one bad reply only. */
const NORMAL_REPLIES = Object.fromEntries(REQUESTS.map((entry) => [entry.path, { json: entry.normal }]));

for (const entry of REQUESTS) {
  test.describe(`${entry.method} ${entry.path} (${entry.name})`, () => {
    for (const bad of badReplies(entry.normal)) {
      test(bad.label, async ({ page }) => {
        const watch = watchPage(page);
        // Page transitions play no part in how a reply is read; without them each case is quicker.
        await page.addInitScript(() => {
          const win = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
          win.Ionic = { ...win.Ionic, config: { ...win.Ionic?.config, animated: false } };
        });
        if (entry.signedIn) await seedStore(page, STORED_SIGN_IN);
        await fakeServer(page, { ...NORMAL_REPLIES, ...entry.others });
        let answered = 0;
        await page.route(
          (url) => url.pathname === entry.path,
          async (route) => {
            expect(route.request().method()).toBe(entry.method);
            await bad.answer(route);
            answered += 1;
          },
        );

        await entry.reach(page);
        await expect.poll(() => answered, { message: 'the request was not sent' }).toBeGreaterThan(0);

        const outcome = entry.outcome(bad);
        if (outcome.oops !== undefined) {
          const alert = page.locator('ion-alert').last();
          await expect(alert.locator('.alert-title')).toHaveText('Oops');
          await expect(alert.locator('.alert-message')).toHaveText(outcome.oops);
        } else {
          // Long enough for an alert to have opened, were one coming.
          await page.waitForTimeout(400);
        }
        const alerts = await closeAlerts(page);
        if (outcome.quiet) expect(alerts, 'an alert for a failure that passes silently').toEqual([]);
        if (outcome.page) await expect(page.locator(`${outcome.page}:visible`)).toHaveCount(1);

        // Before the tap: a tap on a pushed page's header may take it back, and what it shows with it.
        await expectNoInjectedMarkup(page);
        await expectNoRawObjects(page);
        await expectPageAnswers(page);
        expectNothingLeaked(watch, [STORED_SIGN_IN.token, PASSWORD, PROBE_MARKUP, 'holdup-probe']);
        expect(watch.errors, 'console errors or uncaught exceptions').toEqual([]);
      });
    }
  });
}
