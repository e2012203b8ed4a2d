import { pathSegment } from './path';
import { Plan, toPlan } from './plan';
import { GOOGLE_MAPS_SEARCH_API } from './settings';
import { asReply, displayText, listAt } from './replies';
import { isId } from './same-id';
import { Id } from './user';

/** The answer codes (`rsvp_status`); labels in `RsvpLabels`. */
export const RsvpStatus = {
  NoResponse: 'A',
  Going: 'G',
  NotGoing: 'N',
  Maybe: 'M',
  Interested: 'I',
} as const;
export type RsvpStatus = (typeof RsvpStatus)[keyof typeof RsvpStatus];

/** The signed-in user's own answer and reminder for one plan. */
export interface UserPlan {
  /** A reminder hours code as text ("none", "0.5", "1", "2", "24"), or none when never chosen. */
  reminder_hrs: string | null;
  /** The id of this phone's local notification for the reminder, or none. */
  notif_id: number | null;
  /** An answer code, or "" when none was given. */
  rsvp_status: string;
}

/** One invitee's answer, as the responses list shows it. */
export interface RsvpEntry {
  user__id: Id | null;
  user__full_name: string;
  /** An answer code, or none when the invitee has not answered. */
  rsvp_status: string | null;
}

/** The reply of a plan's load, read. */
export interface EventDetailsReply {
  /** The first element of `event_details`. */
  plan: Plan;
  userplan: UserPlan;
  /** The plan's invitees, each with at least `user__id`; kept as the server sent them. */
  event_users_rsvp: unknown[];
  event_url: string;
}

/**
 * A plan's load, or null when the reply lacks the plan (a first `event_details` record) or the
 * user's `userplan` record: then the page keeps what it shows.
 */
export function readEventDetails(value: unknown): EventDetailsReply | null {
  const reply = asReply(value);
  const first = listAt(reply, 'event_details')[0];
  const userplan = reply['userplan'];
  if (!isRecord(first) || !isRecord(userplan)) return null;
  const url = reply['event_url'];
  return {
    plan: toPlan(first),
    userplan: toUserPlan(userplan),
    event_users_rsvp: listAt(reply, 'event_users_rsvp'),
    event_url: typeof url === 'string' ? url : '',
  };
}

/** A `userplan` record with each field of the type the page works with. */
export function toUserPlan(value: unknown): UserPlan {
  const raw = asReply(value);
  const hours = raw['reminder_hrs'];
  const id = raw['notif_id'];
  const status = raw['rsvp_status'];
  return {
    // A number of hours is the same choice as its text, which the selects hold.
    reminder_hrs: typeof hours === 'string' ? hours : typeof hours === 'number' ? String(hours) : null,
    notif_id: notifId(id),
    rsvp_status: typeof status === 'string' ? status : '',
  };
}

/** The entries of `rsvps`; entries that are no records are left out. */
export function rsvpEntriesAt(reply: unknown): RsvpEntry[] {
  return listAt(reply, 'rsvps')
    .filter(isRecord)
    .map((entry) => ({
      user__id: isId(entry['user__id']) ? entry['user__id'] : null,
      user__full_name: displayText(entry['user__full_name']),
      rsvp_status: typeof entry['rsvp_status'] === 'string' ? entry['rsvp_status'] : null,
    }));
}

/** The path of a plan's load, or null for an id that cannot be one path segment. */
export function eventPath(id: unknown): string | null {
  if (!isId(id)) return null;
  try {
    return `/api/event/${pathSegment(id)}`;
  } catch {
    return null;
  }
}

/** The map search for a place: the place percent-encoded as one query value. */
export function mapSearchUrl(location: unknown): string {
  return GOOGLE_MAPS_SEARCH_API + encodeURIComponent(displayText(location));
}

/** Long weekday, month and day, without the year: "Monday, June 4"; '' for no date. */
export function weekdayMonthDay(date: Date | null): string {
  return date ? date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' }) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A notification id is a whole number; one sent as its decimal text is the same id.
function notifId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}
