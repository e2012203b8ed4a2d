/*
 * Builds the demo set from the command line: opens and migrates the database, starts the app
 * without listening on a port, and seeds through it. `seed` makes the users, friendships, one
 * group and its notifications, then passes their ids as a context to each area's seed in turn. If
 * Ada's account is found, nothing is added, so a repeated run leaves the data alone. The login
 * details are printed either way.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { seedAccount } from './account-seed';
import { buildApp } from './app';
import { isoAt, MINUTE } from './clock';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { notifyUsers } from './notify';
import { hashPassword } from './passwords';
import { seedCalendars } from './seed-calendars';
import { seedFriendsGroups } from './seed-friends-groups';
import { seedPlans } from './seed-plans';
import { createUser } from './users';

// npm run seed: a demo set in the database that `npm start` uses (DATABASE_URL or the SQLite
// file under DATA_DIR): a few users who are friends, a group and notifications. Each area adds
// its demo records with one line in `AREA_SEEDS`.

export const DEMO_PASSWORD = 'kelvora-demo';

export interface DemoUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
}

/** What the core seed made, for the areas' seeds to build on. */
export interface SeedContext {
  app: FastifyInstance;
  users: { ada: DemoUser; grace: DemoUser; alan: DemoUser; katherine: DemoUser };
  groupId: number;
}

/**
 * Run in this order, each finished before the next starts. An entry may rely on the context, which
 * is complete by then.
 */
const AREA_SEEDS: ((context: SeedContext) => Promise<void>)[] = [
  seedCalendars,
  seedPlans,
  seedAccount,
  seedFriendsGroups,
];

/**
 * The keys become the keys of `SeedContext.users`, so both must name the same people.
 */
const PEOPLE = {
  ada: {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    phone: '+15550100001',
    birthday: '1815-12-10',
  },
  grace: {
    first_name: 'Grace',
    last_name: 'Hopper',
    email: 'grace@example.com',
    phone: '+15550100002',
    birthday: '1906-12-09',
  },
  alan: {
    first_name: 'Alan',
    last_name: 'Turing',
    email: 'alan@example.com',
    phone: '+15550100003',
    birthday: '1912-06-23',
  },
  katherine: {
    first_name: 'Katherine',
    last_name: 'Johnson',
    email: 'katherine@example.com',
    phone: '+15550100004',
    birthday: '1918-08-26',
  },
};

/**
 * Returns the context after seeding, or null when the demo set was there already.
 */
async function seed(app: FastifyInstance): Promise<SeedContext | null> {
  const db = app.db;
  // Ada's account stands for the whole set. Her address here must stay in lower case to match
  // `email_key`, which is compared as it is.
  const already = await db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', PEOPLE.ada.email)
    .executeTakeFirst();
  if (already) return null;

  // Hashed once and shared by all the demo users, who have the same password.
  const password_hash = await hashPassword(DEMO_PASSWORD);
  const made: Partial<SeedContext['users']> = {};
  // `Object.entries` types its keys as plain strings; the cast restores them so that `made[key]`
  // type-checks.
  for (const [key, person] of Object.entries(PEOPLE) as [keyof typeof PEOPLE, (typeof PEOPLE)['ada']][]) {
    const id = await createUser(app, db, {
      first_name: person.first_name,
      last_name: person.last_name,
      email: person.email,
      phone_intl: person.phone,
      signup_type: 'email',
      password_hash,
      verified: 1,
    });
    // An update, not an insert: it relies on `createUser` having made the profile row. Without one
    // it would change nothing and raise no error.
    await db
      .updateTable('profiles')
      .set({
        location_country: 'US',
        location_state: 'TX',
        location_city: 'Austin',
        birthday: person.birthday,
      })
      .where('user_id', '=', id)
      .execute();
    made[key] = { id, first_name: person.first_name, last_name: person.last_name, email: person.email };
  }
  // The cast holds because the loop has filled in every key of `PEOPLE`.
  const users = made as SeedContext['users'];
  const created_at = isoAt(app.clock);

  // Ada is everyone's friend; Grace and Alan are friends too. Katherine knows only Ada.
  const pairs: [DemoUser, DemoUser][] = [
    [users.ada, users.grace],
    [users.ada, users.alan],
    [users.ada, users.katherine],
    [users.grace, users.alan],
  ];
  // Each pair becomes two rows, one per direction, since friends are looked up by `user_id` alone.
  // The four pairs make eight rows.
  for (const [a, b] of pairs) {
    await db
      .insertInto('friendships')
      .values([
        { user_id: a.id, friend_id: b.id, created_at },
        { user_id: b.id, friend_id: a.id, created_at },
      ])
      .execute();
  }

  const group = await db
    .insertInto('groups')
    .values({
      name: 'Board game night',
      privacy_type: 'PR',
      description: 'Every other Friday, at whoever has the biggest table.',
      location_city: 'Austin',
      location_state: 'TX',
      created_by: users.ada.id,
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('group_members')
    .values([
      { group_id: group.id, user_id: users.ada.id, is_admin: 1, notif_setting: 'A', created_at },
      { group_id: group.id, user_id: users.grace.id, is_admin: 0, notif_setting: 'A', created_at },
      { group_id: group.id, user_id: users.alan.id, is_admin: 0, notif_setting: 'N', created_at },
    ])
    .execute();

  // Ada is among the receivers, so she has an older notification for the next step to change.
  await notifyUsers(app, [users.ada.id, users.grace.id, users.alan.id], {
    message: 'Ada Lovelace added you to the group Board game night',
    object_type: 'Group',
    object_id: group.id,
  });
  // Marks all that Ada has so far as seen an hour ago. This must come before the next
  // `notifyUsers`, or the new notification would be marked as seen too.
  await db
    .updateTable('notifications')
    .set({ seen: 1, created_at: isoAt(app.clock, -60 * MINUTE) })
    .where('user_id', '=', users.ada.id)
    .execute();
  await notifyUsers(app, [users.ada.id], {
    message: 'Katherine Johnson is now your friend',
    object_type: 'FriendRequest',
    object_id: users.katherine.id,
  });

  const context: SeedContext = { app, users, groupId: group.id };
  for (const areaSeed of AREA_SEEDS) await areaSeed(context);
  return context;
}

async function main(): Promise<void> {
  const env = process.env;
  // `||` makes an empty URL or schema count as unset, while `??` replaces `DATA_DIR` only when it
  // is missing.
  const { db } = openDatabase({
    url: env['DATABASE_URL'] || undefined,
    schema: env['DATABASE_SCHEMA'] || undefined,
    file: resolve(env['DATA_DIR'] ?? 'data', 'kelvora.sqlite'),
  });
  // The tables must exist before `seed` makes its first query.
  await migrateToLatest(db);
  const app = await buildApp({ db, publicUrl: env['PUBLIC_URL'] ?? 'http://127.0.0.1:8080', log: false });
  try {
    const made = await seed(app);
    console.info(made ? 'Demo data added.' : 'The demo data is already there.');
    console.info(
      `Log in as ${Object.values(PEOPLE)
        .map((person) => person.email)
        .join(', ')}`,
    );
    console.info(`with the password "${DEMO_PASSWORD}".`);
  } finally {
    // Runs after a failure too. The app closes first, while its database is still open.
    await app.close();
    await db.destroy();
  }
}

// The exit code 1 lets a calling script see that the seeding failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
