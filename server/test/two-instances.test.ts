/*
 * Starts two server processes on one PostgreSQL schema and splits each flow between them: sign-up
 * on one and verification on the other, logins in turn, a plan saved on one and read on the other.
 * A step passes only if its state went through the database. The tests share the schema and its
 * rows, so each sign-up uses a phone number of its own. Without a test database the whole suite is
 * skipped.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connect';
import { TEST_DATABASE_URL, underSchemaLock } from './support';
import { messageTo, startAll, testPort, type ServerProcess } from './instances';

// Two server processes on one PostgreSQL database, as behind a load balancer: nothing that one
// of them keeps in memory may be needed by the other.
describe.skipIf(!TEST_DATABASE_URL)('two instances on one PostgreSQL database', () => {
  // A random name keeps runs on the same database apart.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  // The body of a skipped suite still runs while tests are collected, so no connection may be
  // opened without a URL. The hooks run only when there is one, which is why they can use
  // `admin!`.
  const admin = TEST_DATABASE_URL ? openDatabase({ url: TEST_DATABASE_URL }).db : undefined;
  let one: ServerProcess;
  let two: ServerProcess;

  beforeAll(async () => {
    const env = { DATABASE_URL: TEST_DATABASE_URL!, DATABASE_SCHEMA: schema, SIGN_IN_RATE_LIMIT: '3' };
    // Both start at once, so both run the migrations at once.
    [one, two] = await underSchemaLock(admin!, async () => {
      // The schema has to exist before the servers migrate into it. The lock stays held until
      // `startAll` settles, so no other run changes schemas meanwhile.
      await sql`create schema ${sql.id(schema)}`.execute(admin!);
      return startAll([testPort(1), testPort(2)], env);
    });
  }, 60_000);

  afterAll(async () => {
    // Both are unset if start-up failed, hence the `?.`. The servers stop before the schema they
    // use is dropped.
    await Promise.all([one?.stop(), two?.stop()]);
    await underSchemaLock(admin!, () => sql`drop schema ${sql.id(schema)} cascade`.execute(admin!));
    await admin!.destroy();
  });

  const form = (server: ServerProcess, path: string, fields: Record<string, string>) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  /** Signs a new user up and in through one instance; returns the token. */
  async function signInThrough(server: ServerProcess, digits: string, name: string): Promise<string> {
    const signUp = await form(server, '/signup/', {
      phone_number_local: digits,
      country_code: '1',
      first_name: name,
      last_name: 'Test',
      password: '',
    });
    // The code is the six digits that end the message. It is read from the instance that took the
    // sign-up, under the full number: `5557650000` becomes `+15557650000`.
    const code = /(\d{6})$/.exec(await messageTo(server, `+1${digits}`))?.[1] ?? '';
    const verified = await form(server, '/api/verify_phone_code/', {
      verif_code: code,
      user_id: String(signUp.user_id),
    });
    return String(verified.token);
  }

  it('accepts through one a sign-in made through the other', async () => {
    const signUp = await form(one, '/signup/', {
      phone_number_local: '5557654321',
      country_code: '1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      password: '',
    });
    expect(signUp.status).toBe('success');
    // The guess below is 000000, or 111111 should that be the real code, so it is certain to be
    // wrong.
    const code = /(\d{6})$/.exec(await messageTo(one, '+15557654321'))?.[1] ?? '';

    // A wrong code through the first counts on the second too.
    const wrong = await form(one, '/api/verify_phone_code/', {
      verif_code: code === '000000' ? '111111' : '000000',
      user_id: String(signUp.user_id),
    });
    expect(wrong.attempts_num).toBe(1);
    // This instance neither took the sign-up nor saw the wrong guess, so it can know the user and
    // the code only from the database.
    const verified = await form(two, '/api/verify_phone_code/', {
      verif_code: code,
      user_id: String(signUp.user_id),
    });
    expect(verified).toMatchObject({ status: 'success', user_id: signUp.user_id, full_name: 'Ada Lovelace' });

    // The token was issued by the second instance and is now shown to the first.
    const profile = await fetch(`${one.url}/api/user-details/`, {
      headers: { authorization: `Token ${verified.token}` },
    });
    expect(profile.status).toBe(200);
    expect(await profile.json()).toMatchObject({ id: signUp.user_id, phone_intl: '+15557654321' });
  });

  it('counts the sign-in rate limit over both', async () => {
    const statuses = [];
    // The limit is set to 3 in `beforeAll`. Counted per process, each instance would see two
    // logins and refuse neither; counted together, the fourth gets 429.
    for (const server of [one, two, one, two]) {
      const reply = await fetch(`${server.url}/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: 'nobody@example.com', password: 'whatever' }),
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('reads through one a plan saved through the other', async () => {
    const token = await signInThrough(one, '5557650000', 'Grace');
    const headers = { authorization: `Token ${token}`, 'content-type': 'application/json' };
    const saved = await fetch(`${two.url}/api/save_event/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        event: {
          title: 'Picnic on two servers',
          type: 'EVT',
          start_date: '2031-05-01T15:00:00.000Z',
          end_date: null,
          details: '',
          share_type: 'ME',
          reminder_hrs: 1,
          notif_id: null,
          tentative: false,
          friends_shared_with: null,
          url: '',
        },
      }),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);
    // The second argument prints the whole reply when the save fails, as the status alone would
    // not tell why.
    expect(saved.status, JSON.stringify(saved)).toBe('success');
    const read = await fetch(`${one.url}/api/event/${saved['event_id']}`, { headers });
    expect(read.status).toBe(200);
    const plan = ((await read.json()) as { event_details: { title: string }[] }).event_details[0];
    expect(plan.title).toBe('Picnic on two servers');
  });
});
