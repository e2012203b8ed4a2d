import { Kysely } from 'kysely';
import { idColumn } from '../columns';

// Plans, whom they are shared with, each user's answer and reminder, and comments. Moments are
// ISO texts; `starts_at` / `ends_at` are the start and the end (or the start again) in UTC, so the
// schedule's range and order come from an index. The calendar of a "PG" plan is `page_id`, a
// plain column: the calendars' own tables come later.

export async function up(db: Kysely<unknown>): Promise<void> {
  await idColumn(db, db.schema.createTable('plans'))
    .addColumn('title', 'varchar(200)', (col) => col.notNull())
    .addColumn('type', 'varchar(3)', (col) => col.notNull())
    .addColumn('status', 'varchar(3)', (col) => col.notNull().defaultTo(''))
    .addColumn('tentative', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('start_date', 'varchar(40)', (col) => col.notNull())
    .addColumn('end_date', 'varchar(40)')
    .addColumn('starts_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('ends_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('location', 'varchar(500)', (col) => col.notNull().defaultTo(''))
    .addColumn('details', 'varchar(10000)', (col) => col.notNull().defaultTo(''))
    .addColumn('share_type', 'varchar(2)', (col) => col.notNull())
    .addColumn('group_id', 'integer', (col) => col.references('groups.id').onDelete('set null'))
    .addColumn('page_id', 'integer')
    .addColumn('created_by', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    // The secret of the plan's link: whoever holds the link may read the plan's public page.
    .addColumn('link_key', 'varchar(64)', (col) => col.notNull().unique())
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('plans_creator').on('plans').columns(['created_by', 'ends_at']).execute();
  await db.schema.createIndex('plans_group').on('plans').columns(['group_id', 'ends_at']).execute();
  await db.schema.createIndex('plans_page').on('plans').columns(['page_id', 'ends_at']).execute();

  await db.schema
    .createTable('plan_invitees')
    .addColumn('plan_id', 'integer', (col) => col.notNull().references('plans.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('plan_invitees_pk', ['plan_id', 'user_id'])
    .execute();
  await db.schema.createIndex('plan_invitees_user').on('plan_invitees').column('user_id').execute();

  // Keyed by plan id without a reference: a friend's birthday (a plan the server makes up, with
  // a negative id) has answers, reminders and comments too. Deleting a plan deletes its rows.
  await db.schema
    .createTable('user_plans')
    .addColumn('plan_id', 'integer', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rsvp_status', 'varchar(1)', (col) => col.notNull().defaultTo(''))
    .addColumn('reminder_hrs', 'varchar(4)', (col) => col.notNull().defaultTo(''))
    .addColumn('notif_id', 'integer')
    .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
    .addPrimaryKeyConstraint('user_plans_pk', ['plan_id', 'user_id'])
    .execute();
  await db.schema.createIndex('user_plans_user').on('user_plans').column('user_id').execute();

  await idColumn(db, db.schema.createTable('plan_comments'))
    .addColumn('plan_id', 'integer', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('comment_text', 'varchar(2000)', (col) => col.notNull())
    .addColumn('created_dt', 'varchar(30)', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('plan_comments_plan').on('plan_comments').columns(['plan_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['plan_comments', 'user_plans', 'plan_invitees', 'plans']) {
    await db.schema.dropTable(table).execute();
  }
}
