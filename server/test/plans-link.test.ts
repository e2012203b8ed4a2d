/*
 * Checks the page behind a plan's link, which is served as HTML to a request that carries no
 * token. Each page test saves a plan through the API, opens the URL that the save returned and
 * looks at the status, headers and text. The last table calls timeText directly, because the
 * wording of a time depends only on the start and end strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timeText } from '../routes/plans/link-page';
import { savePlan } from './plan-support';
import { makeUser, postAs, startServer, type TestServer } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Injects just the path of the link, since the app is called in process and the host in the URL
 * plays no part. No authorization header is sent.
 */
const open = (url: string) => server.app.inject({ method: 'GET', url: new URL(url).pathname });

describe('the plan link page', () => {
  it('shows title, time, location and details as text, for anyone holding the link', async () => {
    const ada = await makeUser(server, { first_name: 'Ada', last_name: 'Lovelace' });
    const { url } = await savePlan(server, ada, {
      title: 'Picnic <script>alert(1)</script>',
      share_type: 'SM',
      start_date: '2027-03-05T15:00:00+01:00',
      end_date: '2027-03-05T16:30:00.000Z',
      location: 'Park & "lake"',
      details: 'Bring <img src=x onerror=alert(1)>\nand a blanket',
    });
    const page = await open(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.headers['x-robots-tag']).toBe('noindex');
    const html = page.body;
    expect(html).toContain('<h1>Picnic &lt;script&gt;alert(1)&lt;/script&gt;</h1>');
    // The end is given in UTC but shown at the start's offset: 16:30Z is 5:30 PM at +01:00. Both
    // fall on the same day, so the date appears once.
    expect(html).toContain('Friday, March 5, 2027, 3:00 PM – 5:30 PM (UTC+01:00)');
    expect(html).toContain('Park &amp; &quot;lake&quot;');
    expect(html).toContain('Bring &lt;img src=x onerror=alert(1)&gt;\nand a blanket');
    expect(html).toContain('Planned by Ada Lovelace');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
  });

  it('says when the plan was cancelled, and is gone once it is deleted', async () => {
    const ada = await makeUser(server);
    const { id, url } = await savePlan(server, ada);
    await postAs(server, ada, '/api/cancel_event/', { event: { id } });
    expect((await open(url)).body).toContain('This plan has been cancelled.');
    await postAs(server, ada, '/api/delete_event/', { event_id: id });
    const gone = await open(url);
    expect(gone.statusCode).toBe(404);
    expect(gone.body).toContain('This plan is no longer available.');
  });

  it('answers 404 for a key that is not a plan, and links are not alike', async () => {
    const ada = await makeUser(server);
    const first = await savePlan(server, ada);
    const second = await savePlan(server, ada);
    expect(first.url).not.toBe(second.url);
    // The first path has the length of a real key but matches no plan. The plan's numeric id must
    // not open the page either, or links could be found by counting.
    for (const path of ['/plan/' + 'a'.repeat(43), '/plan/1', `/plan/${first.id}`, '/plan/..%2F..%2Fetc']) {
      expect((await server.app.inject({ method: 'GET', url: path })).statusCode, path).toBe(404);
    }
  });

  // In the second row 06:00Z is 1:00 AM at -05:00, which is the next day, so the end gets its own
  // date. An end equal to the start, null or empty leaves only the start, and a start without an
  // offset gets no zone label.
  it.each([
    ['2027-03-05T15:00:00+01:00', null, 'Friday, March 5, 2027, 3:00 PM (UTC+01:00)'],
    [
      '2027-03-05T23:00:00-05:00',
      '2027-03-06T06:00:00.000Z',
      'Friday, March 5, 2027, 11:00 PM – Saturday, March 6, 2027, 1:00 AM (UTC-05:00)',
    ],
    ['2027-03-05T09:30:00Z', '2027-03-05T09:30:00Z', 'Friday, March 5, 2027, 9:30 AM (UTC)'],
    ['2027-03-05T09:30:00', '', 'Friday, March 5, 2027, 9:30 AM'],
  ])('time of %s to %s', (start, end, text) => {
    expect(timeText(start, end)).toBe(text);
  });
});
