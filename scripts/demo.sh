#!/usr/bin/env bash
# Installs what is missing, builds the web app of INSTITUTE (varnel when unset) and serves it
# with the stand-in platform server, seeded with that institute's organization, on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export INSTITUTE="${INSTITUTE:-varnel}"
PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"

# The port first: a minute of building is wasted on a port that is taken.
if ! problem=$(PORT="$PORT" HOST="$HOST" node -e "
  const port = Number(process.env.PORT);
  if (!/^\d+$/.test(process.env.PORT) || port < 1 || port > 65535) {
    console.log('PORT=' + process.env.PORT + ' is not a port number (1 to 65535): pick one, e.g. PORT=9000 npm run demo');
    process.exit(1);
  }
  const probe = require('node:net').createServer();
  probe.once('error', (error) => {
    console.log(error.code === 'EADDRINUSE'
      ? 'Port ' + port + ' is already in use: stop what listens there, or pick another with PORT=, e.g. PORT=9000 npm run demo'
      : 'Port ' + port + ' on ' + process.env.HOST + ' cannot be used (' + error.code + '): pick another with PORT=, e.g. PORT=9000 npm run demo');
    process.exit(1);
  });
  probe.listen(port, process.env.HOST, () => probe.close());
"); then
  echo "$problem" >&2
  exit 1
fi

# Installs again when package-lock.json changed since the last install (a pull, a branch).
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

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
if [ "$WHITELABELED" = true ]; then OTHER="refused by this build"; else OTHER="let in: this build is not white-labelled"; fi

banner() { # the address the server listens on
  echo
  echo "Lumora student app (${NAME}) on $1"
  echo "Demo sign-in: asha.rao / lumora-demo   (also meera.n / lumora-demo, both of ${NAME})"
  echo "ravi.k / lumora-demo belongs to another institute: ${OTHER}"
  echo "Stop it with Ctrl+C."
  echo
}

# The banner once the server says it listens (its one stdout line), not before.
env PORT="$PORT" HOST="$HOST" TZ="${TZ:-Asia/Kolkata}" node_modules/.bin/tsx server/main.ts | {
  while IFS= read -r line; do
    if [[ "$line" == LISTENING\ * ]]; then banner "${line#LISTENING }"; else echo "$line"; fi
  done
}
