/*
 * Covers signing up by phone and by e-mail, proving the sign-up with a code, logging in with a
 * password, and the tokens that come out of it. A sign-up answers with a user_id and sends a
 * six-digit code; lastCode reads it from the newest message, verify trades the two for a token,
 * and requests then carry that token in the authorization header. Since lastCode sees just the
 * last message, a test must save a code before it triggers the next one. Lifetimes are checked by
 * advancing the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME } from '../auth';
import { MINUTE } from '../clock';
import { CODE_LIFETIME } from '../routes/sign-in';
import { getAs, makeUser, postForm, startServer, TEST_PASSWORD, type TestServer } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The given fields are spread last, so a test names just the value it wants to change; emailSignUp
 * works the same way.
 */
const phoneSignUp = (fields: Record<string, string> = {}) =>
  postForm(server, '/signup/', {
    phone_number_local: '5551234567',
    country_code: '1',
    first_name: 'Ada',
    last_name: 'Lovelace',
    password: '',
    ...fields,
  });

const emailSignUp = (fields: Record<string, string> = {}) =>
  postForm(server, '/api/signup_email/', {
    first_name: 'Grace',
    last_name: 'Hopper',
    email: 'grace@example.com',
    password: '',
    ...fields,
  });

/** The code inside the last message sent. */
function lastCode(): string {
  const text = server.messages.at(-1)?.text ?? '';
  // The word boundaries demand exactly six digits standing alone, so a longer number such as a
  // phone number is not taken for a code. Without a match the result is '', and the failure shows
  // up in the later verify.
  return /\b(\d{6})\b/.exec(text)?.[1] ?? '';
}

/**
 * Form fields are text, so the numeric id from the sign-up reply is turned into a string.
 */
const verify = (user_id: unknown, verif_code: string) =>
  postForm(server, '/api/verify_phone_code/', { verif_code, user_id: String(user_id) });

describe('phone sign-up and code verification', () => {
  it('sends a code by SMS and signs the user in with it', async () => {
    const signUp = await phoneSignUp();
    expect(signUp.statusCode).toBe(200);
    const { status, user_id } = signUp.json();
    expect(status).toBe('success');
    expect(typeof user_id).toBe('number');
    // Country code 1 and local number 5551234567 are joined behind a plus sign. The $ requires the
    // code to end the message.
    expect(server.messages).toEqual([
      { kind: 'sms', to: '+15551234567', text: expect.stringMatching(/verification code is \d{6}$/) },
    ]);

    const verified = await verify(user_id, lastCode());
    // toEqual allows no further fields, so anything added to this reply has to be added here too.
    expect(verified.json()).toEqual({
      status: 'success',
      user_id,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      full_name: 'Ada Lovelace',
      signup_type: 'phone',
    });
    // Uses the new token on a real request, which shows that it signs in this user and not merely
    // that it looks right.
    const profile = await server.app.inject({
      url: '/api/user-details/',
      headers: { authorization: `Token ${verified.json().token}` },
    });
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toMatchObject({
      full_name: 'Ada Lovelace',
      phone_intl: '+15551234567',
      email: '',
    });
  });

  it('counts wrong codes in attempts_num and voids the code after three', async () => {
    const { user_id } = (await phoneSignUp()).json();
    const code = lastCode();
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, and then
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    const attempts = [];
    // The tries are awaited one after another, so the counts come back in a fixed order. The
    // fourth is still counted although the code is void after the third.
    for (let i = 0; i < 4; i++) attempts.push((await verify(user_id, wrong)).json());
    expect(attempts.map((reply) => [reply.status, reply.attempts_num])).toEqual([
      ['error', 1],
      ['error', 2],
      ['error', 3],
      ['error', 4],
    ]);
    // The right code no longer helps once the code is void; a new sign-up sends a new one.
    const late = (await verify(user_id, code)).json();
    expect(late.status).toBe('error');
    expect(late).not.toHaveProperty('token');
    const again = (await phoneSignUp()).json();
    // The account is not verified yet, so signing up again returns the same user instead of making
    // a second one.
    expect(again).toEqual({ status: 'success', user_id });
    // The fresh code is accepted after four failures, so the earlier tries do not count against
    // it.
    expect((await verify(user_id, lastCode())).json().status).toBe('success');
  });

  it('refuses the right code after three wrong ones (the app says no tries are left)', async () => {
    const { user_id } = (await phoneSignUp()).json();
    const code = lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) await verify(user_id, wrong);
    // The right code comes as the fourth try and is refused with attempts_num 4: the third wrong
    // try is the one that voids it.
    expect((await verify(user_id, code)).json()).toMatchObject({ status: 'error', attempts_num: 4 });
  });

  it('refuses an expired code without counting it, and a used one', async () => {
    const { user_id } = (await phoneSignUp()).json();
    const code = lastCode();
    server.clock.advance(CODE_LIFETIME + 1);
    const expired = (await verify(user_id, code)).json();
    expect(expired.status).toBe('error');
    // Without attempts_num, the app can tell a code that ran out from one that was mistyped.
    expect(expired).not.toHaveProperty('attempts_num');

    await phoneSignUp();
    const fresh = lastCode();
    expect((await verify(user_id, fresh)).json().status).toBe('success');
    // The first use spends the code, so repeating the very same request fails.
    expect((await verify(user_id, fresh)).json()).toMatchObject({ status: 'error' });
  });

  it('sends a new code on a second sign-up before verification; the old one stops working', async () => {
    const { user_id } = (await phoneSignUp({ first_name: 'Ada' })).json();
    const first = lastCode();
    const again = (await phoneSignUp({ first_name: 'Augusta' })).json();
    expect(again.user_id).toBe(user_id);
    const second = lastCode();
    // Two random codes can turn out equal, and then the first would rightly work; the condition
    // keeps the test from failing by that chance. The one wrong try stays below the three that
    // would void the second code.
    if (first !== second) expect((await verify(user_id, first)).json().status).toBe('error');
    // Until the account is verified, a repeated sign-up replaces the names: Ada becomes Augusta.
    expect((await verify(user_id, second)).json()).toMatchObject({
      status: 'success',
      full_name: 'Augusta Lovelace',
    });
  });

  it('signs a phone number that already has an account in to it, keeping its names', async () => {
    const { user_id } = (await phoneSignUp()).json();
    const first = (await verify(user_id, lastCode())).json();
    // The app forgot the sign-in (or a new phone): the same number signs up again.
    const again = (await phoneSignUp({ first_name: 'Someone', last_name: 'Else' })).json();
    expect(again).toEqual({ status: 'success', user_id });
    const second = (await verify(user_id, lastCode())).json();
    // Once verified, the account keeps its names. Someone Else is ignored, so typing a known
    // number into the sign-up form cannot rename its owner.
    expect(second).toMatchObject({
      status: 'success',
      user_id,
      full_name: 'Ada Lovelace',
      signup_type: 'phone',
    });
    // Each of the two verifications hands out its own token.
    expect(second.token).not.toBe(first.token);
  });

  // The row with letters has ten characters but nine digits, so length alone is not enough. The
  // country code is given without a plus sign, and a name of blanks counts as empty.
  it.each([
    ['no digits', { phone_number_local: '' }, 'Please enter a 10-digit phone number.'],
    ['nine digits', { phone_number_local: '555123456' }, 'Please enter a 10-digit phone number.'],
    ['letters', { phone_number_local: '555123456x' }, 'Please enter a 10-digit phone number.'],
    ['a bad country code', { country_code: '+1' }, 'Please enter a valid phone number.'],
    ['a blank name', { first_name: '   ' }, 'Please enter your first and last name.'],
  ])('refuses %s with a message for the user', async (_case, fields, error_msg) => {
    const reply = await phoneSignUp(fields);
    // Mistakes the user can correct come back with status 200 and a text to show, unlike the
    // missing or malformed fields tested next, which get 400 and a field name.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'error', error_msg });
    // A refused sign-up must stop before any code goes out.
    expect(server.messages).toEqual([]);
  });

  it.each([
    ['no user id', { verif_code: '123456' }, 'user_id'],
    ['a user id that is not a number', { verif_code: '123456', user_id: 'abc' }, 'user_id'],
    ['no code', { user_id: '1' }, 'verif_code'],
  ])('answers 400 naming the field for %s', async (_case, fields, field) => {
    // The bad request is built by hand because verify would always fill in both fields.
    const reply = await postForm(server, '/api/verify_phone_code/', fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'error', field });
  });

  it('refuses a code for an unknown user without attempts', async () => {
    const reply = (await verify(999, '123456')).json();
    expect(reply.status).toBe('error');
    // There is no account whose tries could be counted, so the reply carries no number.
    expect(reply).not.toHaveProperty('attempts_num');
  });
});

describe('e-mail sign-up', () => {
  it('sends the code by e-mail; the verification says the user signed up by e-mail', async () => {
    const { status, user_id } = (await emailSignUp()).json();
    expect(status).toBe('success');
    expect(server.messages).toEqual([
      { kind: 'email', to: 'grace@example.com', text: expect.stringMatching(/verification code is \d{6}$/) },
    ]);
    // signup_type follows the way the user signed up: "email" here, "phone" for an SMS code.
    expect((await verify(user_id, lastCode())).json()).toMatchObject({
      status: 'success',
      full_name: 'Grace Hopper',
      signup_type: 'email',
    });
  });

  it('sends an address that has an account, whatever its case, a code to sign in to it', async () => {
    const grace = await makeUser(server, {
      first_name: 'Grace',
      last_name: 'Hopper',
      email: 'grace@example.com',
    });
    const again = (await emailSignUp({ email: 'Grace@Example.com', first_name: 'Other' })).json();
    // The address differs in case from the stored one, yet it leads to the existing user and not
    // to a new account.
    expect(again).toEqual({ status: 'success', user_id: grace.id });
    expect(server.messages.at(-1)?.to).toBe('grace@example.com');
    // The first name Other from the repeated sign-up is dropped, as with a phone number that
    // already has an account.
    expect((await verify(grace.id, lastCode())).json()).toMatchObject({
      status: 'success',
      full_name: 'Grace Hopper',
    });
  });

  it('refuses a malformed address', async () => {
    expect((await emailSignUp({ email: 'grace' })).json()).toEqual({
      status: 'error',
      error_msg: 'Please enter a valid email address.',
    });
  });

  it('answers 400 naming a missing field', async () => {
    const reply = await postForm(server, '/api/signup_email/', { first_name: 'A', last_name: 'B' });
    expect(reply.statusCode).toBe(400);
    // The password is left out as well, but the reply names one field, the e-mail address.
    expect(reply.json()).toEqual({ status: 'error', error_msg: 'email is required', field: 'email' });
  });
});

describe('log-in', () => {
  it('signs a user in with the right password, the address in any case', async () => {
    const user = await makeUser(server, { first_name: 'Ada', last_name: 'King', email: 'ada@example.com' });
    const reply = await postForm(server, '/login/', { email: 'ADA@example.com', password: TEST_PASSWORD });
    expect(reply.json()).toEqual({
      status: 'success',
      user_id: user.id,
      token: expect.any(String),
      full_name: 'Ada King',
    });
    // Logging in issues a new token instead of handing back the one the user already had.
    expect(reply.json().token).not.toBe(user.token);
    // A copy of the user gets the new token in its headers, so this request succeeds on that token
    // and not on the one from makeUser.
    expect(
      (
        await getAs(
          server,
          { ...user, headers: { authorization: `Token ${reply.json().token}` } },
          '/api/get_notifs/',
        )
      ).statusCode,
    ).toBe(200);
  });

  // The second row uses the password that is right for ada, so the address alone is at fault. Both
  // cases must give the same text, or the reply would reveal which addresses have accounts.
  it.each([
    ['a wrong password', 'ada@example.com', 'wrong-pw'],
    ['an unknown address', 'nobody@example.com', TEST_PASSWORD],
  ])('refuses %s with the same message', async (_case, email, password) => {
    await makeUser(server, { email: 'ada@example.com' });
    const reply = await postForm(server, '/login/', { email, password });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'error', error_msg: 'Invalid email or password' });
  });

  it('refuses an account that has no password yet', async () => {
    // This sign-up leaves the password empty. The log-in below sends an empty one too, and the two
    // must not count as a match.
    await emailSignUp();
    const reply = await postForm(server, '/login/', { email: 'grace@example.com', password: '' });
    expect(reply.json()).toEqual({ status: 'error', error_msg: 'Invalid email or password' });
  });

  it('answers 400 for a missing password and for an oversized one', async () => {
    expect((await postForm(server, '/login/', { email: 'a@b.cd' })).json()).toMatchObject({
      field: 'password',
    });
    // 201 characters are refused as a bad field with 400, not as a wrong password. No account
    // exists in this test, so the answer depends on the fields alone.
    const long = await postForm(server, '/login/', { email: 'a@b.cd', password: 'x'.repeat(201) });
    expect(long.statusCode).toBe(400);
    expect(long.json()).toMatchObject({ field: 'password' });
  });
});

describe('tokens', () => {
  // The second row has a header of the right form but another scheme word. All three cases get the
  // same reply, so a client needs just one way to handle a lost sign-in.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abcdefghijklmnopqrstuvwxyz'],
    ['an unknown token', 'Token abcdefghijklmnopqrstuvwxyz0123456789'],
  ])('answers 401 with %s', async (_case, authorization) => {
    const reply = await server.app.inject({
      url: '/api/get_notifs/',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', error_msg: 'Please log in again' });
  });

  it('stops accepting a token once it has run out', async () => {
    const user = await makeUser(server);
    // One minute before the end the token still works; two minutes more put the clock one minute
    // past it. The accepted request in between therefore does not extend the lifetime.
    server.clock.advance(TOKEN_LIFETIME - MINUTE);
    expect((await getAs(server, user, '/api/get_notifs/')).statusCode).toBe(200);
    server.clock.advance(2 * MINUTE);
    expect((await getAs(server, user, '/api/get_notifs/')).statusCode).toBe(401);
  });

  it('stores only a hash of each token', async () => {
    const user = await makeUser(server);
    const rows = await server.db.selectFrom('tokens').select('token_hash').execute();
    // toContain compares whole elements here, so this says that no stored value equals the token
    // handed to the user.
    expect(rows.map((row) => row.token_hash)).not.toContain(user.token);
    // 64 hexadecimal digits are 32 bytes, the size of a 256-bit hash.
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});
