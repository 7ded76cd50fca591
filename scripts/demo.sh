#!/usr/bin/env bash
# The demo: builds the web app and serves it together with the POS simulator on one port.
# Prints the URL to open and the server address to type into the settings screen.
# Extra arguments go to the simulator (see simulator/README.md), e.g. --port 9000.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
# The export is silent for about a minute (its errors still show): say what is happening.
echo "Building the web app (about a minute)..."
npx expo export -p web --output-dir dist >/dev/null
exec npx tsx simulator/src/main.ts --web-root dist --order-rate 2 "$@"
