/*
 * Adds three link tables between users, or between users and groups, plus one nullable column on
 * the existing `groups` table. Their foreign keys cascade, so deleting a user or group removes its
 * pending rows too. `up` needs `users` and `groups` in place, and `down` undoes it all.
 */
import { Kysely } from 'kysely';
import { idColumn } from '../columns';

// Friend requests, group invitations and join requests; the country a group was made in.

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique pair is ordered: a second (3, 7) is refused, while (7, 3) can still stand beside
  // it.
  await idColumn(db, db.schema.createTable('friend_requests'))
    .addColumn('sender_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('receiver_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'varchar(10)', (col) => col.notNull())
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addUniqueConstraint('friend_requests_pair', ['sender_id', 'receiver_id'])
    .execute();
  // The pair's own index leads with `sender_id`, so finding requests by receiver needs this one.
  await db.schema
    .createIndex('friend_requests_receiver')
    .on('friend_requests')
    .column('receiver_id')
    .execute();

  // The key leaves out `invited_by`: a user has one invitation per group, whoever sends it, and a
  // second insert fails.
  await db.schema
    .createTable('group_invitations')
    .addColumn('group_id', 'integer', (col) => col.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('invited_by', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'varchar(10)', (col) => col.notNull())
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('group_invitations_pk', ['group_id', 'user_id'])
    .execute();
  await db.schema.createIndex('group_invitations_user').on('group_invitations').column('user_id').execute();

  await db.schema
    .createTable('group_join_requests')
    .addColumn('group_id', 'integer', (col) => col.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('group_join_requests_pk', ['group_id', 'user_id'])
    .execute();

  // Nullable without a default, so groups that already exist get null.
  await db.schema.alterTable('groups').addColumn('location_country', 'varchar(2)').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('groups').dropColumn('location_country').execute();
  for (const table of ['group_join_requests', 'group_invitations', 'friend_requests']) {
    await db.schema.dropTable(table).execute();
  }
}
