#!/usr/bin/env bash
# Every check CI runs: install, type check, lint, unit and integration tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh

echo "== typecheck" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings=0
echo "== unit and integration tests" && npx jest --ci
echo "== browser tests" && npx tsx e2e/run.ts
