/*
 * Fills the demo with plans, answers and comments by posting to the running app in-process as each
 * demo user. `plan` builds a full event and hands it to `post`, which signs the request and stops
 * the seeding on a bad reply. Plans come first because the answers and comments need the ids they
 * return. Dates are counted from the app's clock, so the set stays current whenever it is seeded.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from './auth';
import { DAY, HOUR } from './clock';
import type { DemoUser, SeedContext } from './seed';

// The plans of the demo set: one of every share type but the calendars', over the coming weeks,
// one past plan, answers and comments. They go through the app's own requests, so they notify
// as plans made in the app do.

/** A moment this many days from today at this hour (UTC), as the app writes one. */
function dayAt(app: FastifyInstance, days: number, hour: number): string {
  // Works on a copy of the clock's moment, cut back to midnight UTC, and then adds whole days and
  // hours. On a Monday at 13:45 UTC, 2 days and hour 17 give Wednesday at 17:00 UTC. Negative days
  // reach into the past.
  const today = new Date(app.clock().getTime());
  today.setUTCHours(0, 0, 0, 0);
  return new Date(today.getTime() + days * DAY + hour * HOUR).toISOString();
}

export async function seedPlans({ app, users, groupId }: SeedContext): Promise<void> {
  const tokens = new Map<number, string>();
  // Sends one request as the given user and returns the parsed reply. Requests are awaited one by
  // one, so records are created in the order written below.
  const post = async (user: DemoUser, url: string, body: unknown): Promise<Record<string, unknown>> => {
    // A token is issued at a user's first request and reused for the later ones.
    if (!tokens.has(user.id)) tokens.set(user.id, await issueToken(app, user.id));
    const reply = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: `Token ${tokens.get(user.id)}` },
      payload: JSON.stringify(body),
    });
    // Any status but 200 ends the seeding with the URL and the reply in the message. A refusal
    // sent with status 200 passes this check.
    if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.body}`);
    return reply.json();
  };
  // `fields` is spread last, so a plan can override any default, as the hackathon does with
  // `tentative`.
  const plan = async (user: DemoUser, fields: Record<string, unknown>): Promise<number> => {
    const reply = await post(user, '/api/save_event/', {
      event: { type: 'EVT', details: '', reminder_hrs: '1', notif_id: null, tentative: false, ...fields },
    });
    return reply['event_id'] as number;
  };
  const { ada, grace, alan, katherine } = users;

  // Ada's friends Grace and Alan answer and comment on this plan below, so its id is kept.
  const picnic = await plan(ada, {
    title: 'Picnic at Zilker Park',
    start_date: dayAt(app, 2, 17),
    end_date: dayAt(app, 2, 20),
    location: 'Zilker Park, Austin',
    details: 'Blankets and sandwiches.\nBring something to drink!',
    share_type: 'AF',
  });
  // Friend ids are sent as strings, as is the group id in the plans shared with a group.
  await plan(ada, {
    title: 'Dinner with Grace',
    start_date: dayAt(app, 5, 1),
    end_date: dayAt(app, 5, 3),
    location: 'Perla’s, South Congress',
    share_type: 'SF',
    friends_shared_with: [String(grace.id)],
  });
  // Hour 0 is midnight UTC at the start of day 9, which is still the evening of day 8 in Austin.
  const gameNight = await plan(ada, {
    title: 'Board game night',
    start_date: dayAt(app, 9, 0),
    end_date: dayAt(app, 9, 4),
    location: 'Ada’s place',
    details: 'Catan first, then whatever wins the vote.',
    share_type: 'GR',
    share_with_group: String(groupId),
  });
  await plan(ada, { title: 'Dentist', start_date: dayAt(app, 3, 15), end_date: null, share_type: 'ME' });
  // The party crosses midnight UTC: from 23:00 on day 14 to 3:00 on day 15, four hours.
  await plan(ada, {
    title: 'Surprise party for Alan',
    start_date: dayAt(app, 14, 23),
    end_date: dayAt(app, 15, 3),
    location: 'The Backyard',
    details: 'Keep it quiet!',
    share_type: 'SM',
  });
  await plan(grace, {
    title: 'Hackathon',
    start_date: dayAt(app, 7, 15),
    end_date: dayAt(app, 8, 3),
    share_type: 'AF',
    tentative: true,
  });
  await plan(alan, {
    title: 'Chess in the park',
    start_date: dayAt(app, 4, 18),
    end_date: dayAt(app, 4, 20),
    location: 'Republic Square',
    share_type: 'GR',
    share_with_group: String(groupId),
  });
  await plan(katherine, {
    title: 'Launch watch party',
    start_date: dayAt(app, 20, 14),
    end_date: dayAt(app, 20, 17),
    share_type: 'AF',
  });
  // The past plan: three days ago, from 15:00 to 16:00 UTC.
  await plan(ada, {
    title: 'Coffee',
    start_date: dayAt(app, -3, 15),
    end_date: dayAt(app, -3, 16),
    share_type: 'AF',
  });

  // Grace and Alan can answer both plans: they are Ada's friends and members of the group that the
  // game night is shared with.
  await post(grace, '/api/set_rsvp_status/', { event_id: picnic, rsvp_status: 'G' });
  await post(alan, '/api/set_rsvp_status/', { event_id: picnic, rsvp_status: 'M' });
  await post(grace, '/api/set_rsvp_status/', { event_id: gameNight, rsvp_status: 'G' });
  await post(grace, '/api/add_comment/', { parent_id: picnic, comment_text: 'I’ll bring lemonade.' });
  await post(alan, '/api/add_comment/', { parent_id: picnic, comment_text: 'Maybe, if it doesn’t rain.' });
  await post(ada, '/api/add_comment/', { parent_id: picnic, comment_text: 'The forecast says sun all day!' });
  await post(alan, '/api/add_comment/', { parent_id: gameNight, comment_text: 'I’ll bring Ticket to Ride.' });
}
