/*
 * Builds the table that pairs each request the app sends with the user steps that send it, a
 * normal reply, and a rule turning a bad reply into what the user must see. The rows written out
 * here cover the home schedule, sign-up, log-in, notifications, search and calendars; the rest are
 * spread in from sibling modules. A row's `others` answers the requests met on the way, so that
 * `reach` can get as far as the request the row is about. An `outcome` that returns an empty
 * object sets no expectation for that reply.
 */
import { ACCOUNT_REQUESTS } from './account-requests';
import { FIRST_RUN_REQUESTS } from './first-run-requests';
import { FRIENDS_REQUESTS } from './friends-requests';
import { GROUP_REQUESTS } from './group-requests';
import { PLAN_REQUESTS } from './plan-requests';
import {
  CALENDAR,
  FOUND,
  RequestEntry,
  fails,
  noObject,
  openCalendar,
  openLogin,
  PASSWORD,
  search,
  signUpByPhone,
  openTab,
} from './reach';
import { field, shown } from '../support/sign-in';

/** Every request the app sends, by the screens that send it. */
export const REQUESTS: RequestEntry[] = [
  {
    name: 'the home schedule',
    method: 'GET',
    path: '/api/user_schedule/',
    normal: {
      events: [
        {
          id: 31,
          title: 'Dinner',
          type: 'EVT',
          start_date: '2030-06-07T19:00:00.000Z',
          end_date: '2030-06-07T21:00:00.000Z',
          created_by__id: 7,
          created_by__full_name: 'Kim Park',
          share_type: 'FR',
        },
      ],
    },
    signedIn: true,
    // Opening the app with the stored sign-in is enough to send this request. `goto` resolves to a
    // response, which is dropped because `reach` must resolve to nothing.
    reach: (page) => page.goto('/').then(() => undefined),
    // An expired sign-in leads to the log-in page; any other failure says the server is unreachable.
    outcome: (bad) => {
      // This test has to come before `fails`, since an HTTP error counts as a failure there too: a
      // 401 would otherwise be expected to show the "unable to reach server" alert.
      if (bad.status === 401 || bad.status === 403) return { quiet: true, page: 'page-login' };
      return fails(bad)
        ? { oops: 'Currently unable to reach server. Please try opening the app later.' }
        : { quiet: true };
    },
  },
  {
    name: 'sign-up by phone',
    method: 'POST',
    path: '/signup/',
    normal: { status: 'success', user_id: 42 },
    reach: signUpByPhone,
    // The reply is ignored on purpose: a failure, an empty body and well-formed JSON of the wrong
    // shape must all end in the same alert.
    outcome: () => ({ oops: 'Error signing up' }),
  },
  {
    name: 'sign-up by e-mail',
    method: 'POST',
    path: '/api/signup_email/',
    normal: { status: 'success', user_id: 9 },
    // Goes through the register page to its e-mail variant; the request leaves on the last click.
    reach: async (page) => {
      await page.goto('/');
      await shown(page, 'page-register').getByRole('button', { name: 'Sign up with email instead' }).click();
      const form = shown(page, 'page-reg-email');
      await field(form, 'First Name').fill('Grace');
      await field(form, 'Last Name').fill('Hopper');
      await field(form, 'Email').fill('grace@navy.mil');
      await form.getByRole('button', { name: 'Submit' }).click();
    },
    outcome: () => ({ oops: 'Error signing up' }),
  },
  {
    name: 'the verification code',
    method: 'POST',
    path: '/api/verify_phone_code/',
    normal: {
      status: 'success',
      user_id: 42,
      token: 'tok-42',
      full_name: 'Ada Lovelace',
      signup_type: 'phone',
    },
    others: { '/signup/': { json: { status: 'success', user_id: 42 } } },
    // The code page comes after a successful sign-up, so `/signup/` is answered from `others`,
    // with the same user id 42 as this row's normal reply.
    reach: async (page) => {
      await signUpByPhone(page);
      const verify = shown(page, 'page-verify-code');
      await field(verify, 'Enter Verification Code').fill('1234');
      await verify.getByRole('button', { name: 'Submit' }).click();
    },
    // No reply here counts as a wrong code, so every bad one ends the attempt.
    outcome: () => ({ oops: 'Verification failed' }),
  },
  {
    name: 'log-in',
    method: 'POST',
    path: '/login/',
    normal: { status: 'success', user_id: 7, token: 'tok-7', full_name: 'Ada Lovelace' },
    // Types the shared `PASSWORD` constant rather than a literal, so that a search of the console
    // output can look for exactly this text.
    reach: async (page) => {
      await openLogin(page);
      const login = shown(page, 'page-login');
      await field(login, 'Email').fill('ada@mail.com');
      await login.locator('input[name="password"]').fill(PASSWORD);
      await login.getByRole('button', { name: 'Login' }).click();
    },
    // The text depends on whether the body parses to an object. A body of `null` or an empty one
    // gives "Error logging in"; `{}` is an object without a success status, so it reads as a wrong
    // e-mail or password.
    outcome: (bad) => ({
      oops: noObject(bad) ? 'Error logging in. Please try again later.' : 'Invalid email or password',
    }),
  },
  {
    name: 'the reset e-mail',
    method: 'POST',
    path: '/api/send_reset_pwd_email/',
    normal: {},
    reach: async (page) => {
      await openLogin(page);
      await shown(page, 'page-login').getByRole('button', { name: 'Recover Account' }).click();
      const reset = shown(page, 'page-reset-pwd');
      await field(reset, 'your email address').fill('ada@mail.com');
      await reset.getByRole('button', { name: 'Submit' }).click();
    },
    // The reply is not read: any 2xx is a success, and a failure shows its body as text.
    outcome: (bad) =>
      bad.status === 200
        ? { quiet: true }
        : { oops: bad.body || 'Unable to reach the server. Please try again later.' },
  },
  {
    name: 'the notifications list',
    method: 'GET',
    path: '/api/get_notifs/',
    normal: {
      notifications: [
        { message: 'Ann wants to be your friend', seen: false, object_type: 'FriendRequest', object_id: 3 },
        { message: 'Dinner was updated', seen: true, object_type: 'Event', object_id: 11 },
      ],
    },
    signedIn: true,
    others: { '/api/mark_notifs_seen/': { json: {} } },
    // Opening the tab sends two requests, the list and the marking as seen. This row spoils the
    // list and lets the marking succeed; the next row swaps the two.
    reach: (page) => openTab(page, 'notifications'),
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'marking the notifications seen',
    method: 'POST',
    path: '/api/mark_notifs_seen/',
    normal: {},
    signedIn: true,
    others: { '/api/get_notifs/': { json: { notifications: [] } } },
    // Same journey as the row above, but here the list arrives normally, and empty, while the
    // marking gets the bad reply.
    reach: (page) => openTab(page, 'notifications'),
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'a search',
    method: 'GET',
    path: '/api/search/',
    normal: FOUND,
    signedIn: true,
    reach: search,
    // A failed search shows "No Results", without an alert.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'a calendar found by a search',
    method: 'GET',
    path: '/api/page/12/',
    normal: CALENDAR,
    signedIn: true,
    others: { '/api/search/': { json: FOUND } },
    reach: openCalendar,
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'subscribing to a calendar',
    method: 'POST',
    path: '/api/follow_page/',
    normal: {},
    signedIn: true,
    others: { '/api/search/': { json: FOUND }, '/api/page/12/': { json: CALENDAR } },
    reach: async (page) => {
      // `openCalendar` clicks the second group row, which is the entry with id 12 in `FOUND`. That
      // is why `others` needs both the search reply and `/api/page/12/`.
      await openCalendar(page);
      await shown(page, 'page-page-details').getByRole('button', { name: 'Subscribe' }).click();
    },
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'saving an edited calendar',
    method: 'POST',
    path: '/api/save_page/',
    normal: { status: 'success', page: CALENDAR.page },
    signedIn: true,
    others: { '/api/search/': { json: FOUND }, '/api/page/12/': { json: CALENDAR } },
    // Enters the edit form through the `.admin` block of the calendar, whose reply has `is_admin:
    // true`, and saves without changing a field.
    reach: async (page) => {
      await openCalendar(page);
      await shown(page, 'page-page-details').locator('.admin ion-item').click();
      await shown(page, 'page-create-page').getByRole('button', { name: 'Save' }).click();
    },
    // Only a reply saying "error" is a refusal; a failed request has its own text.
    outcome: (bad) => (fails(bad) ? { oops: 'Error creating page' } : {}),
  },
  ...ACCOUNT_REQUESTS,
  ...PLAN_REQUESTS,
  ...FRIENDS_REQUESTS,
  ...GROUP_REQUESTS,
  ...FIRST_RUN_REQUESTS,
  // Not reachable in a browser: the push registration (`/api/set_device_registration/`) is sent on
  // a phone only.
];
