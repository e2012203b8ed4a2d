#!/usr/bin/env bash
# Every check the project has: format, lint, the scripts' tests, production build, unit tests,
# server tests, browser tests, browser journeys against the real server. Prints one line per suite
# ("unit: N passed, N failed", "server: …", "browser: …", "journeys: …") and exits non-zero when
# anything fails. With TEST_DATABASE_URL set, the server suite runs on that PostgreSQL database too.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/browser.json reports/journeys.json reports/server.json reports/server-postgresql.json
status=0

step() {
  echo "== $1"
  shift
  "$@" || { echo "!! $* failed"; status=1; }
}

step format npx prettier --check .
step lint npx ng lint
step types npx tsc --noEmit -p tsconfig.spec.json
step "server types" npx tsc -p tsconfig.server-test.json
step "browser test types" npx tsc -p tsconfig.e2e.json
# The scripts' own static server stops with them and leaves no process or port behind.
step tools node --test scripts/
# The production build, then the weight of what the app loads at start-up (fails past its limit).
step build node scripts/size.mjs

unit_start=$(date +%s)
npx ng test -c ci || status=1
unit_time=$(($(date +%s) - unit_start))

server_start=$(date +%s)
TEST_DATABASE_URL= npx vitest run --config server/vitest.config.mts --reporter=default --reporter=json \
  --outputFile.json=reports/server.json || status=1
if [ -n "${TEST_DATABASE_URL:-}" ]; then
  npx vitest run --config server/vitest.config.mts --reporter=default --reporter=json \
    --outputFile.json=reports/server-postgresql.json || status=1
fi
server_time=$(($(date +%s) - server_start))

browser_start=$(date +%s)
if [ -d www/browser ]; then
  npx playwright test || status=1
else
  echo "!! no build to run the browser tests on"
  status=1
fi
browser_time=$(($(date +%s) - browser_start))

# Whole journeys in the browser against the real server on a fresh database.
journeys_start=$(date +%s)
if [ -d www/browser ]; then
  npx playwright test -c playwright.journeys.config.ts || status=1
fi
journeys_time=$(($(date +%s) - journeys_start))

node scripts/summary.mjs "$unit_time" "$browser_time" "$server_time" "$journeys_time" || status=1
exit $status
