import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The server's tests: `npx vitest run --config server/vitest.config.mts`. With TEST_DATABASE_URL
// set they run on that PostgreSQL database (each test in a schema of its own), else on SQLite.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // On PostgreSQL the files run one after another; each test makes, migrates and drops its
    // schema under a lock of the database (support.ts), which runs of other worktrees take too.
    fileParallelism: !process.env['TEST_DATABASE_URL'],
  },
});
