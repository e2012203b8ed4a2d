import { dayLabel, timeLabel } from './date-labels';
import { Plan, PlanType, planEnd, planStart, toPlan } from './plan';
import { sameId } from './same-id';

/** A day label with the plans of that day, in the order received. */
export interface DayGroup {
  date: string;
  events: Plan[];
}

export const MY_BIRTHDAY = 'My Birthday';

/**
 * Reads a reply's list of plans, labels each for its row and groups consecutive plans with the same
 * day label. Nothing is sorted: plans of one day that arrive apart make separate groups. Entries that
 * are not records are left out; a plan without a readable start gets empty labels.
 */
export function parseEventsData(list: unknown, user_id: unknown): DayGroup[] {
  const groups: DayGroup[] = [];
  if (!Array.isArray(list)) return groups;
  const labels = new DayLabels();
  let current: DayGroup | undefined;
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const plan = labelPlan(toPlan(entry), user_id, labels);
    const date = plan.date_str ?? '';
    if (!current || current.date !== date) {
      current = { date, events: [] };
      groups.push(current);
    }
    current.events.push(plan);
  }
  return groups;
}

/** Sets the row labels of one plan, and titles the user's own birthday. */
export function labelPlan(plan: Plan, user_id: unknown, labels = new DayLabels()): Plan {
  if (plan.type === PlanType.Birthday && sameId(plan.created_by__id, user_id)) plan.title = MY_BIRTHDAY;
  const start = planStart(plan);
  const end = planEnd(plan);
  plan.date_str = start ? labels.of(start) : '';
  const startTime = start ? timeLabel(start) : '';
  plan.time_str = end ? `${startTime}- ${timeLabel(end)}` : startTime;
  return plan;
}

/** Day labels of one list, made once per calendar day: a long date is slow to write out. */
class DayLabels {
  private readonly byDay = new Map<string, string>();

  of(date: Date): string {
    const day = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    let label = this.byDay.get(day);
    if (label === undefined) {
      label = dayLabel(date);
      this.byDay.set(day, label);
    }
    return label;
  }
}
