import type { FastifyInstance } from 'fastify';
import { fullName } from '../../users';
import type { PlanRecord } from './records';

// Birthdays are plans the server makes up from profiles: the user's own and their friends', each
// on its next day (today's included). A birthday's id is the person's id made negative, so it
// never meets a stored plan's, and the plan page, reminders and comments work on it as on any plan.

/** Whether an id names a birthday rather than a stored plan. */
export const isBirthdayId = (id: number): boolean => id < 0;

/** The next day, from today on, that falls on this "YYYY-MM-DD" birthday; 29 February is the 28th in other years. */
export function nextBirthday(birthday: string, now: Date): string | null {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const today = now.toISOString().slice(0, 10);
  for (const year of [now.getUTCFullYear(), now.getUTCFullYear() + 1]) {
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const date = `${year}-${String(month).padStart(2, '0')}-${String(Math.min(day, lastDay)).padStart(2, '0')}`;
    if (date >= today) return date;
  }
  return null;
}

interface Person {
  id: number;
  first_name: string;
  last_name: string;
  birthday: string | null;
}

function birthdayPlan(person: Person, now: Date): PlanRecord | null {
  const date = person.birthday ? nextBirthday(person.birthday, now) : null;
  if (!date) return null;
  const name = fullName(person);
  return {
    id: -person.id,
    title: `${name}'s Birthday`,
    type: 'BDY',
    status: '',
    tentative: false,
    // A day, not a moment: local midnight wherever the phone is.
    start_date: `${date}T00:00:00`,
    end_date: null,
    location: '',
    details: '',
    share_type: 'AF',
    created_by__id: person.id,
    created_by__full_name: name,
  };
}

/** The next birthdays of the user and their friends, soonest first. */
export async function upcomingBirthdays(app: FastifyInstance, userId: number): Promise<PlanRecord[]> {
  const people = await app.db
    .selectFrom('users')
    .innerJoin('profiles', 'profiles.user_id', 'users.id')
    .select(['users.id', 'users.first_name', 'users.last_name', 'profiles.birthday'])
    .where((eb) =>
      eb.or([
        eb('users.id', '=', userId),
        eb('users.id', 'in', eb.selectFrom('friendships').select('friend_id').where('user_id', '=', userId)),
      ]),
    )
    .where('profiles.birthday', 'is not', null)
    .execute();
  const now = app.clock();
  return people
    .map((person) => birthdayPlan(person, now))
    .filter((plan): plan is PlanRecord => plan !== null)
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id);
}

/** One birthday as a plan, when the user may see it (their own or a friend's); else null. */
export async function birthdayFor(
  app: FastifyInstance,
  userId: number,
  birthdayId: number,
): Promise<PlanRecord | null> {
  const personId = -birthdayId;
  if (personId !== userId) {
    const friend = await app.db
      .selectFrom('friendships')
      .select('friend_id')
      .where('user_id', '=', userId)
      .where('friend_id', '=', personId)
      .executeTakeFirst();
    if (!friend) return null;
  }
  const person = await app.db
    .selectFrom('users')
    .innerJoin('profiles', 'profiles.user_id', 'users.id')
    .select(['users.id', 'users.first_name', 'users.last_name', 'profiles.birthday'])
    .where('users.id', '=', personId)
    .executeTakeFirst();
  return person ? birthdayPlan(person, app.clock()) : null;
}
