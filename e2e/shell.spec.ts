/*
 * Checks that a stored token and user id take the app straight to the tab shell on the home page,
 * with its five tabs in order.
 */
import { expect, test } from '@playwright/test';
import { fakeServer } from './support/server';
import { seedStore } from './support/store';

test('a stored sign-in opens the tab shell on the home tab', async ({ page }) => {
  await seedStore(page, { token: 'tok', user_id: 7 });
  await fakeServer(page, {});
  await page.goto('/');
  await expect(page.locator('#tabsBar ion-tab-bar')).toBeVisible();
  await expect(page.locator('page-schedule')).toBeVisible();
  const titles = await page.locator('ion-tab-button ion-label').allInnerTexts();
  // Lower-cased because innerText reflects capitals applied by CSS.
  expect(titles.map((t) => t.toLowerCase())).toEqual([
    'home',
    'search',
    'create plan',
    'notifications',
    'account',
  ]);
  await page.screenshot({ path: `screenshots/shell-${test.info().project.name}.png` });
});
