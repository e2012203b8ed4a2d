/*
 * Covers the account tab from its first draw, before the profile has come, to its menu. Each test
 * starts with the page created and one profile request waiting, and has to answer it or the verify
 * afterwards fails. Menu entries are found by their text and clicked; pushes land on a fake stack
 * and shares in a fake platform adapter.
 */
import { Type } from '@angular/core';
import { AccountDetailsPage } from '../account-details/account-details';
import { CreateGroupPage } from '../create-group/create-group';
import { EditProfilePage } from '../edit-profile/edit-profile';
import { FriendsPage } from '../friends/friends';
import { GroupListPage } from '../group-list/group-list';
import { PageListPage } from '../page-list/page-list';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy';
import { AccountPage } from './account';
import { PageBed, createPageBed } from './account-test-bed';

describe('AccountPage', () => {
  let bed: PageBed<AccountPage>;

  beforeEach(async () => {
    bed = await createPageBed(AccountPage);
  });

  afterEach(() => bed.http.verify());

  const nameLine = (): string =>
    bed.fixture.nativeElement.querySelector('.name').textContent.replace(/\s+/g, ' ').trim();
  const entries = (): HTMLElement[] => [...bed.fixture.nativeElement.querySelectorAll('ion-list > *')];

  it('loads the profile before it shows, and keeps the very record it loaded', async () => {
    // The request is still open here, so the line is drawn from the page's initial record with its
    // empty name.
    expect(nameLine()).toBe('Name:');
    const req = bed.http.expectOne('/api/user-details/');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Token tok');
    req.flush({ full_name: 'Ada Lovelace', location__city: 'Austin', location__state: 'TX' });
    await bed.settle();
    expect(nameLine()).toBe('Name: Ada Lovelace');
    // Identity counts: with a copy, later changes to the service's profile would not reach this
    // page. location_str is not in the reply; it is built from city and state while loading.
    expect(bed.page.user).toBe(bed.userServ.getCurrUserProfile());
    expect(bed.page.user.location_str).toBe('Austin, TX');
  });

  // After the status 500 the page keeps its initial record. An array and a null name must also end
  // as an empty text, not as "null" or an error.
  it.each([
    [
      'a failed load',
      () => bed.http.expectOne('/api/user-details/').flush('x', { status: 500, statusText: 'E' }),
    ],
    ['a reply that is no record', () => bed.http.expectOne('/api/user-details/').flush([1, 2])],
    ['a name that is no text', () => bed.http.expectOne('/api/user-details/').flush({ full_name: null })],
  ])('%s leaves the name line bare', async (_what, answer) => {
    answer();
    await bed.settle();
    expect(nameLine()).toBe('Name:');
  });

  it('lists the menu in its groups, dividers between, support address last', async () => {
    bed.http.expectOne('/api/user-details/').flush({ full_name: 'Ada' });
    await bed.settle();
    // A divider becomes '--' followed by its own text, so bare dividers and the captioned one
    // before the address can be told apart.
    const shape = entries().map((e) =>
      e.tagName === 'ION-ITEM-DIVIDER' ? `--${e.textContent?.trim() ?? ''}` : (e.textContent?.trim() ?? ''),
    );
    expect(shape).toEqual([
      'Name: Ada',
      'Update Profile',
      '--',
      'My Groups',
      'Create Group',
      '--',
      'My Friends',
      'Invite Friends',
      '--',
      'My Pages',
      '--',
      'Account',
      '--',
      'Privacy Policy',
      '--Support/feedback contact:',
      'support@kelvora.app',
    ]);
    // The name and the address are lines, not controls.
    expect(entries()[0].hasAttribute('button')).toBe(false);
    expect(entries().at(-1)!.hasAttribute('button')).toBe(false);
  });

  // The page hands over functions that import these classes, but the class itself must arrive on
  // the stack. That takes an import to finish, so the test below waits for the push.
  const pushes: [string, Type<unknown>][] = [
    ['Update Profile', EditProfilePage],
    ['My Groups', GroupListPage],
    ['Create Group', CreateGroupPage],
    ['My Friends', FriendsPage],
    ['My Pages', PageListPage],
    ['Account', AccountDetailsPage],
    ['Privacy Policy', PrivacyPolicyPage],
  ];
  it.each(pushes)('"%s" pushes its page without parameters', async (text, target) => {
    bed.http.expectOne('/api/user-details/').flush({});
    entries()
      .find((e) => e.textContent?.trim() === text)!
      .click();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalled());
    expect(bed.nav.push.mock.calls).toEqual([[target]]);
  });

  it('"Invite Friends" shares the download invitation, and a failed share shows nothing', async () => {
    bed.http.expectOne('/api/user-details/').flush({});
    // The rejection plays a share sheet that could not open; the page swallows it, so neither a
    // dialog nor a push may follow.
    bed.fakes.share.share = vi.fn().mockRejectedValue(new Error('no sheet'));
    entries()
      .find((e) => e.textContent?.trim() === 'Invite Friends')!
      .click();
    await bed.settle();
    expect(bed.fakes.share.share).toHaveBeenCalledWith({
      message: "Here's the link to download the Tobrenn app",
      link: 'https://kelvora.app/download',
    });
    expect(bed.nav.push).not.toHaveBeenCalled();
    expect(bed.alerts.show).not.toHaveBeenCalled();
  });
});
