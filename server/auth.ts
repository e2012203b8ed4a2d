import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DAY, isoAt } from './clock';
import { HttpError } from './errors';
import { hashSecret, newSecret } from './secrets';

/** The signed-in user of a request, as the auth hook found them. */
export interface SignedInUser {
  id: number;
  tokenId: number;
  tokenCreatedAt: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedInUser | null;
  }
}

/** How long a token is accepted after it was issued. */
export const TOKEN_LIFETIME = 60 * DAY;
/** A token older than this is replaced through the schedule reply's `new_token`. */
export const TOKEN_RENEW_AFTER = 7 * DAY;
/** How long a replaced token keeps working, for requests already under way with it. */
export const TOKEN_OVERLAP = DAY;

const TOKEN_HEADER = /^Token ([A-Za-z0-9_-]{20,200})$/;

/** Issues a new token for the user and returns it; only its hash is stored. */
export async function issueToken(app: FastifyInstance, userId: number): Promise<string> {
  const token = newSecret();
  await app.db
    .insertInto('tokens')
    .values({
      user_id: userId,
      token_hash: hashSecret(token),
      created_at: isoAt(app.clock),
      expires_at: isoAt(app.clock, TOKEN_LIFETIME),
    })
    .execute();
  return token;
}

/**
 * The request's user from `Authorization: Token …`, or null when the header is missing, malformed,
 * unknown or expired.
 */
export async function findSignedIn(request: FastifyRequest): Promise<SignedInUser | null> {
  const match = TOKEN_HEADER.exec(request.headers.authorization ?? '');
  if (!match) return null;
  const app = request.server;
  const row = await app.db
    .selectFrom('tokens')
    .select(['id', 'user_id', 'created_at'])
    .where('token_hash', '=', hashSecret(match[1]))
    .where('expires_at', '>', isoAt(app.clock))
    .executeTakeFirst();
  return row ? { id: row.user_id, tokenId: row.id, tokenCreatedAt: row.created_at } : null;
}

/**
 * The hook of every signed-in area: `app.addHook('onRequest', requireUser)` in the area's plugin.
 * It runs before the body is read or checked, so a request without a valid token learns nothing
 * about its input: 401.
 */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  request.signedIn = await findSignedIn(request);
  if (!request.signedIn) throw new HttpError(401, 'Please log in again');
}

/** The signed-in user of a request that passed `requireUser`. */
export function userOf(request: FastifyRequest): SignedInUser {
  if (!request.signedIn) throw new HttpError(401, 'Please log in again');
  return request.signedIn;
}

/**
 * When the request's token is old, issues its replacement (returned, for the reply's `new_token`)
 * and lets the old one run out after a short overlap; otherwise null.
 */
export async function renewTokenIfOld(request: FastifyRequest): Promise<string | null> {
  const user = userOf(request);
  const app = request.server;
  if (app.clock().getTime() - Date.parse(user.tokenCreatedAt) < TOKEN_RENEW_AFTER) return null;
  const token = await issueToken(app, user.id);
  await app.db
    .updateTable('tokens')
    .set({ expires_at: isoAt(app.clock, TOKEN_OVERLAP) })
    .where('id', '=', user.tokenId)
    .where('expires_at', '>', isoAt(app.clock, TOKEN_OVERLAP))
    .execute();
  return token;
}
