import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { testWorkers } from './scripts/test-workers.mjs';
import { SERVER_LOG, SERVER_PORT, SERVER_URL } from './e2e/support/real-server';

// Whole journeys against the real server (not page.route): the built app served by the server
// itself, on a fresh database. `npx playwright test -c playwright.journeys.config.ts`.
const WWW = process.env['E2E_WWW'] ?? 'www/browser';
const OUT = process.env['E2E_OUT'] ?? '.';

export default defineConfig({
  testDir: 'e2e/journeys',
  outputDir: `${OUT}/test-results/journeys`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // A journey walks through a dozen pages against the real server; on a loaded machine that is slow.
  timeout: 60_000,
  workers: testWorkers(),
  reporter: [['list'], ['json', { outputFile: `${OUT}/reports/journeys.json` }]],
  use: {
    baseURL: SERVER_URL,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } },
    { name: 'ios', use: { ...devices['iPhone 14'], defaultBrowserType: 'chromium' } },
  ],
  webServer: {
    command: 'node scripts/journey-server.mjs',
    url: `${SERVER_URL}/`,
    env: { E2E_SERVER_PORT: String(SERVER_PORT), E2E_SERVER_LOG: SERVER_LOG, E2E_WWW: WWW },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
