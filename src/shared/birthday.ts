import { BirthdayDayOptions, BirthdayMonthOptions } from './profile-options';

/** The year every birthday is saved with: only its month and day mean anything. */
export const BIRTHDAY_YEAR = '1970';

export interface BirthdayParts {
  month: string;
  day: string;
}

/** June 15: what the birthday selects show when the profile has no birthday. */
export const DEFAULT_BIRTHDAY: BirthdayParts = { month: '06', day: '15' };

const isMonth = (text: string): boolean => BirthdayMonthOptions.some((o) => o.value === text);
const isDay = (text: string): boolean => BirthdayDayOptions.some((o) => o.value === text);

/**
 * The month and day of a saved birthday (year-month-day). None, or a text whose month or day is
 * not one the selects offer, gives June 15, so a save never writes a broken date.
 */
export function splitBirthday(birthday: unknown): BirthdayParts {
  if (typeof birthday !== 'string' || birthday === '') return { ...DEFAULT_BIRTHDAY };
  const month = birthday.slice(5, 7);
  const day = birthday.slice(8, 10);
  return isMonth(month) && isDay(day) ? { month, day } : { ...DEFAULT_BIRTHDAY };
}

/** The birthday as saved: always in 1970, the month and day as chosen. */
export function joinBirthday(month: string, day: string): string {
  return `${BIRTHDAY_YEAR}-${month}-${day}`;
}
