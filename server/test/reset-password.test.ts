/*
 * Walks the password reset from request to log-in over requests to a server started afresh for
 * each test. askReset makes the server send a message, linkPath digs the link out of the newest
 * one, setPassword posts the form behind it, and logIn shows whether the new password took. As
 * linkPath looks at the last message, it has to run after the request it belongs to and before
 * another message goes out. Expiry is tested by moving the server's own clock, so no test waits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOUR } from '../clock';
import { makeUser, postForm, startServer, type TestServer } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const askReset = (email: string) => postForm(server, '/api/send_reset_pwd_email/', { email });

/** The path of the reset link in the last message. */
function linkPath(): string {
  const text = server.messages.at(-1)?.text ?? '';
  // The character class ends the match at the first character outside letters, digits, "_" and
  // "-", so punctuation after the link is left out. Without a link the result is '', and new
  // URL('') then throws, which fails the test right here.
  const url = /(http\S+\/reset-password\/[A-Za-z0-9_-]+)/.exec(text)?.[1] ?? '';
  return new URL(url).pathname;
}

/**
 * The repeated password defaults to the first, so a test passes confirm just to make the two
 * differ.
 */
const setPassword = (path: string, password: string, confirm = password) =>
  postForm(server, path, { password, confirm });

const logIn = (email: string, password: string) =>
  postForm(server, '/login/', { email, password }).then((reply) => reply.json().status);

describe('password reset', () => {
  it('e-mails a link whose page sets a password the user then logs in with', async () => {
    await makeUser(server, { email: 'ada@example.com' });
    // The account was made with a lower-case address; the mixed case here shows that lookup
    // ignores case, and the message still goes to the stored spelling.
    const asked = await askReset('Ada@Example.com');
    expect(asked.statusCode).toBe(200);
    expect(asked.json()).toEqual({ status: 'success' });
    expect(server.messages).toEqual([
      {
        kind: 'email',
        to: 'ada@example.com',
        text: expect.stringContaining('http://127.0.0.1:8313/reset-password/'),
      },
    ]);

    const page = await server.app.inject({ url: linkPath() });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).toContain('<form method="post">');

    // The page was already fetched once above, so opening the link does not use it up; setting the
    // password does.
    const set = await setPassword(linkPath(), 'new-password');
    expect(set.statusCode).toBe(200);
    expect(set.body).toContain('Your password is set.');
    expect(await logIn('ada@example.com', 'new-password')).toBe('success');
  });

  it('lets a user who signed up without a password set one', async () => {
    const signUp = await postForm(server, '/api/signup_email/', {
      first_name: 'Grace',
      last_name: 'Hopper',
      email: 'grace@example.com',
      password: '',
    });
    expect(signUp.json().status).toBe('success');
    // Signing up sends a message of its own, so the reset must be asked for before linkPath reads
    // the last one.
    await askReset('grace@example.com');
    await setPassword(linkPath(), 'grace-pw');
    expect(await logIn('grace@example.com', 'grace-pw')).toBe('success');
  });

  it('answers the same for an unknown address, and sends nothing', async () => {
    const reply = await askReset('nobody@example.com');
    // This is the same body a known address gets, so the reply does not tell which addresses have
    // accounts.
    expect(reply.json()).toEqual({ status: 'success' });
    expect(server.messages).toEqual([]);
  });

  it.each([
    ['too short', 'short', 'short', 'The password needs at least 6 characters.'],
    ['not repeated the same', 'long-enough', 'long-enougH', 'The two passwords differ.'],
  ])(
    'shows the form again with a message when the password is %s',
    async (_case, password, confirm, message) => {
      await makeUser(server, { email: 'ada@example.com' });
      await askReset('ada@example.com');
      const reply = await setPassword(linkPath(), password, confirm);
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain(message);
      // The link still works after a refused try.
      expect((await setPassword(linkPath(), 'long-enough')).statusCode).toBe(200);
    },
  );

  it('uses a link once, lets it run out after an hour, and keeps only the newest', async () => {
    await makeUser(server, { email: 'ada@example.com' });
    await askReset('ada@example.com');
    const first = linkPath();
    await askReset('ada@example.com');
    const second = linkPath();
    // Asking a second time voids the first link, even though it was neither used nor out of date.
    expect((await server.app.inject({ url: first })).statusCode).toBe(410);
    expect((await setPassword(second, 'password-1')).statusCode).toBe(200);
    expect((await setPassword(second, 'password-2')).statusCode).toBe(410);

    await askReset('ada@example.com');
    const third = linkPath();
    // One step past the hour is enough for the link to count as run out.
    server.clock.advance(HOUR + 1);
    const late = await server.app.inject({ url: third });
    expect(late.statusCode).toBe(410);
    expect(late.body).toContain('This link has expired');
    // password-1 still works, so the refused second use of the link did not store password-2.
    expect(await logIn('ada@example.com', 'password-1')).toBe('success');
  });

  it('shows an unknown link as expired, echoing nothing of the address', async () => {
    // The path decodes to <script>, which would show up in the body if the page repeated the
    // address unescaped.
    const reply = await server.app.inject({ url: '/reset-password/%3Cscript%3E' });
    expect(reply.statusCode).toBe(410);
    expect(reply.body).not.toContain('<script>');
  });
});
