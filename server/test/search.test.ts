/*
 * Exercises /api/search/ as a signed-in searcher, Kim Park, on a server started afresh for each
 * test. The tests build users, groups and calendars, send a text through search, and compare the
 * reply, where users and groups are separate lists and a list without matches is left out
 * altogether. Places of users and groups are written straight to the database, while calendars are
 * saved through the API. One test goes beneath HTTP and inspects how the database would run the
 * name query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompiledQuery } from 'kysely';
import { SEARCH_LIMIT, usersByNameQuery } from '../routes/search';
import { getAs, makeGroup, makeUser, postAs, startServer, type TestServer, type TestUser } from './support';

let server: TestServer;
let me: TestUser;
beforeEach(async () => {
  server = await startServer();
  // The searcher's first name matters: it starts with "kim", which the test on leaving out the
  // searcher relies on.
  me = await makeUser(server, { first_name: 'Kim', last_name: 'Park' });
});
afterEach(() => server.close());

/**
 * A default applies to undefined but not to null, so passing null sends the request without a
 * user.
 */
const search = (text: string, user: TestUser | null = me) =>
  getAs(server, user, '/api/search/', { search: text });

async function place(user: TestUser, city: string, state: string): Promise<void> {
  // The columns have a single underscore (location_city), while the replies spell the same value
  // with two (location__city).
  await server.db
    .updateTable('profiles')
    .set({ location_city: city, location_state: state })
    .where('user_id', '=', user.id)
    .execute();
}

async function makeCalendar(owner: TestUser, name: string, handle: string): Promise<number> {
  const reply = await postAs(server, owner, '/api/save_page/', {
    page: { name, handle, description: 'About it', location__city: 'Austin', location__state: 'TX' },
  });
  return reply.json().page.id;
}

describe('search', () => {
  it('finds users by the start of a first, a last or a whole name, whatever the case', async () => {
    const ann = await makeUser(server, { first_name: 'Ann', last_name: 'Lee' });
    await place(ann, 'Austin', 'TX');
    const bo = await makeUser(server, { first_name: 'Bo', last_name: 'Annersley' });
    await makeUser(server, { first_name: 'Cy', last_name: 'Dunn' });
    // The fallback to an empty list is needed because a reply without matching users has no users
    // key.
    const names = async (text: string) =>
      ((await search(text)).json().users ?? []).map((u: { full_name: string }) => u.full_name);

    // "ann" starts the first name of one user and the last name of the other. The order is by full
    // name: by last name, Annersley would come before Lee.
    expect(await names('ann')).toEqual(['Ann Lee', 'Bo Annersley']);
    expect(await names('ANN L')).toEqual(['Ann Lee']);
    // Blanks at the ends are dropped and a run of blanks inside counts as one, so this text equals
    // "Ann Lee".
    expect(await names('  Ann   Lee ')).toEqual(['Ann Lee']);
    expect(await names('lee')).toEqual(['Ann Lee']);
    // "nn" occurs inside both Ann and Annersley but starts neither, so it must find nobody.
    expect(await names('nn')).toEqual([]);
    const reply = (await search('Ann L')).json();
    expect(reply).toEqual({
      users: [{ id: ann.id, full_name: 'Ann Lee', location__city: 'Austin', location__state: 'TX' }],
    });
    expect(bo.id).toBeGreaterThan(0);
  });

  it('finds a user by phone number, as typed with or without the country code', async () => {
    const ann = await makeUser(server, { first_name: 'Ann', last_name: 'Lee', phone_intl: '+15551234567' });
    // Stripped to digits, these give 5551234567 or 15551234567; both must lead to the stored
    // +15551234567.
    for (const text of ['5551234567', '(555) 123-4567', '+1 555 123 4567', '1-555-123-4567']) {
      expect((await search(text)).json(), text).toEqual({
        users: [{ id: ann.id, full_name: 'Ann Lee', location__city: '', location__state: '' }],
      });
    }
    // These are the first nine digits of the local number. Unlike a name, a phone number has to
    // match in full.
    expect((await search('555123456')).json()).toEqual({});
  });

  it('never finds the searcher, nor a user who has not finished signing up', async () => {
    // Kimberly and the searcher both match "kim", so the empty reply proves both exclusions at
    // once.
    const pending = await makeUser(server, { first_name: 'Kimberly', last_name: 'Ho' });
    await server.db.updateTable('users').set({ verified: 0 }).where('id', '=', pending.id).execute();
    expect((await search('kim')).json()).toEqual({});
  });

  it('finds public and private groups but never a secret one; a private one by its name only', async () => {
    const owner = await makeUser(server, { first_name: 'Zed', last_name: 'Owner' });
    const open = await makeGroup(server, owner, [], { name: 'Hikers of Boise', privacy_type: 'PU' });
    const closed = await makeGroup(server, owner, [], { name: 'Hikers Club', privacy_type: 'PR' });
    const closedToo = await makeGroup(server, owner, [], { name: 'Hikers Elite', privacy_type: 'CL' });
    // The searcher is passed to makeGroup here, and the secret group still must not turn up.
    await makeGroup(server, owner, [me], { name: 'Hikers Secret', privacy_type: 'SE' });
    // Both groups get a place, but the expected reply shows it for the public one alone: the
    // private one has Boise stored and still answers with empty strings.
    await server.db
      .updateTable('groups')
      .set({ location_city: 'Boise', location_state: 'ID' })
      .where('id', 'in', [open, closed])
      .execute();
    expect((await search('hikers')).json()).toEqual({
      groups: [
        { id: closed, type: 'group', name: 'Hikers Club', location__city: '', location__state: '' },
        { id: closedToo, type: 'group', name: 'Hikers Elite', location__city: '', location__state: '' },
        { id: open, type: 'group', name: 'Hikers of Boise', location__city: 'Boise', location__state: 'ID' },
      ],
    });
  });

  it('finds calendars by name or handle, listed with the groups in one order by name', async () => {
    const owner = await makeUser(server, { first_name: 'Zed', last_name: 'Owner' });
    const jazz = await makeCalendar(owner, 'Jazz Nights', 'jazz.austin');
    const group = await makeGroup(server, owner, [], { name: 'Jazz Band', privacy_type: 'PU' });
    const club = await makeCalendar(owner, 'Downtown Club', 'jazzclub');
    // Downtown Club is here through its handle, jazzclub. The list is sorted by name across both
    // types, not by creation, which ran Jazz Nights, Jazz Band, Downtown Club.
    expect((await search('jazz')).json().groups).toEqual([
      { id: club, type: 'page', name: 'Downtown Club', location__city: 'Austin', location__state: 'TX' },
      { id: group, type: 'group', name: 'Jazz Band', location__city: '', location__state: '' },
      { id: jazz, type: 'page', name: 'Jazz Nights', location__city: 'Austin', location__state: 'TX' },
    ]);
    // The leading @ is ignored, and "jazzc" starts jazzclub but not jazz.austin.
    expect((await search('@jazzc')).json().groups.map((g: { id: number }) => g.id)).toEqual([club]);
  });

  it('answers both lists when both found something, and nothing when nothing was found', async () => {
    await makeUser(server, { first_name: 'Jazz', last_name: 'Lover' });
    const owner = await makeUser(server, { first_name: 'Zed', last_name: 'Owner' });
    await makeCalendar(owner, 'Jazz Nights', 'jazz.nights');
    const reply = (await search('jazz')).json();
    expect(reply.users).toHaveLength(1);
    expect(reply.groups).toHaveLength(1);
    expect((await search('nobody')).json()).toEqual({});
    // A text of blanks is accepted and finds nothing, whereas an empty text is refused with 400.
    expect((await search('   ')).json()).toEqual({});
  });

  it('treats the text as text: marks of a query language find only what they spell', async () => {
    await makeUser(server, { first_name: 'Ann', last_name: "O'Neil" });
    // In a LIKE pattern, % stands for any run of characters and _ for any one, so unescaped they
    // would match Ann. The apostrophe in "o'n" must reach the query as plain text to find O'Neil.
    for (const text of ['%', '_', "' or 1=1 --", 'a%', "o'n"]) {
      const found = (await search(text)).json().users ?? [];
      expect(found.length, text).toBe(text === "o'n" ? 1 : 0);
    }
  });

  it(`answers at most ${SEARCH_LIMIT} users, in name order`, async () => {
    for (let i = 0; i < SEARCH_LIMIT + 5; i++) {
      // Padding makes text order agree with number order: Sam02 sorts before Sam10, while an
      // unpadded Sam2 would sort after it.
      await makeUser(server, { first_name: `Sam${String(i).padStart(2, '0')}`, last_name: 'Ray' });
    }
    const users = (await search('sam')).json().users;
    expect(users).toHaveLength(SEARCH_LIMIT);
    expect(users[0].full_name).toBe('Sam00 Ray');
    // The number is not padded here, so the expected name is right for limits from 11 to 95;
    // beyond that, three-digit names such as Sam100 would break the order.
    expect(users.at(-1).full_name).toBe(`Sam${SEARCH_LIMIT - 1} Ray`);
  });

  it.each([
    ['a missing text', undefined],
    ['an empty text', ''],
    ['a text too long', 'a'.repeat(101)],
  ])('refuses %s with 400 naming the field', async (_label, text) => {
    // For the missing case no query object is passed at all, rather than one whose search is
    // undefined.
    const reply = await getAs(server, me, '/api/search/', text === undefined ? undefined : { search: text });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().field).toBe('search');
  });

  it('reads users through the name indexes, never a scan of every row (SQLite)', async (context) => {
    // The statement and the plan wording below belong to SQLite, so the test skips itself on
    // Postgres.
    if (server.postgres) return context.skip();
    for (const [key, index] of [
      ['whole', 'users_full_name_lower'],
      ['last', 'users_last_name_lower'],
    ] as const) {
      const query = usersByNameQuery(server.app, me.id, 'ann', key).compile();
      // The compiled SQL is run behind "explain query plan" with its own parameters bound, so the
      // rows describe the steps of the search instead of returning users.
      const plan = await server.db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
      );
      const steps = plan.rows.map((row) => row.detail);
      // SQLite writes SCAN for a step that walks all rows and SEARCH for one that seeks by key.
      expect(steps.filter((step) => /^SCAN users\b/.test(step))).toEqual([]);
      // Read in the index's order: no sorting of every match.
      expect(steps.filter((step) => step.includes('TEMP B-TREE'))).toEqual([]);
      // The joined steps are the failure message, so a changed plan can be read straight from the
      // test output.
      expect(
        steps.some((step) => step.includes(index)),
        steps.join('; '),
      ).toBe(true);
    }
  });

  it('needs a signed-in user', async () => {
    expect((await search('ann', null)).statusCode).toBe(401);
  });
});
