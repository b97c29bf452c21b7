#!/usr/bin/env bash
# Every check of the project: types, lint, unit and integration tests, the Android build checks
# and the cross-check of two institutes' builds, then the browser journeys against fresh web
# builds of Varnel and of the made-up institute Kestrel. Ends with one line per step.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
unset INSTITUTE
# Build logs stay in this clone (git ignores .logs/), so two clones never share one.
LOGS=.logs
mkdir -p "$LOGS"

done_steps=()
current=""
started=0
summary() {
  local status=$?
  echo
  echo "=== summary ==="
  local line
  for line in "${done_steps[@]}"; do echo "ok      $line"; done
  if [ -n "$current" ]; then
    echo "FAILED  $current (the steps after it did not run)"
  elif [ "$status" -eq 0 ]; then
    echo "all ${#done_steps[@]} steps passed"
  else
    echo "stopped (exit $status)"
  fi
}
trap summary EXIT

step() { # name, then the command
  current="$1"
  shift
  printf '\n=== %s ===\n' "$current"
  started=$SECONDS
  "$@"
  done_steps+=("$current ($((SECONDS - started)) s)")
  current=""
}
web() { # institute, output folder
  local log="$LOGS/web-build-$1.log"
  INSTITUTE="$1" npm run --silent build:web -- --output-dir "$2" > "$log" 2>&1 ||
    { cat "$log"; return 1; }
  echo "$1: web build in $2/ (log: $log)"
}
web_builds() { web varnel dist && web kestrel dist-kestrel; }

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step "unit and integration tests" npm test --silent
step "Android build safety (varnel)" npm run --silent check:android
step "Android build safety (kestrel)" env INSTITUTE=kestrel npm run --silent check:android
step "web builds" web_builds
step "institute builds cross-check" npx tsx scripts/check-institutes.ts varnel:dist kestrel:dist-kestrel
step "browser journeys" npx playwright test
