/*
 * Saves a plan over HTTP as a newly signed-up user, then opens the link from the server's reply in
 * a page that was never signed in. The title and details contain HTML tags, and the checks look
 * for those tags as literal text, so they fail if the markup is rendered.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { freshEmail, lastMessageTo } from '../support/real-server';
import { snap } from '../support/sign-in';

/** A new user signed up by e-mail through the server's own requests; returns their token. */
async function signUp(request: APIRequestContext, first_name: string): Promise<string> {
  const email = freshEmail(first_name.toLowerCase());
  const signUp = await request.post('/api/signup_email/', {
    form: { email, first_name, last_name: 'Lovelace' },
  });
  const { user_id } = (await signUp.json()) as { user_id: number };
  // The code is the first standalone run of six digits in the message sent to the address.
  const code = /\b(\d{6})\b/.exec(await lastMessageTo(email))?.[1] ?? '';
  const verified = await request.post('/api/verify_phone_code/', {
    form: { verif_code: code, user_id: String(user_id) },
  });
  return ((await verified.json()) as { token: string }).token;
}

test('a plan saved on the server shows on its link page, as text, to anyone holding the link', async ({
  page,
  request,
}, info) => {
  const token = await signUp(request, 'Ada');
  const saved = await request.post('/api/save_event/', {
    headers: { authorization: `Token ${token}` },
    data: {
      event: {
        title: 'Picnic <b>by the lake</b>',
        type: 'EVT',
        start_date: '2030-06-01T12:00:00+02:00',
        end_date: '2030-06-01T13:30:00.000Z',
        location: 'Zilker Park, Austin',
        details: 'Bring a blanket.\nAnd <i>sandwiches</i>.',
        share_type: 'SM',
        reminder_hrs: 1,
        notif_id: null,
        tentative: false,
        friends_shared_with: null,
        url: '',
      },
    },
  });
  const { status, event_url } = (await saved.json()) as { status: string; event_url: string };
  expect(status).toBe('success');

  // Opened by someone with no account: a fresh browser context holds no sign-in.
  await page.goto(event_url);
  await expect(page.getByRole('heading', { name: 'Picnic <b>by the lake</b>' })).toBeVisible();
  // The times are given in the offset of the start. The end was saved as 13:30 UTC, which at
  // +02:00 is 15:30, hence 3:30 PM.
  await expect(page.getByText('Saturday, June 1, 2030, 12:00 PM – 3:30 PM (UTC+02:00)')).toBeVisible();
  await expect(page.getByText('Zilker Park, Austin')).toBeVisible();
  await expect(page.getByText('And <i>sandwiches</i>.')).toBeVisible();
  await expect(page.getByText('Planned by Ada Lovelace with Kelvora.')).toBeVisible();
  await snap(page, 'server-plan-link-page', info.project.name);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // A made-up key finds nothing.
  const missing = await page.goto(event_url.replace(/[^/]{6}$/, 'abcdef'));
  // The link's last six characters were replaced to get here. Playwright's goto resolves on an
  // HTTP error status, so the 404 can be read from the response.
  expect(missing?.status()).toBe(404);
  await expect(page.getByText('This plan is no longer available.')).toBeVisible();
});
