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
 *   PUBLIC_ORIGIN     origin that links in answers start with (the listen address, e.g.
 *                     http://127.0.0.1:8080); set it when clients reach the server by another name
 *   CORS_ORIGINS      comma-separated origins of other web pages that may call the API
 *                     (http://localhost:8081,http://127.0.0.1:8081, the Expo dev server); "none"
 *   SIGNIN_USER_LIMIT      wrong sign-ins per user name, and per e-mail, before 429 (5); also
 *                          wrong current passwords per student in a password change
 *   SIGNIN_ADDRESS_LIMIT   wrong sign-ins per client address before 429 (20)
 *   SIGNIN_WINDOW_SECONDS  how long those counts last (900)
 *   UV_THREADPOOL_SIZE     libuv's threads (4): all but one hash passwords at once, eight
 *                          checks per hashing one wait their turn, and tries past those get 429
 *   TOKEN_IDLE_SECONDS     a token unused this long ends (2592000, 30 days)
 *   MAX_TOKENS        tokens held in all; past it the least recently used end (10000)
 *   LUMORA_TEST_MODE  1 turns on test mode, as does the flag --test-mode
 *   LUMORA_LOG_KEY    64 hex digits: the test harness's key for credentials in the request log
 *   INSTITUTE         the institute (folder under institutes/) whose organization, id and name,
 *                     the demo students belong to, as the app built for it expects (varnel); a
 *                     web build in STATIC_DIR made for another institute is not served
 *
 * Once listening it prints one line to stdout, `LISTENING http://127.0.0.1:<port>`; anything
 * else goes to stderr. Demo sign-ins (password lumora-demo): asha.rao, meera.n (the institute),
 * ravi.k (Orbit Classes).
 *
 * Test mode adds, under /__control/ (404 otherwise):
 *   POST   /__control/reset      fresh seed data; drops tokens, uploads, faults, the request
 *                                log and the sign-in counts; page size back to its start value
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
 *   GET    /__control/requests   API requests since reset (the latest 2000): [{method, path
 *                                (after /api/v4/, with query), authorization, contentType,
 *                                headers, body}], the photo field cut to 100 characters.
 *                                Authorization and Cookie values and password fields are sealed
 *                                with LUMORA_LOG_KEY (the harness opens them), or redacted.
 *   DELETE /__control/requests   empty that log
 *   GET    /__control/memory     process.memoryUsage() in bytes (rss, heapTotal, heapUsed,
 *                                external, arrayBuffers), after full collections when the
 *                                server runs with --expose-gc
 *   POST   /__control/page-size  {size}: records per page from now on
 * The controls refuse (403) requests that a browser marks as coming from another origin.
 */

import path from 'node:path';

import { loadInstitute } from '../institutes/institute';
import { webBuildInstitute } from '../institutes/webBuild';
import { buildServer, DEFAULT_CORS_ORIGINS } from './app';
import { DEFAULT_SIGN_IN_LIMITS } from './routes/session';
import { DEFAULT_SESSION_LIMITS } from './sessions';

const repoRoot = path.resolve(__dirname, '..');

/** The setting `name` (its text `raw`) as a whole number from `min`, or `fallback` when unset. */
function whole(name: string, raw: string | undefined, fallback: number, min = 1): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number from ${min}`);
  return value;
}

function publicOrigin(): string | undefined {
  const raw = process.env.PUBLIC_ORIGIN;
  if (!raw) return undefined;
  const url = new URL(raw);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_ORIGIN must be http or https');
  return url.origin;
}

function corsOrigins(): string[] {
  const raw = process.env.CORS_ORIGINS;
  if (raw === undefined) return DEFAULT_CORS_ORIGINS;
  if (raw.trim() === 'none') return [];
  return raw.split(',').map((origin: string) => new URL(origin.trim()).origin);
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = whole('PORT', process.env.PORT, 8080, 0);
  const pageSize = whole('PAGE_SIZE', process.env.PAGE_SIZE, 10);
  const testMode = process.env.LUMORA_TEST_MODE === '1' || process.argv.includes('--test-mode');
  const staticDir = process.env.STATIC_DIR || path.join(repoRoot, 'dist');
  if (port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);

  const institute = loadInstitute();
  const { id, name } = institute.record.organization;
  // A build of another institute would sign its students in against this one's organization:
  // it is not served (the API still is, for tests and tools that never open a page).
  const built = webBuildInstitute(staticDir);
  const inRepo = path.relative(repoRoot, staticDir);
  const shownDir = inRepo.startsWith('..') || path.isAbsolute(inRepo) ? staticDir : `${inRepo}/`;
  const foreign = built !== null && built !== institute.code;
  const served = foreign
    ? `, NOT serving ${shownDir}: it holds the web build of ${built}, not of ${institute.code}; ` +
      `start with INSTITUTE=${built}, or rebuild with INSTITUTE=${institute.code} npm run build:web`
    : built
      ? `, serving the web build of ${built} from ${shownDir}`
      : '';
  const app = buildServer({
    testMode,
    staticDir: foreign ? null : staticDir,
    pageSize,
    home: { id, name },
    publicOrigin: publicOrigin(),
    corsOrigins: corsOrigins(),
    signInLimits: {
      perUser: whole('SIGNIN_USER_LIMIT', process.env.SIGNIN_USER_LIMIT, DEFAULT_SIGN_IN_LIMITS.perUser),
      perAddress: whole(
        'SIGNIN_ADDRESS_LIMIT',
        process.env.SIGNIN_ADDRESS_LIMIT,
        DEFAULT_SIGN_IN_LIMITS.perAddress,
      ),
      windowMs:
        1000 *
        whole(
          'SIGNIN_WINDOW_SECONDS',
          process.env.SIGNIN_WINDOW_SECONDS,
          DEFAULT_SIGN_IN_LIMITS.windowMs / 1000,
        ),
      // one thread stays for reading files
      checksAtOnce: Math.max(1, whole('UV_THREADPOOL_SIZE', process.env.UV_THREADPOOL_SIZE, 4) - 1),
    },
    sessionLimits: {
      ...DEFAULT_SESSION_LIMITS,
      idleMs:
        1000 *
        whole('TOKEN_IDLE_SECONDS', process.env.TOKEN_IDLE_SECONDS, DEFAULT_SESSION_LIMITS.idleMs / 1000),
      max: whole('MAX_TOKENS', process.env.MAX_TOKENS, DEFAULT_SESSION_LIMITS.max),
    },
    logKey: process.env.LUMORA_LOG_KEY || undefined,
  });
  await app.listen({ host, port });

  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  process.stderr.write(
    `lumora stand-in server${testMode ? ' (test mode)' : ''} for ${name} (${id}), page size ${pageSize}${served}\n`,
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
