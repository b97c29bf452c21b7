#!/usr/bin/env bash
# Installs what is missing, builds the web app of INSTITUTE (varnel when unset) and serves it
# with the stand-in platform server, seeded with that institute's organization, on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export INSTITUTE="${INSTITUTE:-varnel}"
[ -d node_modules ] || npm ci --no-audit --no-fund
# Checks the institute's folder first, so a wrong one stops here with the reason.
INFO=$(node_modules/.bin/tsx -e "
  import { loadInstitute } from './institutes/institute';
  try {
    const { record } = loadInstitute();
    console.log(record.displayName + '|' + record.isWhitelabeled);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }")
IFS='|' read -r NAME WHITELABELED <<< "$INFO"
npm run build:web
PORT="${PORT:-8080}"
if [ "$WHITELABELED" = true ]; then OTHER="refused by this build"; else OTHER="let in: this build is not white-labelled"; fi
echo
echo "Lumora student app (${NAME}) on http://127.0.0.1:${PORT}"
echo "Demo sign-in: asha.rao / lumora-demo   (also meera.n / lumora-demo, both of ${NAME})"
echo "ravi.k / lumora-demo belongs to another institute: ${OTHER}"
echo
exec env PORT="$PORT" TZ="${TZ:-Asia/Kolkata}" node_modules/.bin/tsx server/main.ts
