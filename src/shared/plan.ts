import { formatISO } from 'date-fns';
import { readDate } from './date-labels';
import { asReply, listAt, readReply } from './replies';
import { isId } from './same-id';
import { Id } from './user';
import { UserPage } from './user-page';

/** The kinds of plan (`type`). */
export const PlanType = {
  Event: 'EVT',
  Tentative: 'TPL',
  ToDo: 'TOD',
  Birthday: 'BDY',
  PublicEvent: 'PUB',
  /** The public event page's empty record before its load. */
  Placeholder: 'PLN',
} as const;
export type PlanType = (typeof PlanType)[keyof typeof PlanType];

/** Plan states (`status`); only a cancelled plan is told apart. */
export const PlanStatus = { Cancelled: 'CAN' } as const;
export type PlanStatus = (typeof PlanStatus)[keyof typeof PlanStatus];

/** With whom a plan is shared (`share_type`). */
export const ShareType = {
  SelectFriends: 'SF',
  AllFriends: 'AF',
  Group: 'GR',
  MeOnly: 'ME',
  SmsEmail: 'SM',
  Page: 'PG',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/**
 * How many hours before the start the user is reminded (`reminder_hrs`): the texts of the choices,
 * "none" for no reminder, and the number 1 that a new plan starts with.
 */
export type ReminderHours = '0.5' | '1' | '2' | '24' | 'none' | 1;
export const REMINDER_NONE = 'none';
/** A new plan's reminder until the user picks one: an hour before. */
export const DEFAULT_REMINDER_HRS = 1;

/** The calendar views of the home schedule (`cal_view`): a fixed code or "page_" and a calendar id. */
export type CalendarView = 'MYC' | 'PPL' | 'CIT' | `page_${string}`;
export const CalendarView = {
  MyCalendar: 'MYC',
  PastPlans: 'PPL',
  City: 'CIT',
} as const satisfies Record<string, CalendarView>;

/** The view of one followed public calendar. */
export function pageView(page__id: Id): CalendarView {
  return `page_${page__id}`;
}

/** A code the app does not know is kept as the server sent it. */
type Code<T extends string> = T | (string & {});

/**
 * A plan as the server sends it and as the plan form writes it. Every key may be missing; a
 * missing key means no value. Pages add their display keys to the record they hold.
 */
export interface Plan {
  /** The server's id, passed back unchanged. */
  id?: Id;
  title?: string;
  type?: Code<PlanType>;
  status?: Code<PlanStatus>;
  tentative?: boolean;
  /** ISO 8601; without an offset it is the phone's local time. */
  start_date?: string;
  /** ISO 8601 like the start; none, null or "" when the plan has no end. */
  end_date?: string | null;
  location?: string;
  details?: string;
  share_type?: Code<ShareType>;
  group__id?: Id;
  group__name?: string;
  /** Only for a plan on a public calendar. */
  page__name?: string;
  created_by__id?: Id;
  created_by__full_name?: string;

  // Added by list pages for their rows.
  date_str?: string;
  time_str?: string;

  // Written by the plan form.
  reminder_hrs?: ReminderHours | null;
  /** The id of the reminder's local notification, or null before one was scheduled. */
  notif_id?: number | null;
  /** The chosen friends' user ids: as text once chosen in the form, else as the plan reply gave them. */
  friends_shared_with?: Id[] | null;
  share_with_group?: Id;
  page_id?: Id;
  /** The plan's link for sharing. */
  url?: string;

  [key: string]: unknown;
}

const TEXT_KEYS = [
  'title',
  'type',
  'status',
  'start_date',
  'end_date',
  'location',
  'details',
  'share_type',
  'group__name',
  'page__name',
  'created_by__full_name',
] as const;
const ID_KEYS = ['id', 'group__id', 'created_by__id'] as const;

/**
 * A plan from any reply element. The element's keys are all kept, in their order (the plan form
 * sends an edited record back whole), but a known key that holds the wrong type is corrected or
 * dropped, so pages can read it without checking: texts stay texts (numbers are written out), ids
 * stay numbers or texts, `tentative` stays a boolean. A null end stays null (no end).
 */
export function toPlan(element: unknown): Plan {
  const plan: Record<string, unknown> = { ...asReply(element) };
  for (const key of TEXT_KEYS) {
    if (!(key in plan)) continue;
    const value = plan[key];
    if (typeof value === 'string') continue;
    if (key === 'end_date' && value === null) continue;
    if (typeof value === 'number' || typeof value === 'boolean') plan[key] = String(value);
    else delete plan[key];
  }
  for (const key of ID_KEYS) {
    if (key in plan && !isId(plan[key])) delete plan[key];
  }
  if ('tentative' in plan && typeof plan['tentative'] !== 'boolean') delete plan['tentative'];
  return plan as Plan;
}

/** The plans in a reply's list; entries that are not records are left out. */
export function plansAt(reply: unknown, key: string): Plan[] {
  return listAt(reply, key)
    .filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
    .map(toPlan);
}

/** When the plan starts, or null when its start is missing or unreadable. */
export function planStart(plan: Plan): Date | null {
  return readDate(plan.start_date);
}

/** When the plan ends, or null when it has no end (none, null, "" or unreadable). */
export function planEnd(plan: Plan): Date | null {
  return readDate(plan.end_date);
}

/**
 * A date as the plan form writes a start it builds: local time with the local offset and no
 * fraction of a second, e.g. "2030-03-05T15:00:00+01:00" (never "Z").
 */
export function localIsoText(date: Date): string {
  return formatISO(date).replace(/Z$/, '+00:00');
}

/** The reply of the schedule request, read: only keys present with the right type are set. */
export interface ScheduleReply {
  /** Always a list; a reply without one has no plans. */
  events: Plan[];
  cal_view?: CalendarView;
  my_city?: string;
  user_pages?: UserPage[];
  new_token?: string;
  has_city_events?: boolean;
}

export function readScheduleReply(value: unknown): ScheduleReply {
  const raw = asReply(value);
  const reply: ScheduleReply = { events: plansAt(raw, 'events') };
  const view = raw['cal_view'];
  if (typeof view === 'string' && view !== '') reply.cal_view = view as CalendarView;
  if (typeof raw['my_city'] === 'string') reply.my_city = raw['my_city'];
  if (Array.isArray(raw['user_pages'])) {
    reply.user_pages = listAt(raw, 'user_pages')
      .map(asReply)
      .filter((page) => isId(page['page__id']))
      .map((page) => ({
        ...page,
        page__id: page['page__id'] as Id,
        page__name: typeof page['page__name'] === 'string' ? page['page__name'] : '',
      }));
  }
  if (typeof raw['new_token'] === 'string') reply.new_token = raw['new_token'];
  if (typeof raw['has_city_events'] === 'boolean') reply.has_city_events = raw['has_city_events'];
  return reply;
}

/** The reply of saving a plan. */
export interface SaveEventReply {
  /** "error" together with `error_msg` is a refusal. */
  status?: string;
  error_msg?: string;
  event_id?: Id;
  event_url?: string;
}

export type SaveOutcome = { ok: false; message: string } | { ok: true; event_id?: Id; event_url?: string };

/** A refusal with its text, or a success with the saved plan's id and link where the reply has them. */
export function readSaveEventReply(value: unknown): SaveOutcome {
  const outcome = readReply('saveEvent', value);
  if (!outcome.ok) return { ok: false, message: outcome.message ?? '' };
  const raw = asReply(value);
  const saved: SaveOutcome = { ok: true };
  if (isId(raw['event_id'])) saved.event_id = raw['event_id'];
  if (typeof raw['event_url'] === 'string') saved.event_url = raw['event_url'];
  return saved;
}
