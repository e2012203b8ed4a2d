/*
 * Checks that, with nothing stored, the app opens on sign-up and renders no tab bar.
 */
import { expect, test } from '@playwright/test';

test('a first start with an empty store opens the sign-up page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvora');
  await expect(page.locator('page-register')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
});
