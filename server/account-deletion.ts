import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Database } from './db/schema';

/**
 * What deleting an account removes. Every table that holds a user's rows references `users.id`
 * with `on delete cascade` (or `set null` where the row belongs to others too), so deleting the
 * user row removes the sign-in, tokens, profile, friendships, friend requests, memberships,
 * invitations, answers, comments, plans and calendars' admin rows in the same transaction.
 *
 * An area whose rows cannot follow a foreign key (or that must hand something over first) adds a
 * step here from its own route file: `accountDeletionSteps.push(async (trx, userId) => …)`. The
 * steps run in order, inside the deletion's transaction, before the user row goes.
 */
export type AccountDeletionStep = (trx: Transaction<Database>, userId: number) => Promise<void>;

export const accountDeletionSteps: AccountDeletionStep[] = [
  handOverGroups,
  forgetFriendRequestNotices,
  forgetRowsOfOwnPlans,
];

/** Deletes the user and everything of theirs in one transaction; their tokens stop working at once. */
export async function deleteAccount(app: FastifyInstance, userId: number): Promise<void> {
  await app.db.transaction().execute(async (trx) => {
    for (const step of accountDeletionSteps) await step(trx, userId);
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
}

/**
 * A group the user made stays with its other members: the earliest other administrator, else
 * the earliest other member, becomes its maker and an administrator. A group with nobody else
 * goes with the user (by the cascade).
 */
async function handOverGroups(trx: Transaction<Database>, userId: number): Promise<void> {
  const groups = await trx.selectFrom('groups').select('id').where('created_by', '=', userId).execute();
  for (const group of groups) {
    const heir = await trx
      .selectFrom('group_members')
      .select('user_id')
      .where('group_id', '=', group.id)
      .where('user_id', '!=', userId)
      .orderBy('is_admin', 'desc')
      .orderBy('created_at')
      .orderBy('user_id')
      .executeTakeFirst();
    if (!heir) continue;
    await trx.updateTable('groups').set({ created_by: heir.user_id }).where('id', '=', group.id).execute();
    await trx
      .updateTable('group_members')
      .set({ is_admin: 1 })
      .where('group_id', '=', group.id)
      .where('user_id', '=', heir.user_id)
      .execute();
  }
}

/** Notifications that open the deleted user's profile would lead nowhere. */
async function forgetFriendRequestNotices(trx: Transaction<Database>, userId: number): Promise<void> {
  await trx
    .deleteFrom('notifications')
    .where('object_type', '=', 'FriendRequest')
    .where('object_id', '=', userId)
    .execute();
}

/**
 * The user's plans go by the cascade, but the answers, reminders and comments that others left
 * on them are keyed by plan id alone (a birthday has them too, and is no stored plan), and so are
 * the notifications that open them.
 */
async function forgetRowsOfOwnPlans(trx: Transaction<Database>, userId: number): Promise<void> {
  const ownPlans = trx.selectFrom('plans').select('id').where('created_by', '=', userId);
  await trx.deleteFrom('user_plans').where('plan_id', 'in', ownPlans).execute();
  await trx.deleteFrom('plan_comments').where('plan_id', 'in', ownPlans).execute();
  // Notifications that open one of these plans would lead nowhere.
  await trx
    .deleteFrom('notifications')
    .where('object_type', 'in', ['Event', 'PublicEvent'])
    .where('object_id', 'in', ownPlans)
    .execute();
  // The user's own birthday, made up from the profile, goes with the profile: its rows too.
  await trx.deleteFrom('user_plans').where('plan_id', '=', -userId).execute();
  await trx.deleteFrom('plan_comments').where('plan_id', '=', -userId).execute();
}
