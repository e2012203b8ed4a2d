import { availableParallelism } from 'node:os';

/**
 * How many browsers the Playwright configs run at once: E2E_WORKERS when set; in CI half the
 * machine's cores (each browser and the app's page keep about two busy); else 3, since several
 * worktrees test side by side on one machine.
 */
export function testWorkers() {
  const chosen = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return process.env['CI'] ? Math.max(2, Math.floor(availableParallelism() / 2)) : 3;
}
