import type { FastifyInstance } from 'fastify';
import { isoAt } from '../../clock';
import { planRecords, selectPlans, type PlanRecord } from './records';

/** The most plans a calendar's list carries. */
export const CALENDAR_PLAN_LIMIT = 500;

/**
 * A calendar's upcoming plans, soonest first, as the app's lists read them (cancelled ones left
 * out): what the calendar page and the "page_N" view show. A calendar is public, so this is the
 * same for everyone.
 */
export async function calendarPlanList(app: FastifyInstance, calendarIds: number[]): Promise<PlanRecord[]> {
  if (calendarIds.length === 0) return [];
  const rows = await selectPlans(app.db, { details: false })
    .where('plans.page_id', 'in', calendarIds)
    .where('plans.share_type', '=', 'PG')
    .where('plans.ends_at', '>=', isoAt(app.clock))
    .where('plans.status', '!=', 'CAN')
    .orderBy('plans.starts_at')
    .orderBy('plans.id')
    .limit(CALENDAR_PLAN_LIMIT)
    .execute();
  return planRecords(app, rows);
}
