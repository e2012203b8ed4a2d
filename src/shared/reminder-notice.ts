import { LocalNotice, LocalNotificationsAdapter } from '../platform/local-notifications';
import { UserPlan } from './event-details';
import { drawNotifId, holdsNotifId, reminderTime, wantsReminder } from './plan-reminder';
import { logFailure } from './request-failure';

/**
 * Puts the reminder chosen in `hold` on the phone: a new choice replaces the notification held
 * (under the same id), "none" cancels it. Returns whether the choice is to be sent to the server:
 * always after a choice of hours, after "none" only when a reminder was held, so that it does not
 * come back. A plan without a readable start gets no notification; the choice is still kept.
 */
export function applyReminder(
  hold: Pick<UserPlan, 'reminder_hrs' | 'notif_id'>,
  start: unknown,
  notifs: LocalNotificationsAdapter,
  notice: (hours: string) => Omit<LocalNotice, 'id' | 'at'>,
): boolean {
  const hours = hold.reminder_hrs;
  const cancel = (id: number): void => {
    notifs.cancel(id).catch((error: unknown) => logFailure('Reminder cancel', error));
  };
  if (!wantsReminder(hours)) {
    if (hours !== 'none' || !holdsNotifId(hold.notif_id)) return false;
    cancel(hold.notif_id);
    return true;
  }
  const held = hold.notif_id;
  const id = holdsNotifId(held) ? held : drawNotifId();
  if (id === held) cancel(id);
  hold.notif_id = id;
  const at = reminderTime(start, hours);
  if (at) {
    notifs.schedule({ id, at, ...notice(hours) }).catch((error: unknown) => logFailure('Reminder', error));
  }
  return true;
}
