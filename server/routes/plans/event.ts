/*
 * Serves one plan to a signed-in user, stores that user's answer and reminder, and lists who
 * answered. Each route first resolves the plan through visiblePlan, whose rejection ends the
 * request before anything is read or written for a plan the user may not see. Answer and reminder
 * share one user_plans row per plan and user, so each write is an upsert that touches its own
 * columns and leaves the other's alone. The responses list is built in one place, for both the
 * plan page and the separate list route.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { requireUser, userOf } from '../../auth';
import { isoAt } from '../../clock';
import { badRequest } from '../../errors';
import { fullName } from '../../users';
import { visiblePlan, type SeenPlan } from './access';
import { planUrl } from './records';
import { storeReminder } from './save';
import {
  eventIdBodySchema,
  eventParamsSchema,
  reminderBodySchema,
  reminderCode,
  rsvpBodySchema,
} from './schemas';

// One plan with the user's own answer and reminder, answering, reminders, and the responses.

export interface RsvpEntry {
  user__id: number;
  user__full_name: string;
  /** The answer, or "A" before one. */
  rsvp_status: string;
}

/**
 * The people a plan's responses list shows: whom it was shared with, each with their answer. Whom
 * an "SF" or "AF" plan reaches is its creator's to see; anyone else finds only their own entry
 * there. A group's members all see each other's answers; a calendar's plan lists who answered.
 */
async function responses(app: FastifyInstance, userId: number, seen: SeenPlan): Promise<RsvpEntry[]> {
  const plan = seen.row;
  // Without a stored row there is no share type or plan id to query by, so the list is empty.
  if (!plan) return [];
  const db = app.db;
  // The plan id belongs in the join condition, not in a where: people who have no user_plans row
  // for this plan then stay in the result with a null answer.
  let query = db
    .selectFrom('users')
    .leftJoin('user_plans', (join) =>
      join.onRef('user_plans.user_id', '=', 'users.id').on('user_plans.plan_id', '=', plan.id),
    )
    .select(['users.id', 'users.first_name', 'users.last_name', 'user_plans.rsvp_status']);
  switch (plan.share_type) {
    case 'SF':
      query = query.where(
        'users.id',
        'in',
        db.selectFrom('plan_invitees').select('user_id').where('plan_id', '=', plan.id),
      );
      break;
    case 'AF':
      query = query.where(
        'users.id',
        'in',
        db.selectFrom('friendships').select('friend_id').where('user_id', '=', plan.created_by),
      );
      break;
    case 'GR':
      query = query.where(
        'users.id',
        'in',
        db
          .selectFrom('group_members')
          .select('user_id')
          .where('group_id', '=', plan.group_id ?? 0),
      );
      break;
    case 'PG':
      // This condition also drops the null answers the left join keeps, so a person with only a
      // reminder and no answer is not listed.
      query = query.where('user_plans.rsvp_status', 'in', ['G', 'N', 'M', 'I']);
      break;
    default:
      query = query.where('users.id', '=', plan.created_by);
  }
  // This adds to the condition chosen above instead of replacing it, so a viewer outside that set
  // gets an empty list.
  if ((plan.share_type === 'SF' || plan.share_type === 'AF') && plan.created_by !== userId) {
    query = query.where('users.id', '=', userId);
  }
  // The id breaks ties between equal names, which keeps the order and the cut at 2000 stable.
  const rows = await query
    .orderBy('users.first_name')
    .orderBy('users.last_name')
    .orderBy('users.id')
    .limit(2000)
    .execute();
  // Both a missing row (null) and an empty stored answer read as "A" here, whereas userplan in the
  // event reply gives "" before an answer.
  return rows.map((row) => ({
    user__id: row.id,
    user__full_name: fullName(row),
    rsvp_status: row.rsvp_status || 'A',
  }));
}

const eventRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.get<{ Params: { event_id: number } }>(
    '/api/event/:event_id',
    { schema: { params: eventParamsSchema } },
    async (request) => {
      const userId = userOf(request).id;
      const seen = await visiblePlan(app, userId, request.params.event_id);
      const mine = await app.db
        .selectFrom('user_plans')
        .select(['rsvp_status', 'reminder_hrs', 'notif_id'])
        .where('plan_id', '=', seen.record.id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      // An empty reminder becomes null through ||, while ?? keeps any stored notif_id, even 0.
      // With no row at all the result is null, null and "".
      const userplan = {
        reminder_hrs: mine?.reminder_hrs || null,
        notif_id: mine?.notif_id ?? null,
        rsvp_status: mine?.rsvp_status ?? '',
      };
      // The record also carries the user's reminder, so that editing it replaces the same one.
      const plan = { ...seen.record, reminder_hrs: userplan.reminder_hrs, notif_id: userplan.notif_id };
      return {
        event_details: [plan],
        event_users_rsvp: await responses(app, userId, seen),
        userplan,
        event_url: seen.row ? planUrl(app, seen.row.link_key) : '',
      };
    },
  );

  app.post<{ Body: { event_id: number; rsvp_status: string } }>(
    '/api/set_rsvp_status/',
    { schema: { body: rsvpBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const { record } = await visiblePlan(app, userId, request.body.event_id);
      const rsvp_status = request.body.rsvp_status;
      const updated_at = isoAt(app.clock);
      // The null notif_id applies only to a newly inserted row. On conflict just the answer and
      // its time change, so a reminder set earlier survives a new answer.
      await app.db
        .insertInto('user_plans')
        .values({ plan_id: record.id, user_id: userId, rsvp_status, notif_id: null, updated_at })
        .onConflict((conflict) =>
          conflict.columns(['plan_id', 'user_id']).doUpdateSet({ rsvp_status, updated_at }),
        )
        .execute();
      return { status: 'success' };
    },
  );

  app.post<{ Body: { event_id: number; reminder_hrs?: string | number | null; notif_id?: number | null } }>(
    '/api/set_reminder/',
    { schema: { body: reminderBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const { record } = await visiblePlan(app, userId, request.body.event_id);
      const reminder = reminderCode(request.body.reminder_hrs);
      // Null is refused here because this route exists to set a reminder; saving a plan accepts
      // null and leaves the reminder untouched.
      if (reminder === undefined || reminder === null) {
        throw badRequest('reminder_hrs is not a reminder choice', 'reminder_hrs');
      }
      let notifId = request.body.notif_id;
      // Leaving notif_id out keeps the stored one, while an explicit null clears it. storeReminder
      // overwrites the column either way, so the held value has to be read first.
      if (notifId === undefined) {
        const held = await app.db
          .selectFrom('user_plans')
          .select('notif_id')
          .where('plan_id', '=', record.id)
          .where('user_id', '=', userId)
          .executeTakeFirst();
        notifId = held?.notif_id ?? null;
      }
      await storeReminder(app.db, record.id, userId, reminder, notifId, isoAt(app.clock));
      return { status: 'success' };
    },
  );

  app.post<{ Body: { event_id: number } }>(
    '/api/get_event_rsvps/',
    { schema: { body: eventIdBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const seen = await visiblePlan(app, userId, request.body.event_id);
      return { rsvps: await responses(app, userId, seen) };
    },
  );
};

export default eventRoutes;
