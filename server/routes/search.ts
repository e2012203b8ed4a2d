import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import { requireUser, userOf } from '../auth';
import { lowerKey, prefixRange } from '../db/name-key';
import { fullName } from '../users';

// One search text finds users (by the start of a name, or by a phone number) and the groups and
// public calendars whose name starts with it. Every lookup is a range of an index, never a scan.

/** The most rows of each list a search answers with. */
export const SEARCH_LIMIT = 20;
export const SEARCH_MAX_LENGTH = 100;

/** A phone number as people type it: digits with blanks, brackets, dots, dashes and a leading +. */
const PHONE_LIKE = /^\+?[\d\s().-]+$/;
const PHONE_MIN_DIGITS = 7;

interface SearchQuery {
  search: string;
}

interface FoundUser {
  id: number;
  full_name: string;
  location__city: string;
  location__state: string;
}

interface FoundItem {
  id: number;
  type: 'group' | 'page';
  name: string;
  location__city: string;
  location__state: string;
}

const searchRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.get<{ Querystring: SearchQuery }>(
    '/api/search/',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['search'],
          properties: { search: { type: 'string', minLength: 1, maxLength: SEARCH_MAX_LENGTH } },
        },
      },
    },
    async (request) => {
      const me = userOf(request).id;
      const text = request.query.search.trim().replace(/\s+/g, ' ');
      if (text === '') return {};
      const digits = text.replace(/\D/g, '');
      if (PHONE_LIKE.test(text) && digits.length >= PHONE_MIN_DIGITS) {
        const users = await usersByPhone(app, me, digits);
        return users.length > 0 ? { users } : {};
      }
      const prefix = text.replace(/^@/, '').toLowerCase();
      const users = await usersByName(app, me, prefix);
      const groups = await groupsByName(app, prefix);
      const calendars = await calendarsByName(app, prefix);
      const items = [...groups, ...calendars]
        .sort((a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()) || a.id - b.id)
        .slice(0, SEARCH_LIMIT);
      // Only the lists that found something, so that nothing found reads as "No Results".
      return {
        ...(users.length > 0 ? { users } : {}),
        ...(items.length > 0 ? { groups: items } : {}),
      };
    },
  );
};

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function userBase(app: FastifyInstance, me: number) {
  return app.db
    .selectFrom('users')
    .innerJoin('profiles', 'profiles.user_id', 'users.id')
    .select([
      'users.id',
      'users.first_name',
      'users.last_name',
      'profiles.location_city',
      'profiles.location_state',
    ])
    .where('users.verified', '=', 1)
    .where('users.id', '!=', me);
}

function toFoundUser(row: {
  id: number;
  first_name: string;
  last_name: string;
  location_city: string;
  location_state: string;
}): FoundUser {
  return {
    id: row.id,
    full_name: fullName(row),
    location__city: row.location_city,
    location__state: row.location_state,
  };
}

/** The number as typed, with its country code, or as a US / Canadian number without one. */
async function usersByPhone(app: FastifyInstance, me: number, digits: string): Promise<FoundUser[]> {
  const numbers = [...new Set([`+${digits}`, `+1${digits}`])];
  const rows = await userBase(app, me)
    .where('users.phone_intl', 'in', numbers)
    .orderBy('users.id')
    .limit(SEARCH_LIMIT)
    .execute();
  return rows.map(toFoundUser);
}

/**
 * Users whose whole name starts with the prefix (so also their first name), then users whose last
 * name does. Each is one range of an index read in its order, so a short prefix that matches
 * thousands stops after the first rows.
 */
async function usersByName(app: FastifyInstance, me: number, prefix: string): Promise<FoundUser[]> {
  const byName = await usersByNameQuery(app, me, prefix, 'whole').execute();
  const byLastName = await usersByNameQuery(app, me, prefix, 'last').execute();
  const seen = new Set(byName.map((row) => row.id));
  const rows = [...byName, ...byLastName.filter((row) => !seen.has(row.id))];
  return rows.slice(0, SEARCH_LIMIT).map(toFoundUser);
}

/** The users whose whole or last name starts with the prefix, in the order of that key. */
export function usersByNameQuery(app: FastifyInstance, me: number, prefix: string, key: 'whole' | 'last') {
  const { low, high } = prefixRange(prefix);
  const column =
    key === 'whole'
      ? lowerKey(app.db, sql`users.first_name || ' ' || users.last_name`)
      : lowerKey(app.db, sql`users.last_name`);
  return userBase(app, me)
    .where(column, '>=', low)
    .where(column, '<', high)
    .orderBy(column)
    .orderBy('users.id')
    .limit(SEARCH_LIMIT);
}

/**
 * Public and private groups by name; a secret group is never found. A private group shows its
 * name only: where it is stays among its members.
 */
async function groupsByName(app: FastifyInstance, prefix: string): Promise<FoundItem[]> {
  const { low, high } = prefixRange(prefix);
  const name = lowerKey(app.db, sql`groups.name`);
  const rows = await app.db
    .selectFrom('groups')
    .select(['id', 'name', 'privacy_type', 'location_city', 'location_state'])
    .where(name, '>=', low)
    .where(name, '<', high)
    .where('privacy_type', 'in', ['PU', 'PR', 'CL'])
    .orderBy(name)
    .orderBy('id')
    .limit(SEARCH_LIMIT)
    .execute();
  return rows.map((row) => {
    const open = row.privacy_type === 'PU';
    return {
      id: row.id,
      type: 'group',
      name: row.name,
      location__city: open ? row.location_city : '',
      location__state: open ? row.location_state : '',
    };
  });
}

/** Public calendars by the start of their name or of their handle (few rows: one sort is cheap). */
async function calendarsByName(app: FastifyInstance, prefix: string): Promise<FoundItem[]> {
  const { low, high } = prefixRange(prefix);
  const name = lowerKey(app.db, sql`calendars.name`);
  const handle = lowerKey(app.db, sql`calendars.handle`);
  const rows = await app.db
    .selectFrom('calendars')
    .select(['id', 'name', 'location_city', 'location_state'])
    .where((eb) =>
      eb.or([
        eb.and([eb(name, '>=', low), eb(name, '<', high)]),
        eb.and([eb(handle, '>=', low), eb(handle, '<', high)]),
      ]),
    )
    .orderBy(name)
    .orderBy('id')
    .limit(SEARCH_LIMIT)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    type: 'page',
    name: row.name,
    location__city: row.location_city ?? '',
    location__state: row.location_state ?? '',
  }));
}

export default searchRoutes;
