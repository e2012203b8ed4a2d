import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connect';
import { TEST_DATABASE_URL } from './support';
import { sentMessages, startServerProcess, type ServerProcess } from './instances';

// Two server processes on one PostgreSQL database, as behind a load balancer: nothing that one
// of them keeps in memory may be needed by the other.
describe.skipIf(!TEST_DATABASE_URL)('two instances on one PostgreSQL database', () => {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = TEST_DATABASE_URL ? openDatabase({ url: TEST_DATABASE_URL }).db : undefined;
  let one: ServerProcess;
  let two: ServerProcess;

  beforeAll(async () => {
    await sql`create schema ${sql.id(schema)}`.execute(admin!);
    const env = { DATABASE_URL: TEST_DATABASE_URL!, DATABASE_SCHEMA: schema, SIGN_IN_RATE_LIMIT: '3' };
    // Both start at once, so both run the migrations at once.
    [one, two] = await Promise.all([startServerProcess(8314, env), startServerProcess(8315, env)]);
  }, 60_000);

  afterAll(async () => {
    await Promise.all([one?.stop(), two?.stop()]);
    await sql`drop schema ${sql.id(schema)} cascade`.execute(admin!);
    await admin!.destroy();
  });

  const form = (server: ServerProcess, path: string, fields: Record<string, string>) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  it('accepts through one a sign-in made through the other', async () => {
    const signUp = await form(one, '/signup/', {
      phone_number_local: '5557654321',
      country_code: '1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      password: '',
    });
    expect(signUp.status).toBe('success');
    const sms = sentMessages(one).find((message) => message.to === '+15557654321');
    const code = /(\d{6})$/.exec(sms?.text ?? '')?.[1] ?? '';

    // A wrong code through the first counts on the second too.
    const wrong = await form(one, '/api/verify_phone_code/', {
      verif_code: code === '000000' ? '111111' : '000000',
      user_id: String(signUp.user_id),
    });
    expect(wrong.attempts_num).toBe(1);
    const verified = await form(two, '/api/verify_phone_code/', {
      verif_code: code,
      user_id: String(signUp.user_id),
    });
    expect(verified).toMatchObject({ status: 'success', user_id: signUp.user_id, full_name: 'Ada Lovelace' });

    const profile = await fetch(`${one.url}/api/user-details/`, {
      headers: { authorization: `Token ${verified.token}` },
    });
    expect(profile.status).toBe(200);
    expect(await profile.json()).toMatchObject({ id: signUp.user_id, phone_intl: '+15557654321' });
  });

  it('counts the sign-in rate limit over both', async () => {
    const statuses = [];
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
});
