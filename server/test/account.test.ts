/*
 * Tests the account requests end to end: contacts, profile, e-mail address and deletion. Every
 * test gets its own server and a fresh Ada, and creates the other people it needs. Requests go
 * through the HTTP helpers; results are checked both in the replies and, where a reply can't show
 * them, in the database. Deletion is tested last and most broadly, since it touches nearly every
 * table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountDeletionSteps } from '../account-deletion';
import { internationalForm } from '../phone-numbers';
import { savePlan } from './plan-support';
import { MAX_CONTACT_NUMBERS } from '../routes/account';
import {
  getAs,
  makeFriends,
  makeGroup,
  makeUser,
  postAs,
  postForm,
  startServer,
  TEST_PASSWORD,
  type TestServer,
  type TestUser,
} from './support';

let server: TestServer;
let ada: TestUser;
// Runs before each test, so no test sees records left by another. Ada's phone number matters to
// the contact tests, where it must not match herself.
beforeEach(async () => {
  server = await startServer();
  ada = await makeUser(server, { first_name: 'Ada', last_name: 'Lovelace', phone_intl: '+15550000001' });
});
// Returns the promise of `close`, so the runner waits for the server to stop before the next test.
afterEach(() => server.close());

/**
 * Reads the profile back through the API, so the tests compare what a client would see.
 */
const profileOf = async (user: TestUser) => (await getAs(server, user, '/api/user-details/')).json();

describe('every account request', () => {
  // Each row is a URL with a body for it; null stands for a request without one.
  it.each([
    ['/api/find_friends/', { phone_no_list: [] }],
    ['/api/add_contacts/', { contacts: [] }],
    ['/api/update-profile/', {}],
    ['/api/set-email/', { email: 'ada@mail.com' }],
    ['/api/delete_account/', null],
  ])('%s wants a valid token', async (url, body) => {
    const anonymous = await postAs(server, null, url, body);
    expect(anonymous.statusCode).toBe(401);
    // Injected by hand because the header carries a token that was never issued. A well-formed
    // header must fail just as a missing one does.
    const forged = await server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Token ${'x'.repeat(40)}`, 'content-type': 'application/json' },
      payload: JSON.stringify(body ?? {}),
    });
    expect(forged.statusCode).toBe(401);
  });
});

describe('phone numbers', () => {
  // Ten digits gain +1, and eleven that start with 1 gain only the plus. A leading 00 is read as a
  // plus, so 0044 becomes +44. Null is expected for seven digits, text without digits, a country
  // code starting with 0, and 16 digits, one over the international limit of 15.
  it.each([
    ['(555) 000-0002', '+15550000002'],
    ['555.000.0002', '+15550000002'],
    ['1 555 000 0002', '+15550000002'],
    ['+1 (555) 000-0002', '+15550000002'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['000-0002', null],
    ['', null],
    ['call me', null],
    ['+0 555 000 0002', null],
    ['+1234567890123456', null],
  ])('%j reads as %j', (number, form) => {
    expect(internationalForm(number)).toBe(form);
  });
});

describe('finding friends among the contacts', () => {
  let grace: TestUser;
  let alan: TestUser;
  // Runs after the outer setup, so Ada already exists. Grace has a +1 number and Alan a +44 one,
  // which lets the tests cover both ways of writing.
  beforeEach(async () => {
    grace = await makeUser(server, { first_name: 'Grace', last_name: 'Hopper', phone_intl: '+15550000002' });
    alan = await makeUser(server, { first_name: 'Alan', last_name: 'Turing', phone_intl: '+442079460958' });
  });

  // `add_all` is left out of the body unless given, so most tests exercise the request without it.
  const find = (phone_no_list: unknown, user = ada, add_all?: boolean) =>
    postAs(
      server,
      user,
      '/api/find_friends/',
      add_all === undefined ? { phone_no_list } : { phone_no_list, add_all },
    );

  it('matches the numbers in any writing, once each, by name, never the user or a friend', async () => {
    const carl = await makeUser(server, {
      first_name: 'Carl',
      last_name: 'Gauss',
      phone_intl: '+15550000003',
    });
    // Carl's number is in the list below, but as Ada's friend he must be left out of the results.
    await makeFriends(server, ada, carl);
    // Seven entries give two matches: Grace's number twice, Alan's with 00, Ada's own, Carl's, one
    // that belongs to nobody and one that is no number.
    const reply = await find([
      '(555) 000-0002',
      '+1 555 000 0002',
      '0044 20 7946 0958',
      '555-000-0001',
      '555 000 0003',
      '555 999 9999',
      'not a number',
    ]);
    expect(reply.statusCode).toBe(200);
    // Alan comes before Grace although her number was sent first: the order is by name, not by the
    // list. `toEqual` also rules out extra fields in the results.
    expect(reply.json()).toEqual({
      status: 'success',
      results: [
        { id: alan.id, full_name: 'Alan Turing', phone_intl: '+442079460958' },
        { id: grace.id, full_name: 'Grace Hopper', phone_intl: '+15550000002' },
      ],
    });
  });

  // Looks in two places: no user may be made for an unknown number, and the log may not contain
  // it.
  it('stores nothing of the numbers sent', async () => {
    const before = await server.db.selectFrom('users').select('id').execute();
    await find(['555 999 9999', '(555) 000-0002']);
    expect(await server.db.selectFrom('users').select('id').execute()).toEqual(before);
    // The pattern allows one character between the digit groups, so it finds the number as sent
    // and in its compact form.
    expect(server.logLines.join('\n')).not.toMatch(/999.?9999/);
  });

  it('an empty list finds nobody', async () => {
    expect((await find([])).json()).toEqual({ status: 'success', results: [] });
  });

  // The last two rows go just past the limits: one number more than allowed, and one number of 41
  // characters.
  it.each([
    ['a text', '555 000 0002'],
    ['a list with a number', [5550000002]],
    ['a list with a record', [{ number: '5550000002' }]],
    ['no list', undefined],
    ['a list too long', Array.from({ length: MAX_CONTACT_NUMBERS + 1 }, () => '5550000002')],
    ['a number too long', ['5'.repeat(41)]],
  ])('%s is refused with 400 naming the field', async (_what, list) => {
    const reply = await find(list);
    expect(reply.statusCode).toBe(400);
    // Only the start of the field name is fixed, so a reply may also point at an entry within the
    // list.
    expect(reply.json()).toMatchObject({ status: 'error', field: expect.stringMatching(/^phone_no_list/) });
  });

  it('add_all asks every match to be a friend', async () => {
    const reply = await find(['(555) 000-0002', '+442079460958'], ada, true);
    expect(reply.json().results).toHaveLength(2);
    const requests = await server.db
      .selectFrom('friend_requests')
      .select(['sender_id', 'receiver_id'])
      .execute();
    // `arrayContaining` ignores the order but also lets extra rows pass; the length check below
    // rules those out.
    expect(requests).toEqual(
      expect.arrayContaining([
        { sender_id: ada.id, receiver_id: grace.id },
        { sender_id: ada.id, receiver_id: alan.id },
      ]),
    );
    expect(requests).toHaveLength(2);
  });

  describe('adding several at once', () => {
    const add = (contacts: unknown, user = ada) => postAs(server, user, '/api/add_contacts/', { contacts });

    // The list holds Grace twice, Alan's id as text, Ada herself, her friend Carl and an id nobody
    // has. Two requests must come out of six entries, and the bad ones must not fail the whole
    // call.
    it('sends a friend request to each user, passing over the user, friends and ids of nobody', async () => {
      const carl = await makeUser(server, { first_name: 'Carl', last_name: 'Gauss' });
      await makeFriends(server, ada, carl);
      const reply = await add([grace.id, String(alan.id), grace.id, ada.id, carl.id, 999999]);
      expect(reply.statusCode).toBe(200);
      const requests = await server.db
        .selectFrom('friend_requests')
        .select(['sender_id', 'receiver_id'])
        .orderBy('receiver_id')
        .execute();
      // Grace was created before Alan, so her lower id puts her first.
      expect(requests).toEqual([
        { sender_id: ada.id, receiver_id: grace.id },
        { sender_id: ada.id, receiver_id: alan.id },
      ]);
      // One notification although Grace's id was sent twice. Its `object_id` is the sender, Ada.
      const notices = (await getAs(server, grace, '/api/get_notifs/')).json().notifications;
      expect(notices).toEqual([expect.objectContaining({ object_type: 'FriendRequest', object_id: ada.id })]);
    });

    it('a request already received is answered: both become friends', async () => {
      // Grace asks first, so adding her from Ada's side counts as accepting and makes the
      // friendship at once.
      await postAs(server, grace, '/api/add_friend/', { target_user_id: ada.id });
      await add([grace.id]);
      const friends = (await getAs(server, ada, '/api/get_friends/')).json().friends;
      expect(friends).toEqual([expect.objectContaining({ id: grace.id })]);
    });

    // The long list uses distinct ids, so its length remains over the limit even if duplicates
    // were dropped.
    it.each([
      ['no list', undefined],
      ['a list of texts', ['abc']],
      ['a list too long', Array.from({ length: MAX_CONTACT_NUMBERS + 1 }, (_, i) => i + 1)],
    ])('%s is refused with 400', async (_what, contacts) => {
      const reply = await add(contacts);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ status: 'error', field: expect.stringMatching(/^contacts/) });
    });
  });
});

describe('the profile', () => {
  const update = (body: unknown, user = ada) => postAs(server, user, '/api/update-profile/', body);

  // The client posts back the whole profile it was given, so keys that can't be edited here must
  // be ignored, not refused. The name and e-mail address sent differ from the stored ones to prove
  // it.
  it('saves what the form edits from the whole copy, ignoring the rest', async () => {
    const copy = await profileOf(ada);
    const reply = await update({
      ...copy,
      full_name: 'Someone Else',
      email: 'else@mail.com',
      location__country: 'US',
      location__state: 'TX',
      location__city: 'Austin',
      interests: 'chess, tea',
      birthday: '1985-03-09',
      location_str: 'stale, XX',
    });
    expect(reply.statusCode).toBe(200);
    // The birthday was sent with the year 1985 and comes back with 1970: the month and day are
    // kept and the year is replaced.
    expect(await profileOf(ada)).toMatchObject({
      full_name: 'Ada Lovelace',
      email: ada.email,
      location__country: 'US',
      location__state: 'TX',
      location__city: 'Austin',
      interests: 'chess, tea',
      birthday: '1970-03-09',
    });
  });

  it('leaves keys that a post leaves out as they were', async () => {
    await update({
      location__country: 'US',
      location__state: 'NY',
      location__city: 'Buffalo',
      interests: 'x',
    });
    // Holds only the birthday, so the location and interests saved by the first post must survive.
    // The day is accepted as given, which shows that it isn't checked against the length of the
    // month.
    await update({ birthday: '1970-02-31' });
    expect(await profileOf(ada)).toMatchObject({
      location__state: 'NY',
      location__city: 'Buffalo',
      interests: 'x',
      birthday: '1970-02-31',
    });
  });

  // Each row gives what is sent and what the profile must then show. An empty country is saved as
  // null, changing the country doesn't clear the state, and a city of exactly 30 characters still
  // fits.
  it.each([
    ['an empty country', { location__country: '' }, { location__country: null }],
    [
      'Canada keeping the state',
      { location__country: 'CA' },
      { location__country: 'CA', location__state: 'TX' },
    ],
    ['no birthday', { birthday: null }, { birthday: null }],
    ['a city of 30 characters', { location__city: 'c'.repeat(30) }, { location__city: 'c'.repeat(30) }],
  ])('takes %s', async (_what, body, saved) => {
    // Sets a state and a birthday first, so that keeping the one and clearing the other can be
    // seen.
    await update({ location__state: 'TX', birthday: '1970-06-15' });
    expect((await update(body)).statusCode).toBe(200);
    expect(await profileOf(ada)).toMatchObject(saved);
  });

  // The counterpart of the accepted values: 31 characters for a city, months and days just outside
  // 1 to 12 and 1 to 31, and interests of 2001 characters.
  it.each([
    ['a city over 30 characters', { location__city: 'c'.repeat(31) }, 'location__city'],
    ['an unknown country', { location__country: 'MX' }, 'location__country'],
    ['a state that is no code', { location__state: 'Texas' }, 'location__state'],
    ['month 13', { birthday: '1970-13-01' }, 'birthday'],
    ['month 00', { birthday: '1970-00-10' }, 'birthday'],
    ['day 32', { birthday: '1970-01-32' }, 'birthday'],
    ['day 00', { birthday: '1970-01-00' }, 'birthday'],
    ['a birthday that is no date', { birthday: 'June 15' }, 'birthday'],
    ['interests too long', { interests: 'i'.repeat(2001) }, 'interests'],
  ])('refuses %s with 400 naming the field, saving nothing', async (_what, bad, field) => {
    // A valid city goes along with the bad field, except in the row that tests the city itself. If
    // it were saved before the bad field was refused, the last check would find Austin instead of
    // the empty string a new profile has.
    const reply = await update({ location__city: 'Austin', ...bad });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'error', field });
    expect((await profileOf(ada)).location__city).toBe('');
  });

  it('refuses a body that is no record', async () => {
    // An array is an object in JavaScript, so a plain `typeof` check would let it through.
    expect((await update([1, 2])).statusCode).toBe(400);
  });

  it("changes only the user's own profile", async () => {
    const grace = await makeUser(server, { first_name: 'Grace', last_name: 'Hopper' });
    await update({ location__city: 'Austin' });
    expect((await profileOf(grace)).location__city).toBe('');
  });
});

describe('the e-mail address', () => {
  const setEmail = (email: unknown, user = ada) => postAs(server, user, '/api/set-email/', { email });

  // The address is stored with the capitals as typed, yet logging in works with lower case.
  it('changes the address, which then logs in', async () => {
    const reply = await setEmail('Ada.New@Mail.com');
    expect(reply.json()).toEqual({ status: 'success' });
    expect((await profileOf(ada)).email).toBe('Ada.New@Mail.com');
    const login = await postForm(server, '/login/', { email: 'ada.new@mail.com', password: TEST_PASSWORD });
    expect(login.json()).toMatchObject({ status: 'success', user_id: ada.id });
  });

  // Her own address in capitals must not count as one already in use.
  it('keeps the same address', async () => {
    expect((await setEmail(ada.email.toUpperCase())).json()).toEqual({ status: 'success' });
  });

  // These break the pattern by a two-letter name, a digit in the domain, too many domain parts, no
  // text and a leading space. The refusal is a 200 with an error message in the body, so the
  // status alone doesn't tell success from failure.
  it.each([['ab@mail.com'], ['ada@ma1l.com'], ['ada@mail.co.uk.org'], [''], [' ada@mail.com']])(
    'refuses %j, which breaks the pattern, keeping the old one',
    async (email) => {
      const reply = await setEmail(email);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: 'error', err_msg: 'Please enter a valid email address.' });
      expect((await profileOf(ada)).email).toBe(ada.email);
    },
  );

  // The new address differs from Grace's only in case, so the comparison must ignore case. The
  // message is a different one from that for a malformed address.
  it("refuses another user's address, in any case", async () => {
    await makeUser(server, { email: 'grace@mail.com' });
    const reply = await setEmail('GRACE@mail.com');
    expect(reply.json()).toEqual({ status: 'error', err_msg: 'This email address is already in use.' });
    expect((await profileOf(ada)).email).toBe(ada.email);
  });

  // Each inner array is one row of arguments, so the last case passes an array holding an address,
  // not the address itself. A missing or wrongly typed value is a 400, unlike text that breaks the
  // pattern.
  it.each([[undefined], [null], [['ada@mail.com']]])('refuses an address of %j with 400', async (email) => {
    const reply = await postAs(server, ada, '/api/set-email/', email === undefined ? {} : { email });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ field: 'email' });
  });
});

describe('deleting the account', () => {
  // Ties Ada to other people in every way the app offers, deletes her, then goes through the
  // tables one by one. Each check has two sides: her rows are gone, and the rows between the
  // others remain.
  it('removes everything of the user and nothing of anyone else; every token stops at once', async () => {
    const grace = await makeUser(server, { first_name: 'Grace', last_name: 'Hopper' });
    const alan = await makeUser(server, { first_name: 'Alan', last_name: 'Turing' });
    await makeFriends(server, ada, grace, alan);
    // Three groups for three outcomes: this one must pass to another member, the next has only Ada
    // and must go, and Grace's must merely lose a member.
    const adasGroup = await makeGroup(server, ada, [grace, alan], { name: 'Ada and friends' });
    const lonelyGroup = await makeGroup(server, ada, [], { name: 'Just Ada' });
    const gracesGroup = await makeGroup(server, grace, [ada, alan], { name: "Grace's" });
    // Her plan, answered and commented on by Grace; Grace's plan, answered and commented on by her.
    const adasPlan = await savePlan(server, ada, { share_type: 'SF', friends_shared_with: [grace.id] });
    // Shared with Alan as well, so that an answer and a comment by someone other than Ada are
    // there to survive.
    const gracesPlan = await savePlan(server, grace, {
      share_type: 'SF',
      friends_shared_with: [ada.id, alan.id],
    });
    // Grace acts on Ada's plan; Ada and Alan both act on Grace's. The statuses are checked so that
    // the later checks for missing rows can't pass merely because nothing was created.
    for (const [user, plan] of [
      [grace, adasPlan.id],
      [ada, gracesPlan.id],
      [alan, gracesPlan.id],
    ] as const) {
      expect(
        (await postAs(server, user, '/api/set_rsvp_status/', { event_id: plan, rsvp_status: 'G' }))
          .statusCode,
      ).toBe(200);
      const comment = await postAs(server, user, '/api/add_comment/', {
        parent_id: plan,
        comment_text: 'See you',
      });
      expect(comment.statusCode).toBe(200);
    }
    // A friend request she sent and one she received.
    const carl = await makeUser(server, { first_name: 'Carl', last_name: 'Gauss' });
    await postAs(server, ada, '/api/add_contacts/', { contacts: [carl.id] });
    // This request runs between Carl and Grace and has nothing to do with Ada, so it must still be
    // there after the deletion.
    await postAs(server, carl, '/api/add_friend/', { target_user_id: grace.id });
    // A second login gives Ada another token, to show that deletion ends more than the session
    // that asked for it.
    const secondDevice = await postForm(server, '/login/', { email: ada.email, password: TEST_PASSWORD });

    const otherToken = secondDevice.json().token as string;

    const reply = await postAs(server, ada, '/api/delete_account/');
    expect(reply.statusCode).toBe(200);

    // The token that asked for the deletion is refused first, then the one from the second login,
    // and then the password no longer logs in.
    expect((await getAs(server, ada, '/api/user-details/')).statusCode).toBe(401);
    const other = await server.app.inject({
      url: '/api/user-details/',
      headers: { authorization: `Token ${otherToken}` },
    });
    expect(other.statusCode).toBe(401);
    const login = await postForm(server, '/login/', { email: ada.email, password: TEST_PASSWORD });
    expect(login.json().status).toBe('error');

    // `users` is keyed by `id`, while the other two tables refer to the user by `user_id`.
    for (const table of ['users', 'profiles', 'tokens'] as const) {
      const column = table === 'users' ? 'id' : 'user_id';
      expect(await server.db.selectFrom(table).selectAll().where(column, '=', ada.id).execute()).toEqual([]);
    }
    // `makeFriends` made friends of all three, so the pair of Grace and Alan remains, one row per
    // direction.
    const friendships = await server.db.selectFrom('friendships').select(['user_id', 'friend_id']).execute();
    expect(friendships).toEqual(
      expect.arrayContaining([
        { user_id: grace.id, friend_id: alan.id },
        { user_id: alan.id, friend_id: grace.id },
      ]),
    );
    expect(friendships).toHaveLength(2);
    expect(
      await server.db.selectFrom('group_members').selectAll().where('user_id', '=', ada.id).execute(),
    ).toEqual([]);
    expect(
      await server.db.selectFrom('friend_requests').select(['sender_id', 'receiver_id']).execute(),
    ).toEqual([{ sender_id: carl.id, receiver_id: grace.id }]);
    // Ada's request had notified Carl; that notification must go with the request.
    expect((await getAs(server, carl, '/api/get_notifs/')).json().notifications).toEqual([]);
    // Nothing left for the others leads to her profile or her plans.
    const notices: { object_type: string; object_id: number }[] = (
      await getAs(server, grace, '/api/get_notifs/')
    ).json().notifications;
    // An `object_id` means something only together with its type, since a user and a plan can have
    // the same number. Both are compared so that an unrelated notice isn't caught.
    expect(notices.filter((n) => n.object_type === 'FriendRequest' && n.object_id === ada.id)).toEqual([]);
    expect(notices.filter((n) => n.object_type === 'Event' && n.object_id === adasPlan.id)).toEqual([]);
    // Ada and Alan each answered and commented on Grace's plan, but only two notices about it may
    // remain.
    expect(notices.filter((n) => n.object_id === gracesPlan.id)).toHaveLength(2);

    const plans = await server.db.selectFrom('plans').select('id').execute();
    expect(plans).toEqual([{ id: gracesPlan.id }]);
    const answers = await server.db
      .selectFrom('user_plans')
      .select(['plan_id', 'user_id'])
      .orderBy('user_id')
      .execute();
    // Filters for rows that should not exist: answers to any other plan or by Ada. As an empty
    // table would pass this too, the next line checks that Alan's answer is still there.
    expect(answers.filter((a) => a.plan_id !== gracesPlan.id || a.user_id === ada.id)).toEqual([]);
    expect(answers.map((a) => a.user_id)).toContain(alan.id);
    const comments = await server.db.selectFrom('plan_comments').select(['plan_id', 'user_id']).execute();
    // Ada's comment is gone from Grace's plan, and Grace's comment went with Ada's plan. Only
    // Alan's is left.
    expect(comments).toEqual([{ plan_id: gracesPlan.id, user_id: alan.id }]);
    expect((await getAs(server, alan, `/api/event/${gracesPlan.id}`)).statusCode).toBe(200);

    // Her group stays with its members, handed to one of them; the group she alone was in goes.
    const groups = await server.db.selectFrom('groups').select(['id', 'created_by']).orderBy('id').execute();
    // Ada's group now has Grace as its creator. The group with Ada as its only member is missing
    // from the list.
    expect(groups).toEqual([
      { id: adasGroup, created_by: grace.id },
      { id: gracesGroup, created_by: grace.id },
    ]);
    // Confirms only that the group had been created with a real id; its removal is shown by the
    // list above.
    expect(lonelyGroup).toBeGreaterThan(0);
    // Changing `created_by` isn't enough: the new owner's membership must carry the admin flag as
    // well, or nobody could administer the group.
    const heir = await server.db
      .selectFrom('group_members')
      .select('is_admin')
      .where('group_id', '=', adasGroup)
      .where('user_id', '=', grace.id)
      .executeTakeFirstOrThrow();
    expect(heir.is_admin).toBe(1);
    expect((await getAs(server, grace, '/api/user_groups/')).json().groups).toHaveLength(2);
    expect((await getAs(server, alan, '/api/get_friends/')).json().friends).toEqual([
      expect.objectContaining({ id: grace.id }),
    ]);
  });

  it('runs in one transaction: a failing step keeps everything', async () => {
    // The step is appended to the list that the app itself runs, so it fails after the steps
    // before it have done their work. That work must then be rolled back.
    accountDeletionSteps.push(async () => {
      throw new Error('step failed');
    });
    try {
      const reply = await postAs(server, ada, '/api/delete_account/');
      expect(reply.statusCode).toBe(500);
      // Ada's token still works and her profile still loads, so the user, profile and token rows
      // are all there again.
      expect((await getAs(server, ada, '/api/user-details/')).statusCode).toBe(200);
    } finally {
      // The list is shared by the whole module and outlives the server. Left in place, the failing
      // step would break every later deletion.
      accountDeletionSteps.pop();
    }
  });
});
