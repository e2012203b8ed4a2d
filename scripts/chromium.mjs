// Debian's Chromium and the flags it runs with: one place for the browser tests and the size measure.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Flags for a quiet run that reaches nothing but the app (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The executable: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium.
 * @returns {string}
 */
export function chromiumPath() {
  const candidates = [process.env['CHROMIUM_PATH'], onPath('chromium'), '/usr/bin/chromium'];
  const found = candidates.find((path) => !!path && existsSync(path));
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

/** @param {string} name */
function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
