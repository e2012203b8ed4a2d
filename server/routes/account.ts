import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { deleteAccount } from '../account-deletion';
import { requireUser, userOf } from '../auth';
import { badRequest } from '../errors';
import { internationalForm } from '../phone-numbers';
import type { ProfilesTable } from '../db/schema';
import { emailKey, fullName } from '../users';

// The user's own account: finding friends among the phone's contacts, the profile, the e-mail
// address and deleting the account. A refusal the app shows is an ordinary reply with `status`
// "error" and its text in `err_msg`; a malformed request gets a 400 naming the field.

/** The e-mail addresses the app accepts, matched whole. */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})$/;

/** The most phone numbers one contacts search may send, and the longest one. */
export const MAX_CONTACT_NUMBERS = 5000;
const MAX_NUMBER_LENGTH = 40;
export const MAX_CITY_LENGTH = 30;
const MAX_INTERESTS_LENGTH = 2000;
/** Lookups go in slices, well inside every database's limit on bound values. */
const LOOKUP_SLICE = 500;

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

interface FindFriendsBody {
  phone_no_list: string[];
  add_all?: boolean;
}

interface ProfileBody {
  location__country?: string | null;
  location__state?: string;
  location__city?: string;
  interests?: string;
  birthday?: string | null;
}

const refusal = (err_msg: string) => ({ status: 'error', err_msg });

// The schemas' coercion would turn a number into a text and a one-entry list into its entry, so
// the fields that must be texts are looked at as they were sent, before the schema runs.
const sentField = (request: FastifyRequest, field: string): unknown =>
  (request.body as Record<string, unknown> | undefined)?.[field];

function requireTexts(request: FastifyRequest, field: string): void {
  const list = sentField(request, field);
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) {
    throw badRequest(`${field} must be a list of texts`, field);
  }
}

function requireText(request: FastifyRequest, field: string): void {
  if (typeof sentField(request, field) !== 'string') throw badRequest(`${field} must be a text`, field);
}

/** Month 01-12 and day 01-31 of a year-month-day text; any day goes with any month. */
function birthdayOf(text: string): string {
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12) throw badRequest('birthday has no such month', 'birthday');
  if (day < 1 || day > 31) throw badRequest('birthday has no such day', 'birthday');
  // Only the day of the year counts: every birthday is kept in one year.
  return `1970-${text.slice(5, 10)}`;
}

const accountRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);
  const db = app.db;

  /** The signed-in user's friends and themselves: never offered as new friends. */
  async function knownIds(me: number): Promise<Set<number>> {
    const rows = await db.selectFrom('friendships').select('friend_id').where('user_id', '=', me).execute();
    return new Set([me, ...rows.map((row) => row.friend_id)]);
  }

  /** Asks each user to be a friend the way a single "+ Add" does. */
  async function askToBeFriends(request: FastifyRequest, ids: number[]): Promise<void> {
    for (const target of ids) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/add_friend/',
        headers: { authorization: request.headers.authorization ?? '', 'content-type': 'application/json' },
        payload: JSON.stringify({ target_user_id: target }),
      });
      if (reply.statusCode >= 500) throw new Error(`Friend request failed with ${reply.statusCode}`);
    }
  }

  app.post<{ Body: FindFriendsBody }>(
    '/api/find_friends/',
    {
      preValidation: async (request) => requireTexts(request, 'phone_no_list'),
      schema: {
        body: {
          type: 'object',
          required: ['phone_no_list'],
          properties: {
            phone_no_list: {
              type: 'array',
              maxItems: MAX_CONTACT_NUMBERS,
              items: { type: 'string', maxLength: MAX_NUMBER_LENGTH },
            },
            add_all: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const me = userOf(request).id;
      // The numbers are only compared: nothing of people who are not users is kept.
      const wanted = [
        ...new Set(request.body.phone_no_list.map(internationalForm).filter((n): n is string => !!n)),
      ];
      const known = await knownIds(me);
      const found = new Map<number, { id: number; full_name: string; phone_intl: string }>();
      for (let at = 0; at < wanted.length; at += LOOKUP_SLICE) {
        const rows = await db
          .selectFrom('users')
          .select(['id', 'first_name', 'last_name', 'phone_intl'])
          .where('phone_intl', 'in', wanted.slice(at, at + LOOKUP_SLICE))
          .where('verified', '=', 1)
          .execute();
        for (const row of rows) {
          if (known.has(row.id)) continue;
          found.set(row.id, { id: row.id, full_name: fullName(row), phone_intl: row.phone_intl ?? '' });
        }
      }
      const results = [...found.values()].sort(
        (a, b) => a.full_name.localeCompare(b.full_name) || a.id - b.id,
      );
      if (request.body.add_all === true) {
        await askToBeFriends(
          request,
          results.map((match) => match.id),
        );
      }
      return { status: 'success', results };
    },
  );

  app.post<{ Body: { contacts: number[] } }>(
    '/api/add_contacts/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contacts'],
          properties: { contacts: { type: 'array', maxItems: MAX_CONTACT_NUMBERS, items: id } },
        },
      },
    },
    async (request) => {
      const me = userOf(request).id;
      const known = await knownIds(me);
      const ids = [...new Set(request.body.contacts)].filter((target) => !known.has(target));
      const existing = new Set<number>();
      for (let at = 0; at < ids.length; at += LOOKUP_SLICE) {
        const rows = await db
          .selectFrom('users')
          .select('id')
          .where('id', 'in', ids.slice(at, at + LOOKUP_SLICE))
          .execute();
        rows.forEach((row) => existing.add(row.id));
      }
      // Ids that are no user (any more) are passed over: the others still get their request.
      await askToBeFriends(
        request,
        ids.filter((target) => existing.has(target)),
      );
      return { status: 'success' };
    },
  );

  app.post<{ Body: ProfileBody }>(
    '/api/update-profile/',
    {
      schema: {
        body: {
          type: 'object',
          // The app posts its whole profile copy; keys this route does not change are ignored.
          properties: {
            location__country: { type: ['string', 'null'], enum: ['US', 'CA', '', null] },
            location__state: { type: 'string', pattern: '^([A-Z]{2})?$' },
            location__city: { type: 'string', maxLength: MAX_CITY_LENGTH },
            interests: { type: 'string', maxLength: MAX_INTERESTS_LENGTH },
            birthday: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const changes: Partial<Omit<ProfilesTable, 'user_id'>> = {};
      if (body.location__country !== undefined) changes.location_country = body.location__country || null;
      if (body.location__state !== undefined) changes.location_state = body.location__state;
      if (body.location__city !== undefined) changes.location_city = body.location__city;
      if (body.interests !== undefined) changes.interests = body.interests;
      if (body.birthday !== undefined)
        changes.birthday = body.birthday === null ? null : birthdayOf(body.birthday);
      if (Object.keys(changes).length > 0) {
        await db.updateTable('profiles').set(changes).where('user_id', '=', userOf(request).id).execute();
      }
      return { status: 'success' };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/set-email/',
    {
      preValidation: async (request) => requireText(request, 'email'),
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const me = userOf(request).id;
      const email = request.body.email;
      if (!EMAIL_PATTERN.test(email)) return refusal('Please enter a valid email address.');
      const key = emailKey(email);
      const holder = await db
        .selectFrom('users')
        .select('id')
        .where('email_key', '=', key)
        .executeTakeFirst();
      if (holder && holder.id !== me) return refusal('This email address is already in use.');
      try {
        await db.updateTable('users').set({ email, email_key: key }).where('id', '=', me).execute();
      } catch (error) {
        // Taken in the meantime by another request: the unique key said no.
        const again = await db
          .selectFrom('users')
          .select('id')
          .where('email_key', '=', key)
          .executeTakeFirst();
        if (again && again.id !== me) return refusal('This email address is already in use.');
        throw error;
      }
      return { status: 'success' };
    },
  );

  app.post('/api/delete_account/', async (request) => {
    await deleteAccount(app, userOf(request).id);
    return { status: 'success' };
  });
};

export default accountRoutes;
