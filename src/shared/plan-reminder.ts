import { readDate } from './date-labels';
import { isSet } from './user';

/** A reminder choice of the plan page and the public event page: hours before the start, or "none". */
export interface ReminderChoice {
  value: string;
  label: string;
}

/** The LED colour and timing of every plan reminder. */
export const REMINDER_LED = Object.freeze({ color: '#FF00FF', on: 500, off: 500 });

/** The id of a new reminder's local notification: a whole number of nine digits. */
export function drawNotifId(random: () => number = Math.random): number {
  return Math.floor(100_000_000 + 900_000_000 * random());
}

/** Whether a reminder hours code asks for a reminder at all. */
export function wantsReminder(reminder_hrs: string | null | undefined): reminder_hrs is string {
  return !!reminder_hrs && reminder_hrs !== 'none';
}

/** Whether a notification id is held (neither none nor 0). */
export function holdsNotifId(notif_id: number | null | undefined): notif_id is number {
  return isSet(notif_id) && typeof notif_id === 'number';
}

/** "Dinner in 1 hr", "Dinner in 0.5 hrs": the title, the hours as chosen, and the unit. */
export function reminderPhrase(title: string, reminder_hrs: string): string {
  return `${title} in ${reminder_hrs}${reminder_hrs === '1' ? ' hr' : ' hrs'}`;
}

/** The start less the chosen hours, or null when the start or the hours cannot be read. */
export function reminderTime(start: unknown, reminder_hrs: string): Date | null {
  const date = typeof start === 'string' ? readDate(start) : null;
  const hours = Number(reminder_hrs);
  if (!date || !Number.isFinite(hours)) return null;
  return new Date(date.getTime() - hours * 3_600_000);
}
