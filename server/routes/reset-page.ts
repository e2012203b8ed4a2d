/*
 * Serves the page behind a reset link: GET shows a password form, POST stores the password. Both
 * handlers pass the secret from the path to `findLink`, which matches it by hash against unused,
 * unexpired reset codes, and answer 410 when nothing matches. Only POST changes data: it checks
 * the input, hashes the password, marks the code used, and then updates the user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isoAt } from '../clock';
import { escapeHtml, sendPage } from '../html';
import { hashPassword } from '../passwords';
import { hashSecret } from '../secrets';

// The page a reset e-mail links to: it sets the account's password. A phone sign-up has no
// password until the user sets one here.

export const MIN_PASSWORD_LENGTH = 6;

interface Params {
  secret: string;
}
interface Body {
  password?: string;
  confirm?: string;
}

const paramsSchema = {
  type: 'object',
  required: ['secret'],
  properties: { secret: { type: 'string', maxLength: 100 } },
} as const;

/**
 * The form has no action, so the browser posts back to the address it is on and the secret stays
 * in the path. An empty message leaves out the error paragraph.
 */
function form(message = ''): string {
  const error = message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : '';
  return `<p>Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.</p>
${error}
<form method="post">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}" maxlength="200">
<label for="confirm">Repeat the new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}" maxlength="200">
<button type="submit">Set password</button>
</form>`;
}

const EXPIRED =
  '<p>This link has expired or has already been used. Ask for a new one from the app ("Recover Account").</p>';

/**
 * A link is live only while `expires_at` is later than now; at the exact moment of expiry it
 * already counts as gone.
 */
const resetPageRoutes: FastifyPluginAsync = async (app) => {
  /** The live reset link with this secret, or none. */
  const findLink = (secret: string) =>
    app.db
      .selectFrom('codes')
      .select(['id', 'user_id'])
      .where('code_hash', '=', hashSecret(secret))
      .where('purpose', '=', 'reset')
      .where('used', '=', 0)
      .where('expires_at', '>', isoAt(app.clock))
      .executeTakeFirst();

  app.get<{ Params: Params }>(
    '/reset-password/:secret',
    { schema: { params: paramsSchema } },
    async (request, reply) => {
      const link = await findLink(request.params.secret);
      if (!link) return sendPage(reply, 410, 'Link expired', EXPIRED);
      return sendPage(reply, 200, 'Set your password', form());
    },
  );

  // Neither body field is required by the schema, so a missing one reaches the handler and is
  // answered with the form.
  app.post<{ Params: Params; Body: Body }>(
    '/reset-password/:secret',
    {
      config: app.signInLimit,
      schema: {
        params: paramsSchema,
        body: {
          type: 'object',
          properties: {
            password: { type: 'string', maxLength: 200 },
            confirm: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      // Looked up again because the link may have been used or have expired since the form was
      // shown.
      const link = await findLink(request.params.secret);
      if (!link) return sendPage(reply, 410, 'Link expired', EXPIRED);
      const { password = '', confirm = '' } = request.body ?? {};
      // The browser's minlength does not bind a direct post, so the length is checked here too: 5
      // characters are refused, 6 pass. A refusal here or below leaves the link unused for another
      // try.
      if (password.length < MIN_PASSWORD_LENGTH) {
        return sendPage(
          reply,
          400,
          'Set your password',
          form(`The password needs at least ${MIN_PASSWORD_LENGTH} characters.`),
        );
      }
      if (password !== confirm) {
        return sendPage(reply, 400, 'Set your password', form('The two passwords differ.'));
      }
      // Hashing comes before the link is claimed, so a failure here does not use it up.
      const password_hash = await hashPassword(password);
      // Two posts can both get past `findLink`. The `used = 0` condition lets one of them update
      // the row; the other gets no row back and stops at 410 before touching the user.
      const taken = await app.db
        .updateTable('codes')
        .set({ used: 1 })
        .where('id', '=', link.id)
        .where('used', '=', 0)
        .returning('id')
        .executeTakeFirst();
      if (!taken) return sendPage(reply, 410, 'Link expired', EXPIRED);
      // The link came by e-mail, so following it also proves the address.
      await app.db
        .updateTable('users')
        .set({ password_hash, verified: 1 })
        .where('id', '=', link.user_id)
        .execute();
      return sendPage(
        reply,
        200,
        'Password set',
        '<p>Your password is set. Open the Kelvora app and log in with your email address and this password.</p>',
      );
    },
  );
};

export default resetPageRoutes;
