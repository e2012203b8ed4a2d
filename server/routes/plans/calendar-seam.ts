import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { isCalendarAdmin, notifyCalendarFollowers, userCalendars } from '../../calendars';
import { lowerKey } from '../../db/name-key';

/**
 * What the plans ask of the public calendars ("pages"), whose tables are the calendars area's:
 * the one place where the two meet.
 */
export const planCalendars = {
  /** The calendars whose plans join the user's own calendar ("MYC"): those they follow. */
  async followedCalendarIds(app: FastifyInstance, userId: number): Promise<number[]> {
    const rows = await app.db
      .selectFrom('calendar_followers')
      .select('calendar_id')
      .where('user_id', '=', userId)
      .execute();
    return rows.map((row) => row.calendar_id);
  },

  /** The calendars of the user's city, whose plans make the "CIT" view. */
  async cityCalendarIds(app: FastifyInstance, _userId: number, city: string): Promise<number[]> {
    if (city.trim() === '') return [];
    const rows = await app.db
      .selectFrom('calendars')
      .select('id')
      .where(lowerKey(app.db, sql`location_city`), '=', city.trim().toLowerCase())
      .execute();
    return rows.map((row) => row.id);
  },

  /** The calendars offered as views of the schedule (`user_pages`). */
  userPages(app: FastifyInstance, userId: number): Promise<{ page__id: number; page__name: string }[]> {
    return userCalendars(app, userId);
  },

  /** The names of these calendars, for the plans' `page__name`. */
  async calendarNames(app: FastifyInstance, calendarIds: number[]): Promise<Map<number, string>> {
    if (calendarIds.length === 0) return new Map();
    const rows = await app.db
      .selectFrom('calendars')
      .select(['id', 'name'])
      .where('id', 'in', calendarIds)
      .execute();
    return new Map(rows.map((row) => [row.id, row.name]));
  },

  /** Whether the user may put a plan on the calendar: its administrators may. */
  mayAddPlan(app: FastifyInstance, userId: number, calendarId: number): Promise<boolean> {
    return isCalendarAdmin(app, userId, calendarId);
  },

  /** A plan was put on the calendar: its followers are told ("PublicEvent"). */
  planAdded(
    app: FastifyInstance,
    calendarId: number,
    plan: { id: number; title: string; created_by: number },
  ): Promise<void> {
    return notifyCalendarFollowers(app, calendarId, plan);
  },
};
