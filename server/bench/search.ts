/*
 * Measures how fast the search route answers, first on a throwaway SQLite file and then, when
 * DATABASE_URL is set, on a throwaway PostgreSQL schema. Both runs go through the same steps:
 * migrate, fill the tables, print the query plans, start the app on a local port and load it with
 * autocannon. The tables have to be filled before the plans and the load, and the app closes
 * before its database is removed. A failure at any step ends the process with exit code 1.
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import { randomBytes } from 'node:crypto';
import type { Database } from '../db/schema';
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { openDatabase } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import { SEARCH_LIMIT, usersByNameQuery } from '../routes/search';

// npm run bench:server: the server's speed on a database of a realistic size, printed as figures
// (never a pass or fail). The search case: 10,000 users, 1,000 groups and 300 public calendars in
// a SQLite file, then searches by name prefixes and by phone number over HTTP for a few seconds.

const USERS = 10_000;
const GROUPS = 1_000;
const CALENDARS = 300;
const PORT = Number(process.env['BENCH_PORT'] ?? 8380);
/**
 * Length of one load run. Each database gets two runs, so the default of 10 means about 20 seconds
 * of load per database, besides the filling.
 */
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);

const FIRST = [
  'Ada',
  'Alan',
  'Ann',
  'Anna',
  'Ben',
  'Bo',
  'Cara',
  'Chen',
  'Dana',
  'Diego',
  'Eli',
  'Emma',
  'Finn',
  'Grace',
  'Hana',
  'Ian',
  'Ivy',
  'Jack',
  'Jade',
  'John',
  'Jose',
  'Kai',
  'Kim',
  'Lea',
  'Leo',
  'Liam',
  'Lucy',
  'Maria',
  'Mark',
  'Mia',
  'Nina',
  'Noah',
  'Omar',
  'Pia',
  'Raj',
  'Rosa',
  'Sam',
  'Sara',
  'Tom',
  'Uma',
  'Vera',
  'Will',
  'Yara',
  'Zoe',
];
const LAST = [
  'Adams',
  'Baker',
  'Brown',
  'Chan',
  'Clark',
  'Davis',
  'Diaz',
  'Evans',
  'Garcia',
  'Green',
  'Hall',
  'Harris',
  'Hill',
  'Ito',
  'Jones',
  'Khan',
  'King',
  'Lee',
  'Lewis',
  'Lopez',
  'Martin',
  'Moore',
  'Nguyen',
  'Patel',
  'Perez',
  'Reed',
  'Rossi',
  'Scott',
  'Silva',
  'Smith',
  'Taylor',
  'Turner',
  'Walker',
  'White',
  'Wong',
  'Young',
];
const WORDS = [
  'Austin',
  'Book',
  'Chess',
  'City',
  'Coffee',
  'Dance',
  'Film',
  'Garden',
  'Hikers',
  'Jazz',
  'Lake',
  'Music',
  'Night',
  'Park',
  'Poetry',
  'Runners',
  'Soccer',
  'Tennis',
  'Vegan',
  'Yoga',
];
/**
 * The empty pair gives about one row in seven no place, so the data also holds rows without a
 * city.
 */
const CITIES = [
  ['Austin', 'TX'],
  ['Boise', 'ID'],
  ['Denver', 'CO'],
  ['Reno', 'NV'],
  ['Toronto', 'ON'],
  ['', ''],
];

/** The same pseudo-random choices on every run, so runs compare. */
function chooser(seed: number): <T>(list: readonly T[]) => T {
  // Each call moves the one shared state on, so adding, removing or reordering a pick changes all
  // the data after it. With seed 7 the first state is 1282168116; modulo the 44 first names that
  // is index 20, so the first user is a Jose.
  let state = seed;
  return (list) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return list[state % list.length];
  };
}

/** One database to measure on, and how to remove it afterwards. */
interface BenchDatabase {
  db: Kysely<Database>;
  /**
   * Selects the explain syntax and whether statistics are gathered before measuring.
   */
  postgres: boolean;
  drop(): Promise<void>;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  try {
    const { db } = openDatabase({ file: join(dir, 'bench.sqlite') });
    await measure('SQLite', { db, postgres: false, drop: () => db.destroy() });
  } finally {
    // Runs after measure has closed the database through drop, so the file is no longer open when
    // its directory goes.
    rmSync(dir, { recursive: true, force: true });
  }
  const url = process.env['DATABASE_URL'];
  if (!url) {
    console.info('search on PostgreSQL: skipped (set DATABASE_URL to measure it)');
    return;
  }
  // A random name keeps runs on the same server apart, and its letters, digits and underscore
  // satisfy the check in openDatabase.
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const admin = openDatabase({ url }).db;
  // The schema must exist before the migrations run, because they create their tables in the
  // connection's current schema. The admin connection stays outside it and is kept for the removal
  // at the end.
  await sql`create schema ${sql.id(schema)}`.execute(admin);
  const { db } = openDatabase({ url, schema });
  await measure('PostgreSQL', {
    db,
    postgres: true,
    drop: async () => {
      // The measured pool closes first so that none of its connections still holds the tables,
      // then the schema goes with everything in it, and the admin pool closes last because it runs
      // that statement.
      await db.destroy();
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
      await admin.destroy();
    },
  });
}

async function measure(label: string, { db, postgres, drop }: BenchDatabase): Promise<void> {
  try {
    await migrateToLatest(db);
    const pick = chooser(7);
    const created_at = new Date().toISOString();
    console.info(`${label}: filling the database: ${USERS} users, ${GROUPS} groups, ${CALENDARS} calendars…`);
    const started = Date.now();
    // Batches keep the number of bound values within the databases' limits: 500 rows of 8 columns
    // bind 4,000, while all 10,000 rows at once would bind 80,000, above PostgreSQL's 65,535.
    for (let from = 0; from < USERS; from += 500) {
      const batch = Array.from({ length: Math.min(500, USERS - from) }, (_, i) => ({
        first_name: pick(FIRST),
        last_name: pick(LAST),
        email: `user${from + i}@example.com`,
        email_key: `user${from + i}@example.com`,
        phone_intl: `+1555${String(from + i).padStart(7, '0')}`,
        signup_type: 'email' as const,
        verified: 1 as const,
        created_at,
      }));
      // The returned ids link the profiles to their users. Their order doesn't matter, since each
      // profile gets a random place anyway.
      const ids = await db.insertInto('users').values(batch).returning('id').execute();
      await db
        .insertInto('profiles')
        .values(
          ids.map(({ id }) => {
            const [city, state] = pick(CITIES);
            return {
              user_id: id,
              location_country: 'US',
              location_state: state,
              location_city: city,
              interests: '',
              birthday: null,
            };
          }),
        )
        .execute();
    }
    // The first user inserted into the fresh table gets id 1. That user owns all groups and
    // calendars, so users must be filled first, and is also the one who searches.
    const owner = 1;
    for (let i = 0; i < GROUPS; i++) {
      const [city, state] = pick(CITIES);
      await db
        .insertInto('groups')
        .values({
          name: `${pick(WORDS)} ${pick(WORDS)} ${i}`,
          privacy_type: pick(['PU', 'PR', 'CL', 'SE']),
          description: '',
          location_city: city,
          location_state: state,
          created_by: owner,
          created_at,
        })
        .execute();
    }
    for (let i = 0; i < CALENDARS; i++) {
      const [city, state] = pick(CITIES);
      const name = `${pick(WORDS)} ${pick(WORDS)} ${i}`;
      await db
        .insertInto('calendars')
        .values({
          name,
          handle: `cal_${i}`,
          description: 'A calendar',
          location_city: city || null,
          location_state: state || null,
          location_country: 'US',
          created_by: owner,
          created_at,
        })
        .execute();
    }
    // PostgreSQL plans from table statistics, which a live database keeps up to date.
    if (postgres) await sql`analyze`.execute(db);
    console.info(`Filled in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

    const app = await buildApp({ db, publicUrl: `http://127.0.0.1:${PORT}`, log: false });
    const token = await issueToken(app, owner);

    for (const key of ['whole', 'last'] as const) {
      const plan = usersByNameQuery(app, owner, 'ann', key).compile();
      const explain = postgres ? 'explain' : 'explain query plan';
      // Puts the explain keyword before the SQL the route's query builder compiles, with the same
      // parameters, so the plan shown is that of the real query for "ann".
      const steps = await db.executeQuery<Record<string, string>>(
        CompiledQuery.raw(`${explain} ${plan.sql}`, [...plan.parameters]),
      );
      // SQLite names the plan column "detail", PostgreSQL "QUERY PLAN".
      const lines = steps.rows.map((row) => row['detail'] ?? row['QUERY PLAN'] ?? '');
      console.info(`Query plan of a search by ${key} name: ${lines.map((line) => line.trim()).join('; ')}`);
    }

    await app.listen({ port: PORT, host: '127.0.0.1' });
    // Mixes short and long prefixes, a full name, group and calendar words, a text that no
    // generated name starts with, and phone numbers in two spellings. 5550001234 is the number of
    // user 1234, stored as +15550001234.
    const texts = [
      'a',
      'ann',
      'Ann Lee',
      'jo',
      'smith',
      'mar',
      'jazz',
      'book c',
      'zz',
      '5550001234',
      '(555) 000-9999',
    ];
    console.info('');
    console.info(
      `search on ${label}: ${USERS} users, at most ${SEARCH_LIMIT} rows a list, ${texts.length} texts in turn`,
    );
    // One phone at a time, then ten at once (each waits for the others on the one server thread).
    for (const connections of [1, 10]) {
      const result = await autocannon({
        url: `http://127.0.0.1:${PORT}`,
        connections,
        duration: SECONDS,
        headers: { authorization: `Token ${token}`, 'content-type': 'application/json' },
        requests: texts.map((text) => ({
          method: 'GET',
          path: `/api/search/?search=${encodeURIComponent(text)}`,
        })),
      });
      const { latency, requests, non2xx, errors } = result;
      console.info(
        `  ${String(connections).padStart(2)} connection${connections === 1 ? ' ' : 's'}  ` +
          `${requests.average.toFixed(0)} requests/s  latency ms p50 ${latency.p50}  p90 ${latency.p90}  ` +
          `p99 ${latency.p99}  max ${latency.max}  (${non2xx} non-2xx, ${errors} errors)`,
      );
    }
    // Stops the server before the finally block closes the database under it.
    await app.close();
  } finally {
    await drop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
