/*
 * Describes the account requests as data: for each one a normal reply, the steps that make the app
 * send it, and what should be seen when the reply is bad. The steps build on one another, from
 * opening the tab to choosing a menu entry to acting on the page it opens. Each `reach` ends with
 * the action that triggers the request and does not wait for the answer, which is left to the
 * caller.
 */
import { Page } from '@playwright/test';
import { shown } from '../support/sign-in';
import type { RequestEntry } from './reach';

/**
 * The name is also the text that the "saving the profile" steps wait for, so change both together.
 * The object is flat, so `badReplies` makes 27 cases from it: 7 odd bodies, 7 wrong values for the
 * keys, 12 HTTP errors and one abort. A nested list or object would add 7 more.
 */
export const PROFILE = {
  id: 7,
  full_name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone_intl: '+15550100001',
  location__country: 'US',
  location__state: 'TX',
  location__city: 'Austin',
  interests: 'Engines',
  birthday: '1815-12-10',
};

/** One entry of the account menu, by its whole text. */
export function menuEntry(page: Page, text: string) {
  // The pattern is anchored because a plain string would match any entry merely containing it.
  // `text` goes in unescaped, so characters special to a regular expression would act as such.
  return shown(page, 'page-account')
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
}

export async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="account"]').click();
}

async function openAccountDetails(page: Page): Promise<void> {
  await openAccountTab(page);
  await menuEntry(page, 'Account').click();
}

/** The requests of the account tab and the pages it opens. */
export const ACCOUNT_REQUESTS: RequestEntry[] = [
  {
    name: 'the profile on the account tab',
    method: 'GET',
    path: '/api/user-details/',
    normal: PROFILE,
    signedIn: true,
    reach: openAccountTab,
    // Ignores the kind of bad reply: none of them may raise an alert.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'saving the profile',
    method: 'POST',
    path: '/api/update-profile/',
    normal: { status: 'success' },
    signedIn: true,
    reach: async (page) => {
      await openAccountTab(page);
      // Opens the form only once the loaded profile is on show. This works because only the save
      // gets the bad reply here; the profile request is still answered normally.
      await shown(page, 'page-account').getByText('Name: Ada Lovelace').waitFor();
      await menuEntry(page, 'Update Profile').click();
      await shown(page, 'page-edit-profile').locator('ion-buttons[slot="end"] ion-button').click();
    },
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'changing the e-mail address',
    method: 'POST',
    path: '/api/set-email/',
    normal: { status: 'success' },
    signedIn: true,
    reach: async (page) => {
      await openAccountDetails(page);
      await shown(page, 'page-account-details').getByText('Update Email').click();
      const update = shown(page, 'page-update-email');
      await update.locator('input[placeholder="email"]').fill('ada.new@example.com');
      await update.getByRole('button', { name: 'Save' }).click();
    },
    // Only a reply saying "error" is a refusal; a failure passes silently.
    outcome: () => ({ quiet: true }),
  },
  {
    name: 'deleting the account',
    method: 'POST',
    path: '/api/delete_account/',
    normal: {},
    signedIn: true,
    // "Delete Account" names three things in turn: the row on the details page, the button on the
    // next page and the button in the action sheet. Each click is therefore scoped to its own
    // container.
    reach: async (page) => {
      await openAccountDetails(page);
      await shown(page, 'page-account-details').getByText('Delete Account').click();
      await shown(page, 'page-delete-account').getByRole('button', { name: 'Delete Account' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Account' }).click();
    },
    // Any answer deletes the account here: the phone forgets the sign-in and shows the sign-up.
    outcome: (bad) => (bad.kind === 'failure' ? { quiet: true } : { quiet: true, page: 'page-register' }),
  },
];
