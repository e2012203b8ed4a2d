import { Id } from './user';

/** The signed-in user's own profile: the reply of the profile read, kept whole. */
export interface UserProfile {
  full_name?: string;
  email?: string;
  phone_intl?: string;
  /** "US" or "CA", or empty or null. */
  location__country?: string | null;
  /** A two-letter state code, or "". */
  location__state?: string;
  location__city?: string;
  interests?: string;
  /** year-month-day, or null. */
  birthday?: string | null;
  /** City, ", " and state; added by the app, never sent by the server. */
  location_str?: string;
  [key: string]: unknown;
}

/** One entry of the friends list; the server may send either key pair, or both. */
export interface Friend {
  id?: Id;
  full_name?: string;
  friend__id?: Id;
  friend__full_name?: string;
  [key: string]: unknown;
}

/** One of the user's groups. */
export interface UserGroup {
  group__id: Id;
  group__name: string;
  [key: string]: unknown;
}
