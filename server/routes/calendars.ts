import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireUser, userOf } from '../auth';
import { HANDLE_PATTERN, type CalendarsTable, isCalendarAdmin, userCalendars } from '../calendars';
import { isoAt } from '../clock';
import { notFound } from '../errors';
import { escapeHtml, sendPage } from '../html';
import { isMember } from './plans/access';
import { calendarPlanList } from './plans/calendar-plans';
import { planRecords, selectPlans } from './plans/records';

// Public calendars: the user's list, one calendar with its plans, following, creating and editing.

type Selectable<T> = { [K in keyof T]: T[K] extends import('kysely').Generated<infer V> ? V : T[K] };
type CalendarRow = Selectable<CalendarsTable>;

interface PageParams {
  page_id: number;
}

interface FollowBody {
  page_id: number;
}

interface SaveBody {
  page: {
    id?: number;
    name: string;
    handle: string;
    description: string;
    location__city?: string | null;
    location__state?: string | null;
    location__country?: string | null;
  };
  action?: string;
}

const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

const saveSchema = {
  type: 'object',
  required: ['page'],
  properties: {
    page: {
      type: 'object',
      required: ['name', 'handle', 'description'],
      properties: {
        id: idSchema,
        name: { type: 'string', minLength: 3, maxLength: 100 },
        handle: { type: 'string', pattern: HANDLE_PATTERN },
        description: { type: 'string', minLength: 1, maxLength: 5000 },
        location__city: { type: ['string', 'null'], maxLength: 100 },
        location__state: { type: ['string', 'null'], maxLength: 50 },
        location__country: { type: ['string', 'null'], maxLength: 2 },
      },
    },
    action: { type: 'string', maxLength: 10 },
  },
} as const;

const followSchema = {
  type: 'object',
  required: ['page_id'],
  properties: { page_id: idSchema },
} as const;

/** A refusal of a save, in the reply the form reads. */
function refusal(message: string) {
  return { status: 'error', err_msg: message, error_msg: message };
}

/** A calendar as the app reads it, with whether the user administers it. */
export function calendarRecord(row: CalendarRow, is_admin: boolean) {
  return {
    id: row.id,
    name: row.name,
    handle: row.handle,
    description: row.description,
    location__city: row.location_city,
    location__state: row.location_state,
    location__country: row.location_country,
    created_by: row.created_by,
    is_admin,
  };
}

async function findCalendar(app: FastifyInstance, id: number): Promise<CalendarRow> {
  const row = await app.db.selectFrom('calendars').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such calendar');
  return row;
}

async function handleTaken(app: FastifyInstance, handle: string, except?: number): Promise<boolean> {
  let query = app.db.selectFrom('calendars').select('id').where('handle', '=', handle);
  if (except !== undefined) query = query.where('id', '!=', except);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Whether a failed insert or update broke the unique handle (both databases word it so). */
function isUniqueViolation(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as { code?: string }).code ?? ''} ${error.message}` : '';
  return /UNIQUE|23505|unique/.test(text);
}

/** The most plans a group's list carries. */
export const GROUP_PLAN_LIMIT = 500;

const TAKEN = 'That handle is already taken. Please choose another.';

const calendarRoutes: FastifyPluginAsync = async (app) => {
  await app.register(signedInRoutes);
  await app.register(publicLinks);
};

const signedInRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.get('/api/user_pages/', async (request) => ({ pages: await userCalendars(app, userOf(request).id) }));

  app.get<{ Params: PageParams }>(
    '/api/page/:page_id/',
    { schema: { params: { type: 'object', required: ['page_id'], properties: { page_id: idSchema } } } },
    async (request) => {
      const me = userOf(request).id;
      const row = await findCalendar(app, request.params.page_id);
      const [admin, following, events] = await Promise.all([
        isCalendarAdmin(app, me, row.id),
        app.db
          .selectFrom('calendar_followers')
          .select('user_id')
          .where('calendar_id', '=', row.id)
          .where('user_id', '=', me)
          .executeTakeFirst(),
        calendarPlanList(app, [row.id]),
      ]);
      return { page: calendarRecord(row, admin), events, subscribed: following !== undefined };
    },
  );

  // A group's plans, for its members: everyone else learns nothing of the group (404).
  app.get<{ Params: { group_id: number } }>(
    '/api/group/:group_id/events/',
    { schema: { params: { type: 'object', required: ['group_id'], properties: { group_id: idSchema } } } },
    async (request) => {
      const groupId = request.params.group_id;
      if (!(await isMember(app, userOf(request).id, groupId))) throw notFound('No such group');
      const rows = await selectPlans(app.db, { details: false })
        .where('plans.group_id', '=', groupId)
        .where('plans.share_type', '=', 'GR')
        .where('plans.ends_at', '>=', isoAt(app.clock))
        .where('plans.status', '!=', 'CAN')
        .orderBy('plans.starts_at')
        .orderBy('plans.id')
        .limit(GROUP_PLAN_LIMIT)
        .execute();
      return { events: await planRecords(app, rows) };
    },
  );

  app.post<{ Body: FollowBody }>('/api/follow_page/', { schema: { body: followSchema } }, async (request) => {
    const calendar = await findCalendar(app, request.body.page_id);
    await app.db
      .insertInto('calendar_followers')
      .values({ calendar_id: calendar.id, user_id: userOf(request).id, created_at: isoAt(app.clock) })
      .onConflict((conflict) => conflict.columns(['calendar_id', 'user_id']).doNothing())
      .execute();
    return { status: 'success' };
  });

  app.post<{ Body: FollowBody }>(
    '/api/unfollow_page/',
    { schema: { body: followSchema } },
    async (request) => {
      const calendar = await findCalendar(app, request.body.page_id);
      await app.db
        .deleteFrom('calendar_followers')
        .where('calendar_id', '=', calendar.id)
        .where('user_id', '=', userOf(request).id)
        .execute();
      return { status: 'success' };
    },
  );

  app.post<{ Body: SaveBody }>('/api/save_page/', { schema: { body: saveSchema } }, async (request) => {
    const me = userOf(request).id;
    const { page, action } = request.body;
    const values = {
      name: page.name,
      handle: page.handle.toLowerCase(),
      description: page.description,
      location_city: page.location__city || null,
      location_state: page.location__state || null,
      location_country: page.location__country || 'US',
    };
    const editing = action === 'edit' || page.id !== undefined;
    try {
      if (editing) {
        if (page.id === undefined) return refusal('Which calendar is to be changed?');
        const row = await findCalendar(app, page.id);
        if (!(await isCalendarAdmin(app, me, row.id))) {
          return refusal('Only the calendar’s administrators can change it.');
        }
        if (await handleTaken(app, values.handle, row.id)) return refusal(TAKEN);
        await app.db.updateTable('calendars').set(values).where('id', '=', row.id).execute();
        return { status: 'success', page: calendarRecord(await findCalendar(app, row.id), true) };
      }
      if (await handleTaken(app, values.handle)) return refusal(TAKEN);
      const now = isoAt(app.clock);
      const id = await app.db.transaction().execute(async (trx) => {
        const created = await trx
          .insertInto('calendars')
          .values({ ...values, created_by: me, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('calendar_admins')
          .values({ calendar_id: created.id, user_id: me, created_at: now })
          .execute();
        return created.id;
      });
      return { status: 'success', page: calendarRecord(await findCalendar(app, id), true) };
    } catch (error) {
      // Two saves of one handle at once: the database keeps it unique.
      if (isUniqueViolation(error)) return refusal(TAKEN);
      throw error;
    }
  });
};

/**
 * The links people share: a calendar's ("/page/" and its handle) and a public group's ("/group/"
 * and its id) answer a small page of the server's own, for whoever opens them, signed in or not.
 */
const publicLinks: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { handle: string } }>('/page/:handle', async (request, reply) => {
    const handle = request.params.handle.toLowerCase();
    const row = new RegExp(HANDLE_PATTERN).test(handle)
      ? await app.db.selectFrom('calendars').selectAll().where('handle', '=', handle).executeTakeFirst()
      : undefined;
    if (!row)
      return sendPage(reply, 404, 'Calendar not found', '<p>There is no calendar at this address.</p>');
    const plans = await calendarPlanList(app, [row.id]);
    const place = row.location_city
      ? `${row.location_city}${row.location_state ? `, ${row.location_state}` : ''}`
      : '';
    const items = plans
      .map(
        (plan) =>
          `<li><strong>${escapeHtml(plan.title)}</strong> <span>${escapeHtml(whenText(plan.start_date))}</span></li>`,
      )
      .join('\n');
    return sendPage(
      reply,
      200,
      row.name,
      [
        `<p class="handle">@${escapeHtml(row.handle)}</p>`,
        place ? `<p>${escapeHtml(place)}</p>` : '',
        `<p class="details">${escapeHtml(row.description)}</p>`,
        '<h2>Upcoming events</h2>',
        items ? `<ul>${items}</ul>` : '<p>There are no upcoming events.</p>',
        '<p>Follow this calendar in the Kelvora app.</p>',
      ].join('\n'),
    );
  });

  app.get<{ Params: { group_id: string } }>('/group/:group_id', async (request, reply) => {
    const id = /^[1-9][0-9]{0,9}$/.test(request.params.group_id) ? Number(request.params.group_id) : 0;
    const group =
      id > 0 && id <= 2147483647
        ? await app.db
            .selectFrom('groups')
            .select(['id', 'name', 'description', 'location_city', 'location_state', 'privacy_type'])
            .where('id', '=', id)
            .executeTakeFirst()
        : undefined;
    // Only a public group has a public page; the others look the same as no group at all.
    if (!group || group.privacy_type !== 'PU') {
      return sendPage(reply, 404, 'Group not found', '<p>There is no public group at this address.</p>');
    }
    const members = await app.db
      .selectFrom('group_members')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('group_id', '=', group.id)
      .executeTakeFirstOrThrow();
    const place = group.location_city
      ? `${group.location_city}${group.location_state ? `, ${group.location_state}` : ''}`
      : '';
    const count = Number(members.count);
    return sendPage(
      reply,
      200,
      group.name,
      [
        place ? `<p>${escapeHtml(place)}</p>` : '',
        group.description ? `<p class="details">${escapeHtml(group.description)}</p>` : '',
        `<p>${count} ${count === 1 ? 'member' : 'members'}</p>`,
        '<p>Join this group in the Kelvora app.</p>',
      ].join('\n'),
    );
  });
};

/** A plan's start as the page shows it, in UTC (the page knows no reader's time zone). */
function whenText(start: string | null | undefined): string {
  const date = start ? new Date(start) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' }) + ' UTC';
}

export default calendarRoutes;
