#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the stand-in platform server
# and its demo institute on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
[ -d node_modules ] || npm ci --no-audit --no-fund
npm run build:web
PORT="${PORT:-8080}"
echo
echo "Lumora student app (Varnel) on http://127.0.0.1:${PORT}"
echo "Demo sign-in: asha.rao / lumora-demo   (also meera.n / lumora-demo; ravi.k belongs to another institute)"
echo
exec env PORT="$PORT" TZ="${TZ:-Asia/Kolkata}" node_modules/.bin/tsx server/main.ts
