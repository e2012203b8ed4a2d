import autocannon from 'autocannon';
import cluster, { type Worker } from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { DAY, HOUR } from '../clock';
import { openDatabase, type DatabaseOptions } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import type { Database } from '../db/schema';
import '../routes/plans/tables';

// npm run bench:server: the home schedule ("MYC") under load. A database of 10,000 users, then
// the schedule of users who see about 100 plans each, at 50 connections, with 10,000 plans in
// all and with 100,000 (the same plans seen; 90,000 more that they do not see), on SQLite and,
// when DATABASE_URL is set, on PostgreSQL; each with one server process and with several on the
// same database (as a deployment runs one per core). Prints figures; fails nothing.

const USERS = 10_000;
/** Circles of ten friends, each in a group of its own: the users the schedule is asked for. */
const CIRCLES = 80;
const CIRCLE_SIZE = 10;
/** Plans made in and shared with the circles: about 100 that each circle member sees. */
const CIRCLE_PLANS = 10_000;
const CONNECTIONS = 50;
const DURATION = 10;
/** Server processes of the second measure of each database (node's cluster, one port). */
const PROCESSES = Number(process.env['BENCH_PROCESSES'] ?? 4);

/** A repeatable random sequence, so that every run measures the same database. */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

async function insertAll<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: Record<string, unknown>[],
): Promise<void> {
  const chunk = 400;
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += chunk) {
      await trx
        .insertInto(table)
        .values(rows.slice(i, i + chunk) as never)
        .execute();
    }
  });
}

const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();

/** Users, friendships and groups: the circles first, then everyone else in a ring of friends. */
async function fillPeople(db: Kysely<Database>): Promise<{ circleGroups: number[]; otherGroups: number[] }> {
  const created_at = iso(now);
  const users = Array.from({ length: USERS }, (_, i) => ({
    first_name: `First${i}`,
    last_name: `Last${i}`,
    email: `bench${i}@example.com`,
    email_key: `bench${i}@example.com`,
    phone_intl: null,
    password_hash: null,
    signup_type: 'email',
    verified: 1,
    created_at,
  }));
  await insertAll(db, 'users', users);
  await insertAll(
    db,
    'profiles',
    users.map((_, i) => ({
      user_id: i + 1,
      location_country: 'US',
      location_state: 'TX',
      location_city: 'Austin',
      interests: '',
      birthday: `1990-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    })),
  );
  const friendships: Record<string, unknown>[] = [];
  const circleUsers = CIRCLES * CIRCLE_SIZE;
  for (let c = 0; c < CIRCLES; c++) {
    for (let a = 0; a < CIRCLE_SIZE; a++) {
      for (let b = 0; b < CIRCLE_SIZE; b++) {
        if (a !== b)
          friendships.push({
            user_id: c * CIRCLE_SIZE + a + 1,
            friend_id: c * CIRCLE_SIZE + b + 1,
            created_at,
          });
      }
    }
  }
  const others = USERS - circleUsers;
  for (let i = 0; i < others; i++) {
    for (const step of [1, 2, 3, -1, -2, -3]) {
      const j = (i + step + others) % others;
      friendships.push({ user_id: circleUsers + i + 1, friend_id: circleUsers + j + 1, created_at });
    }
  }
  await insertAll(db, 'friendships', friendships);

  const groupCount = USERS / CIRCLE_SIZE;
  await insertAll(
    db,
    'groups',
    Array.from({ length: groupCount }, (_, g) => ({
      name: `Group ${g}`,
      privacy_type: 'PR',
      description: '',
      location_city: '',
      location_state: '',
      created_by: g * CIRCLE_SIZE + 1,
      created_at,
    })),
  );
  await insertAll(
    db,
    'group_members',
    Array.from({ length: USERS }, (_, i) => ({
      group_id: Math.floor(i / CIRCLE_SIZE) + 1,
      user_id: i + 1,
      is_admin: i % CIRCLE_SIZE === 0 ? 1 : 0,
      notif_setting: 'A',
      created_at,
    })),
  );
  return {
    circleGroups: Array.from({ length: CIRCLES }, (_, c) => c + 1),
    otherGroups: Array.from({ length: groupCount - CIRCLES }, (_, g) => CIRCLES + g + 1),
  };
}

interface PlanSpec {
  creator: number;
  share_type: string;
  group_id: number | null;
  invitees: number[];
  start: number;
}

async function insertPlans(db: Kysely<Database>, specs: PlanSpec[], firstId: number): Promise<void> {
  const created_at = iso(now);
  await insertAll(
    db,
    'plans',
    specs.map((spec, i) => {
      const start = iso(spec.start);
      const end = iso(spec.start + 2 * HOUR);
      return {
        title: `Plan ${firstId + i}`,
        type: 'EVT',
        status: '',
        tentative: 0,
        start_date: start,
        end_date: end,
        starts_at: start,
        ends_at: end,
        location: 'Somewhere',
        details: 'Details of the plan',
        share_type: spec.share_type,
        group_id: spec.group_id,
        page_id: null,
        created_by: spec.creator,
        link_key: randomBytes(32).toString('base64url'),
        created_at,
        updated_at: created_at,
      };
    }),
  );
  await insertAll(
    db,
    'plan_invitees',
    specs.flatMap((spec, i) =>
      spec.invitees.map((user_id) => ({ plan_id: firstId + i, user_id, created_at })),
    ),
  );
}

/** The circles' plans: half to all friends, 30% to the circle's group, some to three friends, some private. */
function circlePlans(random: () => number): PlanSpec[] {
  return Array.from({ length: CIRCLE_PLANS }, () => {
    const circle = Math.floor(random() * CIRCLES);
    const member = (k: number) => circle * CIRCLE_SIZE + k + 1;
    const creator = member(Math.floor(random() * CIRCLE_SIZE));
    const roll = random();
    const share_type = roll < 0.5 ? 'AF' : roll < 0.8 ? 'GR' : roll < 0.9 ? 'SF' : 'ME';
    const invitees =
      share_type === 'SF'
        ? [...new Set([1, 2, 3].map(() => member(Math.floor(random() * CIRCLE_SIZE))))].filter(
            (id) => id !== creator,
          )
        : [];
    return {
      creator,
      share_type,
      group_id: share_type === 'GR' ? circle + 1 : null,
      invitees,
      start: now + (random() * 90 - 30) * DAY,
    };
  });
}

/** Everyone else's plans, over two years, that no circle member sees. */
function otherPlans(random: () => number, count: number, otherGroups: number[]): PlanSpec[] {
  const circleUsers = CIRCLES * CIRCLE_SIZE;
  return Array.from({ length: count }, () => {
    const creator = circleUsers + Math.floor(random() * (USERS - circleUsers)) + 1;
    const roll = random();
    const share_type = roll < 0.4 ? 'AF' : roll < 0.6 ? 'GR' : roll < 0.7 ? 'SF' : roll < 0.85 ? 'ME' : 'SM';
    const own = Math.floor((creator - 1) / CIRCLE_SIZE) + 1;
    return {
      creator,
      share_type,
      group_id: share_type === 'GR' ? (otherGroups.includes(own) ? own : otherGroups[0]) : null,
      invitees: share_type === 'SF' ? [creator === USERS ? creator - 1 : creator + 1] : [],
      start: now + (random() * 730 - 365) * DAY,
    };
  });
}

interface Figures {
  processes: number;
  /** Server CPU time per request, in milliseconds: what the load of other work does not change. */
  cpuPerRequest: number;
  seen: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

let nextPort = 8392;

/** Starts server processes on one port (node's cluster shares it) and waits until each listens. */
async function startWorkers(database: DatabaseOptions, port: number, count: number): Promise<Worker[]> {
  const workers = Array.from({ length: count }, () =>
    cluster.fork({ BENCH_DATABASE: JSON.stringify(database), BENCH_PORT: String(port) }),
  );
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((ready, failed) => {
          worker.once('message', () => ready());
          worker.once('exit', (code) => failed(new Error(`A server process ended (${code})`)));
        }),
    ),
  );
  return workers;
}

/** The CPU time the server processes have used so far, in milliseconds. */
async function cpuOf(workers: Worker[]): Promise<number> {
  const times = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<number>((answered) => {
          worker.once('message', (used: number) => answered(used));
          worker.send('cpu');
        }),
    ),
  );
  return times.reduce((sum, time) => sum + time, 0);
}

async function stopWorkers(workers: Worker[]): Promise<void> {
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((done) => {
          if (worker.isDead()) return done();
          worker.once('exit', () => done());
          worker.kill('SIGTERM');
        }),
    ),
  );
}

/** The schedule of the circles' members under load, served by this many processes. */
async function measure(database: DatabaseOptions, tokens: string[], processes: number): Promise<Figures> {
  const port = nextPort++;
  const workers = await startWorkers(database, port, processes);
  const url = `http://127.0.0.1:${port}`;
  try {
    let seen = 0;
    for (const token of tokens.slice(0, 20)) {
      const reply = await fetch(`${url}/api/user_schedule/?cal_view=MYC`, {
        headers: { authorization: `Token ${token}`, connection: 'close' },
      });
      seen += ((await reply.json()) as { events: unknown[] }).events.length;
    }
    let next = 0;
    const run = (duration: number) =>
      autocannon({
        url,
        connections: CONNECTIONS,
        duration,
        requests: [
          {
            method: 'GET',
            path: '/api/user_schedule/?cal_view=MYC',
            setupRequest: (request) => ({
              ...request,
              headers: { ...request.headers, authorization: `Token ${tokens[next++ % tokens.length]}` },
            }),
          },
        ],
      });
    await run(2); // warm-up
    const cpuBefore = await cpuOf(workers);
    const result = await run(DURATION);
    const cpuAfter = await cpuOf(workers);
    return {
      processes,
      seen: Math.round(seen / 20),
      cpuPerRequest: (cpuAfter - cpuBefore) / Math.max(result.requests.total, 1),
      requestsPerSecond: Math.round(result.requests.average),
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
    };
  } finally {
    await stopWorkers(workers);
  }
}

interface BenchDatabase {
  db: Kysely<Database>;
  /** How the server processes open the same database. */
  options: DatabaseOptions;
  drop(): Promise<void>;
}

/** One database of each size, filled, then measured with one server process and with several. */
async function benchmark(kind: string, open: () => Promise<BenchDatabase>): Promise<void> {
  const p99s: Record<number, number[]> = {};
  for (const total of [CIRCLE_PLANS, 100_000]) {
    const { db, options, drop } = await open();
    try {
      await migrateToLatest(db);
      const started = Date.now();
      const random = randomFrom(42);
      const { otherGroups } = await fillPeople(db);
      await insertPlans(db, circlePlans(random), 1);
      if (total > CIRCLE_PLANS) {
        await insertPlans(db, otherPlans(random, total - CIRCLE_PLANS, otherGroups), CIRCLE_PLANS + 1);
      }
      // Fresh statistics, as a database that has lived a while has them (PostgreSQL's autovacuum).
      await sql`analyze`.execute(db);
      const app = await buildApp({ db, publicUrl: 'http://127.0.0.1', log: false });
      const tokens: string[] = [];
      for (let u = 1; u <= CIRCLES * CIRCLE_SIZE; u++) tokens.push(await issueToken(app, u));
      await app.close();
      console.info(
        `${kind}: ${USERS} users and ${total} plans filled in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      for (const processes of [1, PROCESSES]) {
        const result = await measure(options, tokens, processes);
        (p99s[processes] ??= []).push(result.p99);
        console.info(
          `${kind}, ${total} plans, ${processes} process${processes > 1 ? 'es' : ''}: ` +
            `${result.requestsPerSecond} req/s, p50 ${result.p50} ms, p99 ${result.p99} ms, ` +
            `${result.cpuPerRequest.toFixed(2)} ms of server CPU a request ` +
            `(${result.seen} plans a reply, ${CONNECTIONS} connections, ${result.errors} errors)`,
        );
      }
    } finally {
      await drop();
    }
  }
  for (const [processes, [small, large]] of Object.entries(p99s)) {
    console.info(
      `${kind}, ${processes} process(es): p99 at 100,000 plans is ${(large / Math.max(small, 1)).toFixed(2)} times that at 10,000`,
    );
  }
}

async function main(): Promise<void> {
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');
  console.info(`The machine: ${cpus().length} cores, load average ${load} (other work skews the figures)`);
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  let count = 0;
  try {
    await benchmark('SQLite', async () => {
      const options = { file: join(folder, `bench-${++count}.sqlite`) };
      const { db } = openDatabase(options);
      return { db, options, drop: () => db.destroy() };
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const url = process.env['DATABASE_URL'];
  if (!url) {
    console.info('PostgreSQL: skipped (set DATABASE_URL to measure it)');
    return;
  }
  await benchmark('PostgreSQL', async () => {
    const schema = `bench_${randomBytes(4).toString('hex')}`;
    const admin = openDatabase({ url }).db;
    await sql`create schema ${sql.id(schema)}`.execute(admin);
    const options = { url, schema };
    const { db } = openDatabase(options);
    return {
      db,
      options,
      drop: async () => {
        await db.destroy();
        await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
        await admin.destroy();
      },
    };
  });
}

/** A server process of the benchmark: the app on the database it was given, nothing logged. */
async function serve(): Promise<void> {
  const options = JSON.parse(process.env['BENCH_DATABASE'] ?? '{}') as DatabaseOptions;
  const port = Number(process.env['BENCH_PORT']);
  const { db } = openDatabase(options);
  const app = await buildApp({ db, publicUrl: `http://127.0.0.1:${port}`, log: false });
  await app.listen({ host: '127.0.0.1', port });
  process.once(
    'SIGTERM',
    () =>
      void app
        .close()
        .then(() => db.destroy())
        .then(() => process.exit(0)),
  );
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.((user + system) / 1000);
  });
  process.send?.('ready');
}

(cluster.isPrimary ? main() : serve()).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
