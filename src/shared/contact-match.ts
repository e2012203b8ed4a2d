import { displayText } from './replies';
import { Id } from './user';

/** A user of the app found among the phone's contacts. */
export interface ContactMatch {
  /** Sent back unchanged when asking this user to be a friend. */
  id: Id;
  full_name: string;
  phone_intl: string;
}

/** The matches of a reply in the server's order; an entry that is not a record is skipped. */
export function toContactMatches(list: unknown[]): ContactMatch[] {
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      id: entry['id'] as Id,
      full_name: displayText(entry['full_name']),
      phone_intl: displayText(entry['phone_intl']),
    }));
}
