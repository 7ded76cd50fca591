#!/usr/bin/env bash
# Builds the web app and serves it; prints the URL to open.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npx expo export -p web --output-dir dist >/dev/null
exec npx tsx scripts/serve-web.ts "$@"
