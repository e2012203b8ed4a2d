import type { FastifyInstance } from 'fastify';
import type { Generated } from 'kysely';
import { notifyUsers } from './notify';

// Public calendars ("pages"): their tables, and what other areas ask of them.

declare module './db/schema' {
  interface Database {
    calendars: CalendarsTable;
    calendar_admins: CalendarMembershipTable;
    calendar_followers: CalendarMembershipTable;
  }
}

export interface CalendarsTable {
  id: Generated<number>;
  name: string;
  /** Lower-case letters, digits, "." and "_"; the last segment of the calendar's link. */
  handle: string;
  description: string;
  location_city: string | null;
  location_state: string | null;
  location_country: string;
  created_by: number | null;
  created_at: string;
}

export interface CalendarMembershipTable {
  calendar_id: number;
  user_id: number;
  created_at: string;
}

/** A handle: 3 to 20 of letters, digits, "." and "_", letters or digits at both ends, no two marks in a row. */
export const HANDLE_PATTERN = '^[a-zA-Z0-9]([._](?![._])|[a-zA-Z0-9]){1,18}[a-zA-Z0-9]$';

export async function isCalendarAdmin(
  app: FastifyInstance,
  userId: number,
  calendarId: number,
): Promise<boolean> {
  const row = await app.db
    .selectFrom('calendar_admins')
    .select('user_id')
    .where('calendar_id', '=', calendarId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The calendars the user follows or administers, as the schedule's views and the list show them. */
export async function userCalendars(
  app: FastifyInstance,
  userId: number,
): Promise<{ page__id: number; page__name: string }[]> {
  const rows = await app.db
    .selectFrom('calendars')
    .select(['calendars.id', 'calendars.name'])
    .where((eb) =>
      eb.or([
        eb(
          'calendars.id',
          'in',
          eb.selectFrom('calendar_followers').select('calendar_id').where('user_id', '=', userId),
        ),
        eb(
          'calendars.id',
          'in',
          eb.selectFrom('calendar_admins').select('calendar_id').where('user_id', '=', userId),
        ),
      ]),
    )
    .orderBy('calendars.name')
    .orderBy('calendars.id')
    .execute();
  return rows.map((row) => ({ page__id: row.id, page__name: row.name }));
}

/**
 * Tells a calendar's followers that it has a new plan ("PublicEvent", opening the plan). The
 * plan's author is not told of their own plan.
 */
export async function notifyCalendarFollowers(
  app: FastifyInstance,
  calendarId: number,
  plan: { id: number; title: string; created_by: number },
): Promise<void> {
  const calendar = await app.db
    .selectFrom('calendars')
    .select('name')
    .where('id', '=', calendarId)
    .executeTakeFirst();
  if (!calendar) return;
  const followers = await app.db
    .selectFrom('calendar_followers')
    .select('user_id')
    .where('calendar_id', '=', calendarId)
    .where('user_id', '!=', plan.created_by)
    .execute();
  await notifyUsers(
    app,
    followers.map((row) => row.user_id),
    { message: `${calendar.name} added ${plan.title}`, object_type: 'PublicEvent', object_id: plan.id },
  );
}
