// Builds for production, starts the app in Chromium at a phone's size and weighs every JavaScript
// and CSS file it loads until its first page shows (raw, gzip and brotli), for a first start and
// for a start with a stored sign-in. Pages fetched in the background after that are listed apart
// and not counted.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const WWW = join(ROOT, 'www/browser');
// Every Ionic wrapper a page uses lives in one module of @ionic/angular/standalone, which the
// start-up loads; so each Ionic component the app uses anywhere counts here, wherever its page is.
// App code of pages reached by a push is loaded on demand and does not.
const LIMIT_BROTLI = 270 * 1024;

execSync('npx ng build', { cwd: ROOT, stdio: 'inherit' });

const server = await serveStatic(WWW);
let browser;
let worst = 0;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  for (const [label, signedIn] of [
    ['first start (sign-up page)', false],
    ['signed-in start (tab shell)', true],
  ]) {
    const { files, later } = await startUpFiles(signedIn);
    const rows = files.map((file) => weigh(file));
    const total = rows.reduce(
      (sum, r) => ({ raw: sum.raw + r.raw, gzip: sum.gzip + r.gzip, brotli: sum.brotli + r.brotli }),
      {
        raw: 0,
        gzip: 0,
        brotli: 0,
      },
    );
    worst = Math.max(worst, total.brotli);
    console.log(`\n${label}`);
    console.log(pad('file', 32) + pad('raw', 12) + pad('gzip', 12) + 'brotli');
    for (const r of rows)
      console.log(pad(r.name, 32) + pad(kb(r.raw), 12) + pad(kb(r.gzip), 12) + kb(r.brotli));
    console.log(pad('total', 32) + pad(kb(total.raw), 12) + pad(kb(total.gzip), 12) + kb(total.brotli));
    const background = later.reduce((sum, file) => sum + weigh(file).brotli, 0);
    console.log(`fetched in the background afterwards: ${later.length} files, ${kb(background)} brotli`);
  }
} finally {
  await browser?.close();
  // Fails the run when the server or its port outlives it.
  await server.stop();
}
console.log(`\nstatic server stopped; port ${server.port} is free again`);
console.log(`\nlargest start-up, brotli: ${kb(worst)} (limit ${kb(LIMIT_BROTLI)})`);
process.exit(worst > LIMIT_BROTLI ? 1 : 0);

async function startUpFiles(signedIn) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const seen = new Set();
  const later = new Set();
  let shown = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) (shown ? later : seen).add(path.slice(1));
  });
  await page.route(/\/api\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  if (signedIn) {
    await page.addInitScript(() => {
      const open = indexedDB.open('__mydb', 2);
      open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
      open.onsuccess = () => {
        const tx = open.result.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put('token', 'token');
        tx.objectStore('_ionickv').put(1, 'user_id');
      };
    });
  }
  await page.goto(server.url);
  // The first page: the sign-up page, or the home tab in the tab shell.
  await page.locator(signedIn ? 'page-tabs page-schedule' : 'page-register').waitFor({ state: 'visible' });
  shown = true;
  await page.waitForLoadState('networkidle');
  // Long enough for the background fetches, which wait a second and then for an idle moment.
  await page.waitForTimeout(2500);
  await context.close();
  return { files: [...seen].sort(), later: [...later].filter((file) => !seen.has(file)).sort() };
}

function weigh(name) {
  const data = readFileSync(join(WWW, name));
  return {
    name,
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function pad(text, width) {
  return String(text).padEnd(width);
}
