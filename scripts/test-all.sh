#!/usr/bin/env bash
# Every check of the project: types, lint, unit and integration tests, the Android build checks
# and the cross-check of two institutes' builds, then the browser journeys against fresh web
# builds of Varnel and of the made-up institute Kestrel.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
unset INSTITUTE
step() { printf '\n=== %s ===\n' "$*"; }
web() { # institute, output folder
  INSTITUTE="$1" npm run --silent build:web -- --output-dir "$2" > "/tmp/lumora-web-build-$1.log" 2>&1 ||
    { cat "/tmp/lumora-web-build-$1.log"; exit 1; }
}
step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step "unit and integration tests"; npm test --silent
step "Android build safety (varnel)"; npm run --silent check:android
step "Android build safety (kestrel)"; INSTITUTE=kestrel npm run --silent check:android
step "web builds"; web varnel dist; web kestrel dist-kestrel
step "institute builds cross-check"; npx tsx scripts/check-institutes.ts varnel:dist kestrel:dist-kestrel
step "browser journeys"; npx playwright test
