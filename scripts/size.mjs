// Builds for production, starts the app in Chromium at a phone's size and weighs every JavaScript
// and CSS file it loads while starting (raw, gzip and brotli), for a first start and for a start
// with a stored sign-in.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';

const ROOT = new URL('..', import.meta.url).pathname;
const WWW = join(ROOT, 'www/browser');
// Beside the browser tests' port, so that builds of several worktrees can be weighed at once.
const PORT = process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 4006 : 4399;
const LIMIT_BROTLI = 200 * 1024;

execSync('npx ng build', { cwd: ROOT, stdio: 'inherit' });

// sirv itself, not through npx, so that killing it at the end stops the server.
const server = spawn(
  join(ROOT, 'node_modules/.bin/sirv'),
  [WWW, '--single', '--host', '127.0.0.1', '--port', String(PORT), '--quiet'],
  {
    cwd: ROOT,
    stdio: 'ignore',
  },
);
await waitForServer(`http://127.0.0.1:${PORT}/`);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
let worst = 0;
try {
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
  await browser.close();
  server.kill();
}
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
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'networkidle' });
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

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the static server did not start at ${url}`);
}

/** The same Chromium the browser tests use: CHROMIUM_PATH, `chromium` on PATH, /usr/bin/chromium. */
function chromiumPath() {
  let onPath;
  try {
    onPath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    onPath = undefined;
  }
  const found = [process.env.CHROMIUM_PATH, onPath, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium was not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  return found;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function pad(text, width) {
  return String(text).padEnd(width);
}
