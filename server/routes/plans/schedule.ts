import type { FastifyPluginAsync } from 'fastify';
import { renewTokenIfOld, requireUser, userOf } from '../../auth';
import { isoAt } from '../../clock';
import { visiblePlanIds } from './access';
import { calendarPlanList } from './calendar-plans';
import { upcomingBirthdays } from './birthdays';
import { planCalendars } from './calendar-seam';
import { planRecords, selectPlans, type PlanRecord } from './records';
import { scheduleQuerySchema } from './schemas';

// The home schedule in its views, each in start order:
//   "MYC" the plans the user sees that are not over yet (cancelled ones left out), with the
//         next birthdays of the user and their friends, and the plans of calendars they follow;
//   "PPL" the plans the user saw that are over, the latest SCHEDULE_LIMIT of them;
//   "CIT" the upcoming plans of the calendars in the user's city;
//   "page_N" the upcoming plans of calendar N.

/** The most plans one view lists. */
export const SCHEDULE_LIMIT = 500;

const scheduleRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.get<{ Querystring: { cal_view?: string } }>(
    '/api/user_schedule/',
    { schema: { querystring: scheduleQuerySchema } },
    async (request) => {
      const userId = userOf(request).id;
      const cal_view = request.query.cal_view ?? 'MYC';
      const now = isoAt(app.clock);
      const profile = await app.db
        .selectFrom('profiles')
        .select('location_city')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const my_city = profile?.location_city ?? '';

      let events: PlanRecord[];
      if (cal_view === 'MYC' || cal_view === 'PPL') {
        const upcoming = cal_view === 'MYC';
        const followed = await planCalendars.followedCalendarIds(app, userId);
        const range = upcoming ? { upcoming: now } : { past: now };
        const rows = await selectPlans(app.db, { details: false })
          .where('plans.id', 'in', visiblePlanIds(app.db, userId, range, followed))
          .where('plans.status', '!=', 'CAN')
          .orderBy('plans.starts_at', upcoming ? 'asc' : 'desc')
          .orderBy('plans.id', upcoming ? 'asc' : 'desc')
          .limit(SCHEDULE_LIMIT)
          .execute();
        if (!upcoming) rows.reverse();
        events = await planRecords(app, rows);
        if (upcoming)
          events = withBirthdays(
            events,
            rows.map((row) => row.starts_at),
            await upcomingBirthdays(app, userId),
            rows.length === SCHEDULE_LIMIT,
          );
      } else {
        const calendarIds =
          cal_view === 'CIT'
            ? my_city
              ? await planCalendars.cityCalendarIds(app, userId, my_city)
              : []
            : [Number(cal_view.slice('page_'.length))];
        events = await calendarPlanList(app, calendarIds);
      }

      const user_pages = await planCalendars.userPages(app, userId);
      const has_city_events =
        my_city !== '' && (await planCalendars.cityCalendarIds(app, userId, my_city)).length > 0;
      const reply: Record<string, unknown> = { events, cal_view, my_city, user_pages, has_city_events };
      const new_token = await renewTokenIfOld(request);
      if (new_token) reply['new_token'] = new_token;
      return reply;
    },
  );
};

/** Sort key of a birthday: its day read as UTC midnight, as a plan's start is kept. */
function birthdayKey(birthday: PlanRecord): string {
  return `${birthday.start_date}.000Z`;
}

/**
 * The plans (in start order, with their stored starts) and the birthdays in one start order; a
 * list cut at its limit keeps only the birthdays within it.
 */
function withBirthdays(
  plans: PlanRecord[],
  starts: string[],
  birthdays: PlanRecord[],
  cut: boolean,
): PlanRecord[] {
  const last = starts.length > 0 ? starts[starts.length - 1] : '';
  const kept = cut ? birthdays.filter((birthday) => birthdayKey(birthday) <= last) : birthdays;
  const merged: PlanRecord[] = [];
  let b = 0;
  plans.forEach((plan, i) => {
    while (b < kept.length && birthdayKey(kept[b]) <= starts[i]) merged.push(kept[b++]);
    merged.push(plan);
  });
  return merged.concat(kept.slice(b));
}

export default scheduleRoutes;
