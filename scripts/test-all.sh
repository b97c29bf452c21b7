#!/usr/bin/env bash
# Every check of the project: types, lint, unit and integration tests, then the browser journeys
# against a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
step() { printf '\n=== %s ===\n' "$*"; }
step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step "unit and integration tests"; npm test --silent
step "Android build safety"; npm run --silent check:android
step "web build"; npm run --silent build:web > /tmp/lumora-web-build.log 2>&1 || { cat /tmp/lumora-web-build.log; exit 1; }
step "browser journeys"; npx playwright test
