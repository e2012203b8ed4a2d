/*
 * Finds a Chromium executable by trying candidate paths in order of preference.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  const candidates = [process.env['CHROMIUM_PATH'], onPath('chromium'), '/usr/bin/chromium'];
  // An unset or nonexistent CHROMIUM_PATH is skipped without an error, so the next candidate is
  // tried.
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // execFileSync throws when `which` exits non-zero, so a missing name ends here.
    return undefined;
  }
}
