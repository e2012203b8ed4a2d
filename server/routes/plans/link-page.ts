import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml, sendPage } from '../../html';
import { fullName } from '../../users';
import { selectPlans } from './records';

// A plan's link (`event_url`): /plan/ and a random key of the plan's own. Whoever holds the link
// (the people it was sent to by SMS or e-mail) reads a small page of the plan: title, time,
// location and details, as text. Nothing else about the plan or its people is on it.

const KEY_PATTERN = /^[A-Za-z0-9_-]{20,100}$/;

interface WallTime {
  /** The moment shifted by its offset, read in UTC: the clock on the creator's wall. */
  wall: Date;
  /** "UTC+01:00", "UTC", or "" when the text named no offset. */
  zone: string;
}

/** A moment as written by the app, on the clock of the offset it was written with (or of `zoneOf`'s). */
function wallTime(moment: string, zoneOf?: string): WallTime | null {
  const offsetText = /(Z|[+-]\d{2}:?\d{2})$/.exec(moment)?.[1];
  const time = Date.parse(offsetText ? moment : `${moment}Z`);
  if (Number.isNaN(time)) return null;
  // An end written in UTC is shown on the start's clock, so both read alike.
  const shownOffset = zoneOf ? /(Z|[+-]\d{2}:?\d{2})$/.exec(zoneOf)?.[1] : offsetText;
  if (!offsetText) return { wall: new Date(time), zone: '' };
  if (!shownOffset || shownOffset === 'Z') return { wall: new Date(time), zone: shownOffset ? 'UTC' : '' };
  const sign = shownOffset.startsWith('-') ? -1 : 1;
  const digits = shownOffset.slice(1).replace(':', '');
  const minutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  return {
    wall: new Date(time + minutes * 60_000),
    zone: `UTC${shownOffset.slice(0, 3)}:${digits.slice(2, 4)}`,
  };
}

const dayFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});
const clockFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });

/** "Tuesday, March 5, 2030, 3:00 PM – 5:00 PM (UTC+01:00)". */
export function timeText(start_date: string, end_date: string | null): string {
  const start = wallTime(start_date);
  if (!start) return start_date;
  const day = dayFormat.format(start.wall);
  let text = `${day}, ${clockFormat.format(start.wall)}`;
  const end = end_date ? wallTime(end_date, start_date) : null;
  if (end && end.wall.getTime() !== start.wall.getTime()) {
    const endDay = dayFormat.format(end.wall);
    text += ` – ${endDay === day ? '' : `${endDay}, `}${clockFormat.format(end.wall)}`;
  }
  return start.zone ? `${text} (${start.zone})` : text;
}

const linkPageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>('/plan/:key', async (request, reply) => {
    reply.header('X-Robots-Tag', 'noindex');
    const key = request.params.key;
    const plan = KEY_PATTERN.test(key)
      ? await selectPlans(app.db).where('plans.link_key', '=', key).executeTakeFirst()
      : undefined;
    if (!plan) {
      return sendPage(reply, 404, 'Plan not found', '<p>This plan is no longer available.</p>');
    }
    const creator = fullName({
      first_name: plan.creator_first_name ?? '',
      last_name: plan.creator_last_name ?? '',
    });
    const parts = [
      plan.status === 'CAN' ? '<p class="error"><strong>This plan has been cancelled.</strong></p>' : '',
      `<p><strong>When:</strong> ${escapeHtml(timeText(plan.start_date, plan.end_date))}</p>`,
      plan.location ? `<p><strong>Where:</strong> ${escapeHtml(plan.location)}</p>` : '',
      plan.details ? `<p class="details">${escapeHtml(plan.details)}</p>` : '',
      creator ? `<p>Planned by ${escapeHtml(creator)} with Kelvora.</p>` : '',
    ];
    return sendPage(reply, 200, plan.title, parts.filter(Boolean).join('\n'));
  });
};

export default linkPageRoutes;
