#!/usr/bin/env bash
# The whole test run: type-check, lint, unit and view tests, then the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== type-check"
npx tsc -p tsconfig.json
echo "== lint"
npx eslint --max-warnings=0 .
echo "== unit and view tests"
npx vitest run
echo "== end-to-end tests"
npx vitest run --config vitest.e2e.config.ts
