import { Kysely, sql } from 'kysely';
import { idColumn } from '../columns';
import { lowerKey as lowered } from '../name-key';

// Public calendars ("pages"), their administrators and followers, and the indexes search reads:
// name prefixes of users, groups and calendars. Name keys are compared byte by byte (PostgreSQL's
// "C" collation, SQLite's default), so a prefix is one range of the index.

export async function up(db: Kysely<unknown>): Promise<void> {
  await idColumn(db, db.schema.createTable('calendars'))
    .addColumn('name', 'varchar(100)', (col) => col.notNull())
    // Kept lower-case, as the app types it, so one handle cannot be taken twice in two cases.
    .addColumn('handle', 'varchar(20)', (col) => col.notNull().unique())
    .addColumn('description', 'varchar(5000)', (col) => col.notNull())
    .addColumn('location_city', 'varchar(100)')
    .addColumn('location_state', 'varchar(50)')
    .addColumn('location_country', 'varchar(2)', (col) => col.notNull().defaultTo('US'))
    .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('calendars_name_lower')
    .on('calendars')
    .expression(lowered(db, sql`name`))
    .execute();
  await db.schema
    .createIndex('calendars_handle_lower')
    .on('calendars')
    .expression(lowered(db, sql`handle`))
    .execute();
  // The city view: the calendars of one city, whatever the case it was typed in.
  await db.schema
    .createIndex('calendars_city_lower')
    .on('calendars')
    .expression(lowered(db, sql`location_city`))
    .execute();

  for (const table of ['calendar_admins', 'calendar_followers']) {
    await db.schema
      .createTable(table)
      .addColumn('calendar_id', 'integer', (col) =>
        col.notNull().references('calendars.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['calendar_id', 'user_id'])
      .execute();
    await db.schema.createIndex(`${table}_user`).on(table).column('user_id').execute();
  }

  // Search by the start of a whole name (so of a first name too) or of a last name, and of a group's name.
  await db.schema
    .createIndex('users_last_name_lower')
    .on('users')
    .expression(lowered(db, sql`last_name`))
    .execute();
  await db.schema
    .createIndex('users_full_name_lower')
    .on('users')
    .expression(lowered(db, sql`first_name || ' ' || last_name`))
    .execute();
  await db.schema
    .createIndex('groups_name_lower')
    .on('groups')
    .expression(lowered(db, sql`name`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of ['users_last_name_lower', 'users_full_name_lower', 'groups_name_lower']) {
    await db.schema.dropIndex(index).execute();
  }
  for (const table of ['calendar_followers', 'calendar_admins', 'calendars']) {
    await db.schema.dropTable(table).execute();
  }
}
