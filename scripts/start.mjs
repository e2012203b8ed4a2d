// npm start: builds the app when its build is missing or older than its sources, compiles the
// server the same way, then runs the server (PORT, DATABASE_URL, ... as server/main.ts reads them).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

/** The newest modification time among these files and the files under these folders. */
function newest(paths) {
  let latest = 0;
  for (const path of paths) {
    if (!existsSync(path)) continue;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      latest = Math.max(latest, newest(readdirSync(path).map((name) => join(path, name))));
    } else {
      latest = Math.max(latest, stat.mtimeMs);
    }
  }
  return latest;
}

const builtAt = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);

function run(what, args) {
  console.info(`Building ${what}…`);
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const appSources = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json'];
if (builtAt('www/browser/index.html') < newest(appSources)) run('the app', ['ng', 'build']);

const serverSources = ['server', 'tsconfig.server.json', 'package.json'];
if (builtAt('dist/server/main.js') < newest(serverSources))
  run('the server', ['tsc', '-p', 'tsconfig.server.json']);

createRequire(import.meta.url)(join(root, 'dist/server/main.js'));
