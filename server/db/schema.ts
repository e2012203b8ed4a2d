import type { ColumnType, Generated } from 'kysely';

/**
 * The tables of the database as the queries see them. Each area adds its own tables to
 * `Database` from its own file, by declaration merging:
 *
 *   declare module '../db/schema' {
 *     interface Database { plans: PlansTable }
 *   }
 *
 * Conventions kept by every table, so that one query code runs on SQLite and PostgreSQL:
 * - ids are `integer` (PostgreSQL `serial`), made with `idColumn` of `columns.ts`;
 * - moments are ISO 8601 texts in UTC with milliseconds ("2027-01-01T10:00:00.000Z"), which
 *   sort as they read;
 * - flags are integers 0 / 1 (better-sqlite3 cannot bind booleans);
 * - counts and bigints come back as numbers on both (connect.ts reads PostgreSQL's int8 so).
 */
export interface Database {
  users: UsersTable;
  profiles: ProfilesTable;
  tokens: TokensTable;
  codes: CodesTable;
  friendships: FriendshipsTable;
  groups: GroupsTable;
  group_members: GroupMembersTable;
  notifications: NotificationsTable;
  push_registrations: PushRegistrationsTable;
  rate_limits: RateLimitsTable;
}

/** A flag stored as 0 / 1. */
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  first_name: string;
  last_name: string;
  /** The e-mail address as the user typed it, or null (phone sign-ups until they give one). */
  email: string | null;
  /** The address lower-cased: the unique key that log-in and reset look up. */
  email_key: string | null;
  /** "+", the country code and the local digits, or null (e-mail sign-ups). */
  phone_intl: string | null;
  /** scrypt hash (see passwords.ts), or null while the user has set no password. */
  password_hash: string | null;
  signup_type: 'phone' | 'email';
  /** Set once the user has entered the code sent at sign-up. */
  verified: Flag;
  created_at: string;
}

export interface ProfilesTable {
  user_id: number;
  /** "US" or "CA", or null. */
  location_country: string | null;
  location_state: string;
  location_city: string;
  interests: string;
  /** "YYYY-MM-DD", or null. */
  birthday: string | null;
}

export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export type CodePurpose = 'verify' | 'reset';

/** Verification codes (sent at sign-up) and password-reset links. */
export interface CodesTable {
  id: Generated<number>;
  user_id: number;
  purpose: CodePurpose;
  /** SHA-256 of the code or link secret, hex. */
  code_hash: string;
  /** Wrong codes entered against this one. */
  attempts: ColumnType<number, number | undefined, number>;
  created_at: string;
  expires_at: string;
  used: ColumnType<Flag, Flag | undefined, Flag>;
}

/** One row per direction: a friendship of A and B is (A, B) and (B, A). */
export interface FriendshipsTable {
  user_id: number;
  friend_id: number;
  created_at: string;
}

export interface GroupsTable {
  id: Generated<number>;
  name: string;
  /** "SE", "PR", "PU" or "CL". */
  privacy_type: string;
  description: string;
  location_city: string;
  location_state: string;
  created_by: number;
  created_at: string;
}

export interface GroupMembersTable {
  group_id: number;
  user_id: number;
  is_admin: Flag;
  /** "A" (notifications of the group's plans on) or "N" (off). */
  notif_setting: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  message: string;
  /** "FriendRequest", "Event", "Group", "GroupInvite" or "PublicEvent". */
  object_type: string;
  object_id: number;
  seen: ColumnType<Flag, Flag | undefined, Flag>;
  created_at: string;
}

export interface PushRegistrationsTable {
  id: Generated<number>;
  user_id: number;
  registration_id: string;
  /** "ios" or "android". */
  platform: string;
  created_at: string;
}

/** Request counters of the rate limits, kept here so that every instance shares them. */
export interface RateLimitsTable {
  key: string;
  count: number;
  /** Milliseconds since the epoch (bigint). */
  window_start: number;
}
