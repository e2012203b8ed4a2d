/*
 * Drives the account details page over a profile the user service already holds and reads the
 * drawn list back as plain lines. The page is expected to make no request, which the check after
 * each test enforces. Its two menu entries are clicked, and the page class pushed on the fake
 * stack is compared.
 */
import { PageBed, createPageBed } from '../account/account-test-bed';
import { DeleteAccountPage } from '../delete-account/delete-account';
import { UpdateEmailPage } from '../update-email/update-email';
import { AccountDetailsPage } from './account-details';

describe('AccountDetailsPage', () => {
  let bed: PageBed<AccountDetailsPage>;

  // Divider elements become '--', so one comparison covers wording, order and grouping.
  const lines = (): string[] =>
    [...bed.fixture.nativeElement.querySelectorAll('ion-list > *')].map((e: Element) =>
      e.tagName === 'ION-ITEM-DIVIDER' ? '--' : (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );

  afterEach(() => bed.http.verify());

  it('shows the held profile and follows changes to it, without a request', async () => {
    const profile = { full_name: 'Ada Lovelace', phone_intl: '+15551234567', email: 'ada@mail.com' };
    bed = await createPageBed(AccountDetailsPage, { profile });
    expect(lines()).toEqual([
      'Name: Ada Lovelace',
      'Phone: +15551234567',
      '--',
      'Email: ada@mail.com',
      'Update Email',
      '--',
      'Delete Account',
    ]);
    // The page read the profile once on init, so the new address can show only because both hold
    // the same object.
    bed.userServ.setEmail('new@mail.com');
    await bed.settle();
    expect(lines()[3]).toBe('Email: new@mail.com');
  });

  it.each([
    ['no profile held', undefined],
    ['fields that are missing or no text', { full_name: null, phone_intl: 5551234 } as never],
  ])('with %s shows the labels', async (_what, profile) => {
    bed = await createPageBed(AccountDetailsPage, { profile });
    // A number is shown as its digits, while a null or missing field leaves the label bare.
    expect(lines().slice(0, 4)).toEqual(['Name:', profile ? 'Phone: 5551234' : 'Phone:', '--', 'Email:']);
  });

  it.each([
    ['Update Email', UpdateEmailPage],
    ['Delete Account', DeleteAccountPage],
  ])('"%s" pushes its page', async (text, target) => {
    bed = await createPageBed(AccountDetailsPage, { profile: {} });
    [...bed.fixture.nativeElement.querySelectorAll('ion-item')]
      .find((e: Element) => e.textContent?.trim() === text)
      .click();
    expect(bed.nav.push.mock.calls).toEqual([[target]]);
  });
});
