import type { FastifyInstance } from 'fastify';

/**
 * What the plans ask of the public calendars ("pages"). The calendars' tables live in their own
 * area; until it answers, each of these answers empty, so the "CIT" and "page_N" views list
 * nothing and a plan cannot be put on a calendar. The calendars area replaces these bodies with
 * its queries; nothing else in the plans needs to change.
 */
export const planCalendars = {
  /** The calendars whose plans join the user's own calendar ("MYC"): those they follow. */
  async followedCalendarIds(_app: FastifyInstance, _userId: number): Promise<number[]> {
    return [];
  },

  /** The calendars of the user's city, whose plans make the "CIT" view. */
  async cityCalendarIds(_app: FastifyInstance, _userId: number, _city: string): Promise<number[]> {
    return [];
  },

  /** The calendars offered as views of the schedule (`user_pages`). */
  async userPages(
    _app: FastifyInstance,
    _userId: number,
  ): Promise<{ page__id: number; page__name: string }[]> {
    return [];
  },

  /** The names of these calendars, for the plans' `page__name`. */
  async calendarNames(_app: FastifyInstance, _calendarIds: number[]): Promise<Map<number, string>> {
    return new Map();
  },

  /** Whether the user may put a plan on the calendar (its administrators may). */
  async mayAddPlan(_app: FastifyInstance, _userId: number, _calendarId: number): Promise<boolean> {
    return false;
  },

  /** A plan was put on the calendar: its followers are told ("PublicEvent"). */
  async planAdded(
    _app: FastifyInstance,
    _calendarId: number,
    _plan: { id: number; title: string; created_by: number },
  ): Promise<void> {},
};
