// Builds for production, starts the app in Chromium at a phone's size and weighs every JavaScript
// and CSS file it loads while starting (raw, gzip and brotli), for a first start and for a start
// with a stored sign-in.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const WWW = join(ROOT, 'www/browser');
const LIMIT_BROTLI = 200 * 1024;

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
    const files = await startUpFiles(signedIn);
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
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) seen.add(path.slice(1));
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
  await page.goto(server.url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await context.close();
  return [...seen].sort();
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
