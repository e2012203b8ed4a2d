/*
 * Creates the core tables with their keys and indexes, and drops them again on the way down.
 * Nearly all of them hang off users through foreign keys that cascade, so deleting a user also
 * removes the rows that belong to them. That fixes the order: a table is created after those it
 * refers to and dropped before them. SQLite applies the cascades only while its foreign_keys
 * setting is on, which openDatabase sees to.
 */
import { Kysely } from 'kysely';
import { idColumn } from '../columns';

// Users and what signing in needs, and the tables other areas read: friendships, groups and
// their members, notifications, push registrations. Moments are ISO texts, flags 0 / 1.

export async function up(db: Kysely<unknown>): Promise<void> {
  // email_key and phone_intl are unique but may be null, and both databases accept many nulls in a
  // unique column. Users without an email or a phone therefore don't collide, while two users
  // can't share either value.
  await idColumn(db, db.schema.createTable('users'))
    .addColumn('first_name', 'varchar(100)', (col) => col.notNull())
    .addColumn('last_name', 'varchar(100)', (col) => col.notNull())
    .addColumn('email', 'varchar(254)')
    .addColumn('email_key', 'varchar(254)', (col) => col.unique())
    .addColumn('phone_intl', 'varchar(20)', (col) => col.unique())
    .addColumn('password_hash', 'varchar(200)')
    .addColumn('signup_type', 'varchar(10)', (col) => col.notNull())
    .addColumn('verified', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .execute();

  // The user's id is itself the primary key, so a user has at most one profile.
  await db.schema
    .createTable('profiles')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('location_country', 'varchar(2)')
    .addColumn('location_state', 'varchar(2)', (col) => col.notNull().defaultTo(''))
    .addColumn('location_city', 'varchar(100)', (col) => col.notNull().defaultTo(''))
    .addColumn('interests', 'varchar(2000)', (col) => col.notNull().defaultTo(''))
    .addColumn('birthday', 'varchar(10)')
    .execute();

  await idColumn(db, db.schema.createTable('tokens'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (col) => col.notNull().unique())
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
    .execute();
  // Neither database indexes a foreign key by itself. Without this index, finding a user's tokens,
  // or deleting them along with the user, would scan the table.
  await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

  // Unlike token_hash, code_hash isn't unique, so two users may hold the same code at once. A new
  // row starts unused with no attempts counted.
  await idColumn(db, db.schema.createTable('codes'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('purpose', 'varchar(10)', (col) => col.notNull())
    .addColumn('code_hash', 'varchar(64)', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('used', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  // Since user_id comes first, this index also serves lookups and cascades by user alone.
  await db.schema.createIndex('codes_user_purpose').on('codes').columns(['user_id', 'purpose']).execute();
  await db.schema.createIndex('codes_hash').on('codes').column('code_hash').execute();

  // The key covers the ordered pair: (5, 9) can't be stored twice, but (9, 5) is a separate row
  // that the table neither requires nor forbids.
  await db.schema
    .createTable('friendships')
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('friend_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('friendships_pk', ['user_id', 'friend_id'])
    .execute();
  // The primary key starts with user_id and can't help a search by friend_id alone, which the
  // cascade from the friend's side needs.
  await db.schema.createIndex('friendships_friend').on('friendships').column('friend_id').execute();

  // Deleting the creator deletes the group, and with it the group's memberships. A group without a
  // place holds empty texts, not nulls.
  await idColumn(db, db.schema.createTable('groups'))
    .addColumn('name', 'varchar(200)', (col) => col.notNull())
    .addColumn('privacy_type', 'varchar(2)', (col) => col.notNull())
    .addColumn('description', 'varchar(5000)', (col) => col.notNull().defaultTo(''))
    .addColumn('location_city', 'varchar(100)', (col) => col.notNull().defaultTo(''))
    .addColumn('location_state', 'varchar(2)', (col) => col.notNull().defaultTo(''))
    .addColumn('created_by', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .execute();

  // One row per user and group, so joining twice fails on the key. New members are not admins
  // unless the insert says so.
  await db.schema
    .createTable('group_members')
    .addColumn('group_id', 'integer', (col) => col.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('is_admin', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('notif_setting', 'varchar(1)', (col) => col.notNull().defaultTo('A'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('group_members_pk', ['group_id', 'user_id'])
    .execute();
  await db.schema.createIndex('group_members_user').on('group_members').column('user_id').execute();

  // object_id has no foreign key, because object_type decides what it points to, such as a plan
  // for "PublicEvent". A notification can therefore outlive its object.
  await idColumn(db, db.schema.createTable('notifications'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message', 'varchar(500)', (col) => col.notNull())
    .addColumn('object_type', 'varchar(20)', (col) => col.notNull())
    .addColumn('object_id', 'integer', (col) => col.notNull())
    .addColumn('seen', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .execute();
  // Serves reading one user's notifications in time order; ISO texts in UTC of equal length sort
  // by moment.
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'created_at'])
    .execute();

  // registration_id is unique across all users, so a registration belongs to one user at a time.
  await idColumn(db, db.schema.createTable('push_registrations'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('registration_id', 'varchar(4096)', (col) => col.notNull().unique())
    .addColumn('platform', 'varchar(10)', (col) => col.notNull())
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('push_registrations_user').on('push_registrations').column('user_id').execute();

  // One counter row per key. window_start holds milliseconds, which outgrow a 32-bit integer,
  // hence bigint; openDatabase's module has the PostgreSQL driver return such values as numbers.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'varchar(300)', (col) => col.primaryKey())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addColumn('window_start', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referring tables come before the ones they refer to, with users last, because PostgreSQL
  // refuses to drop a table that foreign keys still point to. The indexes disappear with their
  // tables.
  for (const table of [
    'rate_limits',
    'push_registrations',
    'notifications',
    'group_members',
    'groups',
    'friendships',
    'codes',
    'tokens',
    'profiles',
    'users',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
