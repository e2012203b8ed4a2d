import { addDays, isSameDay, isValid, parseISO } from 'date-fns';

/** A date as a date value or as ISO 8601 text from the server. */
export type DateInput = Date | string;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The date as a valid date value, or null when it cannot be read. */
export function readDate(date: DateInput | null | undefined): Date | null {
  if (date === null || date === undefined || date === '') return null;
  const value = typeof date === 'string' ? parseISO(date) : date;
  return value instanceof Date && isValid(value) ? value : null;
}

/**
 * "Today", "Tomorrow", "Yesterday" or the long English date ("Monday, January 7, 2019"), by the
 * local calendar. Neighbouring days are taken as calendar days, not as now ± 24 hours, because a
 * day with a daylight-saving change lasts 23 or 25 hours and ± 24 hours would skip it near midnight.
 * An unreadable date gives ''.
 */
export function dayLabel(date: DateInput): string {
  const day = readDate(date);
  if (!day) return '';
  const now = new Date();
  if (isSameDay(day, now)) return 'Today';
  if (isSameDay(day, addDays(now, 1))) return 'Tomorrow';
  if (isSameDay(day, addDays(now, -1))) return 'Yesterday';
  // Written out by hand: the same English form as en-US, without the locale data, whose first use
  // costs a list of plans tens of milliseconds.
  return `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;
}

/**
 * The local time on a 12-hour clock, e.g. "12:30 AM", "9:07 AM", "1:05 PM". Written by hand so the
 * blank before AM/PM is a plain space whatever the runtime's locale data. An unreadable date gives ''.
 */
export function timeLabel(date: DateInput): string {
  const value = readDate(date);
  if (!value) return '';
  const hours = value.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minute = String(value.getMinutes()).padStart(2, '0');
  return `${hour}:${minute} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The day label and the time label, e.g. "Today 3:05 PM"; an unreadable date gives ''. */
export function dateTimeLabel(date: DateInput): string {
  if (!readDate(date)) return '';
  return `${dayLabel(date)} ${timeLabel(date)}`;
}

/** Whether the date falls on the local today; an unreadable date does not. */
export function isToday(date: DateInput): boolean {
  const value = readDate(date);
  return value !== null && isSameDay(value, new Date());
}
