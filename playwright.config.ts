import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { testWorkers } from './scripts/test-workers.mjs';

// A separate folder and port let several builds be tested side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const WWW = process.env['E2E_WWW'] ?? 'www/browser';
const OUT = process.env['E2E_OUT'] ?? '.';

// The built app is served as the server would serve it; every server reply is given by page.route.
export default defineConfig({
  testDir: 'e2e',
  // The journeys against the real server have their own config (playwright.journeys.config.ts).
  testIgnore: 'journeys/**',
  outputDir: `${OUT}/test-results`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: testWorkers(),
  reporter: [['list'], ['json', { outputFile: `${OUT}/reports/browser.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } },
    {
      name: 'ios',
      use: { ...devices['iPhone 14'], defaultBrowserType: 'chromium' },
      // The bad replies meet the same code in both styles; they run in the Material one only.
      testIgnore: ['journeys/**', 'holdup.spec.ts'],
    },
  ],
  webServer: {
    command: `npx sirv ${WWW} --single --host 127.0.0.1 --port ${PORT} --quiet`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env['CI'],
  },
});
