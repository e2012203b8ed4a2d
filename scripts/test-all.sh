#!/usr/bin/env bash
# Every check the project has: format, lint, the scripts' tests, production build, unit tests, browser tests.
# Prints one line per suite ("unit: N passed, N failed", "browser: N passed, N failed") and exits
# non-zero when anything fails.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/browser.json
status=0

step() {
  echo "== $1"
  shift
  "$@" || { echo "!! $* failed"; status=1; }
}

step format npx prettier --check .
step lint npx ng lint
step types npx tsc --noEmit -p tsconfig.spec.json
# The scripts' own static server stops with them and leaves no process or port behind.
step tools node --test scripts/
# The production build, then the weight of what the app loads at start-up (fails past its limit).
step build node scripts/size.mjs

unit_start=$(date +%s)
npx ng test -c ci || status=1
unit_time=$(($(date +%s) - unit_start))

browser_start=$(date +%s)
if [ -d www/browser ]; then
  npx playwright test || status=1
else
  echo "!! no build to run the browser tests on"
  status=1
fi
browser_time=$(($(date +%s) - browser_start))

node scripts/summary.mjs "$unit_time" "$browser_time" || status=1
exit $status
