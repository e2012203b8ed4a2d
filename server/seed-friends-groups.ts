import type { FastifyInstance } from 'fastify';
import { isoAt } from './clock';
import { notifyUsers } from './notify';
import { createUser } from './users';

// The demo records of friends and groups: friend requests waiting for an answer, a secret group
// with an invitation, a public group, and a join request to the private group of the core seed.

interface Person {
  id: number;
  first_name: string;
  last_name: string;
}

export interface FriendsGroupsSeedContext {
  app: FastifyInstance;
  users: { ada: Person; grace: Person; alan: Person; katherine: Person };
  /** The core seed's private group, administered by Ada. */
  groupId: number;
}

const name = (person: Person): string => `${person.first_name} ${person.last_name}`;

export async function seedFriendsGroups({ app, users, groupId }: FriendsGroupsSeedContext): Promise<void> {
  const db = app.db;
  const created_at = isoAt(app.clock);
  const { ada, grace, alan, katherine } = users;

  // Marie knows nobody yet and has asked Ada to be friends; Katherine has asked Grace. Marie
  // logs in with the demo users' password.
  const shared = await db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', ada.id)
    .executeTakeFirst();
  const marieId = await createUser(app, db, {
    first_name: 'Marie',
    last_name: 'Curie',
    email: 'marie@example.com',
    signup_type: 'email',
    password_hash: shared?.password_hash ?? null,
    verified: 1,
  });
  const marie: Person = { id: marieId, first_name: 'Marie', last_name: 'Curie' };
  for (const [sender, receiver] of [
    [marie, ada],
    [katherine, grace],
  ] as const) {
    await db
      .insertInto('friend_requests')
      .values({ sender_id: sender.id, receiver_id: receiver.id, status: 'pending', created_at })
      .execute();
    await notifyUsers(app, [receiver.id], {
      message: `${name(sender)} sent you a friend request`,
      object_type: 'FriendRequest',
      object_id: sender.id,
    });
  }

  // Grace's secret hiking club, with Alan in it and Ada invited.
  const hiking = await db
    .insertInto('groups')
    .values({
      name: 'Hill walkers',
      privacy_type: 'SE',
      description: 'Long walks on Sunday mornings; bring water.',
      location_city: 'Austin',
      location_state: 'TX',
      location_country: 'US',
      created_by: grace.id,
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('group_members')
    .values([
      { group_id: hiking.id, user_id: grace.id, is_admin: 1, notif_setting: 'A', created_at },
      { group_id: hiking.id, user_id: alan.id, is_admin: 0, notif_setting: 'A', created_at },
    ])
    .execute();
  await db
    .insertInto('group_invitations')
    .values({ group_id: hiking.id, user_id: ada.id, invited_by: grace.id, status: 'pending', created_at })
    .execute();
  await notifyUsers(app, [ada.id], {
    message: `${name(grace)} invited you to join Hill walkers`,
    object_type: 'GroupInvite',
    object_id: hiking.id,
  });

  // Alan's public running group, which anyone can open and share.
  const runners = await db
    .insertInto('groups')
    .values({
      name: 'Austin runners',
      privacy_type: 'PU',
      description: 'Easy 5 km along the river, Tuesdays at 7 am.',
      location_city: 'Austin',
      location_state: 'TX',
      location_country: 'US',
      created_by: alan.id,
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('group_members')
    .values({ group_id: runners.id, user_id: alan.id, is_admin: 1, notif_setting: 'A', created_at })
    .execute();

  // Katherine has asked to join the private board game group; Ada administers it.
  await db
    .insertInto('group_join_requests')
    .values({ group_id: groupId, user_id: katherine.id, created_at })
    .execute();
  const group = await db.selectFrom('groups').select('name').where('id', '=', groupId).executeTakeFirst();
  await notifyUsers(app, [ada.id], {
    message: `${name(katherine)} asked to join ${group?.name ?? 'your group'}`,
    object_type: 'Group',
    object_id: groupId,
  });
}
