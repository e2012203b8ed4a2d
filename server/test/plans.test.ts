/*
 * Exercises the plan API end to end: saving, refusals, input checks, the schedule, answers and
 * reminders, comments and notifications. Each test starts a server, makes its users, friendships
 * and groups, saves plans as one user and reads the result back as another. The server's clock is
 * under the tests' control and stands at noon UTC on 1 March 2027 until a test advances it, so
 * what counts as upcoming, past or expired is fixed. Refusals come in two forms the tests keep
 * apart: a 200 reply with an error message for the form to show, and a 4xx status for malformed,
 * forbidden or unknown requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY, HOUR } from '../clock';
import { TOKEN_RENEW_AFTER } from '../auth';
import { planBody, savePlan, scheduleTitles } from './plan-support';
import { getAs, makeFriends, makeGroup, makeUser, postAs, startServer, type TestServer } from './support';

/**
 * Replaced before each test, so ids, notifications and clock changes from one test do not reach
 * the next. Helpers read it when called, not when defined.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('saving a plan', () => {
  it('creates a plan and answers its id and link; the plan page reads it back with every key', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'Lovelace' });
    const saved = await savePlan(server, ada, {
      location: 'The park',
      details: 'Bring <b>bread</b>',
      notif_id: 123456789,
      reminder_hrs: '2',
      // Keys the app adds for display travel back and are ignored.
      date_str: 'Today',
      event_users_rsvp: [],
    });
    expect(saved.id).toEqual(expect.any(Number));
    // The last part of the link is a key of 43 letters, digits, underscores or hyphens, not the
    // plan's id.
    expect(saved.url).toMatch(/^http:\/\/127\.0\.0\.1:8313\/plan\/[A-Za-z0-9_-]{43}$/);

    const reply = await getAs(server, ada, `/api/event/${saved.id}`);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // The comparison covers the whole object, so a key added to or dropped from the reply fails
    // here. This also shows that date_str from the request is not stored and echoed. Both dates
    // come back as they were sent, the start with its offset and the end in UTC.
    expect(body.event_details).toEqual([
      {
        id: saved.id,
        title: 'Picnic',
        type: 'EVT',
        status: '',
        tentative: false,
        start_date: '2027-03-05T15:00:00+01:00',
        end_date: '2027-03-05T15:00:00.000Z',
        location: 'The park',
        details: 'Bring <b>bread</b>',
        share_type: 'ME',
        created_by__id: ada.id,
        created_by__full_name: 'Ada Lovelace',
        reminder_hrs: '2',
        notif_id: 123456789,
      },
    ]);
    // The creator has given no answer, so the user's own rsvp_status is empty, yet the list of
    // answers below shows the creator with "A".
    expect(body.userplan).toEqual({ reminder_hrs: '2', notif_id: 123456789, rsvp_status: '' });
    expect(body.event_users_rsvp).toEqual([
      { user__id: ada.id, user__full_name: 'Ada Lovelace', rsvp_status: 'A' },
    ]);
    expect(body.event_url).toBe(saved.url);
  });

  it('edits the plan in place: same id and link, new fields, tentative made a tentative plan', async () => {
    const ada = await makeUser(server);
    const saved = await savePlan(server, ada);
    // An id in the body turns the save into an edit. It is sent as a string here and as a number
    // further down, and both must reach the same plan.
    const again = await postAs(server, ada, '/api/save_event/', {
      event: planBody({
        id: String(saved.id),
        title: 'Picnic moved',
        tentative: true,
        end_date: null,
        url: saved.url,
      }),
    });
    expect(again.json()).toEqual({ status: 'success', event_id: saved.id, event_url: saved.url });
    const plan = (await getAs(server, ada, `/api/event/${saved.id}`)).json().event_details[0];
    // The body still carries the default type, so it is the tentative flag that turns the plan
    // into "TPL".
    expect(plan).toMatchObject({ title: 'Picnic moved', type: 'TPL', tentative: true, end_date: null });

    // Turning tentative off makes it an event again; a to-do stays a to-do.
    await postAs(server, ada, '/api/save_event/', {
      event: planBody({ id: saved.id, type: 'TPL', tentative: false }),
    });
    // The request said type "TPL" with tentative false, and the flag wins over the type.
    expect((await getAs(server, ada, `/api/event/${saved.id}`)).json().event_details[0].type).toBe('EVT');
    await postAs(server, ada, '/api/save_event/', { event: planBody({ id: saved.id, type: 'TOD' }) });
    expect((await getAs(server, ada, `/api/event/${saved.id}`)).json().event_details[0].type).toBe('TOD');
  });

  it('keeps the reminder of the creator: "none" is kept, the number 1 is "1", a missing one changes nothing', async () => {
    const ada = await makeUser(server);
    // The reminder is sent as the number 1 but read back as the string "1", the form in which
    // reminders are returned.
    const { id } = await savePlan(server, ada, { reminder_hrs: 1, notif_id: 111111111 });
    const userplan = async () => (await getAs(server, ada, `/api/event/${id}`)).json().userplan;
    expect(await userplan()).toEqual({ reminder_hrs: '1', notif_id: 111111111, rsvp_status: '' });
    await savePlan(server, ada, { id, reminder_hrs: 'none', notif_id: 111111111 });
    expect((await userplan()).reminder_hrs).toBe('none');
    // Undefined values vanish when the body becomes JSON, so the server sees no reminder key at
    // all. That must differ from "none", which is a stored choice: a form that leaves the field
    // out would otherwise wipe the reminder.
    await savePlan(server, ada, { id, reminder_hrs: undefined, notif_id: undefined });
    expect((await userplan()).reminder_hrs).toBe('none');
  });
});

describe('the refusals the form shows', () => {
  // In the first row the end is 13:00Z and the default start is 15:00 at +01:00, which is 14:00Z,
  // so the end is one hour early. The calendar row names an id for which this test makes no
  // calendar.
  it.each([
    [
      'an end before the start',
      { end_date: '2027-03-05T13:00:00.000Z' },
      'Event end time needs to be after start time',
    ],
    [
      '"SF" with no friend',
      { share_type: 'SF', friends_shared_with: [] },
      'Please choose at least one friend to share this plan with',
    ],
    ['"GR" with no group', { share_type: 'GR' }, 'Please choose a group to share this plan with'],
    [
      '"PG" on a calendar the user cannot add to',
      { share_type: 'PG', page_id: 4 },
      'You cannot add plans to this calendar',
    ],
  ])('%s', async (_case, fields, error_msg) => {
    const ada = await makeUser(server);
    const reply = await postAs(server, ada, '/api/save_event/', { event: planBody(fields) });
    // These refusals arrive with status 200, so a client has to look at the status field in the
    // body to notice them.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'error', error_msg });
    // A refused save must leave nothing behind, not even a plan that only its creator sees.
    expect(await scheduleTitles(server, ada)).toEqual([]);
  });

  it('an end equal to the start is accepted', async () => {
    const ada = await makeUser(server);
    // The start is 15:00 at +01:00 and the end 14:00Z, the same instant written two ways.
    // Comparing the strings or the clock hours would wrongly refuse it.
    await savePlan(server, ada, { end_date: '2027-03-05T14:00:00.000Z' });
  });

  it('shares only with the user own friends and groups', async () => {
    const [ada, bob, eve] = [await makeUser(server), await makeUser(server), await makeUser(server)];
    await makeFriends(server, ada, bob);
    const evesGroup = await makeGroup(server, eve);
    // One friend and one stranger are listed together. The whole save is refused; the stranger is
    // not silently dropped from the list.
    const notFriend = await postAs(server, ada, '/api/save_event/', {
      event: planBody({ share_type: 'SF', friends_shared_with: [String(bob.id), String(eve.id)] }),
    });
    expect(notFriend.json()).toEqual({
      status: 'error',
      error_msg: 'You can only share a plan with your friends',
    });
    const notMember = await postAs(server, ada, '/api/save_event/', {
      event: planBody({ share_type: 'GR', share_with_group: String(evesGroup) }),
    });
    expect(notMember.json()).toEqual({
      status: 'error',
      error_msg: 'You can only share a plan with a group you belong to',
    });
  });

  it('lets only the creator change, cancel or delete a plan; others who see it are refused', async () => {
    const [ada, bob] = [await makeUser(server), await makeUser(server)];
    await makeFriends(server, ada, bob);
    // Sharing with all friends lets Bob see the plan, so the refusals below are about changing it
    // and not about a plan he cannot find.
    const { id } = await savePlan(server, ada, { share_type: 'AF' });
    const edit = await postAs(server, bob, '/api/save_event/', {
      event: planBody({ id, title: 'Mine now' }),
    });
    // The save answers with an error body the form can show, while cancel and delete answer 403.
    expect(edit.json()).toEqual({
      status: 'error',
      error_msg: 'Only the person who made this plan can change it',
    });
    expect((await postAs(server, bob, '/api/cancel_event/', { event: { id } })).statusCode).toBe(403);
    // Bob names himself as creator in the body. The claim must not count: ownership has to come
    // from the stored plan and the token.
    expect(
      (await postAs(server, bob, '/api/delete_event/', { event_id: id, created_by__id: bob.id })).statusCode,
    ).toBe(403);
    // The old title shows that the edit had no effect, and the plan's presence on Bob's schedule
    // that neither the cancel nor the delete went through.
    expect(await scheduleTitles(server, bob)).toEqual(['Picnic']);
  });
});

describe('bad input gets a 400 naming the field', () => {
  // The second column is the whole request body, so the first row lacks the event object itself.
  // The field is a path with slashes, down to the index in a list: "event/friends_shared_with/0"
  // is the first friend. Day 45 has the right shape but is no real date, so a pattern check alone
  // would let it pass. "BDY" is a type the schedule returns for birthdays but a save may not use.
  it.each([
    ['no event', {}, 'event'],
    ['no title', { event: planBody({ title: undefined }) }, 'event/title'],
    ['an empty title', { event: planBody({ title: '' }) }, 'event/title'],
    ['a title too long', { event: planBody({ title: 'x'.repeat(201) }) }, 'event/title'],
    ['a start that is no date', { event: planBody({ start_date: 'next Tuesday' }) }, 'event/start_date'],
    ['a start on day 45', { event: planBody({ start_date: '2027-03-45T10:00:00Z' }) }, 'event/start_date'],
    ['an unknown share type', { event: planBody({ share_type: 'XX' }) }, 'event/share_type'],
    ['an unknown plan type', { event: planBody({ type: 'BDY' }) }, 'event/type'],
    [
      'friends that are not ids',
      { event: planBody({ share_type: 'SF', friends_shared_with: ['bob'] }) },
      'event/friends_shared_with/0',
    ],
    [
      'a group that is not an id',
      { event: planBody({ share_type: 'GR', share_with_group: 'abc' }) },
      'event/share_with_group',
    ],
    ['an unknown reminder', { event: planBody({ reminder_hrs: '3' }) }, 'event/reminder_hrs'],
    ['an id that is not a number', { event: planBody({ id: 'seven' }) }, 'event/id'],
  ])('save with %s', async (_case, body, field) => {
    const ada = await makeUser(server);
    const reply = await postAs(server, ada, '/api/save_event/', body);
    // The reply body is passed as the message, so a failing row shows what the server answered.
    expect(reply.statusCode, reply.body).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'error', field });
  });

  // The id 1 in these rows is a placeholder, because the table is built before any plan exists.
  // Each row is meant to break one field only.
  it.each([
    ['/api/set_rsvp_status/', { event_id: 1, rsvp_status: 'X' }, 'rsvp_status'],
    ['/api/set_rsvp_status/', { rsvp_status: 'G' }, 'event_id'],
    ['/api/set_reminder/', { event_id: 1, reminder_hrs: '7' }, 'reminder_hrs'],
    ['/api/get_event_rsvps/', { event_id: 'one' }, 'event_id'],
    ['/api/event_comments/', { event_id: 1, last_comment_id: -1 }, 'last_comment_id'],
    ['/api/add_comment/', { parent_id: 1, comment_text: '' }, 'comment_text'],
    ['/api/add_comment/', { parent_id: 1, comment_text: '   ' }, 'comment_text'],
    ['/api/add_comment/', { parent_id: 1, comment_text: 'x'.repeat(2001) }, 'comment_text'],
    ['/api/cancel_event/', { event: {} }, 'event/id'],
    ['/api/delete_event/', { event_id: 'x' }, 'event_id'],
  ])('%s with %j', async (path, body, field) => {
    const ada = await makeUser(server);
    const { id } = await savePlan(server, ada);
    // Puts the id of the saved plan in place of the placeholder, working on the JSON text.
    // Otherwise a row could fail because plan 1 is unknown and not because of the field under
    // test. Rows with a bad id, such as "one", do not contain the searched text and pass through
    // unchanged.
    const withPlan = JSON.parse(
      JSON.stringify(body)
        .replace('"event_id":1', `"event_id":${id}`)
        .replace('"parent_id":1', `"parent_id":${id}`),
    );
    const reply = await postAs(server, ada, path, withPlan);
    expect(reply.statusCode, reply.body).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'error', field });
  });

  it('a schedule view that is no view, and a plan path that is no id', async () => {
    const ada = await makeUser(server);
    const view = await getAs(server, ada, '/api/user_schedule/', { cal_view: 'page_x' });
    expect(view.statusCode).toBe(400);
    expect(view.json()).toMatchObject({ field: 'cal_view' });
    // An id that is not a number is bad input and gives 400, while a well-formed id that no plan
    // has gives 404.
    expect((await getAs(server, ada, '/api/event/abc')).statusCode).toBe(400);
    expect((await getAs(server, ada, '/api/event/99999')).statusCode).toBe(404);
  });

  // The POST requests carry no body and plan 1 was never saved, so a 400 or 404 here would mean
  // that input or plan was looked at before the token.
  it('every plan request without a valid token is 401, whatever its body', async () => {
    for (const [method, url] of [
      ['GET', '/api/user_schedule/'],
      ['GET', '/api/event/1'],
      ['POST', '/api/save_event/'],
      ['POST', '/api/cancel_event/'],
      ['POST', '/api/delete_event/'],
      ['POST', '/api/set_rsvp_status/'],
      ['POST', '/api/set_reminder/'],
      ['POST', '/api/get_event_rsvps/'],
      ['POST', '/api/event_comments/'],
      ['POST', '/api/add_comment/'],
    ]) {
      // The method column has the plain type string, which inject does not accept; the cast only
      // satisfies the type checker and the real method is still sent.
      const reply = await server.app.inject({
        method: method as 'GET',
        url,
        headers: { authorization: 'Token nope' },
      });
      expect(reply.statusCode, url).toBe(401);
    }
  });
});

describe('the schedule', () => {
  // With the clock at noon on 1 March, the order is: the plan under way, Bob's birthday on the
  // 2nd, "Sooner" on the 3rd, Ada's own birthday on the 10th and "Later" on the 20th. "Later" is
  // saved before "Sooner", so the order of saving cannot pass for the order of starting.
  it('"MYC" lists upcoming plans in start order with birthdays; "PPL" the past ones; cancelled ones leave', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', birthday: '1815-03-10' });
    const bob = await makeUser(server, { first_name: 'Bob', last_name: 'Smith', birthday: '1990-03-02' });
    await makeFriends(server, ada, bob);
    await savePlan(server, ada, { title: 'Later', start_date: '2027-03-20T10:00:00Z', end_date: null });
    await savePlan(server, ada, { title: 'Sooner', start_date: '2027-03-03T10:00:00Z', end_date: null });
    await savePlan(server, ada, { title: 'Past', start_date: '2027-02-20T10:00:00Z', end_date: null });
    // Started an hour ago and still going: upcoming.
    await savePlan(server, ada, {
      title: 'Going on',
      start_date: '2027-03-01T11:00:00Z',
      end_date: '2027-03-01T14:00:00.000Z',
    });
    const cancelled = await savePlan(server, ada, {
      title: 'Called off',
      start_date: '2027-03-04T10:00:00Z',
      end_date: null,
    });
    await postAs(server, ada, '/api/cancel_event/', { event: { id: cancelled.id } });

    const reply = await getAs(server, ada, '/api/user_schedule/', { cal_view: 'MYC' });
    const body = reply.json();
    // The cancelled plan of 4 March would stand between "Sooner" and Ada's birthday if it were
    // still listed.
    expect(body.events.map((plan: { title: string }) => plan.title)).toEqual([
      'Going on',
      "Bob Smith's Birthday",
      'Sooner',
      "Ada User's Birthday".replace('User', ada.last_name),
      'Later',
    ]);
    // A birthday is not a stored plan: its id is the friend's user id made negative, which keeps
    // it apart from the positive ids of plans. Its start is midnight without an offset, so the day
    // is the same in every time zone.
    expect(body.events[1]).toMatchObject({
      id: -bob.id,
      type: 'BDY',
      start_date: '2027-03-02T00:00:00',
      end_date: null,
      created_by__id: bob.id,
    });
    expect(body).toMatchObject({ cal_view: 'MYC', my_city: '', user_pages: [], has_city_events: false });
    // The key is absent, not null or empty, while the token is still fresh.
    expect(body).not.toHaveProperty('new_token');
    // "Going on" has started but not ended, so it must not show up among the past plans as well.
    expect(await scheduleTitles(server, ada, 'PPL')).toEqual(['Past']);
  });

  it('a birthday is next year once this year one has passed, and opens like a plan for friends only', async () => {
    const ada = await makeUser(server);
    // Born on 29 February 2000. On 1 March 2027 that day has gone by for the year, and the next
    // one is in 2028, a leap year, so the date comes out as 29 February.
    const bob = await makeUser(server, { birthday: '2000-02-29' });
    const eve = await makeUser(server);
    await makeFriends(server, ada, bob);
    const reply = await getAs(server, ada, '/api/user_schedule/');
    expect(reply.json().events).toEqual([
      expect.objectContaining({ id: -bob.id, start_date: '2028-02-29T00:00:00' }),
    ]);
    // The negative id works in the plan path too. There is no link to a birthday, hence the empty
    // event_url, and Eve, who is no friend of Bob, gets 404 as if it did not exist.
    const opened = await getAs(server, ada, `/api/event/${-bob.id}`);
    expect(opened.statusCode).toBe(200);
    expect(opened.json()).toMatchObject({ event_details: [{ type: 'BDY' }], event_url: '' });
    expect((await getAs(server, eve, `/api/event/${-bob.id}`)).statusCode).toBe(404);
    // A reminder is stored under the negative id just as under a plan's, so nothing may assume
    // that the id belongs to a saved plan.
    expect(
      (
        await postAs(server, ada, '/api/set_reminder/', {
          event_id: -bob.id,
          reminder_hrs: '24',
          notif_id: 222222222,
        })
      ).statusCode,
    ).toBe(200);
    expect((await getAs(server, ada, `/api/event/${-bob.id}`)).json().userplan).toMatchObject({
      reminder_hrs: '24',
      notif_id: 222222222,
    });
  });

  it('"CIT" and "page_N" answer an empty list while no calendar has plans', async () => {
    const ada = await makeUser(server);
    // Ada has a plan of her own, so the empty replies below show that these views do not fall back
    // to the user's own calendar.
    await savePlan(server, ada);
    for (const cal_view of ['CIT', 'page_3']) {
      const reply = await getAs(server, ada, '/api/user_schedule/', { cal_view });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ events: [], cal_view });
    }
    // With no view asked for, the user own calendar.
    expect((await getAs(server, ada, '/api/user_schedule/')).json()).toMatchObject({
      cal_view: 'MYC',
      events: [{ title: 'Picnic' }],
    });
  });

  it('gives the user city, and a new token once the token is old', async () => {
    const ada = await makeUser(server);
    await server.db
      .updateTable('profiles')
      .set({ location_city: 'Austin' })
      .where('user_id', '=', ada.id)
      .execute();
    expect((await getAs(server, ada, '/api/user_schedule/')).json().my_city).toBe('Austin');
    // One hour past the renewal age. The old token still has to work for this request, because the
    // schedule reply is what delivers the new one.
    server.clock.advance(TOKEN_RENEW_AFTER + HOUR);
    const body = (await getAs(server, ada, '/api/user_schedule/')).json();
    expect(body.new_token).toEqual(expect.any(String));
    expect(body.new_token.length).toBeGreaterThan(1);
    // The same user with only the header swapped, so both tokens can be tried side by side.
    const renewed = { ...ada, headers: { authorization: `Token ${body.new_token}` } };
    expect((await getAs(server, renewed, '/api/user_schedule/')).json()).not.toHaveProperty('new_token');
    // The old one overlaps its successor for a while, then runs out.
    server.clock.advance(2 * DAY);
    // Two more days end the overlap: the old token is refused while its successor goes on working.
    expect((await getAs(server, ada, '/api/user_schedule/')).statusCode).toBe(401);
    expect((await getAs(server, renewed, '/api/user_schedule/')).statusCode).toBe(200);
  });
});

describe('answers, reminders and responses', () => {
  it('stores the answer and the reminder apart, and lists who answered what', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'L' });
    const bob = await makeUser(server, { first_name: 'Bob', last_name: 'B' });
    const cy = await makeUser(server, { first_name: 'Cy', last_name: 'C' });
    const group = await makeGroup(server, ada, [bob, cy]);
    // The group id is sent as a string here and comes back as a number in group__id below.
    const { id } = await savePlan(server, ada, { share_type: 'GR', share_with_group: String(group) });

    expect(
      (
        await postAs(server, bob, '/api/set_reminder/', {
          event_id: String(id),
          reminder_hrs: '1',
          notif_id: 333333333,
        })
      ).json(),
    ).toEqual({ status: 'success' });
    expect(
      (await postAs(server, bob, '/api/set_rsvp_status/', { event_id: id, rsvp_status: 'G' })).json(),
    ).toEqual({ status: 'success' });
    await postAs(server, cy, '/api/set_rsvp_status/', { event_id: id, rsvp_status: 'N' });
    // Only the reminder is sent, without notif_id. The stored notif_id and the answer given in
    // between must both survive, which fails if a request overwrites the whole row.
    await postAs(server, bob, '/api/set_reminder/', { event_id: id, reminder_hrs: '0.5' });

    const bobs = (await getAs(server, bob, `/api/event/${id}`)).json();
    expect(bobs.userplan).toEqual({ reminder_hrs: '0.5', notif_id: 333333333, rsvp_status: 'G' });
    expect(bobs.event_details[0]).toMatchObject({
      share_type: 'GR',
      group__id: group,
      group__name: 'Test group',
    });
    // Cy, an ordinary member, asks and sees everybody's answers. With an "SF" plan an invitee sees
    // only their own.
    const rsvps = (await postAs(server, cy, '/api/get_event_rsvps/', { event_id: id })).json().rsvps;
    expect(rsvps).toEqual([
      { user__id: ada.id, user__full_name: 'Ada L', rsvp_status: 'A' },
      { user__id: bob.id, user__full_name: 'Bob B', rsvp_status: 'G' },
      { user__id: cy.id, user__full_name: 'Cy C', rsvp_status: 'N' },
    ]);
  });

  it('shows whom an "SF" plan reaches to its creator only; an invitee sees their own entry', async () => {
    const [ada, bob, cy] = [await makeUser(server), await makeUser(server), await makeUser(server)];
    await makeFriends(server, ada, bob, cy);
    const { id } = await savePlan(server, ada, {
      share_type: 'SF',
      friends_shared_with: [String(bob.id), String(cy.id)],
    });
    // Returns the user ids in the list of answers as the given user sees it, so the same plan can
    // be compared from both sides.
    const ids = async (user: typeof ada) =>
      (await postAs(server, user, '/api/get_event_rsvps/', { event_id: id }))
        .json()
        .rsvps.map((r: { user__id: number }) => r.user__id);
    // Only the presence of both friends is required here; the creator's own entry may or may not
    // be in the list.
    expect(await ids(ada)).toEqual(expect.arrayContaining([bob.id, cy.id]));
    expect(await ids(bob)).toEqual([bob.id]);
    // The edit form preselects the invitees from the plan reply.
    const own = (await getAs(server, ada, `/api/event/${id}`)).json();
    // Here the list must hold exactly the two invitees. Both sides are sorted by the same default
    // rule, so the order in the reply does not matter.
    expect(own.event_users_rsvp.map((r: { user__id: number }) => r.user__id).sort()).toEqual(
      [bob.id, cy.id].sort(),
    );
  });
});

describe('comments', () => {
  it('lists comments oldest first, after the given id, with the server time and the author', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'L' });
    const { id } = await savePlan(server, ada);
    // The body carries a time in 1999 and a foreign author id. Both must be ignored: the time
    // comes from the server's clock and the author from the token.
    const add = await postAs(server, ada, '/api/add_comment/', {
      parent_id: id,
      comment_text: 'First <i>one</i>\n',
      created_dt: '1999-01-01T00:00:00.000Z',
      created_by__id: 12345,
    });
    expect(add.json()).toEqual({ status: 'success', comment_id: expect.any(Number) });
    // A minute passes between the comments, so the second is stamped 12:01 and the first 12:00.
    server.clock.advance(60_000);
    await postAs(server, ada, '/api/add_comment/', { parent_id: id, comment_text: 'Second' });
    // Asking with last id 0 returns the whole list. The text comes back unchanged, with its markup
    // and its trailing line break.
    const all = (
      await postAs(server, ada, '/api/event_comments/', { event_id: String(id), last_comment_id: 0 })
    ).json().comments;
    expect(all).toEqual([
      {
        id: add.json().comment_id,
        created_dt: '2027-03-01T12:00:00.000Z',
        comment_text: 'First <i>one</i>\n',
        user__id: ada.id,
        user__full_name: 'Ada L',
      },
      expect.objectContaining({ comment_text: 'Second', created_dt: '2027-03-01T12:01:00.000Z' }),
    ]);
    // The given id is excluded: passing the first comment's id returns only the second, so a
    // client that keeps the last id it saw gets no comment twice.
    const after = (
      await postAs(server, ada, '/api/event_comments/', { event_id: id, last_comment_id: all[0].id })
    ).json();
    expect(after.comments.map((c: { comment_text: string }) => c.comment_text)).toEqual(['Second']);
  });
});

describe('"Event" notifications', () => {
  // Reads a user's notifications through the API. The parameter asks only for the headers, and the
  // cast to never lets such an object pass where getAs wants a full user.
  const notifs = async (user: { headers: { authorization: string } }) =>
    (await getAs(server, user as never, '/api/get_notifs/')).json().notifications as {
      message: string;
      object_type: string;
      object_id: number;
      seen: boolean;
    }[];

  it('tells whom a plan is shared with, once, and those newly added on an edit', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'L' });
    const [bob, cy, dee] = [await makeUser(server), await makeUser(server), await makeUser(server)];
    await makeFriends(server, ada, bob, cy, dee);
    const { id } = await savePlan(server, ada, { share_type: 'SF', friends_shared_with: [String(bob.id)] });
    expect(await notifs(bob)).toEqual([
      {
        message: 'Ada L shared Picnic with you',
        object_type: 'Event',
        object_id: id,
        seen: false,
        id: expect.any(Number),
        created_at: expect.any(String),
      },
    ]);
    // The edit sends the full list of friends again, so Bob is in it both times. Only the
    // difference, Cy, may cause a new notification.
    await savePlan(server, ada, {
      id,
      share_type: 'SF',
      friends_shared_with: [String(bob.id), String(cy.id)],
    });
    expect(await notifs(bob)).toHaveLength(1);
    expect(await notifs(cy)).toHaveLength(1);
    // Dee is a friend who was never chosen, and Ada is the one who shares; neither is told.
    expect(await notifs(dee)).toHaveLength(0);
    expect(await notifs(ada)).toHaveLength(0);
  });

  it('tells a group its plan, but not members who turned the group notifications off', async () => {
    const ada = await makeUser(server);
    const [bob, cy] = [await makeUser(server), await makeUser(server)];
    const group = await makeGroup(server, ada, [bob, cy], { name: 'Chess club' });
    // The setting is written straight into the table. The update filters by user only, which is
    // enough because Cy belongs to a single group here.
    await server.db
      .updateTable('group_members')
      .set({ notif_setting: 'N' })
      .where('user_id', '=', cy.id)
      .execute();
    await savePlan(server, ada, { share_type: 'GR', share_with_group: group });
    // For a group plan the message names the group where a plan shared with friends says "you".
    expect((await notifs(bob)).map((n) => n.message)).toEqual([
      `${ada.full_name} shared Picnic with Chess club`,
    ]);
    expect(await notifs(cy)).toEqual([]);
  });

  it('tells those taking part of a comment, not its author nor those who said no; the unseen count follows', async () => {
    const ada = await makeUser(server);
    const [bob, cy, dee] = [
      await makeUser(server, { first_name: 'Bob', last_name: 'B' }),
      await makeUser(server),
      await makeUser(server),
    ];
    await makeFriends(server, ada, bob, cy, dee);
    const { id } = await savePlan(server, ada, { share_type: 'AF' });
    // Clears the notification Bob got when the plan was shared, so anything unseen at the end
    // could only come from his own comment.
    await postAs(server, bob, '/api/mark_notifs_seen/');
    await postAs(server, cy, '/api/set_rsvp_status/', { event_id: id, rsvp_status: 'N' });
    await postAs(server, dee, '/api/set_rsvp_status/', { event_id: id, rsvp_status: 'M' });
    await postAs(server, bob, '/api/add_comment/', { parent_id: id, comment_text: 'Count me in' });

    // Keeps only messages not yet seen, in the order of the reply, which is newest first.
    const unseen = async (user: typeof ada) =>
      (await notifs(user)).filter((n) => !n.seen).map((n) => n.message);
    expect(await unseen(ada)).toEqual(['Bob B commented on Picnic']);
    // Dee answered "M", which counts as taking part, so the comment reaches her on top of the
    // earlier share. Cy answered "N" and keeps only the share.
    expect(await unseen(dee)).toEqual([
      'Bob B commented on Picnic',
      `${ada.full_name} shared Picnic with you`,
    ]);
    expect(await unseen(cy)).toEqual([`${ada.full_name} shared Picnic with you`]);
    expect(await unseen(bob)).toEqual([]);
  });

  it('tells of a cancel; a delete takes the plan, its answers, comments and notifications away', async () => {
    const [ada, bob] = [
      await makeUser(server, { first_name: 'Ada', last_name: 'L' }),
      await makeUser(server),
    ];
    await makeFriends(server, ada, bob);
    const { id, url } = await savePlan(server, ada, { share_type: 'AF' });
    // The whole form is sent along, as an edit would do. The id comes after the spread, so it wins
    // over any id in the default body.
    await postAs(server, ada, '/api/cancel_event/', { event: { ...planBody(), id } });
    expect((await notifs(bob)).map((n) => n.message)).toEqual([
      'Ada L cancelled Picnic',
      'Ada L shared Picnic with you',
    ]);
    // Cancelling only marks the plan: it leaves the schedule, but those who could see it can still
    // open it and find the status "CAN".
    expect((await getAs(server, bob, `/api/event/${id}`)).json().event_details[0].status).toBe('CAN');

    await postAs(server, bob, '/api/add_comment/', { parent_id: id, comment_text: 'Shame' });
    const deleted = await postAs(server, ada, '/api/delete_event/', { event_id: id, created_by__id: ada.id });
    expect(deleted.json()).toEqual({ status: 'success' });
    expect((await getAs(server, ada, `/api/event/${id}`)).statusCode).toBe(404);
    // Both earlier messages, the share and the cancel, must go, since they would point to a plan
    // that no longer opens.
    expect(await notifs(bob)).toEqual([]);
    // Read from the table itself, because the API can no longer reach the comments of a deleted
    // plan. No other plan exists in this test, so the whole table must be empty.
    expect(await server.db.selectFrom('plan_comments').select('id').execute()).toEqual([]);
    expect((await server.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
  });
});
