/*
 * Builds users' names and look-up keys and inserts new users. `createUser` writes two rows in turn
 * and opens no transaction itself, so a caller that needs both or neither must pass one in.
 */
import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import { isoAt } from './clock';
import type { Database } from './db/schema';

export function fullName(user: { first_name: string; last_name: string }): string {
  // The trim covers an empty part: `Ada` with an empty last name gives `Ada` without a trailing
  // space.
  return `${user.first_name} ${user.last_name}`.trim();
}

/** The key an e-mail address is looked up by: the address lower-cased. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Optional fields left out are stored as null, and `verified` as 0. An empty `email` gets a null
 * key.
 */
export interface NewUser {
  first_name: string;
  last_name: string;
  email?: string | null;
  phone_intl?: string | null;
  signup_type: 'phone' | 'email';
  password_hash?: string | null;
  verified?: 0 | 1;
}

/** Makes a user with an empty profile; returns the new id. */
export async function createUser(
  app: FastifyInstance,
  trx: Transaction<Database> | FastifyInstance['db'],
  user: NewUser,
): Promise<number> {
  const row = await trx
    .insertInto('users')
    .values({
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email ?? null,
      email_key: user.email ? emailKey(user.email) : null,
      phone_intl: user.phone_intl ?? null,
      password_hash: user.password_hash ?? null,
      signup_type: user.signup_type,
      verified: user.verified ?? 0,
      created_at: isoAt(app.clock),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The profile comes second because it needs the id that the first insert returned.
  await trx
    .insertInto('profiles')
    .values({
      user_id: row.id,
      location_country: null,
      location_state: '',
      location_city: '',
      interests: '',
      birthday: null,
    })
    .execute();
  return row.id;
}
