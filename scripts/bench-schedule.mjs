// Measures the home schedule with 1,000 plans over 60 days: the script time of grouping them by day
// plus the first render, and of re-entering the home tab (with the held list, and once the reuse
// window has passed and the list is asked for again). Prints figures; fails nothing.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const WWW = join(ROOT, 'www/browser');
const RUNS = 9;
const PLANS = 1000;
const DAYS = 60;

/** 1,000 plans from today on, in order, of every kind a row shows. */
function schedule() {
  const events = [];
  const start = new Date();
  start.setHours(7, 0, 0, 0);
  const perDay = PLANS / DAYS;
  for (let i = 0; i < PLANS; i++) {
    const begins = new Date(start);
    begins.setDate(start.getDate() + Math.floor(i / perDay));
    begins.setMinutes((i % Math.ceil(perDay)) * 50);
    const ends = new Date(begins.getTime() + 90 * 60_000);
    const kind = ['EVT', 'TPL', 'EVT', 'BDY', 'PUB'][i % 5];
    events.push({
      id: i + 1,
      title: `Plan number ${i + 1} with a title of a usual length`,
      type: kind,
      start_date: begins.toISOString(),
      end_date: i % 3 === 0 ? null : ends.toISOString(),
      share_type: i % 4 === 0 ? 'GR' : 'AF',
      group__name: 'Hikers',
      created_by__id: i % 2 === 0 ? 7 : 8,
      created_by__full_name: 'Bo Lee',
    });
  }
  return { events, my_city: 'Austin', has_city_events: true };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

execSync('npx ng build', { cwd: ROOT, stdio: 'inherit' });
const server = await serveStatic(WWW);
const reply = JSON.stringify(schedule());
const figures = { first: [], heldEntry: [], reloadEntry: [] };
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
    };
    let scheduleArrives;
    let delivered = () => undefined;
    await page.route(/\/api\//, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/api/user_schedule/') {
        // Held until the app has settled, so only the list's own work is measured.
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await scheduleArrives?.().catch(() => undefined);
        await route.fulfill({ status: 200, contentType: 'application/json', body: reply });
        return delivered();
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"notifications":[]}' });
    });
    await page.addInitScript(() => {
      const open = indexedDB.open('__mydb', 2);
      open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
      open.onsuccess = () => {
        const tx = open.result.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put('token', 'token');
        tx.objectStore('_ionickv').put(7, 'user_id');
      };
    });

    /** Script time from the schedule reply's arrival until all its rows are on the page. */
    const measureLoad = async (action) => {
      let before = 0;
      scheduleArrives = async () => {
        before = await scriptTime();
      };
      const replied = new Promise((resolve) => (delivered = resolve));
      await action();
      await replied;
      // The rows of the days on screen; the others are drawn as they scroll near.
      await page.waitForFunction(
        () => document.querySelectorAll('ion-tab[tab="home"] plan-row').length >= 10,
        undefined,
        { polling: 100 },
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      scheduleArrives = undefined;
      return (await scriptTime()) - before;
    };
    /** Script time of a tab switch back home, until the next frame. */
    const switchBack = async () => {
      await page.locator('ion-tab-button[tab="search"]').click();
      await page.waitForTimeout(300);
      const before = await scriptTime();
      await page.locator('ion-tab-button[tab="home"]').click();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      await page.waitForTimeout(300);
      return (await scriptTime()) - before;
    };

    figures.first.push(await measureLoad(() => page.goto(server.url)));
    figures.heldEntry.push(await switchBack());
    // Past the ten-second window the entry asks again, then groups and renders the new list.
    await page.locator('ion-tab-button[tab="search"]').click();
    await page.waitForTimeout(300);
    await page.waitForTimeout(10_500);
    figures.reloadEntry.push(
      await measureLoad(async () => {
        await page.locator('ion-tab-button[tab="home"]').click();
      }),
    );
    await context.close().catch(() => undefined);
  }
} finally {
  await browser?.close();
  await server.stop();
}

console.log(`\nhome schedule, ${PLANS} plans over ${DAYS} days, Chromium at CPU 1x, median of ${RUNS} runs`);
console.log(`  grouping and first render:           ${ms(median(figures.first))}`);
console.log(`  re-entering the tab, list held:      ${ms(median(figures.heldEntry))}`);
console.log(`  re-entering the tab, list reloaded:  ${ms(median(figures.reloadEntry))}`);
console.log(`  (each run: ${figures.first.map((v) => v.toFixed(0)).join(', ')} ms first render)`);
