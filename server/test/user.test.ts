/*
 * Tests the signed-in user's profile, friend list and group list through the HTTP routes, with
 * rows put straight into the database. Each test has a fresh server and database, so exact lists
 * can be compared. Records of other users are added beside the expected ones to show that they
 * stay out of the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAs, makeFriends, makeGroup, makeUser, startServer, type TestServer } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe("the user's own records", () => {
  it('gives the profile with every key the profile pages read', async () => {
    const ada = await makeUser(server, {
      first_name: 'Ada',
      last_name: 'King',
      email: 'ada@example.com',
      phone_intl: '+15550001111',
    });
    // `makeUser` can set only the birthday of a profile, so the remaining fields are written to
    // the row that `createUser` already inserted.
    await server.db
      .updateTable('profiles')
      .set({
        location_country: 'US',
        location_state: 'TX',
        location_city: 'Austin',
        interests: 'Maths',
        birthday: '1815-12-10',
      })
      .where('user_id', '=', ada.id)
      .execute();
    // `toEqual` fails on a missing or an additional key. The location columns have one underscore
    // in the database but two in the reply.
    expect((await getAs(server, ada, '/api/user-details/')).json()).toEqual({
      id: ada.id,
      full_name: 'Ada King',
      first_name: 'Ada',
      last_name: 'King',
      email: 'ada@example.com',
      phone_intl: '+15550001111',
      location__country: 'US',
      location__state: 'TX',
      location__city: 'Austin',
      interests: 'Maths',
      birthday: '1815-12-10',
    });
  });

  it('gives a new profile with empty texts and null where nothing was set', async () => {
    const ada = await makeUser(server);
    // The phone number is stored as null but must arrive as an empty text, while country and
    // birthday stay null. `toMatchObject` leaves out the generated name and e-mail address.
    expect((await getAs(server, ada, '/api/user-details/')).json()).toMatchObject({
      phone_intl: '',
      location__country: null,
      location__state: '',
      location__city: '',
      interests: '',
      birthday: null,
    });
  });

  it('lists the friends by name under both key pairs, and only the user own friends', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'King' });
    const zoe = await makeUser(server, { first_name: 'Zoe', last_name: 'Adams' });
    const bob = await makeUser(server, { first_name: 'Bob', last_name: 'Stone' });
    const eve = await makeUser(server, { first_name: 'Eve', last_name: 'Other' });
    await makeFriends(server, ada, zoe);
    await makeFriends(server, ada, bob);
    // Zoe is now a friend of both Ada and Eve, so a query that did not filter by user would mix
    // their lists.
    await makeFriends(server, eve, zoe);
    // Bob comes first although Zoe was added earlier and Adams sorts before Stone: the order
    // follows the full name, not insertion or last name.
    expect((await getAs(server, ada, '/api/get_friends/')).json()).toEqual({
      friends: [
        { id: bob.id, full_name: 'Bob Stone', friend__id: bob.id, friend__full_name: 'Bob Stone' },
        { id: zoe.id, full_name: 'Zoe Adams', friend__id: zoe.id, friend__full_name: 'Zoe Adams' },
      ],
    });
    expect(
      (await getAs(server, eve, '/api/get_friends/')).json().friends.map((f: { id: number }) => f.id),
    ).toEqual([zoe.id]);
  });

  it('lists the groups the user is a member of, by name', async () => {
    const [ada, bob, eve] = [await makeUser(server), await makeUser(server), await makeUser(server)];
    const walkers = await makeGroup(server, ada, [bob], { name: 'Walkers' });
    const chess = await makeGroup(server, bob, [ada], { name: 'Chess club', privacy_type: 'PR' });
    await makeGroup(server, eve, [], { name: 'Secret' });
    // Chess club leads although it was made second. Ada is admin only of Walkers, which she owns;
    // the stored 1 and 0 arrive as booleans, and Eve's group is absent.
    expect((await getAs(server, ada, '/api/user_groups/')).json()).toEqual({
      groups: [
        { group__id: chess, group__name: 'Chess club', group__privacy_type: 'PR', is_admin: false },
        { group__id: walkers, group__name: 'Walkers', group__privacy_type: 'SE', is_admin: true },
      ],
    });
  });

  it.each(['/api/user-details/', '/api/get_friends/', '/api/user_groups/'])(
    'answers %s without a token with 401',
    async (url) => {
      // With null as the user, `getAs` sends no authorization header.
      expect((await getAs(server, null, url)).statusCode).toBe(401);
    },
  );
});
