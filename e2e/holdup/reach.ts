// What every row of the request table shares: its shape, the stored sign-in, and the ways in.
import { Page } from '@playwright/test';
import { Reply } from '../support/server';
import { field, shown } from '../support/sign-in';
import { BadReply } from './bad-replies';

/** What the user must see after a bad reply, where the app's rules say so. */
export interface Outcome {
  /** The text of the "Oops" alert that shows. */
  oops?: string;
  /** No alert shows: the failure passes silently. */
  quiet?: boolean;
  /** The page that shows afterwards (a tag name), e.g. the log-in page on an expired sign-in. */
  page?: string;
}

/** One request the app sends: how a user reaches it, and its normal reply. */
export interface RequestEntry {
  /** What the user does that sends it. */
  name: string;
  method: 'GET' | 'POST';
  /** The path it goes to (the query aside). */
  path: string;
  normal: unknown;
  /** Starts with a stored sign-in. */
  signedIn?: boolean;
  /** The normal replies of the other requests on the way. */
  others?: Record<string, Reply>;
  /** Through the screens, from a fresh start, up to the moment the request goes out. */
  reach(page: Page): Promise<void>;
  /** What the user must see after a bad reply, where the app's rules say so. */
  outcome(bad: BadReply): Outcome;
}

/** The sign-in every signed-in start has; its token must never reach the console. */
export const STORED_SIGN_IN = { token: 'tok-Q7secret-hold', user_id: 7, full_name: 'Kim Park' };
/** The password the journeys type; it must never reach the console either. */
export const PASSWORD = 'pw-Z9secret-hold';

/** Whether the app's JSON reading fails on this reply (an HTTP error, no answer, a body that is not JSON). */
export const fails = (bad: BadReply): boolean => bad.kind === 'failure';

/** Whether the reply is no JSON object or list at all (a failure, an empty body, null, a bare value). */
export function noObject(bad: BadReply): boolean {
  if (fails(bad) || bad.body === '') return true;
  const value: unknown = JSON.parse(bad.body);
  return value === null || typeof value !== 'object';
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'page-register')
    .getByRole('button', { name: 'Already signed up? Click here to log in' })
    .click();
}

export async function signUpByPhone(page: Page): Promise<void> {
  await page.goto('/');
  const register = shown(page, 'page-register');
  await field(register, 'Phone Number').pressSequentially('5551234567');
  await field(register, 'First Name').fill('Ada');
  await field(register, 'Last Name').fill('Lovelace');
  await register.getByRole('button', { name: 'Submit' }).click();
}

export async function openTab(page: Page, tab: string): Promise<void> {
  await page.goto('/');
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
}

export const FOUND = {
  users: [{ id: 3, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' }],
  groups: [
    { id: 9, type: 'group', name: 'Annapolis Hikers', location__city: 'Annapolis', location__state: 'MD' },
    { id: 12, type: 'page', name: 'Anniversary Concerts', location__city: '', location__state: '' },
  ],
};

export const CALENDAR = {
  page: {
    id: 12,
    name: 'Anniversary Concerts',
    handle: 'anniv.concerts',
    description: 'Concerts every Friday.',
    location__city: 'Austin',
    location__state: 'TX',
    location__country: 'US',
    is_admin: true,
  },
  events: [
    {
      id: 31,
      title: 'Opening night',
      type: 'EVT',
      start_date: '2030-06-07T19:00:00.000Z',
      end_date: '2030-06-07T21:00:00.000Z',
      created_by__id: 8,
      created_by__full_name: 'Bo Chan',
      share_type: 'PG',
    },
  ],
  subscribed: false,
};

export async function search(page: Page): Promise<void> {
  await openTab(page, 'search');
  const tab = shown(page, 'page-search');
  await tab.locator('input[placeholder="Search"]').fill('Ann');
  await tab.getByRole('button', { name: 'Search' }).click();
}

/** From the search to the calendar found. */
export async function openCalendar(page: Page): Promise<void> {
  await search(page);
  await shown(page, 'page-search').locator('.groups ion-row').nth(1).click();
}
