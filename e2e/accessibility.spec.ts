/*
 * Runs an axe accessibility scan on each listed screen of the app, with the server faked. The
 * table joins its own entries with four imported lists, and the loop at the end turns every entry
 * into one Playwright test. A test seeds the sign-in if the entry asks for it, installs the
 * replies, walks to the screen, waits for its element and its data, and only then scans. Serious
 * and critical findings always fail the test; lesser ones fail it unless the entry opts out or
 * they are known to come from the framework.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { field, shown } from './support/sign-in';
import { seedStore } from './support/store';
import { PROFILE, menuEntry, openAccountTab } from './holdup/account-requests';
import { CALENDAR, FOUND, STORED_SIGN_IN, openCalendar, openLogin, search } from './holdup/reach';
import { FIRST_RUN_SCREENS } from './accessibility/first-run-screens';
import { FRIENDS_SCREENS } from './accessibility/friends-screens';
import { GROUP_SCREENS } from './accessibility/group-screens';
import { PLAN_SCREENS } from './accessibility/plan-screens';
import { Screen } from './accessibility/screen';

/** The normal replies of the pages' loads. */
const REPLIES = {
  '/api/user_schedule/': { json: { events: [] } },
  '/api/user-details/': { json: PROFILE },
  '/api/search/': { json: FOUND },
  '/api/page/12/': { json: CALENDAR },
  '/api/get_notifs/': { json: { notifications: [] } },
  '/api/mark_notifs_seen/': { json: {} },
};

/**
 * The order matters: one entry below taps the second item, index 1, because its object type Event
 * leads to a plan page, where the first would lead to a friend request. Another entry waits for
 * exactly two items.
 */
const NOTIFS = {
  notifications: [
    { message: 'Ann wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 3 },
    { message: 'Dinner on Friday was updated', seen: true, object_type: 'Event', object_id: 11 },
  ],
};

/**
 * A name becomes part of a test title, and Playwright refuses two tests with the same title in one
 * file, so names must be unique across the spread lists too.
 */
const SCREENS: Screen[] = [
  { name: 'sign-up by phone', reach: (page) => page.goto('/').then(() => undefined), shows: 'page-register' },
  {
    name: 'sign-up by e-mail',
    reach: async (page) => {
      await page.goto('/');
      await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();
    },
    shows: 'page-reg-email',
  },
  { name: 'log-in', reach: openLogin, shows: 'page-login' },
  {
    name: 'reset password',
    reach: async (page) => {
      await openLogin(page);
      await shown(page, 'page-login').getByRole('button', { name: 'Recover Account' }).click();
    },
    shows: 'page-reset-pwd',
  },
  {
    name: 'verification code',
    replies: { '/signup/': { json: { status: 'success', user_id: 42 } } },
    reach: async (page) => {
      await page.goto('/');
      const register = shown(page, 'page-register');
      // Typed key by key, so the field handles every digit as it would from a user; fill would set
      // the whole value in one step.
      await field(register, 'Phone Number').pressSequentially('5551234567');
      await field(register, 'First Name').fill('Ada');
      await field(register, 'Last Name').fill('Lovelace');
      await register.getByRole('button', { name: 'Submit' }).click();
    },
    shows: 'page-verify-code',
  },
  {
    name: 'home tab',
    signedIn: true,
    // The result of goto is a response or null, so it is dropped to fit the Promise<void> that
    // reach declares.
    reach: (page) => page.goto('/').then(() => undefined),
    shows: 'page-schedule',
  },
  {
    name: 'notifications tab',
    signedIn: true,
    replies: { '/api/get_notifs/': { json: NOTIFS }, '/api/mark_notifs_seen/': { json: {} } },
    reach: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="notifications"]').click();
      await expect(page.locator('page-notifs ion-item')).toHaveCount(2);
    },
    shows: 'page-notifs',
  },
  {
    name: 'a page pushed from the notifications tab',
    signedIn: true,
    replies: { '/api/get_notifs/': { json: NOTIFS }, '/api/mark_notifs_seen/': { json: {} } },
    reach: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="notifications"]').click();
      await page.locator('page-notifs ion-item').nth(1).click();
    },
    shows: 'page-plan',
  },
  {
    name: 'notifications tab, empty',
    signedIn: true,
    replies: { '/api/get_notifs/': { json: { notifications: [] } }, '/api/mark_notifs_seen/': { json: {} } },
    reach: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="notifications"]').click();
      await expect(page.locator('page-notifs .empty')).toBeVisible();
    },
    shows: 'page-notifs',
  },
  {
    name: 'account tab',
    signedIn: true,
    reach: openAccountTab,
    shows: 'page-account',
    // The name comes with the profile reply, so waiting for it keeps the scan off a menu that is
    // still unfilled.
    ready: (page) => shown(page, 'page-account').getByText('Name: Ada Lovelace').waitFor(),
  },
  {
    name: 'account details',
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      await menuEntry(page, 'Account').click();
    },
    shows: 'page-account-details',
  },
  {
    name: 'privacy policy',
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      await menuEntry(page, 'Privacy Policy').click();
    },
    shows: 'page-privacy-policy',
  },
  {
    name: 'profile form',
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      // The form is opened only after the profile has arrived, so that it does not start while its
      // data is still on the way.
      await shown(page, 'page-account').getByText('Name: Ada Lovelace').waitFor();
      await menuEntry(page, 'Update Profile').click();
    },
    shows: 'page-edit-profile',
  },
  {
    name: 'e-mail change',
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      await menuEntry(page, 'Account').click();
      await shown(page, 'page-account-details').getByText('Update Email').click();
    },
    shows: 'page-update-email',
  },
  {
    name: 'account deletion',
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      await menuEntry(page, 'Account').click();
      await shown(page, 'page-account-details').getByText('Delete Account').click();
    },
    shows: 'page-delete-account',
  },
  {
    name: 'search results',
    signedIn: true,
    reach: search,
    shows: 'page-search',
    // The result row proves that the reply was drawn. The ripple wait after it also passes when
    // the button or its ripple host is missing, since the optional chain then gives undefined.
    ready: async (page) => {
      await shown(page, 'page-search').locator('.groups ion-row').first().waitFor();
      // The tap on "Search" leaves Material's ripple fading over the button for a moment.
      await page.waitForFunction(
        () =>
          !document
            .querySelector('page-search ion-button')
            ?.shadowRoot?.querySelector('ion-ripple-effect')
            ?.shadowRoot?.querySelector('.ripple-effect'),
      );
    },
  },
  {
    name: 'calendar page, as its administrator',
    signedIn: true,
    reach: openCalendar,
    shows: 'page-page-details',
    ready: (page) => shown(page, 'page-page-details').locator('plan-row').first().waitFor(),
  },
  {
    name: 'calendar form',
    signedIn: true,
    reach: async (page) => {
      await openCalendar(page);
      await shown(page, 'page-page-details').locator('.admin ion-item').click();
    },
    shows: 'page-create-page',
  },
  ...PLAN_SCREENS,
  ...FRIENDS_SCREENS,
  ...GROUP_SCREENS,
  ...FIRST_RUN_SCREENS,
];

/**
 * Moderate findings that come from the screen framework itself, not from a page (see the README):
 * the pages of a stack each hold a `main` landmark (Ionic's content), and the tab shell's panels
 * and tab bar sit outside any landmark.
 */
const FRAMEWORK_FINDINGS: Record<string, (target: string) => boolean> = {
  'landmark-no-duplicate-main': (target) => target === 'ion-content',
  'landmark-unique': (target) => target === 'ion-content',
  // The first two alternatives match by prefix, so "#tab-button-home" passes; the badge must be
  // the whole target, so "ion-badge.new" does not.
  region: (target) => /^(ion-tab\[|#tab-button-|ion-badge$)/.test(target),
};

/**
 * A finding is excused only if its rule is listed and all its targets match. With landmark-unique
 * on "ion-content" and "nav", the second target fails the test, so the whole finding still counts
 * against the page. The check on the rule name comes first because indexing an unlisted rule would
 * give undefined, which cannot be called.
 */
const fromFramework = (rule: string, targets: string[]): boolean =>
  rule in FRAMEWORK_FINDINGS && targets.every((target) => FRAMEWORK_FINDINGS[rule](target));

for (const screen of SCREENS) {
  test(`${screen.name} passes the accessibility check`, async ({ page }) => {
    // The stored sign-in and the faked replies have to be in place before reach loads the page, or
    // the first load would run without them.
    if (screen.signedIn) await seedStore(page, STORED_SIGN_IN);
    // Later keys win, so a screen's own reply replaces the default for the same path; the
    // notifications tab swaps the empty list for NOTIFS this way.
    await fakeServer(page, { ...REPLIES, ...screen.replies });
    await screen.reach(page);
    await expect(shown(page, screen.shows)).toBeVisible();
    await screen.ready?.(page);
    // Colours are checked once the page transitions have ended.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity),
    );
    // A finite animation has a finite endTime and would have held the wait above, so at most
    // endless ones, such as a spinner's, are still running here.
    await page.waitForTimeout(100);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each node's selector parts are joined into one string, which is the form the framework
    // patterns are written against.
    const report = violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
    // Recorded before the assertions, so the findings stay with the test result when an assertion
    // throws, and also for screens that are not strict.
    test.info().annotations.push({ type: 'axe', description: JSON.stringify(report) });
    // This check applies to every screen: neither strict nor the framework exemptions soften it.
    // The one below is skipped only by an explicit false, so an entry without strict is held to
    // it.
    expect(report.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // The other moderate and minor findings are the page's own, and pages are kept clear of them too.
    if (screen.strict !== false) expect(report.filter((v) => !fromFramework(v.rule, v.nodes))).toEqual([]);
  });
}
