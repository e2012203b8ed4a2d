// Reads the two suites' JSON reports and prints one closing line per suite.
import { existsSync, readFileSync } from 'node:fs';

/**
 * Durations come in this order on the command line; one left out prints as `?` and has no effect
 * on the exit code.
 */
const [unitSeconds = '?', browserSeconds = '?', serverSeconds = '?', journeySeconds = '?'] =
  process.argv.slice(2);
let failed = false;

/**
 * Null stands for a missing report, which callers count as a failure or leave out; a file that
 * isn't valid JSON throws and ends the script.
 */
function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read('reports/unit.json');
if (unit) {
  const passed = unit.numPassedTests ?? 0;
  // Failed suites add to failed tests, so a report with 1 of each prints 2 failed.
  const bad = (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
  console.log(`unit: ${passed} passed, ${bad} failed (${unitSeconds} s)`);
  // A run in which nothing passed fails too, so an empty suite can't look green.
  if (bad > 0 || passed === 0) failed = true;
} else {
  console.log('unit: 0 passed, 1 failed (no report)');
  failed = true;
}

// The server suite: on SQLite always, on PostgreSQL too when CI gave a database.
const serverRuns = [
  ['sqlite', read('reports/server.json')],
  ['postgresql', read('reports/server-postgresql.json')],
].filter(([, report]) => report);
if (serverRuns.length > 0) {
  let passed = 0;
  let bad = 0;
  const parts = [];
  for (const [name, report] of serverRuns) {
    const runPassed = report.numPassedTests ?? 0;
    const runBad = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
    passed += runPassed;
    bad += runBad;
    parts.push(`${name} ${runPassed}/${runPassed + runBad}`);
    // Judged per database: 40 passes on SQLite don't make up for a PostgreSQL report with none.
    if (runBad > 0 || runPassed === 0) failed = true;
  }
  console.log(`server: ${passed} passed, ${bad} failed (${parts.join(', ')}; ${serverSeconds} s)`);
} else {
  console.log('server: 0 passed, 1 failed (no report)');
  failed = true;
}

/** A Playwright run's closing line: the page.route suite and the journeys against the server. */
function playwrightLine(name, path, seconds) {
  const report = read(path);
  if (!report) {
    console.log(`${name}: 0 passed, 1 failed (no report)`);
    failed = true;
    return;
  }
  const stats = report.stats ?? {};
  // Playwright calls a test flaky when it failed and then passed on a retry; it counts as passed
  // here.
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  // `errors` holds failures outside any test, which the stats don't count.
  const bad = (stats.unexpected ?? 0) + (report.errors?.length ?? 0);
  console.log(`${name}: ${passed} passed, ${bad} failed (${seconds} s)`);
  if (bad > 0 || passed === 0) failed = true;
}

playwrightLine('browser', 'reports/browser.json', browserSeconds);
playwrightLine('journeys', 'reports/journeys.json', journeySeconds);

process.exit(failed ? 1 : 0);
