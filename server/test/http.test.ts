/*
 * Sends requests to a test server and checks behaviour that cuts across routes: error replies in
 * one JSON shape, rate limits per client, CORS, static pages, and what ends up in the log. Each
 * test starts its own server with the options it needs and stores it in the shared `server`
 * variable, which afterEach closes. The support helpers send ordinary form and JSON requests,
 * while `app.inject` is called directly where a test must set the raw payload, headers or client
 * address. The log test feeds values from earlier replies and messages into later requests, so its
 * steps must stay in order.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { getAs, makeUser, postAs, postForm, startServer, type TestServer } from './support';

/**
 * Holds the server of the running test. The tests must run one after another, since two at once
 * would overwrite each other's server and leave one open.
 */
let server: TestServer;
afterEach(() => server.close());

describe('bad requests get a clear 4xx in the shared shape', () => {
  // The first payload is JSON cut off after a key, so parsing fails. The second is valid JSON, but
  // its id alone is 300 * 1024 = 307,200 characters, so the case works only while the body limit
  // is below that.
  it.each([
    ['a body that is not JSON', '{"registration_id":', 400],
    [
      'a body past the size limit',
      JSON.stringify({ registration_id: 'x'.repeat(300 * 1024), platform: 'ios' }),
      413,
    ],
  ])('%s', async (_case, payload, status) => {
    server = await startServer();
    const ada = await makeUser(server);
    // The payload goes out as a ready string, so the broken JSON arrives exactly as written
    // instead of being encoded again.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/set_device_registration/',
      headers: { ...ada.headers, 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', error_msg: expect.any(String) });
  });

  it('a body of an unknown type', async () => {
    server = await startServer();
    // No user is needed here: the content type is refused with 415 before the login form matters.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/login/',
      headers: { 'content-type': 'text/xml' },
      payload: '<a/>',
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.json().status).toBe('error');
  });

  it('a JSON body with a wrong type names the field', async () => {
    server = await startServer();
    const ada = await makeUser(server);
    const reply = await postAs(server, ada, '/api/set_device_registration/', {
      registration_id: { a: 1 },
      platform: 'ios',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      status: 'error',
      error_msg: 'registration_id must be string',
      field: 'registration_id',
    });
  });

  it('an unknown path', async () => {
    server = await startServer();
    // The request carries a valid user's headers, so the 404 is about the path and not about a
    // missing sign-in.
    const ada = await makeUser(server);
    const reply = await getAs(server, ada, '/api/no_such_thing/');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 'error', error_msg: 'Not found' });
  });
});

describe('rate limits', () => {
  it.each([
    '/login/',
    '/signup/',
    '/api/signup_email/',
    '/api/verify_phone_code/',
    '/api/send_reset_pwd_email/',
  ])('limit %s per client, counted in the database', async (url) => {
    // With a limit of 3, the empty forms at i = 0, 1 and 2 reach the route and fail its checks
    // with 400; the one at i = 3 is stopped with 429. Refused forms therefore count as attempts
    // too.
    server = await startServer({ signInRateLimit: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postForm(server, url, {})).statusCode);
    expect(statuses).toEqual([400, 400, 400, 429]);
    const limited = await postForm(server, url, {});
    expect(limited.json()).toEqual({
      status: 'error',
      error_msg: 'Too many attempts. Please wait a minute and try again.',
    });
    // Five requests from one client to one address leave a single row, so the table holds a
    // running count and not a row per attempt.
    expect((await server.db.selectFrom('rate_limits').selectAll().execute()).length).toBe(1);
    // 61,000 ms is one second past the minute the message names. Moving the server's clock avoids
    // a real wait, and the 400 shows that requests reach the route again.
    server.clock.advance(61_000);
    expect((await postForm(server, url, {})).statusCode).toBe(400);
  });

  it('count each client apart', async () => {
    server = await startServer({ signInRateLimit: 1 });
    const from = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/login/',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
    expect((await from('10.0.0.1')).statusCode).toBe(400);
    expect((await from('10.0.0.1')).statusCode).toBe(429);
    expect((await from('10.0.0.2')).statusCode).toBe(400);
  });
});

describe('browsers', () => {
  it.each([
    ['the server own origin', 'http://127.0.0.1:8313', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['another site', 'https://evil.example', false],
  ])('CORS allows %s: %s', async (_case, origin, allowed) => {
    server = await startServer();
    // An OPTIONS request with an origin and a requested method is what a browser sends as a CORS
    // preflight. It carries no token, so the answer must not depend on one.
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/get_notifs/',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    // An allowed origin is echoed back exactly, not answered with a wildcard. For a refused one
    // the header must be absent, which makes the browser block the call.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('serves the built app, and its index for any page address but not for server paths', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kelvora-www-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kelvora</title>');
    writeFileSync(join(root, 'main.js'), 'console.log(1)');
    server = await startServer({ staticRoot: root });
    // The accept header makes the request look like a browser opening a page. '/some/page' has no
    // file in the root, so it gets the index, which lets the app handle its own addresses.
    const page = (url: string) => server.app.inject({ url, headers: { accept: 'text/html' } });
    expect((await page('/')).body).toContain('<title>Kelvora</title>');
    expect((await page('/some/page')).body).toContain('<title>Kelvora</title>');
    expect((await server.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
    // Even when HTML is asked for, an unknown path under /api/ must stay a JSON 404; the index
    // page there would hide the error from the caller.
    const api = await page('/api/nothing/');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ status: 'error', error_msg: 'Not found' });
  });
});

describe('the log', () => {
  it('holds no password, token, code or reset link of a request, only the messages sent', async () => {
    server = await startServer();
    const ada = await makeUser(server, { email: 'ada@example.com' });
    // Grows as the test goes on, because the code, the second token and the reset key exist only
    // after the requests that create them.
    const secrets = [ada.token, 'secret-pw'];
    await postForm(server, '/login/', { email: 'ada@example.com', password: 'secret-pw' });
    await getAs(server, ada, '/api/get_notifs/', { search: 'private words' });
    const signUp = (
      await postForm(server, '/signup/', {
        phone_number_local: '5551230000',
        country_code: '1',
        first_name: 'A',
        last_name: 'B',
        password: '',
      })
    ).json();
    // `at(-1)` is the message the sign-up just sent, whose text ends in six digits. Another
    // message sent in between would break this.
    const code = /(\d{6})$/.exec(server.messages.at(-1)!.text)![1];
    const verified = (
      await postForm(server, '/api/verify_phone_code/', { verif_code: code, user_id: String(signUp.user_id) })
    ).json();
    secrets.push(code, verified.token, 'private words');
    await postForm(server, '/api/send_reset_pwd_email/', { email: 'ada@example.com' });
    const link = /reset-password\/([A-Za-z0-9_-]+)/.exec(server.messages.at(-1)!.text)![1];
    // The key is used in both a GET and a POST path, so the log could leak it through the address
    // as well as through the form.
    await server.app.inject({ url: `/reset-password/${link}` });
    await postForm(server, `/reset-password/${link}`, { password: 'brand-new-pw', confirm: 'brand-new-pw' });
    secrets.push(link, 'brand-new-pw');

    // Guards the loop below: with an empty log, no secret would be found and the test would pass
    // without proving anything.
    expect(server.logLines.length).toBeGreaterThan(5);
    for (const secret of secrets) {
      // Comparing the matching lines with an empty list makes a failure print the lines that
      // leaked.
      expect(server.logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('has one line per message from the default senders, with kind, to and text', async () => {
    const lines: string[] = [];
    const { Writable } = await import('node:stream');
    // Passing undefined replaces the senders that record messages for the tests, so the default
    // ones run and write to the given log stream.
    server = await startServer({
      sender: undefined,
      push: undefined,
      log: new Writable({
        // A chunk may hold several lines, and the text after the last newline is empty, so
        // `filter(Boolean)` drops it before parsing. `done` must be called, or the stream delivers
        // no further writes.
        write(chunk: Buffer, _encoding, done) {
          lines.push(...chunk.toString().split('\n').filter(Boolean));
          done();
        },
      }),
    });
    await postForm(server, '/signup/', {
      phone_number_local: '5551239999',
      country_code: '1',
      first_name: 'A',
      last_name: 'B',
      password: '',
    });
    // Each log line must parse as JSON. Only entries with a `kind` are messages, so request lines
    // fall away, and the exact list below also proves that the sign-up sent just one.
    const messages = lines.map((line) => JSON.parse(line)).filter((entry) => entry.kind);
    expect(messages).toEqual([
      expect.objectContaining({
        kind: 'sms',
        to: '+15551239999',
        text: expect.stringMatching(/code is \d{6}$/),
      }),
    ]);
  });
});
