/*
 * Checks the path of a notification from `notifyUsers` to its two outlets: the list a user reads
 * over the API, and the pushes sent to registered devices. Tests call `notifyUsers` directly on
 * the running app, then read the result through requests or from `server.pushes`, where the test
 * server records pushes. Each test gets a fresh server, so ids, devices and pushes do not carry
 * over. Device registration is covered as well, including refused input and requests without a
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../clock';
import { notifyUsers } from '../notify';
import { getAs, makeUser, postAs, startServer, type TestServer } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('notifications', () => {
  it('lists the user own notifications, newest first, with the keys the app reads', async () => {
    const [ada, bob] = [await makeUser(server), await makeUser(server)];
    await notifyUsers(server.app, [ada.id], {
      message: 'Bob wants to be friends',
      object_type: 'FriendRequest',
      object_id: bob.id,
    });
    // Puts a minute between the two notifications, so newest first has a definite answer; with
    // equal times the order would not be tested.
    server.clock.advance(MINUTE);
    await notifyUsers(server.app, [ada.id, bob.id], {
      message: 'New plan: Picnic',
      object_type: 'Event',
      object_id: 7,
    });

    const reply = await getAs(server, ada, '/api/get_notifs/');
    expect(reply.statusCode).toBe(200);
    expect(reply.json().notifications).toEqual([
      expect.objectContaining({
        message: 'New plan: Picnic',
        seen: false,
        object_type: 'Event',
        object_id: 7,
      }),
      expect.objectContaining({
        message: 'Bob wants to be friends',
        seen: false,
        object_type: 'FriendRequest',
        object_id: bob.id,
      }),
    ]);
    // Bob received only the second notification, so a length of 1 shows that Ada's friend request
    // did not leak into his list.
    expect((await getAs(server, bob, '/api/get_notifs/')).json().notifications).toHaveLength(1);
  });

  it('marks only the user own notifications seen; the post has no body', async () => {
    const [ada, bob] = [await makeUser(server), await makeUser(server)];
    await notifyUsers(server.app, [ada.id, bob.id], {
      message: 'New plan',
      object_type: 'Event',
      object_id: 1,
    });
    // Null stands for a post without a body, which the route must accept.
    const marked = await postAs(server, ada, '/api/mark_notifs_seen/', null);
    expect(marked.statusCode).toBe(200);
    expect(marked.json()).toEqual({ status: 'success' });
    // Reduces a user's list to its seen flags. Both users got the same notification, so [true] for
    // Ada and [false] for Bob shows the update was limited to the caller.
    const seen = (user: typeof ada) =>
      getAs(server, user, '/api/get_notifs/').then((reply) =>
        reply.json().notifications.map((n: { seen: boolean }) => n.seen),
      );
    expect(await seen(ada)).toEqual([true]);
    expect(await seen(bob)).toEqual([false]);
  });

  it('gives an empty list to a user without notifications', async () => {
    const ada = await makeUser(server);
    expect((await getAs(server, ada, '/api/get_notifs/')).json()).toEqual({ notifications: [] });
  });

  it('pushes each new notification to the devices the user registered', async () => {
    const [ada, bob] = [await makeUser(server), await makeUser(server)];
    const registered = await postAs(server, ada, '/api/set_device_registration/', {
      registration_id: 'device-1',
      platform: 'ios',
    });
    expect(registered.json()).toEqual({ status: 'success' });
    await notifyUsers(server.app, [ada.id, bob.id], {
      message: 'New plan: Picnic',
      object_type: 'Event',
      object_id: 3,
    });
    // Bob was notified too but has no device, so the exact list holds one push, to Ada's device.
    // The message becomes the body under a fixed title.
    expect(server.pushes).toEqual([
      { to: 'device-1', platform: 'ios', title: 'Kelvora', body: 'New plan: Picnic' },
    ]);
  });

  it('moves a device to whoever registered it last', async () => {
    const [ada, bob] = [await makeUser(server), await makeUser(server)];
    await postAs(server, ada, '/api/set_device_registration/', {
      registration_id: 'shared',
      platform: 'android',
    });
    // The same registration id is now sent by Bob, which must take the device away from Ada
    // instead of adding a second owner.
    await postAs(server, bob, '/api/set_device_registration/', {
      registration_id: 'shared',
      platform: 'android',
    });
    await notifyUsers(server.app, [ada.id], { message: 'For Ada', object_type: 'Event', object_id: 1 });
    await notifyUsers(server.app, [bob.id], { message: 'For Bob', object_type: 'Event', object_id: 1 });
    // Ada's notification produces no push, since her only device now belongs to Bob. Otherwise a
    // shared phone would show one person's messages to another.
    expect(server.pushes.map((push) => push.body)).toEqual(['For Bob']);
  });

  // The last column is the field the reply must name. A missing and an empty id are separate
  // cases, because requiring the key alone would let '' through.
  it.each([
    ['no registration id', { platform: 'ios' }, 'registration_id'],
    ['an unknown platform', { registration_id: 'x', platform: 'web' }, 'platform'],
    ['an empty registration id', { registration_id: '', platform: 'ios' }, 'registration_id'],
  ])('refuses a registration with %s: 400 naming the field', async (_case, body, field) => {
    const ada = await makeUser(server);
    const reply = await postAs(server, ada, '/api/set_device_registration/', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'error', field });
  });

  it.each([
    ['GET', '/api/get_notifs/'],
    ['POST', '/api/mark_notifs_seen/'],
    ['POST', '/api/set_device_registration/'],
  ] as const)('answers %s %s without a token with 401, before reading the body', async (method, url) => {
    // The POST payload is deliberately broken JSON. If the body were parsed first the answer would
    // be 400, so a 401 proves that the token is checked before it.
    const reply = await server.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      payload: method === 'POST' ? '{bad json' : undefined,
    });
    expect(reply.statusCode).toBe(401);
  });
});
