/*
 * Exercises profiles, friend requests and groups over HTTP, each test on a newly started server,
 * and ends with the seeded demo records. Tests change something as one user and then read it back
 * as others, since most replies depend on who asks: profiles, group pages and notifications. The
 * group tests share five users who differ in their relation to one group, and two tables state
 * what each may see and change. Users and friendships have to exist before groups and invitations,
 * because an invitation is accepted only between friends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getAs,
  makeFriends,
  makeGroup,
  makeUser,
  postAs,
  startServer,
  type TestServer,
  type TestUser,
} from './support';
import { seedFriendsGroups } from '../seed-friends-groups';

/**
 * Kept at module level because the helpers below use it. This file's outer beforeEach runs before
 * those inside the describe blocks, so they can already make users on the new server.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The cast only tells the compiler the shape and checks nothing at run time; the callers'
 * expectations do that.
 */
async function notificationsOf(user: TestUser) {
  return (await getAs(server, user, '/api/get_notifs/')).json().notifications as {
    message: string;
    object_type: string;
    object_id: number;
  }[];
}

/**
 * `from` has to be in the group and a friend of `to`, or the status check fails. Inviting the same
 * person again also passes, and one test relies on that.
 */
async function invite(group: number, from: TestUser, to: TestUser): Promise<void> {
  const reply = await postAs(server, from, '/api/invite-user-to-group/', {
    invited_user_id: to.id,
    group_id: group,
  });
  expect(reply.statusCode).toBe(200);
}

describe('profiles and friend requests', () => {
  let ann: TestUser;
  let bo: TestUser;
  beforeEach(async () => {
    ann = await makeUser(server, { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' });
    bo = await makeUser(server, { first_name: 'Bo', last_name: 'Park', email: 'bo@example.com' });
  });

  // Returns the body without looking at the status, so it suits only profiles that exist. The
  // refusals below call the route directly.
  const profile = async (viewer: TestUser, viewed: number | string) =>
    (await getAs(server, viewer, `/api/user-details/${viewed}/`)).json();

  it('a stranger sees the name without the e-mail address', async () => {
    // An exact match on purpose: if an `email` key came back for a stranger, this would fail,
    // which `toMatchObject` would let pass.
    expect(await profile(ann, bo.id)).toEqual({
      access: 'public_only',
      user_details: { id: bo.id, full_name: 'Bo Park' },
      current_user_sent_req: false,
      profile_user_awaiting_resp: false,
      is_friends: false,
    });
  });

  it('a friend, and the user themself, see the e-mail address', async () => {
    await makeFriends(server, ann, bo);
    expect(await profile(ann, bo.id)).toMatchObject({
      access: 'full',
      user_details: { id: bo.id, full_name: 'Bo Park', email: 'bo@example.com' },
      is_friends: true,
    });
    expect(await profile(ann, ann.id)).toMatchObject({
      access: 'full',
      user_details: { email: 'ann@example.com' },
    });
  });

  it('a request notifies the receiver once, and both profiles show it until it is accepted', async () => {
    // The request is sent twice and must succeed both times. The list checked next has one entry,
    // and `toMatchObject` compares array lengths, so a second notification would fail it.
    for (let i = 0; i < 2; i++) {
      const sent = await postAs(server, ann, '/api/add_friend/', { target_user_id: bo.id });
      expect(sent.statusCode).toBe(200);
    }
    // `object_id` is the id of the sender, not of a request record, so the app can open the
    // sender's profile straight from the notification.
    expect(await notificationsOf(bo)).toMatchObject([
      { message: 'Ann Lee sent you a friend request', object_type: 'FriendRequest', object_id: ann.id },
    ]);
    expect(await notificationsOf(ann)).toEqual([]);
    // One pending request seen from both ends: ann, who sent it, has `current_user_sent_req`, and
    // bo, who has to answer, has `profile_user_awaiting_resp`. Each flag must be false at the
    // other end.
    expect(await profile(ann, bo.id)).toMatchObject({
      current_user_sent_req: true,
      profile_user_awaiting_resp: false,
    });
    expect(await profile(bo, ann.id)).toMatchObject({
      current_user_sent_req: false,
      profile_user_awaiting_resp: true,
    });

    // The answer names the sender, and the receiver is whoever is signed in. No request id is
    // passed around.
    const approved = await postAs(server, bo, '/api/approve_friend_req/', { sender_id: ann.id });
    expect(approved.json()).toEqual({ status: 'success' });
    expect(await profile(bo, ann.id)).toMatchObject({
      access: 'full',
      is_friends: true,
      profile_user_awaiting_resp: false,
    });
    // One approval has to show up in both lists, so the friendship is read from each side.
    const friendsOf = async (user: TestUser) =>
      (await getAs(server, user, '/api/get_friends/')).json().friends.map((f: { id: number }) => f.id);
    expect(await friendsOf(ann)).toEqual([bo.id]);
    expect(await friendsOf(bo)).toEqual([ann.id]);
    // A second tap on the answer changes nothing.
    expect((await postAs(server, bo, '/api/approve_friend_req/', { sender_id: ann.id })).statusCode).toBe(
      200,
    );
  });

  it('an ignored request goes, and no friendship is made', async () => {
    // The id goes out as a string here and as a number in the other tests; the route must take
    // both.
    await postAs(server, ann, '/api/add_friend/', { target_user_id: String(bo.id) });
    const ignored = await postAs(server, bo, '/api/ignore_friend_req/', { sender_id: ann.id });
    expect(ignored.statusCode).toBe(200);
    expect(await profile(bo, ann.id)).toMatchObject({ profile_user_awaiting_resp: false, is_friends: false });
    // Ignoring removes the request, so nothing is left to approve and the answer is 404. This
    // differs from approving twice, where the friendship already exists and the repeat gives 200.
    expect((await postAs(server, bo, '/api/approve_friend_req/', { sender_id: ann.id })).statusCode).toBe(
      404,
    );
  });

  it('a request back to someone who asked first makes them friends', async () => {
    await postAs(server, ann, '/api/add_friend/', { target_user_id: bo.id });
    // Bo's own request counts as accepting ann's. No request stays pending in either direction,
    // and ann is not sent a friend request notification.
    await postAs(server, bo, '/api/add_friend/', { target_user_id: ann.id });
    expect(await profile(ann, bo.id)).toMatchObject({ is_friends: true, current_user_sent_req: false });
    expect(await notificationsOf(ann)).toEqual([]);
  });

  it.each([
    ['approve', '/api/approve_friend_req/'],
    ['ignore', '/api/ignore_friend_req/'],
  ])('only the receiver can %s a request', async (_, path) => {
    await postAs(server, ann, '/api/add_friend/', { target_user_id: bo.id });
    const cy = await makeUser(server);
    // The route looks for a request from `sender_id` to the caller. Cy has none from ann, and ann
    // has none from herself, so both get 404.
    expect((await postAs(server, cy, path, { sender_id: ann.id })).statusCode).toBe(404);
    // The sender cannot answer their own request either.
    expect((await postAs(server, ann, path, { sender_id: ann.id })).statusCode).toBe(404);
    // Read as bo, the real receiver, to show that the two refused answers left the request
    // pending.
    expect(await profile(bo, ann.id)).toMatchObject({ profile_user_awaiting_resp: true, is_friends: false });
  });

  it('friends in common are the friends of both, without either of them', async () => {
    const cy = await makeUser(server, { first_name: 'Cy', last_name: 'Wu' });
    const di = await makeUser(server, { first_name: 'Di', last_name: 'Ng' });
    // The result below needs bo and cy to be friends too, so `makeFriends` has to link all the
    // users it is given with one another, not just the first with the rest.
    await makeFriends(server, ann, bo, cy);
    await makeFriends(server, ann, di);
    const reply = await getAs(server, ann, '/api/get_friends_in_common/', { user_id: bo.id });
    expect(reply.json()).toEqual({ friends_in_common: [{ friend__id: cy.id, friend__full_name: 'Cy Wu' }] });
    // Di's only friend is ann, who is one of the two people compared and so is left out. The
    // result is an empty list, not an error.
    const none = await getAs(server, ann, '/api/get_friends_in_common/', { user_id: di.id });
    expect(none.json()).toEqual({ friends_in_common: [] });
  });

  describe('refusals', () => {
    // Each row holds a function, not a reply, because the table is built while tests are being
    // collected, before beforeEach has set `server`, `ann` and `bo`. The function reads them when
    // the test calls it. The last item is the `field` expected in the reply, left out where the
    // test doesn't check one.
    it.each<[string, () => Promise<{ statusCode: number; json(): { field?: string } }>, number, string?]>([
      ['no token', () => getAs(server, null, `/api/user-details/${bo.id}/`), 401],
      ['an unknown user', () => getAs(server, ann, '/api/user-details/99999/'), 404],
      ['an id that is not a number', () => getAs(server, ann, '/api/user-details/abc/'), 400, 'user_id'],
      ['an id out of range', () => getAs(server, ann, '/api/user-details/99999999999/'), 400, 'user_id'],
      [
        'friends in common without an id',
        () => getAs(server, ann, '/api/get_friends_in_common/'),
        400,
        'user_id',
      ],
      [
        'friends in common of an unknown user',
        () => getAs(server, ann, '/api/get_friends_in_common/', { user_id: 99999 }),
        404,
      ],
      [
        'a request to oneself',
        () => postAs(server, ann, '/api/add_friend/', { target_user_id: ann.id }),
        400,
      ],
      ['a request to nobody', () => postAs(server, ann, '/api/add_friend/', { target_user_id: 99999 }), 404],
      [
        'a request with a bad id',
        () => postAs(server, ann, '/api/add_friend/', { target_user_id: 'x' }),
        400,
        'target_user_id',
      ],
      [
        'an answer without a sender',
        () => postAs(server, ann, '/api/approve_friend_req/', {}),
        400,
        'sender_id',
      ],
      [
        'no token on a request',
        () => postAs(server, null, '/api/add_friend/', { target_user_id: bo.id }),
        401,
      ],
    ])('%s', async (_, send, status, field) => {
      const reply = await send();
      expect(reply.statusCode).toBe(status);
      if (field) expect(reply.json().field).toBe(field);
    });
  });
});

describe('groups', () => {
  let admin: TestUser;
  let member: TestUser;
  let invitee: TestUser;
  let friend: TestUser;
  let stranger: TestUser;
  beforeEach(async () => {
    admin = await makeUser(server, { first_name: 'Ann', last_name: 'Admin' });
    member = await makeUser(server, { first_name: 'Mo', last_name: 'Member' });
    invitee = await makeUser(server, { first_name: 'Ivy', last_name: 'Invitee' });
    friend = await makeUser(server, { first_name: 'Fay', last_name: 'Friend' });
    stranger = await makeUser(server, { first_name: 'Stan', last_name: 'Stranger' });
    // Makes the friends that the access rules need. The stranger is left out deliberately: that is
    // the only difference between the `friend` and `stranger` rows.
    await makeFriends(server, admin, member, invitee, friend);
  });

  // Builds the setting that both tables assume: admin and member are in the group, so its count is
  // 2, and the invitee has an open invitation that doesn't count as membership. The name is fixed
  // because the access table checks it.
  async function groupOf(privacy_type: string): Promise<number> {
    const group = await makeGroup(server, admin, [member], { name: 'Hikers', privacy_type });
    await invite(group, admin, invitee);
    return group;
  }

  // A function, because the five variables are refilled before each test and an object built here
  // once would hold undefined. The keys must match the names used in the tables.
  const who = (): Record<string, TestUser> => ({ admin, member, invitee, friend, stranger });

  describe('the access table', () => {
    // What each user gets from the group page: null for 404, else the flags of the reply.
    type Seen = null | { has_access: boolean; is_invited: boolean; is_admin: boolean; members: number };
    // `members` is the length of the list in the reply, which is 0 for a reader without access
    // even though the group has two members. "PR" and "PU" share one entry through `map`; they
    // differ from the other two codes in that friends and strangers get the page without access
    // instead of a 404.
    const table: [string, Record<string, Seen>][] = [
      [
        'SE',
        {
          admin: { has_access: true, is_invited: false, is_admin: true, members: 2 },
          member: { has_access: true, is_invited: false, is_admin: false, members: 2 },
          invitee: { has_access: false, is_invited: true, is_admin: false, members: 0 },
          friend: null,
          stranger: null,
        },
      ],
      [
        'CL',
        {
          admin: { has_access: true, is_invited: false, is_admin: true, members: 2 },
          member: { has_access: true, is_invited: false, is_admin: false, members: 2 },
          invitee: { has_access: false, is_invited: true, is_admin: false, members: 0 },
          friend: null,
          stranger: null,
        },
      ],
      ...(['PR', 'PU'] as const).map((code): [string, Record<string, Seen>] => [
        code,
        {
          admin: { has_access: true, is_invited: false, is_admin: true, members: 2 },
          member: { has_access: true, is_invited: false, is_admin: false, members: 2 },
          invitee: { has_access: false, is_invited: true, is_admin: false, members: 0 },
          friend: { has_access: false, is_invited: false, is_admin: false, members: 0 },
          stranger: { has_access: false, is_invited: false, is_admin: false, members: 0 },
        },
      ]),
    ];

    // Reading changes nothing, so one group serves all five users here, unlike in the table of
    // changes further down.
    it.each(table)('a %s group', async (code, expected) => {
      const group = await groupOf(code);
      for (const [name, user] of Object.entries(who())) {
        const reply = await getAs(server, user, `/api/group/${group}/`);
        // Cuts the reply down to the compared flags, with null standing for a 404, so that it can
        // be matched against the table as one value.
        const seen: Seen =
          reply.statusCode === 404
            ? null
            : {
                has_access: reply.json().has_access,
                is_invited: reply.json().is_invited,
                is_admin: reply.json().is_admin,
                members: reply.json().members.length,
              };
        // Wrapping both sides under the user's name makes a failure show whose row is wrong.
        expect({ [name]: seen }).toEqual({ [name]: expected[name] });
        // Whoever can see the page also gets the group record, and its `member_count` stays 2 even
        // where the `members` list is empty.
        if (seen) {
          expect(reply.json().group).toEqual([
            expect.objectContaining({ id: group, name: 'Hikers', privacy_type: code, member_count: 2 }),
          ]);
        }
      }
    });

    it('the group record carries what the page shows', async () => {
      const group = await groupOf('SE');
      const reply = (await getAs(server, member, `/api/group/${group}/`)).json();
      // Read as the plain member, so `is_admin` is false at the top level but true on the
      // administrator's entry in `members`. A location that was never given comes back as empty
      // strings, not null.
      expect(reply).toEqual({
        group: [
          {
            id: group,
            name: 'Hikers',
            privacy_type: 'SE',
            description: '',
            member_count: 2,
            created_by__id: admin.id,
            created_by__full_name: 'Ann Admin',
            location__city: '',
            location__state: '',
          },
        ],
        has_access: true,
        join_req_sent: false,
        members: [
          { member__id: admin.id, member__full_name: 'Ann Admin', is_admin: true },
          { member__id: member.id, member__full_name: 'Mo Member', is_admin: false },
        ],
        notif_setting: 'A',
        is_invited: false,
        is_admin: false,
      });
    });

    // Which users each change is open to, whatever the privacy: the rest get 403, or 404 when
    // they may not see the group at all.
    const changes: [string, (group: number, user: TestUser) => Promise<{ statusCode: number }>, string[]][] =
      [
        [
          'update',
          (group, user) =>
            postAs(server, user, '/api/update_group/', {
              id: group,
              name: 'New',
              privacy_type: 'SE',
              description: 'd',
            }),
          ['admin'],
        ],
        [
          'delete',
          (group, user) => postAs(server, user, '/api/delete_group/', { group_id: group }),
          ['admin'],
        ],
        [
          'list friends to invite',
          (group, user) => postAs(server, user, '/api/friends-not-inv-to-group/', { group_id: group }),
          ['admin', 'member'],
        ],
        [
          'notification setting',
          (group, user) =>
            postAs(server, user, '/api/set-groupmember-notif-setting/', {
              group_id: group,
              notif_setting: 'N',
            }),
          ['admin', 'member'],
        ],
      ];
    // Registers the four changes once for each of the three codes, which makes 12 tests.
    for (const code of ['SE', 'PR', 'PU']) {
      it.each(changes)(`%s on a ${code} group`, async (_, change, allowed) => {
        for (const [name, user] of Object.entries(who())) {
          // Every user gets a new group because a change may succeed. With a shared one, the
          // administrator, who comes first, would delete it and the others would get 404 where 403
          // is expected.
          const group = await groupOf(code);
          // These are the two users whose entry for "SE" in the access table is null. The invitee
          // can see the group and so is not hidden.
          const hidden = code === 'SE' && (name === 'friend' || name === 'stranger');
          const status = (await change(group, user)).statusCode;
          // A user on the allowed list gets 200. For "update" on an "SE" group the stranger gets
          // 404 and the invitee 403; on a "PR" group the stranger gets 403 as well, because there
          // the group is visible.
          expect({ [name]: status }).toEqual({ [name]: allowed.includes(name) ? 200 : hidden ? 404 : 403 });
        }
      });
    }
  });

  describe('invitations', () => {
    it('lists friends neither members nor invited, and notifies the invitee once', async () => {
      const group = await makeGroup(server, admin, [member], { name: 'Hikers' });
      const list = async () =>
        (await postAs(server, admin, '/api/friends-not-inv-to-group/', { group_id: group })).json()
          .friends_not_inv;
      // Mo is the administrator's friend but already a member, and Stan is no friend, so neither
      // is offered. Fay was created after Ivy but comes first, so the order isn't that of
      // creation.
      expect(await list()).toEqual([
        { friend__id: friend.id, friend__full_name: 'Fay Friend' },
        { friend__id: invitee.id, friend__full_name: 'Ivy Invitee' },
      ]);
      // The repeated invitation must succeed without a second notification; the list checked below
      // has exactly one.
      await invite(group, admin, invitee);
      await invite(group, admin, invitee);
      expect(await list()).toEqual([{ friend__id: friend.id, friend__full_name: 'Fay Friend' }]);
      expect(await notificationsOf(invitee)).toMatchObject([
        { message: 'Ann Admin invited you to join Hikers', object_type: 'GroupInvite', object_id: group },
      ]);
    });

    it('only friends can be invited', async () => {
      const group = await makeGroup(server, admin);
      const reply = await postAs(server, admin, '/api/invite-user-to-group/', {
        invited_user_id: stranger.id,
        group_id: group,
      });
      // The caller administers the group, so the 403 comes from the missing friendship, not from a
      // lack of rights. The stranger must not be notified either.
      expect(reply.statusCode).toBe(403);
      expect(await notificationsOf(stranger)).toEqual([]);
    });

    it('accepting makes the invitee a member; declining keeps the group open to a change of mind', async () => {
      const group = await groupOf('SE');
      // `resp` travels as the text "true" or "false". The table after this test shows that a
      // number is refused with 400.
      const answer = (resp: string) =>
        postAs(server, invitee, '/api/resp-group-invite/', { group_id: group, resp });
      expect((await answer('false')).json()).toEqual({ status: 'success' });
      // Declining clears `is_invited`, but the "SE" group still answers this user, who would
      // otherwise get a 404. That is what makes the later "true" possible.
      expect((await getAs(server, invitee, `/api/group/${group}/`)).json()).toMatchObject({
        has_access: false,
        is_invited: false,
      });
      expect((await answer('true')).json()).toEqual({ status: 'success' });
      const groups = (await getAs(server, invitee, '/api/user_groups/')).json().groups;
      expect(groups).toMatchObject([{ group__id: group, group__name: 'Hikers' }]);
      // The count goes from 2 to 3: the administrator, the member and now the invitee.
      expect((await getAs(server, invitee, `/api/group/${group}/`)).json()).toMatchObject({
        has_access: true,
        is_invited: false,
        group: [{ member_count: 3 }],
      });
      // A later "no" does not undo the membership.
      expect((await answer('false')).json().status).toBe('error');
      // Still one group after the late "false", so the refused answer left the membership in
      // place.
      expect((await getAs(server, invitee, '/api/user_groups/')).json().groups).toHaveLength(1);
    });

    // `change` is spread over a valid answer, so the empty object in the first row sends it as it
    // is. The group is "PR", which a friend can see, so that row's 404 is about the missing
    // invitation and not about a hidden group.
    it.each<[string, object, number]>([
      ['without an invitation', {}, 404],
      ['with an answer that is not "true" or "false"', { resp: 'yes' }, 400],
      ['with a number for an answer', { resp: 1 }, 400],
    ])('answering %s is refused', async (_, change, status) => {
      const group = await makeGroup(server, admin, [], { privacy_type: 'PR' });
      const reply = await postAs(server, friend, '/api/resp-group-invite/', {
        group_id: group,
        resp: 'true',
        ...change,
      });
      expect(reply.statusCode).toBe(status);
      expect((await getAs(server, friend, '/api/user_groups/')).json().groups).toEqual([]);
    });
  });

  describe('join requests', () => {
    it('a private group takes one, and its administrators are told once', async () => {
      const group = await makeGroup(server, admin, [member], { name: 'Hikers', privacy_type: 'PR' });
      // Asking again while the first request is open is accepted but must not notify the
      // administrator a second time.
      for (let i = 0; i < 2; i++) {
        expect(
          (await postAs(server, stranger, '/api/request_join_group/', { group_id: group })).statusCode,
        ).toBe(200);
      }
      expect((await getAs(server, stranger, `/api/group/${group}/`)).json()).toMatchObject({
        has_access: false,
        join_req_sent: true,
      });
      expect(await notificationsOf(admin)).toMatchObject([
        { message: 'Stan Stranger asked to join Hikers', object_type: 'Group', object_id: group },
      ]);
      // An ordinary member is not told about join requests.
      expect(await notificationsOf(member)).toEqual([]);
    });

    // The two refusals differ because a stranger can't see an "SE" group at all, hence 404, while
    // a "PU" group is visible but doesn't take requests, hence 403.
    it.each([
      ['SE', 404],
      ['PU', 403],
    ])('a %s group takes none: %i', async (code, status) => {
      const group = await makeGroup(server, admin, [], { privacy_type: code });
      expect(
        (await postAs(server, stranger, '/api/request_join_group/', { group_id: group })).statusCode,
      ).toBe(status);
      expect(await notificationsOf(admin)).toEqual([]);
    });
  });

  describe('membership', () => {
    it('the notification setting is the member own', async () => {
      const group = await makeGroup(server, admin, [member]);
      await postAs(server, member, '/api/set-groupmember-notif-setting/', {
        group_id: group,
        notif_setting: 'N',
      });
      // The setting belongs to the membership, not to the group: member now reads "N" while the
      // administrator still has "A".
      expect((await getAs(server, member, `/api/group/${group}/`)).json().notif_setting).toBe('N');
      expect((await getAs(server, admin, `/api/group/${group}/`)).json().notif_setting).toBe('A');
      const bad = await postAs(server, member, '/api/set-groupmember-notif-setting/', {
        group_id: group,
        notif_setting: 'X',
      });
      expect(bad.statusCode).toBe(400);
      expect(bad.json().field).toBe('notif_setting');
    });

    it('a member leaves; the last administrator leaving hands the group on', async () => {
      const group = await makeGroup(server, admin, [member]);
      // The only administrator leaves, and the one remaining member must take over, so the group
      // isn't left without anyone to run it.
      expect((await postAs(server, admin, '/api/leave_group/', { group_id: group })).statusCode).toBe(200);
      // After leaving, the former administrator is an outsider and gets 404. This relies on
      // `makeGroup` choosing a privacy that hides the group from outsiders when none is passed.
      expect((await getAs(server, admin, `/api/group/${group}/`)).statusCode).toBe(404);
      expect((await getAs(server, member, `/api/group/${group}/`)).json()).toMatchObject({
        is_admin: true,
        group: [{ member_count: 1 }],
      });
      expect((await postAs(server, admin, '/api/leave_group/', { group_id: group })).statusCode).toBe(404);
    });
  });

  describe('create, update, delete', () => {
    it('creates a group with the creator as its administrator and returns its record', async () => {
      // `created_by__id` has to be the caller's own id; one of the refusals below sends another
      // and gets 403.
      const reply = await postAs(server, admin, '/api/create_group/', {
        name: 'Hikers',
        city: 'Austin',
        state: 'TX',
        country: 'US',
        description: 'Walks',
        created_by__id: admin.id,
        privacy_type: 'PR',
      });
      expect(reply.statusCode).toBe(200);
      const { status, group } = reply.json();
      expect(status).toBe('success');
      expect(group).toEqual([
        expect.objectContaining({
          name: 'Hikers',
          privacy_type: 'PR',
          description: 'Walks',
          member_count: 1,
          created_by__full_name: 'Ann Admin',
          location__city: 'Austin',
          location__state: 'TX',
        }),
      ]);
      expect((await getAs(server, admin, `/api/group/${group[0].id}/`)).json().is_admin).toBe(true);
      // The reply's record has no country, so it is read from the table. No filter is needed
      // because this is the only group, and `executeTakeFirst` gives undefined when there is no
      // row, hence the `?.` below.
      const stored = await server.db.selectFrom('groups').select('location_country').executeTakeFirst();
      expect(stored?.location_country).toBe('US');
    });

    it('creates a group without a location', async () => {
      const reply = await postAs(server, admin, '/api/create_group/', {
        name: 'Hikers',
        country: 'US',
        description: 'Walks',
        created_by__id: admin.id,
        privacy_type: 'SE',
      });
      expect(reply.json().group[0]).toMatchObject({ location__city: '', location__state: '' });
    });

    // Each row changes one field of a valid body. "CL" is refused here although groups with that
    // code exist in other tests: they are made through `makeGroup`, and an existing one may keep
    // the code when it is updated.
    it.each<[string, object, number, string?]>([
      ['a short name', { name: 'ab' }, 400, 'name'],
      ['no description', { description: '' }, 400, 'description'],
      ['a privacy no form offers', { privacy_type: 'CL' }, 400, 'privacy_type'],
      ['another creator', { created_by__id: 99999 }, 403, 'created_by__id'],
      ['a state that is no code', { state: 'Texas' }, 400, 'state'],
    ])('refuses %s', async (_, change, status, field) => {
      const reply = await postAs(server, admin, '/api/create_group/', {
        name: 'Hikers',
        description: 'Walks',
        created_by__id: admin.id,
        privacy_type: 'SE',
        ...change,
      });
      expect(reply.statusCode).toBe(status);
      if (field) expect(reply.json().field).toBe(field);
      // Looks in the table itself to show that a refused request stored nothing, not even part of
      // a group.
      expect(await server.db.selectFrom('groups').selectAll().execute()).toEqual([]);
    });

    it('updates the name, privacy and description from the record as loaded, nothing else', async () => {
      const group = await makeGroup(server, admin, [member], { name: 'Hikers', privacy_type: 'CL' });
      const loaded = (await getAs(server, admin, `/api/group/${group}/`)).json().group[0];
      // Sends back the whole loaded record, as a client would, with two real edits and two values
      // that must be ignored. Afterwards the count has to be what was loaded, not 500, and the
      // creator must still be the administrator.
      const reply = await postAs(server, admin, '/api/update_group/', {
        ...loaded,
        name: 'Hill walkers',
        description: 'Long walks',
        member_count: 500,
        created_by__id: member.id,
      });
      expect(reply.json()).toEqual({ status: 'success' });
      const after = (await getAs(server, admin, `/api/group/${group}/`)).json().group[0];
      expect(after).toEqual({ ...loaded, name: 'Hill walkers', description: 'Long walks' });
      // "CL" is kept, but not given to a group that does not have it.
      const other = await makeGroup(server, admin);
      const refused = await postAs(server, admin, '/api/update_group/', { ...loaded, id: other });
      expect(refused.statusCode).toBe(400);
    });

    it('deleting removes the group from every member list', async () => {
      const group = await makeGroup(server, admin, [member]);
      // Leaves an invitation open, so the deletion has to cope with an invitee as well as with
      // members.
      await invite(group, admin, invitee);
      expect((await postAs(server, admin, '/api/delete_group/', { group_id: group })).json()).toEqual({
        status: 'success',
      });
      for (const user of [admin, member, invitee]) {
        // All three get 404 now, including the invitee, who could see the group before, and the
        // administrator who deleted it.
        expect((await getAs(server, user, `/api/group/${group}/`)).statusCode).toBe(404);
        expect((await getAs(server, user, '/api/user_groups/')).json().groups).toEqual([]);
      }
    });

    // The empty array as an invitee is a trap for loose parsing: `Number([])` is 0 in JavaScript,
    // so plain conversion would take it for a number. It must be refused with 400.
    it.each<[string, string, object, number, string?]>([
      ['a group id that is no number', '/api/leave_group/', { group_id: 'x' }, 400, 'group_id'],
      ['a missing group id', '/api/delete_group/', {}, 400, 'group_id'],
      ['an unknown group', '/api/request_join_group/', { group_id: 99999 }, 404],
      [
        'an invitee that is no number',
        '/api/invite-user-to-group/',
        { group_id: 1, invited_user_id: [] },
        400,
      ],
      [
        'an update without an id',
        '/api/update_group/',
        { name: 'a', privacy_type: 'SE', description: 'd' },
        400,
        'id',
      ],
    ])('refuses %s', async (_, path, body, status, field) => {
      await makeGroup(server, admin);
      const reply = await postAs(server, admin, path, body);
      expect(reply.statusCode).toBe(status);
      if (field) expect(reply.json().field).toBe(field);
    });

    it('every group request needs a token', async () => {
      // The bodies are empty, which gives a signed-in user 400 on the delete route. Getting 401
      // shows that the token is checked before the body.
      for (const path of [
        '/api/create_group/',
        '/api/update_group/',
        '/api/delete_group/',
        '/api/leave_group/',
      ]) {
        expect((await postAs(server, null, path, {})).statusCode).toBe(401);
      }
      expect((await getAs(server, null, '/api/group/1/')).statusCode).toBe(401);
    });
  });
});

describe('the demo records', () => {
  it('give the demo users requests, invitations and groups the app can open', async () => {
    // The awaits in the array literal run one after another, so the four users are created in this
    // order.
    const [ada, grace, alan, katherine] = [
      await makeUser(server, { first_name: 'Ada', last_name: 'Lovelace' }),
      await makeUser(server, { first_name: 'Grace', last_name: 'Hopper' }),
      await makeUser(server, { first_name: 'Alan', last_name: 'Turing' }),
      await makeUser(server, { first_name: 'Katherine', last_name: 'Johnson' }),
    ];
    const board = await makeGroup(server, ada, [grace], { name: 'Board game night', privacy_type: 'PR' });
    // Seeding gets the app and existing users, and must itself add what the expectations mention
    // beyond them, such as a further user and the "Hill walkers" group. Ada has to run the board
    // group already, since she is the one told about the join request.
    await seedFriendsGroups({ app: server.app, users: { ada, grace, alan, katherine }, groupId: board });

    const kinds = (await notificationsOf(ada)).map((n) => [n.object_type, n.message]);
    // `arrayContaining` ignores order and allows further notifications, so more demo records can
    // be seeded without breaking this.
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['FriendRequest', 'Marie Curie sent you a friend request'],
        ['GroupInvite', 'Grace Hopper invited you to join Hill walkers'],
        ['Group', 'Katherine Johnson asked to join Board game night'],
      ]),
    );
    // This local `invite` hides the helper of the same name for the rest of the test. The `!` is
    // for the compiler only: if no such notification came, reading `object_id` below would throw.
    const invite = (await notificationsOf(ada)).find((n) => n.object_type === 'GroupInvite')!;
    // For a "GroupInvite" the `object_id` is a group id, while for a "FriendRequest" further down
    // it is a user id. Opening each one shows that the notification leads to a record that still
    // awaits an answer.
    expect((await getAs(server, ada, `/api/group/${invite.object_id}/`)).json()).toMatchObject({
      is_invited: true,
    });
    const request = (await notificationsOf(grace)).find((n) => n.object_type === 'FriendRequest')!;
    expect((await getAs(server, grace, `/api/user-details/${request.object_id}/`)).json()).toMatchObject({
      profile_user_awaiting_resp: true,
    });
    // The board group is "PR", the code whose join requests are accepted, so Katherine can see its
    // page and her own open request.
    expect((await getAs(server, katherine, `/api/group/${board}/`)).json()).toMatchObject({
      join_req_sent: true,
    });
  });
});
