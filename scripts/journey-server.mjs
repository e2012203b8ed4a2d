// The real server for the browser journeys: a fresh SQLite database in a temporary folder, the
// built app, and its log written to E2E_SERVER_LOG, where the journeys read the messages it
// sends. Started and stopped by playwright.journeys.config.ts.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.E2E_SERVER_PORT;
const logFile = process.env.E2E_SERVER_LOG;
const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-journeys-'));
mkdirSync(dirname(logFile), { recursive: true });
const log = createWriteStream(logFile);

const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: port,
    DATA_DIR: dataDir,
    APP_DIR: process.env.E2E_WWW ?? 'www/browser',
    // The journeys sign in many times a minute from one address.
    SIGN_IN_RATE_LIMIT: '1000',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.pipe(log);

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  log.end();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
