#!/usr/bin/env bash
# Every check CI runs: install, then type check, lint, unit and integration tests and the one
# web export at the same time (each into its own log, printed with its name), then the
# browser tests on that export. Every failed check is named at the end; any failure fails
# the run.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh

WORK="$(mktemp -d "${TMPDIR:-/tmp}/veykds-test-all.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# One web export for the browser tests and the signing-key test, built with a fresh key
# (never printed) so no earlier build can have cached it; the simulator gets the same key.
SHARED_KEY="$(node -e "process.stdout.write(require('node:crypto').randomBytes(16).toString('hex'))")"
export VEYKDS_SHARED_EXPORT="$WORK/web"
export VEYKDS_SHARED_EXPORT_KEY="$SHARED_KEY"

declare -A PIDS=()
start() {
  local name="$1"
  shift
  ("$@") >"$WORK/$name.log" 2>&1 &
  PIDS[$name]=$!
}

build_web() {
  # The signing-key test reads what the export printed (it must not show the key) and waits
  # for the status file: 0 when the export is complete.
  local status=0
  CI=1 VEYKDS_SIGNING_KEY="$SHARED_KEY" npx expo export -p web --output-dir "$VEYKDS_SHARED_EXPORT" \
    >"$VEYKDS_SHARED_EXPORT.log" 2>&1 || status=$?
  cat "$VEYKDS_SHARED_EXPORT.log"
  echo "$status" >"$VEYKDS_SHARED_EXPORT.status"
  return "$status"
}

start "web export" build_web
start "typecheck" npx tsc --noEmit
start "lint" npx eslint . --max-warnings=0 --concurrency=4
start "unit and integration tests" npx jest --ci

FAILED=()
for name in "web export" "typecheck" "lint" "unit and integration tests"; do
  status=0
  wait "${PIDS[$name]}" || status=$?
  echo "== $name"
  cat "$WORK/$name.log"
  if [ "$status" -ne 0 ]; then
    echo "== $name: FAILED (exit $status)"
    FAILED+=("$name")
  fi
done

echo "== browser tests"
if [ -f "$VEYKDS_SHARED_EXPORT.status" ] && [ "$(cat "$VEYKDS_SHARED_EXPORT.status")" = 0 ]; then
  VEYKDS_SIGNING_KEY="$SHARED_KEY" E2E_DIST="$VEYKDS_SHARED_EXPORT" E2E_SKIP_BUILD=1 \
    npx tsx e2e/run.ts || FAILED+=("browser tests")
else
  echo "== browser tests: not run, the web export failed"
  FAILED+=("browser tests")
fi

if [ "${#FAILED[@]}" -gt 0 ]; then
  echo "== failed: $(IFS=','; echo "${FAILED[*]}" | sed 's/,/, /g')"
  exit 1
fi
echo "== all checks passed"
