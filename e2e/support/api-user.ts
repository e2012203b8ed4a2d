import { APIRequestContext, Page, expect } from '@playwright/test';
import { freshPhoneDigits, lastMessageTo } from './real-server';
import { seedStore } from './store';

/** A user signed up on the real server through its own requests, without the app's pages. */
export interface ApiUser {
  id: number;
  token: string;
  full_name: string;
  /** The headers of the app's signed-in requests. */
  headers: Record<string, string>;
}

/** Signs up by phone and enters the code the server sent, as the sign-up pages would. */
export async function signUpUser(request: APIRequestContext, first: string, last: string): Promise<ApiUser> {
  const digits = freshPhoneDigits();
  const signUp = await request.post('/signup/', {
    form: { phone_number_local: digits, country_code: '1', first_name: first, last_name: last, password: '' },
  });
  expect(signUp.ok()).toBe(true);
  const { user_id } = (await signUp.json()) as { user_id: number };
  const code = /\b(\d{6})\b/.exec(await lastMessageTo(`+1${digits}`))?.[1] ?? '';
  const verified = await request.post('/api/verify_phone_code/', { form: { verif_code: code, user_id } });
  const reply = (await verified.json()) as { token: string; full_name: string; user_id: number };
  expect(reply.token).toBeTruthy();
  return {
    id: reply.user_id,
    token: reply.token,
    full_name: reply.full_name,
    headers: { authorization: `Token ${reply.token}`, 'content-type': 'application/json' },
  };
}

/** Starts the app signed in as the user. */
export async function openAppAs(page: Page, user: ApiUser): Promise<void> {
  await seedStore(page, { token: user.token, user_id: user.id, full_name: user.full_name });
  await page.goto('/');
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
}
