// Reads the two suites' JSON reports and prints one closing line per suite.
import { existsSync, readFileSync } from 'node:fs';

const [unitSeconds = '?', browserSeconds = '?'] = process.argv.slice(2);
let failed = false;

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read('reports/unit.json');
if (unit) {
  const passed = unit.numPassedTests ?? 0;
  const bad = (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
  console.log(`unit: ${passed} passed, ${bad} failed (${unitSeconds} s)`);
  if (bad > 0 || passed === 0) failed = true;
} else {
  console.log('unit: 0 passed, 1 failed (no report)');
  failed = true;
}

const browser = read('reports/browser.json');
if (browser) {
  const stats = browser.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  const bad = (stats.unexpected ?? 0) + (browser.errors?.length ?? 0);
  console.log(`browser: ${passed} passed, ${bad} failed (${browserSeconds} s)`);
  if (bad > 0 || passed === 0) failed = true;
} else {
  console.log('browser: 0 passed, 1 failed (no report)');
  failed = true;
}

process.exit(failed ? 1 : 0);
