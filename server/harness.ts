// Starts the stand-in server as a child process for tests and scripts in any folder, and
// wraps its /__control/ API. Only Node built-ins here (logSeal uses nothing else), so that it
// also loads in the app's jest-expo environment (whose fetch may be the React Native one).

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { makeUnsealer, unsealDeep } from './logSeal';
import type { FaultSpec, LoggedRequest } from './types';

export type { FaultSpec, LoggedRequest };

export interface StartOptions {
  pageSize?: number;
  staticDir?: string;
  /**
   * Extra environment for the server, applied last (e.g. {LUMORA_TEST_MODE: '0'}, or the sign-in
   * limits {SIGNIN_USER_LIMIT: '3', SIGNIN_WINDOW_SECONDS: '2'}; see server/main.ts).
   */
  env?: Record<string, string>;
  /** How long to wait for the server to listen. */
  startTimeoutMs?: number;
}

export interface TestServer {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  /** url + '/api/v4/' */
  apiBase: string;
  reset(): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The request log, with the credentials the server sealed opened again. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  setPageSize(size: number): Promise<void>;
  /** Every file link issued so far stops opening. */
  expireLinks(): Promise<void>;
  /** The server's resident size in bytes (after a full collection if it runs with --expose-gc). */
  memory(): Promise<{
    rss: number;
    heapTotal: number;
    heapUsed: number;
    external: number;
    arrayBuffers: number;
  }>;
  /** Ends the server; resolves once the process has exited. */
  stop(): Promise<void>;
}

const repoRoot = typeof __dirname === 'string' ? path.resolve(__dirname, '..') : process.cwd();

export function startServerProcess(opts: StartOptions = {}): Promise<TestServer> {
  // Only this process knows the key, so only it reads the credentials in the request log.
  const logKey = randomBytes(32).toString('hex');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    LUMORA_TEST_MODE: '1',
    LUMORA_EXIT_WITH_PARENT: '1',
    TZ: 'Asia/Kolkata',
    LUMORA_LOG_KEY: logKey,
    ...(opts.pageSize !== undefined ? { PAGE_SIZE: String(opts.pageSize) } : {}),
    ...(opts.staticDir !== undefined ? { STATIC_DIR: opts.staticDir } : {}),
    ...opts.env,
  };
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });

  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
    if (process.env.LUMORA_SERVER_LOGS === '1') process.stderr.write(chunk);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
  };

  return new Promise<TestServer>((resolve, reject) => {
    let stdout = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`stand-in server did not start: ${reason}\n${stderr}`));
    };
    const onExit = (code: number | null, signal: string | null) => fail(`exited with ${signal ?? code}`);
    const timer = setTimeout(() => fail('timed out'), opts.startTimeoutMs ?? 30000);
    child.once('error', (err) => fail(err.message));
    child.once('exit', onExit);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      const match = /^LISTENING (http:\/\/\S+)$/m.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.off('exit', onExit);
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve(controls(match[1], stop, logKey));
    });
  });
}

function controls(url: string, stop: () => Promise<void>, logKey: string): TestServer {
  const control = (method: string, route: string, body?: unknown) =>
    send(method, `${url}/__control/${route}`, body);
  const unseal = makeUnsealer(logKey);
  return {
    url,
    apiBase: `${url}/api/v4/`,
    reset: async () => void (await control('POST', 'reset')),
    fault: async (fault) => void (await control('POST', 'faults', fault)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
    requests: async () => unsealDeep(await control('GET', 'requests'), unseal) as LoggedRequest[],
    clearRequests: async () => void (await control('DELETE', 'requests')),
    setPageSize: async (size) => void (await control('POST', 'page-size', { size })),
    expireLinks: async () => void (await control('POST', 'expire-links')),
    memory: async () => (await control('GET', 'memory')) as Awaited<ReturnType<TestServer['memory']>>,
    stop,
  };
}

function send(method: string, url: string, body?: unknown): Promise<unknown> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method,
        agent: false, // no kept-alive sockets to hold a test runner open
        headers: data
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }
          : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) reject(new Error(`${method} ${url} answered ${status}: ${text}`));
          else resolve(text ? JSON.parse(text) : null);
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}
