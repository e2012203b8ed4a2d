/*
 * Serves the app's JSON routes for friendships and groups from one Kysely database, and adds the
 * tables they use to the shared schema types. Friendship is stored as a directed request row with
 * a status plus two mirrored friendship rows, which befriend writes together. Routes on an
 * existing group first resolve the caller's standing through nested guards (adminOf calls
 * memberOf, which calls visibleGroup) and continue with the group that comes back. Writes that
 * must agree with each other share a transaction, and notifications go out after the write they
 * report.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ColumnType } from 'kysely';
import { requireUser, userOf } from '../auth';
import { isoAt } from '../clock';
import type { Flag } from '../db/schema';
import { HttpError, badRequest, notFound } from '../errors';
import { notifyUsers } from '../notify';
import { fullName } from '../users';

// Friend requests and other users' profiles; groups with their privacy, members, invitations,
// join requests and the members' notification setting.
//
// Who sees a group: a secret one ("SE", and the older "CL") only its members and the users
// invited to it; a private one ("PR") every signed-in user, who may ask to join; a public one
// ("PU") everyone. Only members see the member list, and only administrators change or delete
// the group. A group the user may not see is answered as if it did not exist (404).

export type FriendRequestStatus = 'pending' | 'accepted' | 'ignored';
/**
 * Both "pending" and "declined" keep a secret group visible to the invitee; "accepted" does not,
 * because from then on the member row decides.
 */
export type InvitationStatus = 'pending' | 'accepted' | 'declined';

/**
 * One row per ordered pair: the upsert in add_friend conflicts on sender and receiver, so asking
 * again reuses the row. A request from 7 to 9 and one from 9 to 7 are different rows.
 */
export interface FriendRequestsTable {
  /**
   * Kysely reads the three arguments as the select, insert and update types, so the id can be read
   * but the compiler refuses any attempt to write it.
   */
  id: ColumnType<number, never, never>;
  sender_id: number;
  receiver_id: number;
  status: FriendRequestStatus;
  created_at: string;
}

/**
 * One row per group and user, whoever did the inviting: a later invitation overwrites the inviter,
 * the status and the time instead of adding a second row.
 */
export interface GroupInvitationsTable {
  group_id: number;
  user_id: number;
  invited_by: number;
  status: InvitationStatus;
  created_at: string;
}

/**
 * There is no status here: the row's existence is the open request, and accepting an invitation to
 * the group deletes it.
 */
export interface GroupJoinRequestsTable {
  group_id: number;
  user_id: number;
  created_at: string;
}

/**
 * Declaration merging: these interfaces extend the ones in the schema module, so queries on the
 * three tables type-check through the shared database handle. This affects types only and creates
 * no table.
 */
declare module '../db/schema' {
  interface Database {
    friend_requests: FriendRequestsTable;
    group_invitations: GroupInvitationsTable;
    group_join_requests: GroupJoinRequestsTable;
  }
  // Merged into the existing groups table type. The insert type allows undefined, so other code
  // may insert a group without naming a country.
  interface GroupsTable {
    /** The country the group was made in ("US", "CA"), or null. */
    location_country: ColumnType<string | null, string | null | undefined, string | null>;
  }
}

/** The privacy codes a group may be given; "CL" stays on the groups that have it. */
export const GROUP_PRIVACY_TYPES = ['SE', 'PR', 'PU'] as const;
/**
 * Visibility is tested against this set rather than against "SE" alone, so groups still holding
 * "CL" stay hidden too.
 */
const SECRET_TYPES = new Set(['SE', 'CL']);

// ---- Schemas ----

/** An id as the app sends it: a number, or its decimal text. */
const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
/**
 * The maximum comes first and the minimum is optional: text(200, 3) accepts 3 to 200 characters,
 * while text(200) would accept an empty text as well.
 */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Builds the route's schema option. Unless a list is passed, every property is required, so a body
 * with optional fields must name its required ones, as create_group does.
 */
function bodyOf(properties: Record<string, object>, required = Object.keys(properties)) {
  return { body: { type: 'object', required, properties } };
}

const groupIdBody = bodyOf({ group_id: id });
const senderBody = bodyOf({ sender_id: id });

// ---- Reading ----

type Db = FastifyInstance['db'];

/**
 * Null means that there is no such user, and several routes use this as their existence check.
 * Compare with null rather than by truthiness, so that an empty name is not taken for a missing
 * user.
 */
async function userName(db: Db, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select(['first_name', 'last_name'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return row ? fullName(row) : null;
}

/**
 * Looking in one direction is enough because befriend inserts both rows of a friendship in one
 * transaction. Code that ends a friendship must remove both rows, or the answer would depend on
 * the argument order.
 */
async function areFriends(db: Db, a: number, b: number): Promise<boolean> {
  const row = await db
    .selectFrom('friendships')
    .select('user_id')
    .where('user_id', '=', a)
    .where('friend_id', '=', b)
    .executeTakeFirst();
  return !!row;
}

/**
 * Direction matters: this finds only what the sender asked of the receiver. Requests already
 * accepted or ignored do not count.
 */
async function pendingRequest(db: Db, sender: number, receiver: number): Promise<boolean> {
  const row = await db
    .selectFrom('friend_requests')
    .select('id')
    .where('sender_id', '=', sender)
    .where('receiver_id', '=', receiver)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return !!row;
}

/**
 * What the guards hand to the routes: the group's row plus the user's own member row and
 * invitation status, each undefined when there is none.
 */
interface Standing {
  group: {
    id: number;
    name: string;
    privacy_type: string;
    description: string;
    location_city: string;
    location_state: string;
    created_by: number;
  };
  member: { is_admin: Flag; notif_setting: string } | undefined;
  invitation: InvitationStatus | undefined;
}

/** The group and the user's standing in it, or 404 when the user may not see it. */
async function visibleGroup(db: Db, groupId: number, userId: number): Promise<Standing> {
  const group = await db
    .selectFrom('groups')
    .select(['id', 'name', 'privacy_type', 'description', 'location_city', 'location_state', 'created_by'])
    .where('id', '=', groupId)
    .executeTakeFirst();
  // The text is the same as in the secret-group refusal below, so the two replies do not reveal
  // whether a hidden group exists.
  if (!group) throw notFound('Group not found');
  const member = await db
    .selectFrom('group_members')
    .select(['is_admin', 'notif_setting'])
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const invitation = await db
    .selectFrom('group_invitations')
    .select('status')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // An invitee who declined may still open the group and change their mind.
  const invited = invitation?.status === 'pending' || invitation?.status === 'declined';
  // For a secret group, a user without a member row passes only with a pending or declined
  // invitation. Someone who accepted and later left has the status "accepted" and no member row,
  // so the group is hidden from them again. Groups of other types pass here for everyone.
  if (SECRET_TYPES.has(group.privacy_type) && !member && !invited) throw notFound('Group not found');
  return { group, member, invitation: invitation?.status };
}

/**
 * Calling visibleGroup first fixes the order of refusals: a hidden group gives 404, and only a
 * group the user may see gives 403. Checking membership first would disclose that a secret group
 * exists.
 */
async function memberOf(db: Db, groupId: number, userId: number): Promise<Standing> {
  const standing = await visibleGroup(db, groupId, userId);
  if (!standing.member) throw new HttpError(403, 'Only members of the group can do this');
  return standing;
}

/**
 * Adds the last step of the chain: a plain member gets this 403, while a non-member has already
 * been refused by memberOf.
 */
async function adminOf(db: Db, groupId: number, userId: number): Promise<Standing> {
  const standing = await memberOf(db, groupId, userId);
  // The flag is stored as a number, so it is compared with 1 and not with true.
  if (standing.member?.is_admin !== 1)
    throw new HttpError(403, 'Only administrators of the group can do this');
  return standing;
}

/** A group as the app reads it. */
async function groupRecord(db: Db, group: Standing['group']) {
  // Database drivers may return a count as a number, a text or a bigint; the Number call below
  // makes it a plain number that can be serialised as JSON.
  const count = await db
    .selectFrom('group_members')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('group_id', '=', group.id)
    .executeTakeFirst();
  // The double underscores are part of the keys the app reads. The creator's name falls back to an
  // empty text when no user row is found.
  return {
    id: group.id,
    name: group.name,
    privacy_type: group.privacy_type,
    description: group.description,
    member_count: Number(count?.n ?? 0),
    created_by__id: group.created_by,
    created_by__full_name: (await userName(db, group.created_by)) ?? '',
    location__city: group.location_city,
    location__state: group.location_state,
  };
}

const signedIn = (request: FastifyRequest): number => userOf(request).id;

// ---- Routes ----

const friendsGroupsRoutes: FastifyPluginAsync = async (app) => {
  // The hook covers the routes registered in this plugin, so the handlers can rely on a signed-in
  // user being present.
  app.addHook('onRequest', requireUser);
  const db = app.db;
  // Reads the app's clock at each call, so two calls within one handler may give slightly
  // different times.
  const now = (): string => isoAt(app.clock);

  // -- Profiles and friend requests --

  app.get<{ Params: { user_id: number } }>(
    '/api/user-details/:user_id/',
    { schema: { params: { type: 'object', required: ['user_id'], properties: { user_id: id } } } },
    async (request) => {
      const me = signedIn(request);
      const other = request.params.user_id;
      const user = await db
        .selectFrom('users')
        .select(['id', 'first_name', 'last_name', 'email'])
        .where('id', '=', other)
        .executeTakeFirst();
      if (!user) throw notFound('User not found');
      const is_friends = await areFriends(db, me, other);
      // Only friends (and the user themself) see the e-mail address; it never reaches a stranger.
      const full = is_friends || me === other;
      // For anyone else the email key is left out altogether instead of being sent empty. The two
      // request flags look in opposite directions, and the comparison with me skips both queries
      // on the user's own profile.
      return {
        access: full ? 'full' : 'public_only',
        user_details: {
          id: user.id,
          full_name: fullName(user),
          ...(full ? { email: user.email ?? '' } : {}),
        },
        current_user_sent_req: me !== other && (await pendingRequest(db, me, other)),
        profile_user_awaiting_resp: me !== other && (await pendingRequest(db, other, me)),
        is_friends,
      };
    },
  );

  app.get<{ Querystring: { user_id: number } }>(
    '/api/get_friends_in_common/',
    { schema: { querystring: { type: 'object', required: ['user_id'], properties: { user_id: id } } } },
    async (request) => {
      const me = signedIn(request);
      const other = request.query.user_id;
      if ((await userName(db, other)) === null) throw notFound('User not found');
      // Joins the friendships table to itself on the friend: if the caller's friends are 3 and 4
      // and the other user's are 4 and 5, only 4 has a row on both sides. Sorting by id last keeps
      // people with equal names in a stable order.
      const rows = await db
        .selectFrom('friendships as mine')
        .innerJoin('friendships as theirs', 'theirs.friend_id', 'mine.friend_id')
        .innerJoin('users', 'users.id', 'mine.friend_id')
        .select(['users.id', 'users.first_name', 'users.last_name'])
        .where('mine.user_id', '=', me)
        .where('theirs.user_id', '=', other)
        .where('mine.friend_id', '!=', other)
        .orderBy('users.first_name')
        .orderBy('users.last_name')
        .orderBy('users.id')
        .execute();
      return {
        friends_in_common: rows.map((row) => ({ friend__id: row.id, friend__full_name: fullName(row) })),
      };
    },
  );

  // The checks run from settled to new: already friends, then a request waiting from the other
  // side, then one already sent, and only then an insert. The bulk routes in the account file
  // inject this route once per user and stop only on a status of 500 or more, so a refusal in the
  // 400s here lets the rest of their batch continue.
  app.post<{ Body: { target_user_id: number } }>(
    '/api/add_friend/',
    { schema: bodyOf({ target_user_id: id }) },
    async (request) => {
      const me = signedIn(request);
      const target = request.body.target_user_id;
      if (target === me) throw badRequest('You cannot send yourself a friend request', 'target_user_id');
      if ((await userName(db, target)) === null) throw notFound('User not found');
      if (await areFriends(db, me, target)) return { status: 'success' };
      // A request the other user already sent is answered by this one: they become friends.
      if (await pendingRequest(db, target, me)) {
        // The target was the one who asked, so the target goes in as sender; swapped arguments
        // would leave the pending row open.
        await befriend(target, me);
        return { status: 'success' };
      }
      // Returning before the insert keeps repeated taps from refreshing the request's time and
      // notifying the target again.
      if (await pendingRequest(db, me, target)) return { status: 'success' };
      // The conflict branch matters when an older row for this pair is no longer pending: a plain
      // insert would break the unique key, whereas this turns an ignored request back into a
      // pending one with a new time.
      await db
        .insertInto('friend_requests')
        .values({ sender_id: me, receiver_id: target, status: 'pending', created_at: now() })
        .onConflict((conflict) =>
          conflict
            .columns(['sender_id', 'receiver_id'])
            .doUpdateSet({ status: 'pending', created_at: now() }),
        )
        .execute();
      // The object id is the sender's user id, not the id of the request row; approve and ignore
      // also identify a request by its sender.
      await notifyUsers(app, [target], {
        message: `${await userName(db, me)} sent you a friend request`,
        object_type: 'FriendRequest',
        object_id: me,
      });
      return { status: 'success' };
    },
  );

  app.post<{ Body: { sender_id: number } }>(
    '/api/approve_friend_req/',
    { schema: senderBody },
    async (request) => {
      const me = signedIn(request);
      const sender = request.body.sender_id;
      // Approving twice is harmless: the second call finds no pending request but an existing
      // friendship, and answers success. The 404 is left for users who are neither friends nor
      // waiting for an answer.
      if (await pendingRequest(db, sender, me)) await befriend(sender, me);
      else if (!(await areFriends(db, me, sender))) throw notFound('No friend request from this user');
      return { status: 'success' };
    },
  );

  app.post<{ Body: { sender_id: number } }>(
    '/api/ignore_friend_req/',
    { schema: senderBody },
    async (request) => {
      const me = signedIn(request);
      // Including "ignored" in the filter lets a repeated call match the row again and succeed. An
      // accepted request does not match, so ignoring cannot alter an existing friendship and ends
      // in the 404 below.
      const ignored = await db
        .updateTable('friend_requests')
        .set({ status: 'ignored' })
        .where('sender_id', '=', request.body.sender_id)
        .where('receiver_id', '=', me)
        .where('status', 'in', ['pending', 'ignored'])
        .executeTakeFirst();
      // Kysely reports the number of updated rows as a bigint, and a bigint is never strictly
      // equal to the number 0, hence the conversion.
      if (Number(ignored.numUpdatedRows) === 0) throw notFound('No friend request from this user');
      return { status: 'success' };
    },
  );

  /** Makes the sender and the receiver friends and closes the request. */
  async function befriend(sender: number, receiver: number): Promise<void> {
    // Closing the request and adding the friendship must succeed together; otherwise a request
    // could read as accepted with no friendship behind it.
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('friend_requests')
        .set({ status: 'accepted' })
        .where('sender_id', '=', sender)
        .where('receiver_id', '=', receiver)
        .execute();
      // Stores the friendship once from each side, which areFriends and the friend lists rely on.
      // Rows that already exist are left alone, so a concurrent approval does not fail.
      await trx
        .insertInto('friendships')
        .values([
          { user_id: sender, friend_id: receiver, created_at: now() },
          { user_id: receiver, friend_id: sender, created_at: now() },
        ])
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    });
  }

  // -- Groups --

  app.get<{ Params: { group_id: number } }>(
    '/api/group/:group_id/',
    { schema: { params: { type: 'object', required: ['group_id'], properties: { group_id: id } } } },
    async (request) => {
      const me = signedIn(request);
      const { group, member, invitation } = await visibleGroup(db, request.params.group_id, me);
      const joinRequest = await db
        .selectFrom('group_join_requests')
        .select('user_id')
        .where('group_id', '=', group.id)
        .where('user_id', '=', me)
        .executeTakeFirst();
      // A non-member who may see the group gets an empty list without the query being run; the
      // count in the group record is still sent to them.
      const members = member
        ? await db
            .selectFrom('group_members')
            .innerJoin('users', 'users.id', 'group_members.user_id')
            .select(['users.id', 'users.first_name', 'users.last_name', 'group_members.is_admin'])
            .where('group_members.group_id', '=', group.id)
            .orderBy('users.first_name')
            .orderBy('users.last_name')
            .orderBy('users.id')
            .execute()
        : [];
      // The group travels as a list with one entry. For a non-member the notification setting
      // reads "A", the same value new member rows start with, and a declined invitation is not
      // reported as an invitation although it still opens the group.
      return {
        group: [await groupRecord(db, group)],
        has_access: !!member,
        join_req_sent: !member && !!joinRequest,
        members: members.map((row) => ({
          member__id: row.id,
          member__full_name: fullName(row),
          is_admin: row.is_admin === 1,
        })),
        notif_setting: member?.notif_setting ?? 'A',
        is_invited: !member && invitation === 'pending',
        is_admin: member?.is_admin === 1,
      };
    },
  );

  app.post<{ Body: { group_id: number } }>(
    '/api/request_join_group/',
    { schema: groupIdBody },
    async (request) => {
      const me = signedIn(request);
      const { group, member } = await visibleGroup(db, request.body.group_id, me);
      // Members are answered before the privacy check, so a member of a secret or public group
      // gets success here and not the 403.
      if (member) return { status: 'success' };
      if (group.privacy_type !== 'PR') throw new HttpError(403, 'This group takes no join requests');
      // Asking again hits the existing row and inserts nothing, which keeps the time of the first
      // request.
      const added = await db
        .insertInto('group_join_requests')
        .values({ group_id: group.id, user_id: me, created_at: now() })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      // Administrators hear only of a newly inserted request. The count is a bigint and may be
      // undefined, so it is defaulted and converted before the comparison.
      if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) {
        const admins = await db
          .selectFrom('group_members')
          .select('user_id')
          .where('group_id', '=', group.id)
          .where('is_admin', '=', 1)
          .execute();
        await notifyUsers(
          app,
          admins.map((row) => row.user_id),
          {
            message: `${await userName(db, me)} asked to join ${group.name}`,
            object_type: 'Group',
            object_id: group.id,
          },
        );
      }
      return { status: 'success' };
    },
  );

  app.post<{ Body: { group_id: number; resp: 'true' | 'false' } }>(
    '/api/resp-group-invite/',
    { schema: bodyOf({ group_id: id, resp: { type: 'string', enum: ['true', 'false'] } }) },
    async (request) => {
      const me = signedIn(request);
      const { group, member, invitation } = await visibleGroup(db, request.body.group_id, me);
      // Any invitation status gets past this line, which is how a declined invitation can still be
      // accepted later.
      if (!invitation) throw notFound('No invitation to this group');
      // The answer arrives as text and must be compared as text: the string "false" is truthy in
      // JavaScript.
      if (request.body.resp === 'false') {
        // An answer cannot undo a membership; leaving the group does that.
        if (member) return { status: 'error', err_msg: 'You are already a member of this group' };
        await setInvitation(group.id, me, 'declined');
        return { status: 'success' };
      }
      // The membership, the answered invitation and the removal of the join request are committed
      // together, so a new member does not keep an open invitation or request.
      await db.transaction().execute(async (trx) => {
        // For someone who is already a member the insert does nothing, so an administrator
        // accepting an old invitation is not reset to a plain member by the 0 written here.
        await trx
          .insertInto('group_members')
          .values({ group_id: group.id, user_id: me, is_admin: 0, notif_setting: 'A', created_at: now() })
          .onConflict((conflict) => conflict.doNothing())
          .execute();
        await trx
          .updateTable('group_invitations')
          .set({ status: 'accepted' })
          .where('group_id', '=', group.id)
          .where('user_id', '=', me)
          .execute();
        await trx
          .deleteFrom('group_join_requests')
          .where('group_id', '=', group.id)
          .where('user_id', '=', me)
          .execute();
      });
      return { status: 'success' };
    },
  );

  async function setInvitation(groupId: number, userId: number, status: InvitationStatus): Promise<void> {
    await db
      .updateTable('group_invitations')
      .set({ status })
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
  }

  app.post<{ Body: { group_id: number; notif_setting: 'A' | 'N' } }>(
    '/api/set-groupmember-notif-setting/',
    { schema: bodyOf({ group_id: id, notif_setting: { type: 'string', enum: ['A', 'N'] } }) },
    async (request) => {
      const me = signedIn(request);
      const { group } = await memberOf(db, request.body.group_id, me);
      // Filtering by both group and user keeps the setting personal; with the group alone, one
      // member's choice would be written for everyone.
      await db
        .updateTable('group_members')
        .set({ notif_setting: request.body.notif_setting })
        .where('group_id', '=', group.id)
        .where('user_id', '=', me)
        .execute();
      return { status: 'success' };
    },
  );

  app.post<{ Body: { group_id: number } }>('/api/leave_group/', { schema: groupIdBody }, async (request) => {
    const me = signedIn(request);
    const { group, member } = await memberOf(db, request.body.group_id, me);
    // Leaving and handing over are one unit, so a failure while promoting the successor also
    // undoes the departure.
    await db.transaction().execute(async (trx) => {
      // This must come before the two queries below, which would otherwise still count the leaver
      // as an administrator or choose them as successor.
      await trx
        .deleteFrom('group_members')
        .where('group_id', '=', group.id)
        .where('user_id', '=', me)
        .execute();
      // Returning from the callback commits the transaction, so the deletion stands. A plain
      // member's departure cannot change who administers the group, so the search for a successor
      // is skipped.
      if (member?.is_admin !== 1) return;
      const admins = await trx
        .selectFrom('group_members')
        .select('user_id')
        .where('group_id', '=', group.id)
        .where('is_admin', '=', 1)
        .execute();
      if (admins.length > 0) return;
      // The last administrator leaving hands the group to the member who joined first.
      const next = await trx
        .selectFrom('group_members')
        .select('user_id')
        .where('group_id', '=', group.id)
        .orderBy('created_at')
        .orderBy('user_id')
        .executeTakeFirst();
      // There is no successor when the leaver was the last member. Members who joined at the same
      // time are ordered by user id, so the choice is predictable.
      if (next) {
        await trx
          .updateTable('group_members')
          .set({ is_admin: 1 })
          .where('group_id', '=', group.id)
          .where('user_id', '=', next.user_id)
          .execute();
      }
    });
    return { status: 'success' };
  });

  // -- Invitations --

  app.post<{ Body: { group_id: number } }>(
    '/api/friends-not-inv-to-group/',
    { schema: groupIdBody },
    async (request) => {
      const me = signedIn(request);
      const { group } = await memberOf(db, request.body.group_id, me);
      // Starts from the caller's friends and drops those who are members or have a pending
      // invitation. With friends 3, 4 and 5, where 3 is a member, 4 has a pending invitation and 5
      // declined one, only 5 is listed and can be invited again.
      const rows = await db
        .selectFrom('friendships')
        .innerJoin('users', 'users.id', 'friendships.friend_id')
        .select(['users.id', 'users.first_name', 'users.last_name'])
        .where('friendships.user_id', '=', me)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('group_members')
                .select('group_members.user_id')
                .whereRef('group_members.user_id', '=', 'friendships.friend_id')
                .where('group_members.group_id', '=', group.id),
            ),
          ),
        )
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('group_invitations')
                .select('group_invitations.user_id')
                .whereRef('group_invitations.user_id', '=', 'friendships.friend_id')
                .where('group_invitations.group_id', '=', group.id)
                .where('group_invitations.status', '=', 'pending'),
            ),
          ),
        )
        .orderBy('users.first_name')
        .orderBy('users.last_name')
        .orderBy('users.id')
        .execute();
      return {
        friends_not_inv: rows.map((row) => ({ friend__id: row.id, friend__full_name: fullName(row) })),
      };
    },
  );

  app.post<{ Body: { invited_user_id: number; group_id: number } }>(
    '/api/invite-user-to-group/',
    { schema: bodyOf({ invited_user_id: id, group_id: id }) },
    async (request) => {
      const me = signedIn(request);
      const { group } = await memberOf(db, request.body.group_id, me);
      const invitee = request.body.invited_user_id;
      // The friendship is checked here as well, because the invited id comes straight from the
      // request body and need not stem from the list offered above.
      if (!(await areFriends(db, me, invitee))) {
        throw new HttpError(403, 'Only friends can be invited', 'invited_user_id');
      }
      const isMember = await db
        .selectFrom('group_members')
        .select('user_id')
        .where('group_id', '=', group.id)
        .where('user_id', '=', invitee)
        .executeTakeFirst();
      if (isMember) return { status: 'success' };
      const existing = await db
        .selectFrom('group_invitations')
        .select('status')
        .where('group_id', '=', group.id)
        .where('user_id', '=', invitee)
        .executeTakeFirst();
      // A pending invitation keeps its first inviter, and the invitee is not notified a second
      // time.
      if (existing?.status === 'pending') return { status: 'success' };
      // A declined or accepted invitation still occupies the row for this group and user, so
      // inviting again overwrites it. Someone who joined by invitation and then left can be
      // invited back this way.
      await db
        .insertInto('group_invitations')
        .values({
          group_id: group.id,
          user_id: invitee,
          invited_by: me,
          status: 'pending',
          created_at: now(),
        })
        .onConflict((conflict) =>
          conflict
            .columns(['group_id', 'user_id'])
            .doUpdateSet({ invited_by: me, status: 'pending', created_at: now() }),
        )
        .execute();
      await notifyUsers(app, [invitee], {
        message: `${await userName(db, me)} invited you to join ${group.name}`,
        object_type: 'GroupInvite',
        object_id: group.id,
      });
      return { status: 'success' };
    },
  );

  // -- Creating, changing and deleting --

  app.post<{
    Body: {
      name: string;
      city?: string | null;
      state?: string | null;
      country?: string | null;
      description: string;
      /**
       * Used only for the comparison with the signed-in user; the stored creator comes from the
       * session, not from this field.
       */
      created_by__id?: number | null;
      privacy_type: (typeof GROUP_PRIVACY_TYPES)[number];
    };
  }>(
    '/api/create_group/',
    {
      schema: bodyOf(
        {
          name: text(200, 3),
          city: nullableText(100),
          state: nullableText(2),
          country: nullableText(2),
          description: text(5000, 1),
          created_by__id: { ...id, type: ['integer', 'null'] },
          privacy_type: { type: 'string', enum: [...GROUP_PRIVACY_TYPES] },
        },
        ['name', 'description', 'privacy_type'],
      ),
    },
    async (request) => {
      const me = signedIn(request);
      const body = request.body;
      // The creator is always the signed-in user; a body naming another user is refused.
      if (body.created_by__id !== undefined && body.created_by__id !== null && body.created_by__id !== me) {
        // Reached only when an id is given and it differs from the caller's; leaving the field out
        // or sending null is accepted.
        throw new HttpError(403, 'A group can only be created by yourself', 'created_by__id');
      }
      // The group and its first member are written together: a group without an administrator
      // could not be changed or deleted through the routes below.
      const created = await db.transaction().execute(async (trx) => {
        // A missing or null city or state is stored as an empty text, while a missing country is
        // stored as null. The returned columns are the ones groupRecord needs, which saves reading
        // the row again.
        const row = await trx
          .insertInto('groups')
          .values({
            name: body.name,
            privacy_type: body.privacy_type,
            description: body.description,
            location_city: body.city ?? '',
            location_state: body.state ?? '',
            location_country: body.country ?? null,
            created_by: me,
            created_at: now(),
          })
          .returning([
            'id',
            'name',
            'privacy_type',
            'description',
            'location_city',
            'location_state',
            'created_by',
          ])
          .executeTakeFirstOrThrow();
        // Written before the record is built below, so the reply already counts the creator as a
        // member.
        await trx
          .insertInto('group_members')
          .values({ group_id: row.id, user_id: me, is_admin: 1, notif_setting: 'A', created_at: now() })
          .execute();
        return row;
      });
      return { status: 'success', group: [await groupRecord(db, created)] };
    },
  );

  app.post<{ Body: { id: number; name: string; privacy_type: string; description: string } }>(
    '/api/update_group/',
    {
      schema: bodyOf(
        {
          id,
          name: text(200, 1),
          privacy_type: { type: 'string', enum: [...GROUP_PRIVACY_TYPES, 'CL'] },
          description: text(5000, 1),
        },
        ['id', 'name', 'privacy_type', 'description'],
      ),
    },
    async (request) => {
      const me = signedIn(request);
      const { group } = await adminOf(db, request.body.id, me);
      // "CL" may be kept, not given: only a group that has it may keep it.
      if (request.body.privacy_type === 'CL' && group.privacy_type !== 'CL') {
        // The schema has to admit "CL" so that a group holding it can be saved unchanged; this
        // check then refuses it for the others. Such a group may move to "SE", "PR" or "PU", but
        // cannot return to "CL" afterwards.
        throw badRequest('privacy_type must be one of SE, PR, PU', 'privacy_type');
      }
      // Only what the form edits changes; the other keys of the record are read back as sent.
      await db
        .updateTable('groups')
        .set({
          name: request.body.name,
          privacy_type: request.body.privacy_type,
          description: request.body.description,
        })
        .where('id', '=', group.id)
        .execute();
      return { status: 'success' };
    },
  );

  app.post<{ Body: { group_id: number } }>('/api/delete_group/', { schema: groupIdBody }, async (request) => {
    const me = signedIn(request);
    // Must come before the deletion: it is the only check that the caller administers the group,
    // since the delete itself filters by id alone.
    const { group } = await adminOf(db, request.body.group_id, me);
    await db.deleteFrom('groups').where('id', '=', group.id).execute();
    return { status: 'success' };
  });
};

export default friendsGroupsRoutes;
