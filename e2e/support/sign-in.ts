import { Locator, Page, Request, expect } from '@playwright/test';

/** The page element shown on top (lower pages of a stack stay in the DOM, hidden). */
export function shown(page: Page | Locator, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A form post as the server received it: checks the sign-in headers and returns the raw body. */
export function formPost(request: Request): string {
  expect(request.method()).toBe('POST');
  const headers = request.headers();
  expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(headers['authorization']).toBeUndefined();
  return request.postData() ?? '';
}

/** Reads the "Oops" alert on screen, then closes it with its "OK" button. */
export async function dismissOops(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Oops');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Saves a screenshot named after the page and the style (android / ios). */
export async function snap(page: Page, name: string, project: string): Promise<void> {
  await page.waitForTimeout(400); // let the page transition settle
  await page.screenshot({ path: `screenshots/${name}-${project}.png` });
}

/** The native field with this placeholder (the ion-input around it carries the placeholder too). */
export function field(scope: Locator, placeholder: string): Locator {
  return scope.locator(`input[placeholder="${placeholder}"]`);
}

/** Fills the phone sign-up form as Ada Lovelace, (555) 123-4567, and submits it. */
export async function signUpByPhone(page: Page): Promise<Locator> {
  await page.goto('/');
  const register = shown(page, 'page-register');
  await field(register, 'Phone Number').pressSequentially('5551234567');
  await field(register, 'First Name').fill('Ada');
  await field(register, 'Last Name').fill('Lovelace');
  await register.getByRole('button', { name: 'Submit' }).click();
  return register;
}
