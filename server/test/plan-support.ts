import { expect } from 'vitest';
import { getAs, postAs, type TestServer, type TestUser } from './support';

// Plans as the app's form writes them, for the plans' tests. The test clock starts on
// 2027-03-01 at noon UTC.

/** A blank plan as the create tab builds it, with the given keys changed. */
export function planBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: 'Picnic',
    type: 'EVT',
    start_date: '2027-03-05T15:00:00+01:00',
    end_date: '2027-03-05T15:00:00.000Z',
    details: '',
    share_type: 'ME',
    created_by__id: 0,
    reminder_hrs: 1,
    notif_id: null,
    tentative: false,
    friends_shared_with: null,
    url: '',
    ...fields,
  };
}

/** Saves a plan and expects success; returns its id and link. */
export async function savePlan(
  server: TestServer,
  user: TestUser,
  fields: Record<string, unknown> = {},
): Promise<{ id: number; url: string }> {
  const reply = await postAs(server, user, '/api/save_event/', {
    event: planBody({ created_by__id: user.id, ...fields }),
  });
  expect(reply.statusCode, reply.body).toBe(200);
  const body = reply.json();
  expect(body.status, reply.body).toBe('success');
  return { id: body.event_id, url: body.event_url };
}

/** The titles of a schedule view, in order. */
export async function scheduleTitles(
  server: TestServer,
  user: TestUser,
  cal_view = 'MYC',
): Promise<string[]> {
  const reply = await getAs(server, user, '/api/user_schedule/', { cal_view });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().events.map((plan: { title: string }) => plan.title);
}
