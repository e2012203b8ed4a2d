import type { FastifyInstance } from 'fastify';
import { isoAt } from './clock';

export interface NewNotification {
  message: string;
  /** "FriendRequest", "Event", "Group", "GroupInvite" or "PublicEvent": what tapping it opens. */
  object_type: string;
  object_id: number;
}

/**
 * Adds a notification to each user's list and pushes it to each of their registered devices.
 * A push that fails is logged and does not undo the notification.
 */
export async function notifyUsers(
  app: FastifyInstance,
  userIds: number[],
  notification: NewNotification,
): Promise<void> {
  const recipients = [...new Set(userIds)];
  if (recipients.length === 0) return;
  const created_at = isoAt(app.clock);
  await app.db
    .insertInto('notifications')
    .values(recipients.map((user_id) => ({ user_id, ...notification, seen: 0 as const, created_at })))
    .execute();
  const devices = await app.db
    .selectFrom('push_registrations')
    .select(['registration_id', 'platform'])
    .where('user_id', 'in', recipients)
    .execute();
  for (const device of devices) {
    try {
      await app.push.push({
        to: device.registration_id,
        platform: device.platform,
        title: 'Kelvora',
        body: notification.message,
      });
    } catch (error) {
      app.log.warn({ err: error }, 'push failed');
    }
  }
}
