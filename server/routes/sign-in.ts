import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { issueToken } from '../auth';
import { MINUTE, HOUR, isoAt } from '../clock';
import type { CodePurpose } from '../db/schema';
import { UNUSABLE_HASH, verifyPassword } from '../passwords';
import { hashSecret, newCode, newSecret } from '../secrets';
import { createUser, emailKey, fullName } from '../users';

// The sign-in requests are form posts without a token. A refusal is an ordinary reply with
// `status` "error" and the text for the user in `error_msg`; only a malformed request gets a 4xx.

/** How long a verification code and a reset link work. */
export const CODE_LIFETIME = 15 * MINUTE;
export const RESET_LINK_LIFETIME = HOUR;
/** Wrong codes allowed; the next submission voids the code. */
export const MAX_CODE_ATTEMPTS = 3;

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const refusal = (error_msg: string) => ({ status: 'error', error_msg });

interface LoginBody {
  email: string;
  password: string;
}
interface PhoneSignUpBody {
  phone_number_local: string;
  country_code: string;
  first_name: string;
  last_name: string;
  password?: string;
}
interface EmailSignUpBody {
  first_name: string;
  last_name: string;
  email: string;
  password?: string;
}
interface VerifyBody {
  verif_code: string;
  user_id: number;
}
interface ResetBody {
  email: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Replaces the user's live codes of this purpose by a new one and returns its secret. */
async function replaceCode(
  app: FastifyInstance,
  userId: number,
  purpose: CodePurpose,
  secret: string,
): Promise<void> {
  await app.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('codes')
      .set({ used: 1 })
      .where('user_id', '=', userId)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .execute();
    await trx
      .insertInto('codes')
      .values({
        user_id: userId,
        purpose,
        code_hash: hashSecret(secret),
        created_at: isoAt(app.clock),
        expires_at: isoAt(app.clock, purpose === 'verify' ? CODE_LIFETIME : RESET_LINK_LIFETIME),
      })
      .execute();
  });
}

type Existing = { id: number; verified: number } | undefined;

/**
 * Signs a user up and returns their id. A new address makes a new user. An address whose user
 * never entered their code takes the names given now. An address that already has an account
 * signs in to it: the code goes to that phone or mailbox, so only its owner can use it, and the
 * account keeps its names. This is how a phone user without a password gets back in, on a new
 * phone or after the app forgot the sign-in.
 */
async function signUp(
  app: FastifyInstance,
  findExisting: () => Promise<Existing>,
  user: Parameters<typeof createUser>[2],
): Promise<number> {
  const existing = await findExisting();
  if (existing?.verified) return existing.id;
  if (existing) {
    await app.db
      .updateTable('users')
      .set({ first_name: user.first_name, last_name: user.last_name })
      .where('id', '=', existing.id)
      .execute();
    return existing.id;
  }
  try {
    return await app.db.transaction().execute((trx) => createUser(app, trx, user));
  } catch (error) {
    // Another sign-up with the same address made the user meanwhile.
    const made = await findExisting();
    if (!made) throw error;
    return made.id;
  }
}

const signInRoutes: FastifyPluginAsync = async (app) => {
  const limit = { config: app.signInLimit };

  app.post<{ Body: LoginBody }>(
    '/login/',
    {
      ...limit,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: text(254), password: text(200) },
        },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      const user = await app.db
        .selectFrom('users')
        .select(['id', 'first_name', 'last_name', 'password_hash'])
        .where('email_key', '=', emailKey(email))
        .executeTakeFirst();
      // Unknown address and wrong password cost the same time and read the same.
      const matches = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
      if (!user || !user.password_hash || !matches) return refusal('Invalid email or password');
      const token = await issueToken(app, user.id);
      return { status: 'success', user_id: user.id, token, full_name: fullName(user) };
    },
  );

  app.post<{ Body: PhoneSignUpBody }>(
    '/signup/',
    {
      ...limit,
      schema: {
        body: {
          type: 'object',
          required: ['phone_number_local', 'country_code', 'first_name', 'last_name'],
          properties: {
            phone_number_local: text(30),
            country_code: text(5),
            first_name: text(100),
            last_name: text(100),
            password: text(200),
          },
        },
      },
    },
    async (request) => {
      const { phone_number_local: local, country_code: country } = request.body;
      const first_name = request.body.first_name.trim();
      const last_name = request.body.last_name.trim();
      if (!first_name || !last_name) return refusal('Please enter your first and last name.');
      if (!/^\d{1,3}$/.test(country)) return refusal('Please enter a valid phone number.');
      const digitsWanted = country === '1' ? /^\d{10}$/ : /^\d{4,14}$/;
      if (!digitsWanted.test(local)) {
        return refusal(
          country === '1' ? 'Please enter a 10-digit phone number.' : 'Please enter a valid phone number.',
        );
      }
      const phone_intl = `+${country}${local}`;
      const findExisting = () =>
        app.db
          .selectFrom('users')
          .select(['id', 'verified'])
          .where('phone_intl', '=', phone_intl)
          .executeTakeFirst();
      const userId = await signUp(app, findExisting, {
        first_name,
        last_name,
        phone_intl,
        signup_type: 'phone',
      });
      const code = newCode();
      await replaceCode(app, userId, 'verify', code);
      await app.sender.send({
        kind: 'sms',
        to: phone_intl,
        text: `Your Kelvora verification code is ${code}`,
      });
      return { status: 'success', user_id: userId };
    },
  );

  app.post<{ Body: EmailSignUpBody }>(
    '/api/signup_email/',
    {
      ...limit,
      schema: {
        body: {
          type: 'object',
          required: ['first_name', 'last_name', 'email'],
          properties: { first_name: text(100), last_name: text(100), email: text(254), password: text(200) },
        },
      },
    },
    async (request) => {
      const email = request.body.email.trim();
      const first_name = request.body.first_name.trim();
      const last_name = request.body.last_name.trim();
      if (!first_name || !last_name) return refusal('Please enter your first and last name.');
      if (!EMAIL.test(email)) return refusal('Please enter a valid email address.');
      const findExisting = () =>
        app.db
          .selectFrom('users')
          .select(['id', 'verified'])
          .where('email_key', '=', emailKey(email))
          .executeTakeFirst();
      const userId = await signUp(app, findExisting, { first_name, last_name, email, signup_type: 'email' });
      const code = newCode();
      await replaceCode(app, userId, 'verify', code);
      // To the address as the account holds it, when it had one already.
      const account = await app.db
        .selectFrom('users')
        .select('email')
        .where('id', '=', userId)
        .executeTakeFirst();
      await app.sender.send({
        kind: 'email',
        to: account?.email ?? email,
        text: `Your Kelvora verification code is ${code}`,
      });
      return { status: 'success', user_id: userId };
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/api/verify_phone_code/',
    {
      ...limit,
      schema: {
        body: {
          type: 'object',
          required: ['verif_code', 'user_id'],
          properties: { verif_code: text(20), user_id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const { verif_code, user_id } = request.body;
      const code = await app.db
        .selectFrom('codes')
        .select(['id', 'code_hash', 'attempts', 'expires_at'])
        .where('user_id', '=', user_id)
        .where('purpose', '=', 'verify')
        .where('used', '=', 0)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      // No live code: the sign-up has to be made again, so no attempts are counted.
      if (!code || code.expires_at <= isoAt(app.clock)) {
        return refusal('This code has expired. Please sign up again.');
      }
      const right = hashSecret(verif_code.trim()) === code.code_hash;
      if (right) {
        // Only one submission can use the code, and only while it has tries left.
        const taken = await app.db
          .updateTable('codes')
          .set({ used: 1 })
          .where('id', '=', code.id)
          .where('used', '=', 0)
          .where('attempts', '<', MAX_CODE_ATTEMPTS)
          .returning('id')
          .executeTakeFirst();
        if (taken) {
          const user = await app.db
            .updateTable('users')
            .set({ verified: 1 })
            .where('id', '=', user_id)
            .returning(['first_name', 'last_name', 'signup_type'])
            .executeTakeFirstOrThrow();
          const token = await issueToken(app, user_id);
          return {
            status: 'success',
            user_id,
            token,
            full_name: fullName(user),
            signup_type: user.signup_type,
          };
        }
      }
      const counted = await app.db
        .updateTable('codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', code.id)
        .returning('attempts')
        .executeTakeFirstOrThrow();
      if (counted.attempts > MAX_CODE_ATTEMPTS) {
        await app.db.updateTable('codes').set({ used: 1 }).where('id', '=', code.id).execute();
      }
      return { status: 'error', error_msg: 'Incorrect code', attempts_num: counted.attempts };
    },
  );

  app.post<{ Body: ResetBody }>(
    '/api/send_reset_pwd_email/',
    {
      ...limit,
      schema: { body: { type: 'object', required: ['email'], properties: { email: text(254) } } },
    },
    async (request) => {
      const user = await app.db
        .selectFrom('users')
        .select(['id', 'email'])
        .where('email_key', '=', emailKey(request.body.email))
        .executeTakeFirst();
      // The same reply whether or not the address has an account, so it cannot be probed.
      if (user?.email) {
        const secret = newSecret();
        await replaceCode(app, user.id, 'reset', secret);
        await app.sender.send({
          kind: 'email',
          to: user.email,
          text: `To set your Kelvora password, open ${app.publicUrl}/reset-password/${secret} (the link works for one hour).`,
        });
      }
      return { status: 'success' };
    },
  );
};

export default signInRoutes;
