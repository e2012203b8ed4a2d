import type { FastifyInstance } from 'fastify';
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { notFound } from '../../errors';
import { birthdayFor, isBirthdayId } from './birthdays';
import { planRecords, selectPlans, type PlanRecord, type PlanRow } from './records';

// Who sees which plan, by its share type:
//   "SF" the creator and the friends it was shared with;
//   "AF" the creator and the creator's friends (whoever they are at the time);
//   "GR" the group's members (the creator among them when they shared it);
//   "ME", "SM" the creator alone ("SM" reaches others through its link page only);
//   "PG" anyone signed in (a calendar is public); on the own calendar of its followers.
// Every request about a plan the user may not see is answered 404, as if there were none.

/** Whether the user may see the plan. */
export async function maySee(app: FastifyInstance, userId: number, plan: PlanRow): Promise<boolean> {
  if (plan.created_by === userId) return true;
  switch (plan.share_type) {
    case 'SF':
      return !!(await app.db
        .selectFrom('plan_invitees')
        .select('user_id')
        .where('plan_id', '=', plan.id)
        .where('user_id', '=', userId)
        .executeTakeFirst());
    case 'AF':
      return !!(await app.db
        .selectFrom('friendships')
        .select('friend_id')
        .where('user_id', '=', userId)
        .where('friend_id', '=', plan.created_by)
        .executeTakeFirst());
    case 'GR':
      return plan.group_id !== null && (await isMember(app, userId, plan.group_id));
    case 'PG':
      return true;
    default:
      return false;
  }
}

export async function isMember(app: FastifyInstance, userId: number, groupId: number): Promise<boolean> {
  return !!(await app.db
    .selectFrom('group_members')
    .select('user_id')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst());
}

/** A stored plan by id, whoever may see it; undefined when there is none. */
export function planById(app: FastifyInstance, planId: number): Promise<PlanRow | undefined> {
  return selectPlans(app.db).where('plans.id', '=', planId).executeTakeFirst();
}

export interface SeenPlan {
  /** The stored plan, or null for a birthday. */
  row: PlanRow | null;
  record: PlanRecord;
}

/** The plan (a birthday included) when the user may see it; else the 404 every plan request gives. */
export async function visiblePlan(app: FastifyInstance, userId: number, planId: number): Promise<SeenPlan> {
  if (isBirthdayId(planId)) {
    const record = await birthdayFor(app, userId, planId);
    if (!record) throw notFound();
    return { row: null, record };
  }
  const row = await planById(app, planId);
  if (!row || !(await maySee(app, userId, row))) throw notFound();
  const [record] = await planRecords(app, [row]);
  return { row, record };
}

/** Which part of time a list covers: plans not yet over, or over. */
export type TimeRange = { upcoming: string } | { past: string };

function inRange(eb: ExpressionBuilder<Database, 'plans'>, range: TimeRange) {
  return 'upcoming' in range
    ? eb('plans.ends_at', '>=', range.upcoming)
    : eb('plans.ends_at', '<', range.past);
}

/**
 * The ids of the plans the user sees on their own calendar within the range: one indexed lookup
 * per way of seeing a plan, so the cost follows what the user sees, not how many plans there are.
 */
export function visiblePlanIds(
  db: Kysely<Database>,
  userId: number,
  range: TimeRange,
  followedCalendarIds: number[],
) {
  let ids = db
    .selectFrom('plans')
    .select('plans.id')
    .where('plans.created_by', '=', userId)
    .where((eb) => inRange(eb, range))
    .union(
      db
        .selectFrom('plan_invitees')
        .innerJoin('plans', 'plans.id', 'plan_invitees.plan_id')
        .select('plans.id')
        .where('plan_invitees.user_id', '=', userId)
        .where('plans.share_type', '=', 'SF')
        .where((eb) => inRange(eb, range)),
    )
    .union(
      db
        .selectFrom('friendships')
        .innerJoin('plans', 'plans.created_by', 'friendships.friend_id')
        .select('plans.id')
        .where('friendships.user_id', '=', userId)
        .where('plans.share_type', '=', 'AF')
        .where((eb) => inRange(eb, range)),
    )
    .union(
      db
        .selectFrom('group_members')
        .innerJoin('plans', 'plans.group_id', 'group_members.group_id')
        .select('plans.id')
        .where('group_members.user_id', '=', userId)
        .where('plans.share_type', '=', 'GR')
        .where((eb) => inRange(eb, range)),
    );
  if (followedCalendarIds.length > 0) {
    ids = ids.union(
      db
        .selectFrom('plans')
        .select('plans.id')
        .where('plans.page_id', 'in', followedCalendarIds)
        .where('plans.share_type', '=', 'PG')
        .where((eb) => inRange(eb, range)),
    );
  }
  return ids;
}

/**
 * Who learns that a plan was shared with them ("Event"): everyone it is shared with but its
 * creator, group members who turned the group's notifications off left out. Calendar followers
 * are told by the calendars' own notice.
 */
export async function shareAudience(app: FastifyInstance, plan: PlanRow): Promise<number[]> {
  let rows: { user_id: number }[] = [];
  switch (plan.share_type) {
    case 'SF':
      rows = await app.db
        .selectFrom('plan_invitees')
        .select('user_id')
        .where('plan_id', '=', plan.id)
        .execute();
      break;
    case 'AF':
      rows = await app.db
        .selectFrom('friendships')
        .select('friend_id as user_id')
        .where('user_id', '=', plan.created_by)
        .execute();
      break;
    case 'GR':
      if (plan.group_id === null) break;
      rows = await app.db
        .selectFrom('group_members')
        .select('user_id')
        .where('group_id', '=', plan.group_id)
        .where('notif_setting', '=', 'A')
        .execute();
      break;
  }
  return rows.map((row) => row.user_id).filter((id) => id !== plan.created_by);
}
