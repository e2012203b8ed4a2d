/*
 * Runs plans shared on public calendars through the HTTP API, with each test on a server of its
 * own. A calendar is saved as a page first, since its id is what a plan with share type "PG"
 * points at and what followers follow. The tests then read the same plan from several sides: the
 * schedules of followers and strangers, the notifications, and calendarPlanList called directly on
 * the app. The second half covers the view by city.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarPlanList } from '../routes/plans/calendar-plans';
import { planBody, savePlan, scheduleTitles } from './plan-support';
import { getAs, makeUser, postAs, startServer, type TestServer, type TestUser } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Creates a calendar through the API and returns its page id. The handle is the name in lower case
 * without non-word characters, so "Jazz Club" becomes "jazzclub". Success is checked here, so a
 * failed setup stops the test before the id is used.
 */
async function makeCalendar(owner: TestUser, name: string, city: string | null): Promise<number> {
  const reply = await postAs(server, owner, '/api/save_page/', {
    page: {
      name,
      handle: name.toLowerCase().replace(/\W/g, ''),
      description: `All about ${name}`,
      location__city: city,
    },
  });
  expect(reply.json().status, reply.body).toBe('success');
  return reply.json().page.id;
}

describe('plans on public calendars', () => {
  it('an administrator puts a plan on the calendar; followers see it on their own calendar and are told', async () => {
    const [owner, follower, other] = [await makeUser(server), await makeUser(server), await makeUser(server)];
    const calendar = await makeCalendar(owner, 'Jazz Club', 'Austin');
    await postAs(server, follower, '/api/follow_page/', { page_id: calendar });

    const refused = await postAs(server, other, '/api/save_event/', {
      event: planBody({ share_type: 'PG', page_id: calendar }),
    });
    expect(refused.json()).toEqual({ status: 'error', error_msg: 'You cannot add plans to this calendar' });

    const { id } = await savePlan(server, owner, {
      title: 'Jazz night',
      share_type: 'PG',
      page_id: String(calendar),
    });
    expect(await scheduleTitles(server, follower)).toEqual(['Jazz night']);
    expect(await scheduleTitles(server, other)).toEqual([]);
    // Without following, the plan is missing from the user's own schedule but still readable by
    // asking for the calendar's view by id.
    expect(await scheduleTitles(server, other, `page_${calendar}`)).toEqual(['Jazz night']);
    const opened = (await getAs(server, other, `/api/event/${id}`)).json().event_details[0];
    expect(opened).toMatchObject({ share_type: 'PG', page__id: calendar, page__name: 'Jazz Club' });

    const told = (await getAs(server, follower, '/api/get_notifs/')).json().notifications;
    // The array must match whole, so a second notification for the same plan would fail here.
    expect(told).toEqual([expect.objectContaining({ object_type: 'PublicEvent', object_id: id })]);
    expect((await calendarPlanList(server.app, [calendar])).map((plan) => plan.title)).toEqual([
      'Jazz night',
    ]);

    // Deleted, it leaves the calendar and the followers' notifications.
    await postAs(server, owner, '/api/delete_event/', { event_id: id });
    expect((await getAs(server, follower, '/api/get_notifs/')).json().notifications).toEqual([]);
    expect(await calendarPlanList(server.app, [calendar])).toEqual([]);
  });

  it('"CIT" lists the plans of the calendars in the user city; the reply offers the views', async () => {
    const [owner, reader] = [await makeUser(server), await makeUser(server)];
    await server.db
      .updateTable('profiles')
      .set({ location_city: 'Austin' })
      .where('user_id', '=', reader.id)
      .execute();
    // The city is in lower case here and "Austin" in the reader's profile, so the plan is found
    // only if case is ignored.
    const austin = await makeCalendar(owner, 'Austin Music', 'austin');
    const dallas = await makeCalendar(owner, 'Dallas Art', 'Dallas');
    await savePlan(server, owner, { title: 'Concert', share_type: 'PG', page_id: austin });
    await savePlan(server, owner, { title: 'Gallery', share_type: 'PG', page_id: dallas });
    // The reader follows the Dallas calendar only. "Gallery" must still stay out of the city view,
    // while user_pages lists that calendar because it is followed.
    await postAs(server, reader, '/api/follow_page/', { page_id: dallas });

    const reply = (await getAs(server, reader, '/api/user_schedule/', { cal_view: 'CIT' })).json();
    expect(reply.events.map((plan: { title: string }) => plan.title)).toEqual(['Concert']);
    expect(reply).toMatchObject({
      cal_view: 'CIT',
      my_city: 'Austin',
      has_city_events: true,
      user_pages: [{ page__id: dallas, page__name: 'Dallas Art' }],
    });
  });
});
