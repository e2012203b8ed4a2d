/*
 * Creates, edits, cancels and deletes plans, and tells the people affected. A save runs in a fixed
 * order: check the input and the sharing, note who could see the plan before, write the plan, its
 * invitees and the reminder in one transaction, then reread the plan and notify those who are new
 * to it. Every refusal comes before the transaction, so a refused save changes nothing. Editing,
 * cancelling and deleting are limited to the plan's creator.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Transaction } from 'kysely';
import { requireUser, userOf } from '../../auth';
import { isoAt } from '../../clock';
import type { Database } from '../../db/schema';
import { badRequest, HttpError, notFound } from '../../errors';
import { notifyUsers } from '../../notify';
import { newSecret } from '../../secrets';
import { fullName } from '../../users';
import { isMember, planById, shareAudience, visiblePlan } from './access';
import { planCalendars } from './calendar-seam';
import { planUrl, type PlanRow } from './records';
import { cancelBodySchema, deleteBodySchema, reminderCode, saveBodySchema, type PlanInput } from './schemas';

// Saving a plan (create and edit), cancelling and deleting it. A refusal the form shows to the user
// is a success reply with `status` "error" and `error_msg`; bad input is a 400 naming the field.

/** A refusal the plan form shows in its alert. */
function refusal(error_msg: string) {
  // The caller returns this instead of throwing it, so it goes out as an ordinary reply and the
  // handler stops there.
  return { status: 'error', error_msg };
}

/** A moment the app sent, in UTC; one without an offset is taken as UTC. */
function utcOf(moment: string): string {
  // JavaScript reads a date and time without an offset in the server's own zone, so "Z" is added:
  // "2030-03-05T15:00" stays 15:00 UTC, while "2030-03-05T15:00+01:00" becomes
  // "2030-03-05T14:00:00.000Z".
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/.test(moment);
  const time = Date.parse(hasOffset ? moment : `${moment}Z`);
  return new Date(time).toISOString();
}

function readMoment(moment: string, field: string): string {
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/.test(moment);
  // toISOString throws a RangeError on an invalid date, so the text is tested before utcOf runs
  // and bad input becomes a 400 naming the field.
  if (Number.isNaN(Date.parse(hasOffset ? moment : `${moment}Z`))) {
    throw badRequest(`${field} is not a date and time`, field);
  }
  return utcOf(moment);
}

async function creatorName(app: FastifyInstance, userId: number): Promise<string> {
  const user = await app.db
    .selectFrom('users')
    .select(['first_name', 'last_name'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return user ? fullName(user) : 'Someone';
}

/** Stores the user's reminder for a plan, keeping their answer. */
export async function storeReminder(
  db: FastifyInstance['db'] | Transaction<Database>,
  planId: number,
  userId: number,
  reminder_hrs: string,
  notif_id: number | null,
  updated_at: string,
): Promise<void> {
  // rsvp_status is not among the updated columns, which is what keeps the answer. Taking either
  // the database or a transaction lets a plan save commit the reminder together with the plan.
  await db
    .insertInto('user_plans')
    .values({ plan_id: planId, user_id: userId, reminder_hrs, notif_id, updated_at })
    .onConflict((conflict) =>
      conflict.columns(['plan_id', 'user_id']).doUpdateSet({ reminder_hrs, notif_id, updated_at }),
    )
    .execute();
}

const saveRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.post<{ Body: { event: PlanInput } }>(
    '/api/save_event/',
    { schema: { body: saveBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const input = request.body.event;
      const starts_at = readMoment(input.start_date, 'event/start_date');
      const end_date = input.end_date ? input.end_date : null;
      const ends_at = end_date ? readMoment(end_date, 'event/end_date') : starts_at;
      // Both values come from toISOString, so for four-digit years comparing the text compares the
      // moments, whatever offsets were sent: 15:00+01:00 to 14:30Z passes as 14:00Z to 14:30Z. An
      // equal end is allowed, and a plan without an end uses its start.
      if (ends_at < starts_at) return refusal('Event end time needs to be after start time');
      const reminder = reminderCode(input.reminder_hrs);
      // Undefined marks an invalid choice; null passes and later means that the stored reminder is
      // left as it is.
      if (reminder === undefined)
        throw badRequest('event/reminder_hrs is not a reminder choice', 'event/reminder_hrs');

      // The plan being edited: the creator's alone.
      let existing: PlanRow | null = null;
      if (input.id !== undefined) {
        existing = (await visiblePlan(app, userId, input.id)).row;
        if (!existing) throw notFound();
        if (existing.created_by !== userId)
          return refusal('Only the person who made this plan can change it');
      }

      // Whom it is shared with, checked against what the user may share with.
      let invitees: number[] = [];
      let group_id: number | null = null;
      let page_id: number | null = null;
      // Share types without a case keep the empty list and both nulls, so an edit that switches to
      // one of them clears the old group, calendar and invitees.
      switch (input.share_type) {
        case 'SF': {
          // Duplicates and the user's own id are dropped before the check for an empty list, so
          // sharing only with oneself is refused.
          invitees = [...new Set(input.friends_shared_with ?? [])].filter((id) => id !== userId);
          if (invitees.length === 0)
            return refusal('Please choose at least one friend to share this plan with');
          const allowed = new Set(
            (
              await app.db
                .selectFrom('friendships')
                .select('friend_id as id')
                .where('user_id', '=', userId)
                .where('friend_id', 'in', invitees)
                .execute()
            ).map((row) => row.id),
          );
          if (existing) {
            // Someone already invited stays invited, even if no longer a friend.
            const invited = await app.db
              .selectFrom('plan_invitees')
              .select('user_id as id')
              .where('plan_id', '=', existing.id)
              .execute();
            for (const row of invited) allowed.add(row.id);
          }
          // One id that is not allowed refuses the whole save; the list is not trimmed silently.
          if (invitees.some((id) => !allowed.has(id)))
            return refusal('You can only share a plan with your friends');
          break;
        }
        case 'GR':
          group_id = input.share_with_group ?? null;
          if (group_id === null) return refusal('Please choose a group to share this plan with');
          if (!(await isMember(app, userId, group_id))) {
            return refusal('You can only share a plan with a group you belong to');
          }
          break;
        case 'PG':
          page_id = input.page_id ?? null;
          if (page_id === null) return refusal('Please choose a calendar for this plan');
          // A plan that stays on its calendar skips the permission check, so its creator can still
          // edit it after losing the right to add there. For a new plan the left side is
          // undefined, so the check runs.
          if (existing?.page_id !== page_id && !(await planCalendars.mayAddPlan(app, userId, page_id))) {
            return refusal('You cannot add plans to this calendar');
          }
          break;
      }

      // The tentative switch decides between an event and a tentative plan; a to-do stays one.
      const tentative = input.tentative ?? input.type === 'TPL';
      // An explicit switch wins over the type sent: "TPL" with tentative false is stored as "EVT".
      // A to-do keeps its type but still stores the tentative flag.
      const type = input.type === 'TOD' ? 'TOD' : tentative ? 'TPL' : 'EVT';
      const now = isoAt(app.clock);
      // start_date and end_date stay as sent, because the link page reads the offset from them,
      // while starts_at holds the UTC form that the schedule sorts by. Status, creator and link
      // key are absent, so an edit leaves them unchanged.
      const fields = {
        title: input.title,
        type,
        tentative: tentative ? (1 as const) : (0 as const),
        start_date: input.start_date,
        end_date,
        starts_at,
        ends_at,
        location: input.location ?? '',
        details: input.details ?? '',
        share_type: input.share_type,
        group_id,
        page_id,
        updated_at: now,
      };
      // This has to be taken before the write, while the old sharing still stands; afterwards
      // there is nothing to compare the new audience with.
      const before = existing ? new Set(await shareAudience(app, existing)) : new Set<number>();

      const saved = await app.db.transaction().execute(async (trx) => {
        let planId: number;
        let linkKey: string;
        if (existing) {
          planId = existing.id;
          // Keeping the key means links already sent out go on working after an edit.
          linkKey = existing.link_key;
          await trx.updateTable('plans').set(fields).where('id', '=', planId).execute();
        } else {
          linkKey = newSecret();
          const row = await trx
            .insertInto('plans')
            .values({ ...fields, created_by: userId, link_key: linkKey, created_at: now })
            .returning('id')
            .executeTakeFirstOrThrow();
          planId = row.id;
        }
        if (existing) {
          // Only people no longer listed are removed: with 3 and 5 invited and 5 and 8 sent, 3
          // goes, 5 keeps its row and 8 is added below. With an empty list the extra condition is
          // left off and all the plan's invitees go.
          let stale = trx.deleteFrom('plan_invitees').where('plan_id', '=', planId);
          if (invitees.length > 0) stale = stale.where('user_id', 'not in', invitees);
          await stale.execute();
        }
        if (invitees.length > 0) {
          await trx
            .insertInto('plan_invitees')
            .values(invitees.map((user_id) => ({ plan_id: planId, user_id, created_at: now })))
            .onConflict((conflict) => conflict.doNothing())
            .execute();
        }
        if (reminder !== null) {
          await storeReminder(trx, planId, userId, reminder, input.notif_id ?? null, now);
        }
        return { planId, linkKey };
      });

      // Those who can now see it and could not before learn of it.
      const plan = await planById(app, saved.planId);
      if (plan) {
        // If 3 and 5 could see it before and 5 and 8 can now, only 8 is notified. A new plan
        // starts from an empty set, so its whole audience is told.
        const fresh = (await shareAudience(app, plan)).filter((id) => !before.has(id));
        if (fresh.length > 0) {
          const who = await creatorName(app, userId);
          const message =
            plan.share_type === 'GR'
              ? `${who} shared ${plan.title} with ${plan.group_name ?? 'your group'}`
              : `${who} shared ${plan.title} with you`;
          await notifyUsers(app, fresh, { message, object_type: 'Event', object_id: plan.id });
        }
        // The calendar hears of a plan when it is created there or moved there, not on later edits
        // in place.
        if (plan.share_type === 'PG' && plan.page_id !== null && existing?.page_id !== plan.page_id) {
          await planCalendars.planAdded(app, plan.page_id, {
            id: plan.id,
            title: plan.title,
            created_by: userId,
          });
        }
      }
      return { status: 'success', event_id: saved.planId, event_url: planUrl(app, saved.linkKey) };
    },
  );

  app.post<{ Body: { event: { id: number } } }>(
    '/api/cancel_event/',
    { schema: { body: cancelBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const { row } = await visiblePlan(app, userId, request.body.event.id);
      if (!row) throw notFound();
      if (row.created_by !== userId)
        throw new HttpError(403, 'Only the person who made this plan can cancel it');
      // Cancelling twice succeeds both times, but the second call writes nothing and sends no
      // second notification.
      if (row.status !== 'CAN') {
        await app.db
          .updateTable('plans')
          .set({ status: 'CAN', updated_at: isoAt(app.clock) })
          .where('id', '=', row.id)
          .execute();
        const audience = await shareAudience(app, row);
        if (audience.length > 0) {
          await notifyUsers(app, audience, {
            message: `${await creatorName(app, userId)} cancelled ${row.title}`,
            object_type: 'Event',
            object_id: row.id,
          });
        }
      }
      return { status: 'success' };
    },
  );

  app.post<{ Body: { event_id: number } }>(
    '/api/delete_event/',
    { schema: { body: deleteBodySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const { row } = await visiblePlan(app, userId, request.body.event_id);
      if (!row) throw notFound();
      if (row.created_by !== userId)
        throw new HttpError(403, 'Only the person who made this plan can delete it');
      // Rows that name the plan go first and the plan itself last, in one transaction, so a
      // failure part way leaves the plan with all its comments, answers and invitees.
      await app.db.transaction().execute(async (trx) => {
        await trx.deleteFrom('plan_comments').where('plan_id', '=', row.id).execute();
        await trx.deleteFrom('user_plans').where('plan_id', '=', row.id).execute();
        await trx.deleteFrom('plan_invitees').where('plan_id', '=', row.id).execute();
        // Notifications that would open a plan that is gone.
        await trx
          .deleteFrom('notifications')
          .where('object_type', 'in', ['Event', 'PublicEvent'])
          .where('object_id', '=', row.id)
          .execute();
        await trx.deleteFrom('plans').where('id', '=', row.id).execute();
      });
      return { status: 'success' };
    },
  );
};

export default saveRoutes;
