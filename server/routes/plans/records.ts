import type { FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import { fullName } from '../../users';
import { planCalendars } from './calendar-seam';
import './tables';

/** A plan row with its creator's and group's names, as every reply builds on. */
export interface PlanRow {
  id: number;
  title: string;
  type: string;
  status: string;
  tentative: number;
  start_date: string;
  end_date: string | null;
  starts_at: string;
  location: string;
  details: string;
  share_type: string;
  group_id: number | null;
  page_id: number | null;
  created_by: number;
  link_key: string;
  creator_first_name: string | null;
  creator_last_name: string | null;
  group_name: string | null;
}

/** A plan as the app reads it (every list and the plan page). */
export interface PlanRecord {
  id: number;
  title: string;
  type: string;
  status: string;
  tentative: boolean;
  start_date: string;
  end_date: string | null;
  location: string;
  details: string;
  share_type: string;
  group__id?: number;
  group__name?: string;
  page__id?: number;
  page__name?: string;
  created_by__id: number;
  created_by__full_name: string;
  [key: string]: unknown;
}

/**
 * Plans with the names every record carries; callers add their conditions. Lists leave out the
 * details (long, and shown only on the plan page) and the link's key: both are then "".
 */
export function selectPlans(db: Kysely<Database>, { details = true }: { details?: boolean } = {}) {
  return db
    .selectFrom('plans')
    .leftJoin('users as creator', 'creator.id', 'plans.created_by')
    .leftJoin('groups', 'groups.id', 'plans.group_id')
    .select([
      'plans.id',
      'plans.title',
      'plans.type',
      'plans.status',
      'plans.tentative',
      'plans.start_date',
      'plans.end_date',
      'plans.starts_at',
      'plans.location',
      details ? 'plans.details' : sql<string>`''`.as('details'),
      'plans.share_type',
      'plans.group_id',
      'plans.page_id',
      'plans.created_by',
      details ? 'plans.link_key' : sql<string>`''`.as('link_key'),
      'creator.first_name as creator_first_name',
      'creator.last_name as creator_last_name',
      'groups.name as group_name',
    ]);
}
export function planRecord(row: PlanRow, calendarNames?: Map<number, string>): PlanRecord {
  const record: PlanRecord = {
    id: row.id,
    title: row.title,
    type: row.type,
    status: row.status,
    tentative: row.tentative === 1,
    start_date: row.start_date,
    end_date: row.end_date,
    location: row.location,
    details: row.details,
    share_type: row.share_type,
    created_by__id: row.created_by,
    created_by__full_name: fullName({
      first_name: row.creator_first_name ?? '',
      last_name: row.creator_last_name ?? '',
    }),
  };
  if (row.group_id !== null) {
    record.group__id = row.group_id;
    record.group__name = row.group_name ?? '';
  }
  if (row.share_type === 'PG' && row.page_id !== null) {
    record.page__id = row.page_id;
    const name = calendarNames?.get(row.page_id);
    if (name !== undefined) record.page__name = name;
  }
  return record;
}

/** The records of these rows, with their calendars' names. */
export async function planRecords(app: FastifyInstance, rows: PlanRow[]): Promise<PlanRecord[]> {
  const calendarIds = [...new Set(rows.flatMap((row) => (row.page_id === null ? [] : [row.page_id])))];
  const names = calendarIds.length ? await planCalendars.calendarNames(app, calendarIds) : undefined;
  return rows.map((row) => planRecord(row, names));
}

/** A plan's link: an address nobody can guess, whose page shows the plan to whoever holds it. */
export function planUrl(app: FastifyInstance, linkKey: string): string {
  return `${app.publicUrl}/plan/${linkKey}`;
}
