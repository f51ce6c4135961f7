#!/usr/bin/env bash
# The whole test run: type-check, lint, size budgets, unit and view tests, then the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== type-check"
npx tsc -p tsconfig.json
echo "== lint"
npx eslint --max-warnings=0 .
echo "== size budgets"
npx tsx scripts/startup/check-budgets.ts
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json
status=0
echo "== unit and view tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=$?
if [ "$status" -eq 0 ]; then
  echo "== end-to-end tests"
  npx playwright test || status=$?
fi
node scripts/summarize-tests.mjs test-results/unit.json test-results/e2e.json
exit "$status"
