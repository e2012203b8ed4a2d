/*
 * Drives the profile page through its two loads and its friend request buttons, with every HTTP
 * reply supplied by the test. `open` creates the page and leaves its requests pending, `load`
 * answers both, and `shows` reduces the screen to six booleans compared as a whole. Expectations
 * are written as `none` plus the parts that should be visible, so an unexpected button or text
 * fails a test as surely as a missing one.
 */
import { DOWN, PageBed, createPage } from '../group/page-test-bed';
import { UserProfilePage } from './user-profile';

/**
 * Short names for the reply's booleans, as `profileReply` maps them: S is `current_user_sent_req`,
 * A is `profile_user_awaiting_resp`, F is `is_friends`.
 */
interface Flags {
  S?: boolean;
  A?: boolean;
  F?: boolean;
}

/**
 * Flags left out become false. `details` replaces the default user whole rather than merging with
 * it, so a test that passes its own must include each field it needs.
 */
const profileReply = (flags: Flags, details: object = { id: 12, full_name: 'Bo Lee', email: 'bo@x.io' }) => ({
  access: 'public_only',
  user_details: details,
  current_user_sent_req: flags.S ?? false,
  profile_user_awaiting_resp: flags.A ?? false,
  is_friends: flags.F ?? false,
});

describe('UserProfilePage', () => {
  let bed: PageBed<UserProfilePage>;

  async function open(user_id: unknown): Promise<void> {
    bed = await createPage(UserProfilePage, { inputs: { user_id } });
  }
  // Fails a test that leaves a request unanswered or causes one it did not expect, such as a
  // reload after a button press.
  afterEach(() => bed.http.verify());

  // `id` is matched as it appears in the URL, so a caller passes it already encoded. Both requests
  // must be pending when this runs.
  async function load(id: string | number, profile: object, common: object = { friends_in_common: [] }) {
    bed.expect('GET', `/api/user-details/${id}/`).flush(profile);
    bed.expect('GET', `/api/get_friends_in_common/?user_id=${id}`).flush(common);
    await bed.settle();
  }

  // Buttons are counted, not just found, so a button rendered twice reads as false.
  const shows = () => ({
    accept: bed.buttons('Accept Friend Request').length === 1,
    ignore: bed.buttons('Ignore').length === 1,
    add: bed.buttons('+ Add Friend').length === 1,
    sent: bed.text().includes('Request Sent'),
    accepted: bed.text().includes('Request Accepted'),
    me: bed.text().includes('(Me)'),
  });
  const none = { accept: false, ignore: false, add: false, sent: false, accepted: false, me: false };

  describe('on init', () => {
    it('sends both loads at once, without waiting, and each reply sets its own part', async () => {
      await open(12);
      const profile = bed.expect('GET', '/api/user-details/12/');
      const common = bed.expect('GET', '/api/get_friends_in_common/?user_id=12');
      expect(profile.request.body).toBeNull();
      // The second request is answered first, while the profile is still pending, which shows that
      // neither part waits for the other.
      common.flush({ friends_in_common: [{ friend__id: 3, friend__full_name: 'Cy' }] });
      await bed.settle();
      expect(bed.text()).toContain('Contacts in common: Cy');
      profile.flush(profileReply({}));
      await bed.settle();
      expect(bed.text()).toContain('Bo Lee');
    });

    // 0 counts as no id, like the empty values. The predicate matches any request, so neither load
    // may be sent.
    it.each([undefined, null, '', 0])('sends nothing for the id %j', async (id) => {
      await open(id);
      bed.http.expectNone(() => true);
      expect(bed.text()).toContain('User Profile');
    });

    // Unencoded, the slash would add a path segment and the question mark would start the query.
    it('puts an id into the path as one encoded segment', async () => {
      await open('a/b?c');
      await load('a%2Fb%3Fc', profileReply({}));
    });

    it('shows only the title, an empty name and no request text or button before the replies', async () => {
      await open(12);
      expect(shows()).toEqual(none);
      // Takes the two pending requests off the open list; otherwise the `verify` after the test
      // would fail on them.
      bed.http.match(() => true);
      expect(bed.fixture.nativeElement.querySelector('h2')).toBeNull();
    });
  });

  describe('what shows by state', () => {
    // F hides "Request Sent" and the add button but not the answer buttons: A with F still shows
    // both. S and A are independent, so together they show the sent text and the answer buttons.
    it.each<[string, Flags, Partial<typeof none>]>([
      ['none of S, A, F', {}, { add: true }],
      ['F', { F: true }, {}],
      ['S, not F', { S: true }, { sent: true }],
      ['S and F', { S: true, F: true }, {}],
      ['A', { A: true }, { accept: true, ignore: true }],
      ['S and A, not F', { S: true, A: true }, { sent: true, accept: true, ignore: true }],
      ['A and F', { A: true, F: true }, { accept: true, ignore: true }],
    ])('%s', async (_, flags, expected) => {
      await open(12);
      await load(12, profileReply(flags));
      expect(shows()).toEqual({ ...none, ...expected });
    });

    // The ids must match across number and text. The flags are all false, which for another user
    // would show the add button, so its absence here comes from the id match.
    it.each<[string, unknown, unknown]>([
      ['number and number', 7, 7],
      ['stored text, number parameter', '7', 7],
      ['stored number, text parameter', 7, '7'],
    ])('own profile (%s) shows " (Me)" and no request text or button', async (_, stored, param) => {
      bed = await createPage(UserProfilePage, {
        inputs: { user_id: param },
        before: ({ auth }) => (auth.currentUser = { id: stored as string, token: 'tok', full_name: 'Kim' }),
      });
      await load(param as number, profileReply({}, { id: param, full_name: 'Kim' }));
      expect(shows()).toEqual({ ...none, me: true });
      expect(bed.text()).toContain('Kim (Me)');
    });

    // Only the exact, lower-case `full` reveals the address, and an empty address gets no line. In
    // the `public_only` row the reply does carry an address, so the page itself holds it back.
    it.each([
      ['full', 'bo@x.io', true],
      ['full', '', false],
      ['public_only', 'bo@x.io', false],
      ['FULL', 'bo@x.io', false],
    ])('access %j with e-mail %j shows it: %s', async (access, email, shown) => {
      await open(12);
      await load(12, { ...profileReply({}, { id: 12, full_name: 'Bo', email }), access });
      expect(bed.text().includes('Email: bo@x.io')).toBe(shown);
    });

    // The text 'x' has a length of 1, so a check of length alone would take it for a list with one
    // friend.
    it.each([
      ['no key', {}],
      ['an empty list', { friends_in_common: [] }],
      ['a list of the wrong type', { friends_in_common: 'x' }],
    ])('friends in common with %s show no divider', async (_, common) => {
      await open(12);
      await load(12, profileReply({}), common);
      expect(bed.text()).not.toContain('Contacts in common:');
    });

    it('a reply of the wrong shape shows a blank profile and no button', async () => {
      await open(12);
      // 'yes' and 1 are truthy but not the boolean true. They count as false, which gives the same
      // state as the row with no flags set.
      await load(12, { user_details: 'x', is_friends: 'yes', current_user_sent_req: 1 });
      expect(shows()).toEqual({ ...none, add: true });
      expect(bed.text()).not.toContain('Email');
    });
  });

  describe('answering a request', () => {
    beforeEach(async () => {
      await open('12');
      // The reply's id goes back in the body, not the parameter.
      await load('12', profileReply({ A: true }, { id: 12, full_name: 'Bo' }));
    });

    it('"Accept Friend Request" posts the sender id and shows "Request Accepted" in place of the buttons', async () => {
      bed.buttons('Accept Friend Request')[0].click();
      const post = bed.expect('POST', '/api/approve_friend_req/');
      // `toEqual` tells the number 12 from the text '12', so this proves which of the two ids was
      // sent.
      expect(post.request.body).toEqual({ sender_id: 12 });
      post.flush({});
      await bed.settle();
      expect(shows()).toEqual({ ...none, accepted: true });
    });

    // The reply's content does not matter, only that the request succeeded. The add button stays
    // away although no request is waiting any more.
    it('"Ignore" posts the sender id and leaves the block empty, with no "+ Add Friend"', async () => {
      bed.buttons('Ignore')[0].click();
      const post = bed.expect('POST', '/api/ignore_friend_req/');
      expect(post.request.body).toEqual({ sender_id: 12 });
      post.flush({ status: 'whatever' });
      await bed.settle();
      expect(shows()).toEqual(none);
    });

    // Unlike a failed "+ Add Friend", these failures raise no message; the buttons stay, so the
    // user can press again.
    it.each([
      ['Accept Friend Request', '/api/approve_friend_req/'],
      ['Ignore', '/api/ignore_friend_req/'],
    ])('a failed "%s" shows nothing and keeps the buttons', async (button, path) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.buttons(button)[0].click();
      bed.expect('POST', path).flush('down', DOWN);
      await bed.settle();
      expect(shows()).toEqual({ ...none, accept: true, ignore: true });
      expect(bed.oops).not.toHaveBeenCalled();
    });
  });

  describe('"+ Add Friend"', () => {
    // Here the parameter is a number and the reply's id is text, so the '12' in the posted body
    // can only come from the reply.
    beforeEach(async () => {
      await open(12);
      await load(12, profileReply({}, { id: '12', full_name: 'Bo' }));
    });

    it('sends the viewed user id and then shows "Request Sent"', async () => {
      bed.buttons('+ Add Friend')[0].click();
      const post = bed.expect('POST', '/api/add_friend/');
      expect(post.request.body).toEqual({ target_user_id: '12' });
      post.flush({});
      await bed.settle();
      expect(shows()).toEqual({ ...none, sent: true });
    });

    it('a failure shows the failure record as JSON, without any header, and keeps the button', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.buttons('+ Add Friend')[0].click();
      bed
        .expect('POST', '/api/add_friend/')
        .flush({ detail: 'no' }, { status: 400, statusText: 'Bad Request' });
      await bed.settle();
      expect(bed.oops).toHaveBeenCalledTimes(1);
      const message = bed.oops.mock.calls[0][0] as string;
      // The record must have exactly these four keys. The text search below also rules out the
      // token turning up inside one of them.
      expect(JSON.parse(message)).toEqual({
        status: 400,
        url: '/api/add_friend/',
        statusText: 'Bad Request',
        body: { detail: 'no' },
      });
      expect(message).not.toContain('tok');
      expect(shows()).toEqual({ ...none, add: true });
    });
  });

  it('a friend in common opens that friend profile', async () => {
    await open(12);
    await load(12, profileReply({}), { friends_in_common: [{ friend__id: 30, friend__full_name: 'Cy' }] });
    (bed.fixture.nativeElement.querySelector('ion-item.in-common') as HTMLElement).click();
    // The same page class is pushed with the friend's id. `push` is a mock, so no page opens for
    // 30 and no further loads need answers.
    expect(bed.nav.push).toHaveBeenCalledWith(UserProfilePage, { user_id: 30 });
  });

  // With no profile loaded even the add button is missing, whereas a malformed but successful
  // reply does show it.
  it('a failed profile load keeps the blank name and shows no button', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(12);
    bed.expect('GET', '/api/user-details/12/').flush('down', DOWN);
    bed.expect('GET', '/api/get_friends_in_common/?user_id=12').flush('down', DOWN);
    await bed.settle();
    expect(shows()).toEqual(none);
    expect(bed.text()).not.toContain('Contacts in common:');
    // A heading with nothing in it is read out as an empty heading.
    expect(bed.fixture.nativeElement.querySelector('h2')).toBeNull();
  });
});
