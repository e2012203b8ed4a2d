import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { sql, type Kysely } from 'kysely';
import { buildApp, type AppConfig } from '../app';
import { issueToken } from '../auth';
import { openDatabase } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import type { Database } from '../db/schema';
import type { MessageSender, OutgoingMessage, PushMessage, PushSender } from '../messages/sender';
import { hashPassword } from '../passwords';
import { createUser } from '../users';

/** The moment every test starts at, unless it moves its clock. */
export const TEST_START = '2027-03-01T12:00:00.000Z';

export class TestClock {
  private at = Date.parse(TEST_START);
  readonly now = (): Date => new Date(this.at);
  advance(ms: number): void {
    this.at += ms;
  }
  set(iso: string): void {
    this.at = Date.parse(iso);
  }
}

export interface TestServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  clock: TestClock;
  /** Every SMS and e-mail the server sent, in order. */
  messages: OutgoingMessage[];
  /** Every push the server sent, in order. */
  pushes: PushMessage[];
  /** Every log line the server wrote. */
  logLines: string[];
  /** Whether this test runs on PostgreSQL. */
  postgres: boolean;
  close(): Promise<void>;
}

/** The PostgreSQL database the suite runs on, when one is given. */
export const TEST_DATABASE_URL = process.env['TEST_DATABASE_URL'] || undefined;

/** Opens a database of its own for one test: SQLite in memory, or a fresh PostgreSQL schema. */
export async function freshDatabase(): Promise<{
  db: Kysely<Database>;
  schema?: string;
  drop(): Promise<void>;
}> {
  if (!TEST_DATABASE_URL) {
    const { db } = openDatabase({ file: ':memory:' });
    await migrateToLatest(db);
    return { db, drop: () => db.destroy() };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = openDatabase({ url: TEST_DATABASE_URL }).db;
  const { db } = openDatabase({ url: TEST_DATABASE_URL, schema });
  await underSchemaLock(admin, async () => {
    await sql`create schema ${sql.id(schema)}`.execute(admin);
    await migrateToLatest(db);
  });
  return {
    db,
    schema,
    drop: async () => {
      await db.destroy();
      await underSchemaLock(admin, () => sql`drop schema ${sql.id(schema)} cascade`.execute(admin));
      await admin.destroy();
    },
  };
}

/** One lock for every run on the database, whichever worktree or process it comes from. */
const SCHEMA_LOCK = 424_242;

/**
 * Runs `work` while no other test, here or in another run on the same database, makes, migrates
 * or drops a schema: the migrator looks through every schema of the database, and a schema
 * dropped during that look fails it.
 */
export async function underSchemaLock<T>(admin: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  return admin.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${sql.lit(SCHEMA_LOCK)})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${sql.lit(SCHEMA_LOCK)})`.execute(connection);
    }
  });
}

/**
 * A server on a fresh database, with its messages, pushes and log lines caught. `extend` adds
 * routes of the test's own before the server is ready.
 */
export async function startServer(
  overrides: Partial<AppConfig> = {},
  extend?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const database = await freshDatabase();
  const clock = new TestClock();
  const messages: OutgoingMessage[] = [];
  const pushes: PushMessage[] = [];
  const logLines: string[] = [];
  const sender: MessageSender = { send: async (message) => void messages.push(message) };
  const push: PushSender = { push: async (message) => void pushes.push(message) };
  const log = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const app = await buildApp({
    db: database.db,
    sender,
    push,
    clock: clock.now,
    publicUrl: 'http://127.0.0.1:8313',
    log,
    signInRateLimit: 1000,
    ...overrides,
  });
  extend?.(app);
  await app.ready();
  return {
    app,
    db: database.db,
    clock,
    messages,
    pushes,
    logLines,
    postgres: !!TEST_DATABASE_URL,
    close: async () => {
      await app.close();
      await database.drop();
    },
  };
}

/** The password every user made by `makeUser` has, unless given another. */
export const TEST_PASSWORD = 'secret-pw';
let testPasswordHash: Promise<string> | undefined;

export interface TestUser {
  id: number;
  token: string;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
  /** The headers of a signed-in request. */
  headers: { authorization: string };
}

let userCount = 0;

/** A verified user with a password, a profile and a token. */
export async function makeUser(
  server: TestServer,
  fields: {
    first_name?: string;
    last_name?: string;
    email?: string;
    phone_intl?: string;
    birthday?: string;
  } = {},
): Promise<TestUser> {
  userCount += 1;
  const first_name = fields.first_name ?? `User${userCount}`;
  const last_name = fields.last_name ?? 'Test';
  const email = fields.email ?? `user${userCount}.${randomBytes(3).toString('hex')}@example.com`;
  testPasswordHash ??= hashPassword(TEST_PASSWORD);
  const id = await createUser(server.app, server.db, {
    first_name,
    last_name,
    email,
    phone_intl: fields.phone_intl ?? null,
    signup_type: 'email',
    password_hash: await testPasswordHash,
    verified: 1,
  });
  if (fields.birthday) {
    await server.db
      .updateTable('profiles')
      .set({ birthday: fields.birthday })
      .where('user_id', '=', id)
      .execute();
  }
  const token = await issueToken(server.app, id);
  return {
    id,
    token,
    first_name,
    last_name,
    full_name: `${first_name} ${last_name}`,
    email,
    headers: { authorization: `Token ${token}` },
  };
}

/** Makes the users friends of each other, every pair of them. */
export async function makeFriends(server: TestServer, ...users: TestUser[]): Promise<void> {
  const created_at = server.clock.now().toISOString();
  for (const a of users) {
    for (const b of users) {
      if (a.id === b.id) continue;
      await server.db
        .insertInto('friendships')
        .values({ user_id: a.id, friend_id: b.id, created_at })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    }
  }
}

/** A group made by `owner` (its admin) with the other users as members; returns its id. */
export async function makeGroup(
  server: TestServer,
  owner: TestUser,
  members: TestUser[] = [],
  fields: { name?: string; privacy_type?: string } = {},
): Promise<number> {
  const created_at = server.clock.now().toISOString();
  const group = await server.db
    .insertInto('groups')
    .values({
      name: fields.name ?? 'Test group',
      privacy_type: fields.privacy_type ?? 'SE',
      description: '',
      location_city: '',
      location_state: '',
      created_by: owner.id,
      created_at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await server.db
    .insertInto('group_members')
    .values([
      { group_id: group.id, user_id: owner.id, is_admin: 1, notif_setting: 'A', created_at },
      ...members.map((member) => ({
        group_id: group.id,
        user_id: member.id,
        is_admin: 0 as const,
        notif_setting: 'A',
        created_at,
      })),
    ])
    .execute();
  return group.id;
}

/** A signed-in GET (query as a map), as the app's `httpGetAuth` sends it. */
export function getAs(
  server: TestServer,
  user: TestUser | null,
  url: string,
  query?: Record<string, string | number>,
): Promise<LightMyRequestResponse> {
  const search = query
    ? `?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`
    : '';
  return server.app.inject({
    method: 'GET',
    url: `${url}${search}`,
    headers: { 'content-type': 'application/json', ...(user ? user.headers : {}) },
  });
}

/** A signed-in JSON POST (no body when `body` is null), as the app's `httpPostAuth` sends it. */
export function postAs(
  server: TestServer,
  user: TestUser | null,
  url: string,
  body: unknown = null,
): Promise<LightMyRequestResponse> {
  const options: InjectOptions = {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(user ? user.headers : {}) },
  };
  if (body !== null) options.payload = JSON.stringify(body);
  return server.app.inject(options);
}

/** A form post without a token, as the sign-in requests go. */
export function postForm(
  server: TestServer,
  url: string,
  fields: Record<string, string>,
): Promise<LightMyRequestResponse> {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}
