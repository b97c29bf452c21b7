/**
 * Stand-in for the Lumora platform server: the student API v4 under /api/v4/, the password-reset
 * page, generated files, and the app's web build at /. Start it with `npx tsx server/main.ts`
 * (use TZ=Asia/Kolkata, the institute's zone, which the demo data and day filters follow).
 *
 * Environment:
 *   HOST              listen address (127.0.0.1)
 *   PORT              listen port (8080); 0 picks a free one
 *   PAGE_SIZE         records per page of the paged lists (10)
 *   STATIC_DIR        web build served at / with index.html for client routes (<repo>/dist;
 *                     skipped when missing)
 *   LUMORA_TEST_MODE  1 turns on test mode, as does the flag --test-mode
 *   INSTITUTE         the institute (folder under institutes/) whose organization, id and name,
 *                     the demo students belong to, as the app built for it expects (varnel)
 *
 * Once listening it prints one line to stdout, `LISTENING http://127.0.0.1:<port>`; anything
 * else goes to stderr. Demo sign-ins (password lumora-demo): asha.rao, meera.n (the institute),
 * ravi.k (Orbit Classes).
 *
 * Test mode adds, under /__control/ (404 otherwise):
 *   POST   /__control/reset      fresh seed data; drops tokens, uploads, faults and the request
 *                                log; page size back to its start value
 *   POST   /__control/faults     add a fault {path, method?, latencyMs?, status?, errors?, body?,
 *                                malformed?, html?, times?}. path is the API path after /api/v4/
 *                                without query, exact, or a prefix when it ends in "*". The first
 *                                matching fault (in order added) applies: latencyMs delays the
 *                                answer; then malformed sends `{"data": [` as JSON, html an HTML
 *                                error page (status 500 unless given), body that JSON body, and
 *                                errors/status `{errors}` (status 200 unless given). times limits
 *                                how many requests it applies to.
 *   GET    /__control/faults     faults still active
 *   DELETE /__control/faults     remove all faults
 *   GET    /__control/requests   API requests since reset: [{method, path (after /api/v4/, with
 *                                query), authorization, contentType, headers, body}], the photo
 *                                field cut to 100 characters
 *   DELETE /__control/requests   empty that log
 *   POST   /__control/page-size  {size}: records per page from now on
 */

import path from 'node:path';

import { loadInstitute } from '../institutes/institute';
import { buildServer } from './app';

const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT ?? 8080);
  const pageSize = Number(process.env.PAGE_SIZE || 10);
  const testMode = process.env.LUMORA_TEST_MODE === '1' || process.argv.includes('--test-mode');
  const staticDir = process.env.STATIC_DIR || path.join(repoRoot, 'dist');

  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`PAGE_SIZE must be a whole number from 1`);

  const { id, name } = loadInstitute().record.organization;
  const app = buildServer({ testMode, staticDir, pageSize, home: { id, name } });
  await app.listen({ host, port });

  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  process.stderr.write(
    `lumora stand-in server${testMode ? ' (test mode)' : ''} for ${name} (${id}), page size ${pageSize}\n`,
  );
  process.stdout.write(`LISTENING http://${shownHost}:${actualPort}\n`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by the test harness: go when the parent goes, even if it never called stop().
  if (process.env.LUMORA_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`server failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
