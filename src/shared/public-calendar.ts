import { pathSegment } from './path';
import { asReply, displayText } from './replies';
import { Id } from './user';
import { UserPage } from './user-page';

/**
 * A public calendar (the server calls it a "page"), kept as received with every key the server
 * sent; these are the keys the app reads or writes.
 */
export interface PublicCalendar {
  id?: Id;
  name: string;
  handle: string;
  description: string | null;
  location__city: string | null;
  location__state: string | null;
  location__country: string;
  is_admin: boolean;
  created_by?: Id | null;
  /** The calendar's link, added by the app. */
  url?: string | null;
  [key: string]: unknown;
}

export type { UserPage };

/** The reply of a calendar's load. */
export interface PageDetailsReply {
  page: PublicCalendar;
  /** Its upcoming plans in the server's order; a reply without the key has none. */
  events?: unknown[];
  /** Whether the signed-in user follows it; when absent the page keeps what it had. */
  subscribed?: boolean;
}

/** The record a calendar page holds until one arrives. */
export function blankCalendar(): PublicCalendar {
  return {
    id: '',
    name: '',
    handle: '',
    description: '',
    location__city: null,
    location__state: null,
    location__country: 'US',
    is_admin: false,
    url: null,
  };
}

/**
 * The calendar's link: the server root address (`URLService.Root_URL`, also in a desktop
 * browser), "/page/" and the handle as one path segment. None when the handle is empty or cannot
 * be one segment.
 */
export function calendarLink(root: string, handle: unknown): string | null {
  const text = displayText(handle);
  if (text === '') return null;
  try {
    return `${root}/page/${pathSegment(text)}`;
  } catch {
    return null;
  }
}

/** The list entries that can be shown and opened, ascending by name whatever its case. */
export function sortUserPages(list: unknown[]): UserPage[] {
  const pages = list
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => asReply(entry))
    .filter((entry) => typeof entry['page__id'] === 'number' || typeof entry['page__id'] === 'string')
    .map((entry) => ({ ...entry, page__name: displayText(entry['page__name']) }) as UserPage);
  const key = (page: UserPage): string => page.page__name.toLowerCase();
  // By character codes, as the list has always been ordered (not by the locale's collation).
  return pages.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
