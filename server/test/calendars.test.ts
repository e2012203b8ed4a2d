/*
 * Exercises calendars over HTTP: saving, following and reading them, the plans that a calendar or
 * a group lists, and the HTML pages behind public links. A server and two users are made anew
 * before each test and kept in module variables that the tests share with `create`. A typical test
 * saves a calendar as one user, acts on it as that user or the other, and then checks the status
 * code, the JSON reply or what a later read returns. Calendars come before the steps that use them
 * because the server picks their ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { savePlan } from './plan-support';
import { getAs, makeGroup, makeUser, postAs, startServer, type TestServer, type TestUser } from './support';

/**
 * Filled in by beforeEach, so these are still undefined while the `it.each` tables are built. The
 * tables in this file therefore hold plain literals only.
 */
let server: TestServer;
let ann: TestUser;
let bo: TestUser;
beforeEach(async () => {
  server = await startServer();
  ann = await makeUser(server, { first_name: 'Ann', last_name: 'Lee' });
  bo = await makeUser(server, { first_name: 'Bo', last_name: 'Chan' });
});
// Returning the result of `close` lets Vitest wait for the shutdown before it goes on to the next
// test.
afterEach(() => server.close());

/**
 * A body that the server accepts as it is. `fields` is spread last, so a test overrides just the
 * value it is about, and `{ name: undefined }` drops the name once the body is written as JSON.
 * The `created_by` of 999 is sent on purpose: the reply must name the signed-in user instead.
 */
const newCalendar = (fields: Record<string, unknown> = {}) => ({
  name: 'Book Club',
  handle: 'book.club',
  location__city: 'Austin',
  location__state: 'TX',
  location__country: 'US',
  description: 'We read',
  created_by: 999,
  is_admin: true,
  ...fields,
});

/**
 * Checks the HTTP status only, so that a failed setup stops the test here. Callers take `page`
 * from the reply, mostly for its id.
 */
async function create(user: TestUser, fields: Record<string, unknown> = {}) {
  const reply = await postAs(server, user, '/api/save_page/', { page: newCalendar(fields) });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('creating and editing', () => {
  it('creates a calendar that its creator administers, whoever the body names', async () => {
    const reply = await create(ann);
    // `toEqual` also fails on keys not listed here, so adding a field to the reply means changing
    // this test. `created_by` has to be ann's id although the body said 999.
    expect(reply).toEqual({
      status: 'success',
      page: {
        id: expect.any(Number),
        name: 'Book Club',
        handle: 'book.club',
        description: 'We read',
        location__city: 'Austin',
        location__state: 'TX',
        location__country: 'US',
        created_by: ann.id,
        is_admin: true,
      },
    });
    // The flag depends on who is reading: the same calendar gives true to ann and false to bo, so
    // it can't be a value stored from the body.
    const page = (await getAs(server, ann, `/api/page/${reply.page.id}/`)).json();
    expect(page.page.is_admin).toBe(true);
    expect((await getAs(server, bo, `/api/page/${reply.page.id}/`)).json().page.is_admin).toBe(false);
  });

  it('a second calendar with the same handle, in any case, is refused with err_msg', async () => {
    await create(ann);
    // The second spelling differs from the stored handle in case only. Bo is the one saving, which
    // shows that handles are unique across users and not just per owner.
    for (const handle of ['book.club', 'Book.Club']) {
      const reply = (await postAs(server, bo, '/api/save_page/', { page: newCalendar({ handle }) })).json();
      expect(reply.status).toBe('error');
      expect(reply.err_msg).toMatch(/handle/);
    }
  });

  // Each row spoils one field of an otherwise valid body. The expected `field` is the path inside
  // the request, so a bad handle within `page` is reported as `page/handle`.
  it.each([
    ['a handle that breaks the pattern', { handle: 'ab' }, 'page/handle'],
    ['a handle with two marks in a row', { handle: 'a._b' }, 'page/handle'],
    ['a handle of 21 characters', { handle: 'a'.repeat(21) }, 'page/handle'],
    ['a name too short', { name: 'ab' }, 'page/name'],
    ['no description', { description: '' }, 'page/description'],
    ['a missing name', { name: undefined }, 'page/name'],
  ])('refuses %s with 400 naming the field', async (_label, fields, field) => {
    const reply = await postAs(server, ann, '/api/save_page/', { page: newCalendar(fields) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().field).toBe(field);
  });

  it('an administrator edits the calendar; anyone else is refused', async () => {
    const { page } = await create(ann);
    // Starts from the page as the server returned it and adds a `url`, so an edit has to accept
    // keys it doesn't store. The copy also holds `is_admin: true` from ann's reply, and bo sends
    // that too: the refusal can't depend on what the body claims.
    const edited = { ...page, name: 'Readers', handle: 'readers', url: 'https://x/page/book.club' };
    const refused = (await postAs(server, bo, '/api/save_page/', { page: edited, action: 'edit' })).json();
    expect(refused.status).toBe('error');
    const reply = (await postAs(server, ann, '/api/save_page/', { page: edited, action: 'edit' })).json();
    expect(reply.status).toBe('success');
    // The unchanged id shows that the edit updated the calendar instead of adding another one.
    expect(reply.page).toMatchObject({ id: page.id, name: 'Readers', handle: 'readers', is_admin: true });
    // Keeping its own handle is no clash.
    const again = (await postAs(server, ann, '/api/save_page/', { page: reply.page, action: 'edit' })).json();
    expect(again.status).toBe('success');
  });

  it('editing an unknown calendar is 404', async () => {
    const reply = await postAs(server, ann, '/api/save_page/', {
      page: newCalendar({ id: 999 }),
      action: 'edit',
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('following', () => {
  it('follow and unfollow set what the calendar and the list report, and repeat safely', async () => {
    const { page } = await create(ann);
    const subscribed = async () => (await getAs(server, bo, `/api/page/${page.id}/`)).json().subscribed;
    const listed = async () => (await getAs(server, bo, '/api/user_pages/')).json().pages;
    expect(await subscribed()).toBe(false);
    expect(await listed()).toEqual([]);
    // The second follow must also answer 200, and the list below must still have one entry, so a
    // repeat adds no duplicate.
    for (let i = 0; i < 2; i++) {
      expect((await postAs(server, bo, '/api/follow_page/', { page_id: page.id })).statusCode).toBe(200);
    }
    expect(await subscribed()).toBe(true);
    expect(await listed()).toEqual([{ page__id: page.id, page__name: 'Book Club' }]);
    // The second pass unfollows a calendar that bo no longer follows, which is still 200. Only an
    // unknown calendar gives 404.
    for (let i = 0; i < 2; i++) {
      expect((await postAs(server, bo, '/api/unfollow_page/', { page_id: page.id })).statusCode).toBe(200);
    }
    expect(await subscribed()).toBe(false);
  });

  it('the list holds the calendars the user follows or administers', async () => {
    // Ann administers "zebra" and follows "Apple". The first is created earlier but expected
    // second, so the list isn't in order of creation.
    const { page: mine } = await create(ann, { name: 'zebra', handle: 'zebra' });
    const { page: theirs } = await create(bo, { name: 'Apple', handle: 'apple' });
    await postAs(server, ann, '/api/follow_page/', { page_id: theirs.id });
    expect((await getAs(server, ann, '/api/user_pages/')).json().pages).toEqual([
      { page__id: theirs.id, page__name: 'Apple' },
      { page__id: mine.id, page__name: 'zebra' },
    ]);
  });

  // A well-formed id without a calendar is 404, while an id that is missing or not a number is
  // 400.
  it.each([
    ['/api/follow_page/', { page_id: 999 }, 404],
    ['/api/unfollow_page/', { page_id: 999 }, 404],
    ['/api/follow_page/', { page_id: 'x' }, 400],
    ['/api/follow_page/', {}, 400],
  ])('%s with %j is %i', async (path, body, status) => {
    expect((await postAs(server, bo, path, body)).statusCode).toBe(status);
  });
});

describe('reading a calendar', () => {
  it('an unknown calendar is 404, a bad id 400, and no token 401', async () => {
    expect((await getAs(server, ann, '/api/page/999/')).statusCode).toBe(404);
    expect((await getAs(server, ann, '/api/page/abc/')).statusCode).toBe(400);
    const { page } = await create(ann);
    // Passing null as the user sends no token. The calendar exists here, so the 401 can't come
    // from a missing record.
    expect((await getAs(server, null, `/api/page/${page.id}/`)).statusCode).toBe(401);
    expect((await postAs(server, null, '/api/save_page/', { page: newCalendar() })).statusCode).toBe(401);
  });
});

describe("a calendar's plans", () => {
  it('the calendar page lists its upcoming plans, soonest first, for anyone signed in', async () => {
    const { page } = await create(ann);
    // Saved before "Sooner" so that the order of saving is the reverse of the expected order.
    await savePlan(server, ann, {
      title: 'Later',
      share_type: 'PG',
      page_id: page.id,
      start_date: '2027-03-09T18:00:00Z',
      end_date: '2027-03-09T19:00:00Z',
    });
    await savePlan(server, ann, { title: 'Sooner', share_type: 'PG', page_id: page.id });
    // Only its dates keep this plan off the list. The test needs a server clock that stands after
    // its end but not past "Later".
    await savePlan(server, ann, {
      title: 'Gone',
      share_type: 'PG',
      page_id: page.id,
      start_date: '2027-02-01T18:00:00Z',
      end_date: '2027-02-01T19:00:00Z',
    });
    await savePlan(server, ann, { title: 'Mine only', share_type: 'ME' });
    const reply = (await getAs(server, bo, `/api/page/${page.id}/`)).json();
    expect(reply.events.map((plan: { title: string }) => plan.title)).toEqual(['Sooner', 'Later']);
    expect(reply.events[0]).toMatchObject({
      share_type: 'PG',
      created_by__id: ann.id,
      created_by__full_name: 'Ann Lee',
    });
    // `inject` hands the request straight to the app, here without a token, so the public page
    // must show the upcoming plans to a visitor who isn't signed in.
    const link = await server.app.inject({ method: 'GET', url: '/page/book.club' });
    expect(link.body).toContain('Sooner');
    expect(link.body).not.toContain('Gone');
  });
});

describe("a group's event list", () => {
  it("lists the group's upcoming plans for its members only", async () => {
    const cy = await makeUser(server, { first_name: 'Cy', last_name: 'Outsider' });
    const group = await makeGroup(server, ann, [bo], { name: 'Hikers', privacy_type: 'PU' });
    // Ann belongs to both groups, so "Cook-off" would turn up below if the list went by the
    // reader's groups and not by the group asked for.
    const otherGroup = await makeGroup(server, ann, [], { name: 'Cooks', privacy_type: 'PR' });
    await savePlan(server, bo, { title: 'Hike', share_type: 'GR', share_with_group: String(group) });
    await savePlan(server, ann, {
      title: 'Cook-off',
      share_type: 'GR',
      share_with_group: String(otherGroup),
    });
    // Names the group but is shared as "ME": the share type decides, not the group id.
    await savePlan(server, ann, { title: 'Private', share_type: 'ME', share_with_group: String(group) });
    await savePlan(server, ann, {
      title: 'Last month',
      share_type: 'GR',
      share_with_group: String(group),
      start_date: '2027-02-01T18:00:00Z',
      end_date: '2027-02-01T19:00:00Z',
    });
    const reply = await getAs(server, ann, `/api/group/${group}/events/`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().events).toEqual([
      expect.objectContaining({
        title: 'Hike',
        share_type: 'GR',
        group__name: 'Hikers',
        created_by__id: bo.id,
      }),
    ]);
    // The group is "PU", yet an outsider gets the same 404 for its events as for a group that
    // doesn't exist.
    expect((await getAs(server, cy, `/api/group/${group}/events/`)).statusCode).toBe(404);
    expect((await getAs(server, ann, '/api/group/999/events/')).statusCode).toBe(404);
    expect((await getAs(server, ann, '/api/group/x/events/')).statusCode).toBe(400);
    expect((await getAs(server, null, `/api/group/${group}/events/`)).statusCode).toBe(401);
  });
});

describe('public links', () => {
  it("a calendar's link answers a small page with its texts escaped", async () => {
    await create(ann, { name: '<b>Club</b>', description: '<script>alert(1)</script>' });
    const reply = await server.app.inject({ method: 'GET', url: '/page/book.club' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    // Both texts are checked: the name must appear with its angle brackets as entities, and the
    // description must not bring in a script element. The second check also means that the page
    // can't have a plain script tag of its own.
    expect(reply.body).toContain('&lt;b&gt;Club&lt;/b&gt;');
    expect(reply.body).not.toContain('<script>');
    expect((await server.app.inject({ method: 'GET', url: '/page/nobody.here' })).statusCode).toBe(404);
  });

  it("a group's link answers for a public group only", async () => {
    const open = await makeGroup(server, ann, [bo], { name: 'Hikers', privacy_type: 'PU' });
    const closed = await makeGroup(server, ann, [], { name: 'Quiet', privacy_type: 'PR' });
    const reply = await server.app.inject({ method: 'GET', url: `/group/${open}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Hikers');
    expect(reply.body).toContain('2 members');
    // A private group, an unknown id and a malformed id all answer 404, so the reply doesn't
    // reveal that the private group exists. The API differs here, giving 400 for a malformed id.
    // The `url` passed to `expect` shows in a failure which of the three it was.
    for (const url of [`/group/${closed}`, '/group/999', '/group/abc']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
