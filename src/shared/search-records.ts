import { asReply, displayText } from './replies';
import { Id } from './user';

/** What a group-list result is: a public calendar or a group. Other codes are listed but open nothing. */
export type SearchResultType = 'page' | 'group';

/** A user found by a search. */
export interface SearchUser {
  id: Id | null;
  full_name: string;
  location__city: string;
  location__state: string;
}

/** A group or public calendar found by a search. */
export interface SearchGroup {
  id: Id | null;
  /** A `SearchResultType` code, or whatever else the server sent. */
  type: string;
  name: string;
  location__city: string;
  location__state: string;
}

/** The reply of the search: each list only when the server sent its key. */
export interface SearchReply {
  users?: SearchUser[];
  groups?: SearchGroup[];
}

function idOf(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Entries that are not objects are dropped; the rest are read key by key. */
function rows<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => entry !== null && typeof entry === 'object').map((e) => read(asReply(e)));
}

/** The search reply as the page can show it, whatever the server put in it. */
export function readSearchReply(value: unknown): SearchReply {
  const reply = asReply(value);
  const result: SearchReply = {};
  if ('groups' in reply) {
    result.groups = rows(reply['groups'], (entry) => ({
      id: idOf(entry['id']),
      type: displayText(entry['type']),
      name: displayText(entry['name']),
      location__city: displayText(entry['location__city']),
      location__state: displayText(entry['location__state']),
    }));
  }
  if ('users' in reply) {
    result.users = rows(reply['users'], (entry) => ({
      id: idOf(entry['id']),
      full_name: displayText(entry['full_name']),
      location__city: displayText(entry['location__city']),
      location__state: displayText(entry['location__state']),
    }));
  }
  return result;
}
