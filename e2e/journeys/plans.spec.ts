/*
 * Joins HTTP requests made as either user with one page signed in as the person who receives the
 * notification. In the first test that is the plan's creator, in the second a friend it was shared
 * with. The other user acts only through the post helper, which plays their part and also reads
 * back what the server stored. Setup has to finish before the app opens, because the journey
 * begins at a notification that is already waiting.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { openAppAs, signUpUser, type ApiUser } from '../support/api-user';
import { shown, snap } from '../support/sign-in';

// A plan on the real server, met through the app: the "Event" notification that a comment sends
// to the plan's creator opens the plan page, where the creator answers and comments; the server
// keeps both, tells the first commenter, and the plan's link shows the plan.

const tab = (page: Page, name: string) => page.locator(`ion-tab[tab="${name}"]`);

/**
 * Answers an ion-select, whose options open in an alert with radio buttons and take effect on OK.
 * It returns only when the alert is gone, since an overlay still closing could catch the caller's
 * next click.
 */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Sends as the given user through their headers, whoever the app is signed in as. The path and the
 * reply's text form the failure message, so a refused step explains itself. T is only a cast: the
 * shape of the reply is not checked.
 */
async function post<T>(page: Page, user: ApiUser, path: string, data: unknown): Promise<T> {
  const reply = await page.request.post(path, { headers: user.headers, data });
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as T;
}

test('a comment tells the creator, whose plan page answers and comments on the server', async ({
  page,
}, info) => {
  test.slow(); // two sign-ups, then the app
  const unique = Date.now().toString(36).slice(-6);
  const ada = await signUpUser(page.request, 'Ada', 'Planner');
  const bob = await signUpUser(page.request, 'Bob', 'Guest');

  // A plan on Ada's public calendar: one that anyone signed in may open and comment on.
  const { page: calendar } = await post<{ page: { id: number } }>(page, ada, '/api/save_page/', {
    page: { name: `Picnics ${unique}`, handle: `picnics${unique}`, description: 'Lunch outside.' },
  });
  // The title carries the suffix because notifications and page texts are found by it.
  const title = `Picnic ${unique}`;
  // The plan is tied to the calendar through page_id, so the calendar must be saved first and its
  // id known.
  const saved = await post<{ event_id: number; event_url: string }>(page, ada, '/api/save_event/', {
    event: {
      title,
      type: 'EVT',
      start_date: '2030-06-01T12:00:00+02:00',
      end_date: '2030-06-01T13:30:00.000Z',
      location: 'Zilker Park',
      details: 'Bring a blanket.',
      share_type: 'PG',
      page_id: calendar.id,
      reminder_hrs: 1,
      notif_id: null,
      tentative: false,
      friends_shared_with: null,
      url: '',
    },
  });
  // Bob comments before Ada opens the app, so the notification is there when she reaches the tab.
  await post(page, bob, '/api/add_comment/', { parent_id: saved.event_id, comment_text: 'Nice spot!' });

  await openAppAs(page, ada);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  const notifs = shown(tab(page, 'notifications'), 'page-notifs');
  const told = notifs.getByText(`Bob Guest commented on ${title}`);
  await expect(told).toBeVisible();
  await told.click();

  const planPage = shown(tab(page, 'notifications'), 'page-plan');
  await expect(planPage.getByText(title)).toBeVisible();
  await expect(planPage.getByText(`Picnics ${unique}`)).toBeVisible();
  await expect(planPage.getByText('Zilker Park')).toBeVisible();
  await expect(planPage.locator('.comment-text')).toHaveText(['Nice spot!']);
  await pick(page, planPage.locator('ion-select[label="Going?"]'), 'Yes');
  await planPage.locator('textarea[placeholder="enter comment..."]').fill('See you there');
  await planPage.getByRole('button', { name: 'Send' }).click();
  // The new comment comes after the older one; the array checks both order and number.
  await expect(planPage.locator('.comment-text')).toHaveText(['Nice spot!', 'See you there']);
  await snap(page, 'journey-plan-page', info.project.name);
  // Only the plan page in front is scanned, not the pages below it in the stack.
  const { violations } = await new AxeBuilder({ page }).include('page-plan:not(.ion-page-hidden)').analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // The server keeps the answer, the reminder it set and the comment, and tells Bob.
  await expect
    .poll(async () => {
      // Asked as Bob, so the answer comes from the server and not from Ada's page. It is polled
      // because nothing on that page was awaited to show that the answer had been stored.
      const { rsvps } = await post<{ rsvps: { user__full_name: string; rsvp_status: string }[] }>(
        page,
        bob,
        '/api/get_event_rsvps/',
        { event_id: saved.event_id },
      );
      return rsvps;
    })
    .toEqual([{ user__id: ada.id, user__full_name: 'Ada Planner', rsvp_status: 'G' }]);
  // With 0 as the last comment id the reply is expected to hold both comments, oldest first.
  const { comments } = await post<{ comments: { comment_text: string; user__full_name: string }[] }>(
    page,
    bob,
    '/api/event_comments/',
    { event_id: saved.event_id, last_comment_id: 0 },
  );
  expect(comments.map((c) => [c.user__full_name, c.comment_text])).toEqual([
    ['Bob Guest', 'Nice spot!'],
    ['Ada Planner', 'See you there'],
  ]);
  const adas = await page.request.get(`/api/event/${saved.event_id}`, { headers: ada.headers });
  // The reminder was saved as the number 1 and comes back as the string '1'. Fields not named here
  // are ignored.
  expect(((await adas.json()) as { userplan: unknown }).userplan).toMatchObject({
    rsvp_status: 'G',
    reminder_hrs: '1',
  });
  const bobs = await page.request.get('/api/get_notifs/', { headers: bob.headers });
  // Exactly one notification is allowed: Ada's comment reaches Bob, while neither his own comment
  // nor her answer to "Going?" adds another.
  expect(((await bobs.json()) as { notifications: { message: string }[] }).notifications).toEqual([
    expect.objectContaining({
      message: `Ada Planner commented on ${title}`,
      object_type: 'Event',
      seen: false,
    }),
  ]);

  // The plan's link shows the plan to anyone who holds it.
  await page.goto(saved.event_url);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Where: Zilker Park')).toBeVisible();
});

test('a plan shared with a friend reaches them as an "Event"; their answer and comment reach the creator', async ({
  page,
}, info) => {
  test.slow(); // two sign-ups, then the app
  const unique = Date.now().toString(36).slice(-6);
  const ada = await signUpUser(page.request, 'Ada', 'Host');
  const bob = await signUpUser(page.request, 'Bob', 'Friend');
  // The friendship must be in place before the plan is shared, and the approval needs the request
  // to exist.
  await post(page, ada, '/api/add_friend/', { target_user_id: bob.id });
  await post(page, bob, '/api/approve_friend_req/', { sender_id: ada.id });

  const title = `Dinner ${unique}`;
  // The friend is named by id, as a string in an array. The start, 19:00 at -05:00, is midnight
  // UTC on July 5, so the end at 02:00 UTC is two hours later although the written dates differ.
  const saved = await post<{ event_id: number }>(page, ada, '/api/save_event/', {
    event: {
      title,
      type: 'EVT',
      start_date: '2030-07-04T19:00:00-05:00',
      end_date: '2030-07-05T02:00:00.000Z',
      location: 'Perla’s',
      details: '',
      share_type: 'SF',
      friends_shared_with: [String(bob.id)],
      reminder_hrs: 1,
      notif_id: null,
      tentative: false,
      url: '',
    },
  });

  await openAppAs(page, bob);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  const notifs = shown(tab(page, 'notifications'), 'page-notifs');
  const told = notifs.getByText(`Ada Host shared ${title} with you`);
  await expect(told).toBeVisible();
  await told.click();

  const planPage = shown(tab(page, 'notifications'), 'page-plan');
  await expect(planPage.getByText(title)).toBeVisible();
  await expect(planPage.getByText('Created by: Ada Host')).toBeVisible();
  // The invitee gets no Edit, and no list of whom it was shared with.
  await expect(planPage.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  // This journey picks "Maybe", which the server reports as 'M'; "Yes" in the one before came back
  // as 'G'.
  await pick(page, planPage.locator('ion-select[label="Going?"]'), 'Maybe');
  await planPage.locator('textarea[placeholder="enter comment..."]').fill('I might be late');
  await planPage.getByRole('button', { name: 'Send' }).click();
  await expect(planPage.locator('.comment-text')).toHaveText(['I might be late']);
  await snap(page, 'journey-plan-page-invitee', info.project.name);

  // Ada sees Bob's answer and is told of his comment.
  await expect
    .poll(async () => {
      // Read as Ada, the creator, and polled until Bob's answer arrives. The list must then hold
      // him alone: Ada has no entry, having given no answer.
      const { rsvps } = await post<{ rsvps: unknown[] }>(page, ada, '/api/get_event_rsvps/', {
        event_id: saved.event_id,
      });
      return rsvps;
    })
    .toEqual([{ user__id: bob.id, user__full_name: 'Bob Friend', rsvp_status: 'M' }]);
  const adas = await page.request.get('/api/get_notifs/', { headers: ada.headers });
  const messages = ((await adas.json()) as { notifications: { message: string }[] }).notifications.map(
    (n) => n.message,
  );
  // Only the presence of this message is checked, so other notifications that Ada may hold do not
  // matter.
  expect(messages).toContain(`Bob Friend commented on ${title}`);
});
