/*
 * Runs the contact search in its two uses: as a step of the first run, which waits for a tap and
 * can lead on to the next page, and as a page of the friends list, which searches on opening. A
 * search has two stages that can fail separately, the contacts read and then the match request, so
 * tests set the fake contacts first and answer the captured request second. The outcome is read
 * from the status text, the rows, the buttons on offer and the recorded navigation.
 */
import { TestRequest } from '@angular/common/http/testing';
import { CONTACTS_PERMISSION_DENIED, CONTACTS_UNAVAILABLE, PhoneContact } from '../../platform/contacts';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PageBed, createPageBed } from '../account/account-test-bed';
import { IntroEditProfilePage } from '../intro-edit-profile/intro-edit-profile';
import { FindFriendsPage } from './find-friends';

/**
 * One contact may carry several numbers, which the match request sends as one flat list.
 */
const contact = (...numbers: string[]): PhoneContact => ({
  phoneNumbers: numbers.map((value) => ({ value })),
});

/**
 * One id is a number and the other a string, so the tests can show that ids are sent back in the
 * type they came in.
 */
const MATCHES = [
  { id: 11, full_name: 'Grace Hopper', phone_intl: '+15550100' },
  { id: '12', full_name: 'Alan Turing', phone_intl: '+15550101' },
];

describe('FindFriendsPage', () => {
  let bed: PageBed<FindFriendsPage>;

  // The before callback changes the fakes ahead of the page's creation. Outside the first run the
  // search starts in ngOnInit, so setting a contacts error after opening would be too late. With
  // no flag given, the input is left unset and its default of false applies.
  async function open(is_first_time?: unknown, before?: (fakes: PlatformFakes) => void): Promise<void> {
    bed = await createPageBed(FindFriendsPage, {
      inputs: is_first_time === undefined ? {} : { is_first_time },
      before,
    });
  }

  afterEach(() => bed.http.verify());

  /** Lets the contacts read settle, then returns the match request. */
  async function matchRequest(): Promise<TestRequest> {
    // The match request exists only once the contacts have been read, so expecting it sooner would
    // find nothing.
    await bed.settle();
    return bed.http.expectOne('/api/find_friends/');
  }

  const status = (): string => bed.fixture.nativeElement.querySelector('.status').textContent.trim();
  /** Each row's name, its phone, and whether it offers "+ Add". */
  const rows = (): [string, string, boolean][] =>
    [...bed.fixture.nativeElement.querySelectorAll('.matches ion-item')].map((row: Element) => [
      row.querySelector('h2')?.textContent?.trim() ?? '',
      row.querySelector('p')?.textContent?.trim() ?? '',
      row.querySelector('ion-button')?.textContent?.trim() === '+ Add',
    ]);

  describe('on the first run', () => {
    beforeEach(async () => {
      await open(true);
    });

    it('reads nothing until "Find friends" is tapped, which then hides', async () => {
      expect(bed.fakes.contacts.reads).toBe(0);
      expect(bed.text()).toContain('Find friends on this app by allowing access to your contacts.');
      expect(bed.text()).not.toContain('Invite friends to Tobrenn');
      expect(bed.button('Next')).toBeUndefined();
      // Contacts can still be set after opening here, because the first run reads them only on the
      // tap.
      bed.fakes.contacts.contacts = [contact('555 0100', '(555) 0101'), contact('5550102')];
      bed.button('Find friends')!.click();
      await bed.settle();
      expect(bed.button('Find friends')).toBeUndefined();
      expect(status()).toBe('Searching...');
      const req = await matchRequest();
      // Two contacts with two and one numbers give three entries, in order and with their
      // punctuation kept.
      expect(req.request.body).toEqual({
        phone_no_list: ['555 0100', '(555) 0101', '5550102'],
        add_all: false,
      });
      req.flush({ results: MATCHES });
      await bed.settle();
      expect(bed.fakes.contacts.reads).toBe(1);
      expect(rows()).toEqual([
        ['Grace Hopper', '+15550100', true],
        ['Alan Turing', '+15550101', true],
      ]);
      expect(status()).toBe('');
      expect(bed.button('+ Add all contacts found')).toBeDefined();
      expect(bed.button('Next')).toBeDefined();
    });

    it('an empty list says so and offers Next, without "add all"', async () => {
      // Calls the method directly, as the button's own wiring is covered by the test above.
      bed.page.findFriends();
      (await matchRequest()).flush({ results: [] });
      await bed.settle();
      expect(status()).toBe('No friends found in contacts.');
      expect(rows()).toEqual([]);
      expect(bed.button('+ Add all contacts found')).toBeUndefined();
      expect(bed.button('Next')).toBeDefined();
    });

    // On the first run a refusal skips the step: no status is shown and no match request is sent,
    // and the flag is passed on to the next page.
    it('refused contacts go straight on to the city page', async () => {
      bed.fakes.contacts.error = { code: CONTACTS_PERMISSION_DENIED, message: 'no' };
      bed.page.findFriends();
      await bed.settle();
      // The city page is imported when needed, so the navigation is recorded a little later.
      await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
      expect(bed.nav.setRoot.mock.calls).toEqual([[IntroEditProfilePage, { is_first_time: true }]]);
    });

    // Only the refusal code skips the step. Another code, or an error without one, ends the search
    // but keeps the user here, with Next as the way on.
    it.each([
      [
        'another contacts error',
        (b: PageBed<FindFriendsPage>) => (b.fakes.contacts.error = { code: CONTACTS_UNAVAILABLE }),
      ],
      ['an error with no code', (b: PageBed<FindFriendsPage>) => (b.fakes.contacts.error = new Error('x'))],
    ])('%s ends like an empty search, with Next', async (_what, fail) => {
      fail(bed);
      bed.page.findFriends();
      await bed.settle();
      expect(status()).toBe('No friends found in contacts.');
      expect(bed.button('Next')).toBeDefined();
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
    });

    // These fail in the second stage, after the contacts were read. A malformed reply must end the
    // search just as an error status does, or the page would stay on "Searching...".
    it.each([
      ['a failed match request', (r: TestRequest) => r.flush('no', { status: 500, statusText: 'E' })],
      ['a reply without a list', (r: TestRequest) => r.flush({ results: 'x' })],
      ['a reply that is no record', (r: TestRequest) => r.flush(null)],
    ])('%s ends like an empty search', async (_what, answer) => {
      bed.page.findFriends();
      answer(await matchRequest());
      await bed.settle();
      expect(status()).toBe('No friends found in contacts.');
      expect(bed.button('Next')).toBeDefined();
    });

    it('"+ Add all contacts found" asks every match, also those asked one by one, and goes on at once', async () => {
      bed.page.findFriends();
      (await matchRequest()).flush({ results: MATCHES });
      await bed.settle();
      bed.button('+ Add')!.click();
      bed.http.expectOne('/api/add_friend/').flush({});
      bed.button('+ Add all contacts found')!.click();
      const all = bed.http.expectOne('/api/add_contacts/');
      // Id 11 was already asked through its own row, yet it is sent again: the list is built from
      // the results, without regard to the rows tapped.
      expect(all.request.body).toEqual({ contacts: [11, '12'] });
      await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
      expect(bed.nav.setRoot.mock.calls).toEqual([[IntroEditProfilePage, { is_first_time: true }]]);
      // The reply comes after the page has moved on, so a failure is logged and does not undo the
      // navigation.
      all.flush('down', { status: 500, statusText: 'E' });
    });

    it('"Next" opens the city page as the root', async () => {
      bed.page.findFriends();
      (await matchRequest()).flush({ results: [] });
      await bed.settle();
      bed.button('Next')!.click();
      await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalled());
      expect(bed.nav.setRoot.mock.calls).toEqual([[IntroEditProfilePage, { is_first_time: true }]]);
    });
  });

  describe('from the friends list', () => {
    // Only the boolean true selects the first run. The string 'true' is turned into false and so
    // starts the search at once, like an absent flag.
    it.each([[undefined], [false], ['true']])('with is_first_time %j searches at once', async (flag) => {
      await open(flag);
      // The read has begun without any tap by the time the page is open.
      expect(bed.fakes.contacts.reads).toBe(1);
      expect(status()).toBe('Searching...');
      expect(bed.button('Find friends')).toBeUndefined();
      (await matchRequest()).flush({ results: [] });
      await bed.settle();
      expect(status()).toBe('No new friends found in contacts.');
      expect(bed.button('Next')).toBeUndefined();
      expect(bed.button('+ Add all contacts found')).toBeUndefined();
    });

    it('refused contacts end the search without a list and stay', async () => {
      // The same refusal that skips ahead on the first run ends as an empty search here, since
      // there is no next step to go to.
      await open(undefined, (fakes) => (fakes.contacts.error = { code: CONTACTS_PERMISSION_DENIED }));
      await bed.settle();
      expect(status()).toBe('No new friends found in contacts.');
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
    });

    it('shows the rows without "add all" or "Next"', async () => {
      await open();
      // Four entries give three rows: the plain string is dropped, while the record with the name
      // 7 and no phone stays, with an empty phone.
      (await matchRequest()).flush({ results: [...MATCHES, 'junk', { id: 13, full_name: 7 }] });
      await bed.settle();
      // An entry that is no record is dropped; a name that is no text is shown as one.
      expect(rows()).toEqual([
        ['Grace Hopper', '+15550100', true],
        ['Alan Turing', '+15550101', true],
        ['7', '', true],
      ]);
      expect(bed.button('+ Add all contacts found')).toBeUndefined();
      expect(bed.button('Next')).toBeUndefined();
    });

    it('shares the download invitation; a failed share changes nothing', async () => {
      await open();
      (await matchRequest()).flush({ results: [] });
      // Replaced after opening, which is early enough because the share function is looked up at
      // the tap. The page swallows the rejection, so nothing reaches the user.
      bed.fakes.share.share = vi.fn().mockRejectedValue(new Error('no sheet'));
      bed.fixture.nativeElement.querySelector('.invite ion-item').click();
      await bed.settle();
      expect(bed.fakes.share.share).toHaveBeenCalledWith({
        message: "Here's the link to download the Tobrenn app",
        link: 'https://kelvora.app/download',
      });
      expect(status()).toBe('No new friends found in contacts.');
    });

    it('"+ Add" hides at once and for good; "Contact added" shows on success only', async () => {
      await open();
      (await matchRequest()).flush({ results: MATCHES });
      await bed.settle();
      // Looks the row up again on each call, because the button is removed from the page after a
      // tap, while the "sent" mark stays in place and is only hidden or shown.
      const row = (i: number) => ({
        button: bed.fixture.nativeElement.querySelector(`#add-btn-${i} ion-button`),
        sent: bed.fixture.nativeElement.querySelector(`#sent-${i}`) as HTMLElement,
      });
      row(0).button.click();
      // Both rows are tapped before either request is answered, so the page has to keep the state
      // of each row apart.
      row(1).button.click();
      await bed.settle();
      expect(row(0).button).toBeNull();
      expect(row(1).button).toBeNull();
      // Two requests to the same address are open, which expectOne would reject; match returns
      // them in the order they were sent.
      const [first, second] = bed.http.match('/api/add_friend/');
      expect(first.request.body).toEqual({ target_user_id: 11 });
      expect(second.request.body).toEqual({ target_user_id: '12' });
      // Answered in reverse order and with different outcomes: row 1 succeeds and row 0 fails. A
      // mark tied to the order of the replies instead of the row's index would show up on the
      // wrong row.
      second.flush({});
      first.flush('no', { status: 500, statusText: 'E' });
      await bed.settle();
      // The failed row gets no mark, and its button does not come back either, so the tap can't be
      // repeated on this page.
      expect(row(0).sent.hidden).toBe(true);
      expect(row(1).sent.hidden).toBe(false);
    });
  });
});
