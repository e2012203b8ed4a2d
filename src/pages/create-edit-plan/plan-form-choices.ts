import { displayText } from '../../shared/replies';
import { isId } from '../../shared/same-id';
import { REMINDER_NONE, ReminderHours } from '../../shared/plan';
import { Friend, UserGroup } from '../../shared/user-records';

/** What the form reads of the public calendar it was opened from. */
export interface CalendarRef {
  id?: unknown;
  name?: unknown;
}

export interface ReminderChoice {
  value: Exclude<ReminderHours, number>;
  label: string;
}

/** The reminder choices, in the order offered. */
export const REMINDER_CHOICES: readonly ReminderChoice[] = [
  { value: '0.5', label: '30 mins before' },
  { value: '1', label: '1hr before' },
  { value: '2', label: '2hrs before' },
  { value: '24', label: '1 day before' },
  { value: REMINDER_NONE, label: 'None' },
];

/** A friend or a group as a select offers it: its id as text, its name. */
export interface FriendChoice {
  value: string;
  label: string;
}
export type GroupChoice = FriendChoice;

/** The friends as choices; the list may carry either key pair, and entries without an id are left out. */
export function friendChoices(friends: readonly Friend[]): FriendChoice[] {
  return friends.flatMap((friend) => {
    const id = friend.friend__id ?? friend.id;
    if (!isId(id)) return [];
    return [{ value: String(id), label: displayText(friend.friend__full_name ?? friend.full_name) }];
  });
}

export function groupChoices(groups: readonly UserGroup[]): GroupChoice[] {
  return groups.flatMap((group) =>
    isId(group.group__id) ? [{ value: String(group.group__id), label: displayText(group.group__name) }] : [],
  );
}

/** The hours before the start, or null for no reminder ("none", nothing, or a value that is no number). */
export function reminderHours(value: unknown): number | null {
  if (value === REMINDER_NONE || value === null || value === undefined || value === '') return null;
  const hours = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(hours) && hours >= 0 ? hours : null;
}

/** "Reminder: Lunch in 1 hr", "Reminder: Lunch in 0.5 hrs": the hours as the record holds them. */
export function reminderText(title: string, hours: unknown): string {
  const unit = hours === 1 || hours === '1' ? 'hr' : 'hrs';
  return `Reminder: ${title} in ${displayText(hours)} ${unit}`;
}
