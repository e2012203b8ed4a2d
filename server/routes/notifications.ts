/*
 * Gives a signed-in user their notification list, marks it seen and records their device in
 * push_registrations. The onRequest hook runs before the handlers, which take the user's id from
 * the request through userOf and never from the body. Nothing is kept in memory between requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, userOf } from '../auth';
import { isoAt } from '../clock';

/** The longest list a user gets: the newest notifications. */
export const NOTIFICATION_LIST_LIMIT = 100;

/**
 * Checked at compile time only; the route's body schema enforces the same shape at run time, so
 * change both together.
 */
interface Registration {
  registration_id: string;
  platform: 'ios' | 'android';
}

const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireUser);

  app.get('/api/get_notifs/', async (request) => {
    // Ordering by id as well settles ties in created_at, so the cut at the limit is repeatable.
    const rows = await app.db
      .selectFrom('notifications')
      .select(['id', 'message', 'seen', 'object_type', 'object_id', 'created_at'])
      .where('user_id', '=', userOf(request).id)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(NOTIFICATION_LIST_LIMIT)
      .execute();
    // The column holds a number: 1 goes out as true, 0 as false.
    return { notifications: rows.map((row) => ({ ...row, seen: row.seen === 1 })) };
  });

  app.post('/api/mark_notifs_seen/', async (request) => {
    // Marks every unseen row, even those beyond the list's limit; a repeat call matches none and
    // still succeeds.
    await app.db
      .updateTable('notifications')
      .set({ seen: 1 })
      .where('user_id', '=', userOf(request).id)
      .where('seen', '=', 0)
      .execute();
    return { status: 'success' };
  });

  app.post<{ Body: Registration }>(
    '/api/set_device_registration/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['registration_id', 'platform'],
          properties: {
            registration_id: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', enum: ['ios', 'android'] },
          },
        },
      },
    },
    async (request) => {
      // If user 3's registration_id comes in from user 7, the existing row moves to 7 and keeps
      // its first created_at.
      const { registration_id, platform } = request.body;
      // A device belongs to whoever signed in on it last.
      await app.db
        .insertInto('push_registrations')
        .values({ user_id: userOf(request).id, registration_id, platform, created_at: isoAt(app.clock) })
        .onConflict((conflict) =>
          conflict.column('registration_id').doUpdateSet({ user_id: userOf(request).id, platform }),
        )
        .execute();
      return { status: 'success' };
    },
  );
};

export default notificationRoutes;
