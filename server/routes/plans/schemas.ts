// The JSON schemas of the plans' requests. Ids arrive as numbers or as their decimal text (the app
// passes them back as it got them); both read as integers. Keys the app adds to a record it holds
// for display (date_str, url, event_users_rsvp, ...) travel back with an edited plan and are ignored.

const INT_MAX = 2147483647;

/** A stored plan's id, or a birthday's (negative). */
export const planIdSchema = { type: 'integer', minimum: -INT_MAX, maximum: INT_MAX } as const;
export const positiveIdSchema = { type: 'integer', minimum: 1, maximum: INT_MAX } as const;

export const SHARE_TYPES = ['SF', 'AF', 'GR', 'ME', 'SM', 'PG'] as const;
export type ShareType = (typeof SHARE_TYPES)[number];

/** A moment as ISO 8601: a date, "T", a time, and an optional offset. */
export const MOMENT_PATTERN =
  '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})?$';

const reminderSchema = {
  anyOf: [{ type: 'string', maxLength: 4 }, { type: 'number' }, { type: 'null' }],
} as const;
const notifIdSchema = { type: ['integer', 'null'], minimum: 0, maximum: INT_MAX } as const;

export interface PlanInput {
  id?: number;
  title: string;
  type?: 'EVT' | 'TPL' | 'TOD';
  tentative?: boolean;
  start_date: string;
  end_date?: string | null;
  location?: string | null;
  details?: string | null;
  share_type: ShareType;
  friends_shared_with?: number[] | null;
  share_with_group?: number | null;
  page_id?: number | null;
  reminder_hrs?: string | number | null;
  notif_id?: number | null;
}

export const planInputSchema = {
  type: 'object',
  required: ['title', 'start_date', 'share_type'],
  properties: {
    // A birthday's negative id too: it is answered 404 like any plan that cannot be changed.
    id: planIdSchema,
    title: { type: 'string', minLength: 1, maxLength: 200 },
    type: { type: 'string', enum: ['EVT', 'TPL', 'TOD'] },
    tentative: { type: ['boolean', 'null'] },
    start_date: { type: 'string', pattern: MOMENT_PATTERN },
    end_date: {
      anyOf: [
        { type: 'string', pattern: MOMENT_PATTERN },
        { type: 'string', maxLength: 0 },
        { type: 'null' },
      ],
    },
    location: { type: ['string', 'null'], maxLength: 500 },
    details: { type: ['string', 'null'], maxLength: 10000 },
    share_type: { type: 'string', enum: SHARE_TYPES },
    friends_shared_with: { type: ['array', 'null'], maxItems: 1000, items: positiveIdSchema },
    share_with_group: { type: ['integer', 'null'], minimum: 1, maximum: INT_MAX },
    page_id: { type: ['integer', 'null'], minimum: 1, maximum: INT_MAX },
    reminder_hrs: reminderSchema,
    notif_id: notifIdSchema,
  },
} as const;

export const saveBodySchema = {
  type: 'object',
  required: ['event'],
  properties: { event: planInputSchema },
} as const;

export const cancelBodySchema = {
  type: 'object',
  required: ['event'],
  properties: {
    event: { type: 'object', required: ['id'], properties: { id: planIdSchema } },
  },
} as const;

export const deleteBodySchema = {
  type: 'object',
  required: ['event_id'],
  properties: { event_id: planIdSchema, created_by__id: {} },
} as const;

export const eventIdBodySchema = {
  type: 'object',
  required: ['event_id'],
  properties: { event_id: planIdSchema },
} as const;

export const eventParamsSchema = {
  type: 'object',
  required: ['event_id'],
  properties: { event_id: planIdSchema },
} as const;

export const RSVP_CODES = ['G', 'N', 'M', 'I'] as const;

export const rsvpBodySchema = {
  type: 'object',
  required: ['event_id', 'rsvp_status'],
  properties: { event_id: planIdSchema, rsvp_status: { type: 'string', enum: RSVP_CODES } },
} as const;

export const reminderBodySchema = {
  type: 'object',
  required: ['event_id'],
  properties: { event_id: planIdSchema, reminder_hrs: reminderSchema, notif_id: notifIdSchema },
} as const;

export const commentsBodySchema = {
  type: 'object',
  required: ['event_id'],
  properties: {
    event_id: planIdSchema,
    last_comment_id: { type: ['integer', 'null'], minimum: 0, maximum: INT_MAX },
  },
} as const;

export const addCommentBodySchema = {
  type: 'object',
  required: ['parent_id', 'comment_text'],
  properties: {
    parent_id: planIdSchema,
    comment_text: { type: 'string', minLength: 1, maxLength: 2000 },
    created_dt: { type: ['string', 'null'], maxLength: 40 },
    created_by__id: {},
  },
} as const;

export const scheduleQuerySchema = {
  type: 'object',
  properties: { cal_view: { type: 'string', pattern: '^(MYC|PPL|CIT|page_\\d{1,10})$' } },
} as const;

const REMINDER_CODES = ['0.5', '1', '2', '24', 'none'];

/**
 * A reminder choice as stored: "0.5", "1", "2", "24" or "none" (the number 1 of a new plan is "1");
 * null when none is given; undefined when the value is no choice at all.
 */
export function reminderCode(value: string | number | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const code = typeof value === 'number' ? String(value) : value;
  return REMINDER_CODES.includes(code) ? code : undefined;
}
