/*
 * Checks who can reach a plan, by its share type and by the friendships and group memberships
 * around it. `cast` builds the same five people on a fresh server for each test, a plan is saved
 * in the creator's name, and the others then try to open it, find it in their schedule or act on
 * it. A plan that a user may not see must look like one that does not exist: 404 on requests and
 * no entry in the schedule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { planBody, savePlan, scheduleTitles } from './plan-support';
import {
  getAs,
  makeFriends,
  makeGroup,
  makeUser,
  postAs,
  startServer,
  type TestServer,
  type TestUser,
} from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The cast: the creator; a friend the "SF" plan is shared with; a friend it is not shared with;
 * a member of the creator's group who is no friend; a stranger.
 */
async function cast() {
  const creator = await makeUser(server);
  const invited = await makeUser(server);
  const friend = await makeUser(server);
  const member = await makeUser(server);
  const stranger = await makeUser(server);
  // Invited and friend have the same tie to the creator; only the plan's own share list tells them
  // apart. The member is deliberately given no friendship, so group access is tested alone.
  await makeFriends(server, creator, invited);
  await makeFriends(server, creator, friend);
  const group = await makeGroup(server, creator, [member]);
  return { creator, invited, friend, member, stranger, group };
}
type Role = 'creator' | 'invited' | 'friend' | 'member' | 'stranger';

// Who sees a plan of each share type.
const ACCESS: [string, Role[]][] = [
  ['SF', ['creator', 'invited']],
  ['AF', ['creator', 'invited', 'friend']],
  ['GR', ['creator', 'member']],
  ['ME', ['creator']],
  ['SM', ['creator']],
];
/**
 * The test walks this full list and not just the seers, so that people who must be refused are
 * checked too.
 */
const ROLES: Role[] = ['creator', 'invited', 'friend', 'member', 'stranger'];

describe('who sees a plan, by share type', () => {
  it.each(ACCESS)('"%s" is seen by %j', async (share_type, seers) => {
    const people = await cast();
    // The group is sent with each share type, not only 'GR'. The member must still be refused an
    // 'AF' or 'ME' plan, so a group id alone must not grant access.
    const { id } = await savePlan(server, people.creator, {
      share_type,
      friends_shared_with: share_type === 'SF' ? [String(people.invited.id)] : null,
      share_with_group: String(people.group),
    });
    for (const role of ROLES) {
      const user = people[role];
      const sees = seers.includes(role);
      // The plan's address and the schedule are checked for the same person, as the two must
      // agree. For 'AF', for example, the friend gets 200 and ['Picnic'], the member 404 and [].
      // The role is passed as the message, so a failure names who it was.
      expect((await getAs(server, user, `/api/event/${id}`)).statusCode, role).toBe(sees ? 200 : 404);
      expect(await scheduleTitles(server, user), role).toEqual(sees ? ['Picnic'] : []);
    }
  });

  it('follows friendships and memberships as they are now', async () => {
    const people = await cast();
    const af = await savePlan(server, people.creator, { share_type: 'AF' });
    const gr = await savePlan(server, people.creator, { share_type: 'GR', share_with_group: people.group });
    // Both plans were saved before these two changes. The stranger becomes a friend and gains the
    // 'AF' plan, and the member leaves the group and loses the 'GR' one, so access cannot be a
    // list fixed when the plan was saved.
    await makeFriends(server, people.creator, people.stranger);
    await server.db.deleteFrom('group_members').where('user_id', '=', people.member.id).execute();
    expect((await getAs(server, people.stranger, `/api/event/${af.id}`)).statusCode).toBe(200);
    expect((await getAs(server, people.member, `/api/event/${gr.id}`)).statusCode).toBe(404);
  });

  it('a "PG" plan opens for anyone signed in (a calendar is public), yet joins no one else calendar', async () => {
    const people = await cast();
    // The row is written straight into the table, so the columns a save would normally fill must
    // be given here, including the start and end instants. With no end date, `ends_at` equals
    // `starts_at`.
    const [row] = await server.db
      .insertInto('plans')
      .values({
        title: 'Concert',
        type: 'EVT',
        tentative: 0,
        start_date: '2027-03-05T20:00:00Z',
        end_date: null,
        starts_at: '2027-03-05T20:00:00.000Z',
        ends_at: '2027-03-05T20:00:00.000Z',
        location: '',
        details: '',
        share_type: 'PG',
        group_id: null,
        page_id: 9,
        created_by: people.creator.id,
        link_key: 'k'.repeat(43),
        created_at: '2027-03-01T00:00:00.000Z',
        updated_at: '2027-03-01T00:00:00.000Z',
      })
      .returning('id')
      .execute();
    expect(
      (await getAs(server, people.stranger, `/api/event/${row.id}`)).json().event_details[0],
    ).toMatchObject({ share_type: 'PG', page__id: 9 });
    // Being allowed to open a plan is not enough to have it in one's own calendar: the default
    // view stays empty, and the plan shows only when its page's view is asked for.
    expect(await scheduleTitles(server, people.stranger)).toEqual([]);
    expect(await scheduleTitles(server, people.stranger, 'page_9')).toEqual(['Concert']);
  });
});

describe('every request on a plan the user may not see is 404', () => {
  // Each entry turns a plan id into a path and a body, so the same request can be aimed at a real
  // plan, a missing one or a birthday. The bodies are well formed, so a 404 comes from the access
  // check and not from bad input.
  const REQUESTS: [string, (id: number) => [string, unknown]][] = [
    ['answer', (id) => ['/api/set_rsvp_status/', { event_id: id, rsvp_status: 'G' }]],
    ['reminder', (id) => ['/api/set_reminder/', { event_id: id, reminder_hrs: '1', notif_id: 123456789 }]],
    ['responses', (id) => ['/api/get_event_rsvps/', { event_id: id }]],
    ['comments', (id) => ['/api/event_comments/', { event_id: id, last_comment_id: 0 }]],
    [
      'comment',
      (id) => [
        '/api/add_comment/',
        { parent_id: id, comment_text: 'Hi', created_dt: '2027-03-01T12:00:00.000Z' },
      ],
    ],
    ['edit', (id) => ['/api/save_event/', { event: planBody({ id, title: 'Taken over' }) }]],
    ['cancel', (id) => ['/api/cancel_event/', { event: { id } }]],
    ['delete', (id) => ['/api/delete_event/', { event_id: id, created_by__id: id }]],
  ];

  it.each(REQUESTS)('%s', async (_name, request) => {
    const people = await cast();
    const { id } = await savePlan(server, people.creator, {
      share_type: 'SF',
      friends_shared_with: [people.invited.id],
    });
    // Only one plan is saved on this fresh server, so id + 100 is not taken. The negative id
    // addresses the creator's birthday, which the stranger has no claim to.
    for (const [who, planId] of [
      ['a friend not invited', id],
      ['a stranger', id],
      ['a stranger, on a plan that is not there', id + 100],
      ['a stranger, on a birthday not theirs', -people.creator.id],
    ] as [string, number][]) {
      const user: TestUser = who === 'a friend not invited' ? people.friend : people.stranger;
      const [path, body] = request(planId);
      const reply = await postAs(server, user, path, body);
      expect(reply.statusCode, `${who}: ${reply.body}`).toBe(404);
      // The same body is expected in all four cases, so the reply does not reveal whether a hidden
      // plan exists.
      expect(reply.json()).toEqual({ status: 'error', error_msg: 'Not found' });
    }
    // Nothing was changed by the refused requests.
    const plan = (await getAs(server, people.creator, `/api/event/${id}`)).json();
    // Finding the plan at all rules out the delete, the title 'Picnic' rules out the edit to
    // 'Taken over', and the empty status rules out the cancel. The empty comment list below covers
    // the refused comment.
    expect(plan.event_details[0]).toMatchObject({ title: 'Picnic', status: '' });
    expect(
      (await postAs(server, people.creator, '/api/event_comments/', { event_id: id })).json().comments,
    ).toEqual([]);
  });
});
