// The stand-in platform server: the student API v4, a few pages, the web build, and in test
// mode the /__control/ endpoints that tests use to reset data and inject faults.

import { existsSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { CheckGate } from './checkGate';
import { bodyLeftOver, closeAfterAnswer } from './closing';
import { HttpError } from './errors';
import { API_PREFIX, apiPath, type AppContext, decodedPath, PHOTO_FIELD } from './http';
import { isSecretHeader, makeSealer, mapSecretFields, type Sealer } from './logSeal';
import { registerAccountRoutes } from './routes/account';
import { registerAppPaths } from './routes/appPaths';
import { registerControlRoutes } from './routes/control';
import { registerPageRoutes } from './routes/pages';
import { registerPushControl } from './routes/pushControl';
import { registerRecordRoutes } from './routes/records';
import {
  DEFAULT_SIGN_IN_LIMITS,
  registerSessionRoutes,
  requireStudent,
  type SignInLimits,
} from './routes/session';
import type { SessionLimits } from './sessions';
import type { HomeInstitute } from './seed';
import { ServerState } from './state';
import type { FaultSpec, LoggedRequest } from './types';

export interface ServerOptions {
  /** Registers /__control/ and records API requests. */
  testMode?: boolean;
  /** Web build to serve at /; ignored when the directory does not exist. */
  staticDir?: string | null;
  pageSize?: number;
  /** Origin that links in answers are built on; the listen address when absent. */
  publicOrigin?: string;
  /** Other origins whose web pages may call the API (the Expo dev server's by default). */
  corsOrigins?: string[];
  signInLimits?: SignInLimits;
  sessionLimits?: SessionLimits;
  /** 64 hex digits: seals credentials in the test-mode request log (redacted without one). */
  logKey?: string;
  /** The institute the demo students belong to (Varnel when not given). */
  home?: HomeInstitute;
}

// `expo start --web` serves the app from its own port.
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
// JSON bodies of the API are small; the routes that take more say so.
const DEFAULT_BODY_LIMIT = 64 * 1024;
// Powerful browser features that nothing this server sends has any use for.
const PERMISSIONS_POLICY =
  'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()';
// What answers made outside the usual hooks carry (they never meet helmet or onSend).
const REFUSAL_HEADERS = {
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'permissions-policy': PERMISSIONS_POLICY,
};
// Password checks waiting per one hashing: with a check's ~50 ms, the last waits well under 1 s.
const CHECKS_WAITING_PER_PLACE = 8;
// The app's deepest body (a profile update) has three levels; a test's fault body a few more.
const MAX_JSON_DEPTH = 32;

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const testMode = opts.testMode ?? false;
  const state = new ServerState(opts.pageSize ?? 10, opts.home, opts.sessionLimits);
  const staticDir = opts.staticDir && isDirectory(opts.staticDir) ? path.resolve(opts.staticDir) : null;

  const app = Fastify({
    logger: false,
    // a request without one gets our own 400, in the envelope (see the first onRequest hook)
    http: { requireHostHeader: false },
    // Requests the HTTP parser refuses (a broken request line, a length that is no number,
    // headers past the size limit) never reach Fastify: answer them in the envelope too.
    clientErrorHandler: (error, socket) => {
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
      const code = (error as NodeJS.ErrnoException).code;
      const status = code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify({ errors: [STATUS_CODES[status]] });
      const headers = {
        ...REFUSAL_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
        connection: 'close',
      };
      if (socket.writable) {
        const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
        socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
      }
      socket.destroy();
    },
    bodyLimit: DEFAULT_BODY_LIMIT,
    // a body trickled in for ever would hold its buffers for ever
    requestTimeout: 60_000,
    // Push registration tokens travel as one path segment, percent-encoded.
    routerOptions: { maxParamLength: 2048 },
    // A path that does not decode, or a segment past that length, never reaches a route.
    frameworkErrors: (error, request, reply) => {
      const code = (error as FastifyError).statusCode;
      const status = code && code >= 400 && code < 500 ? code : 400;
      if (bodyLeftOver(request.raw, DEFAULT_BODY_LIMIT)) {
        reply.header('connection', 'close');
        closeAfterAnswer(request.raw);
      }
      void (reply as FastifyReply)
        .code(status)
        .headers(REFUSAL_HEADERS)
        .send({ errors: [STATUS_CODES[status] ?? 'Bad Request'] });
    },
  });
  const limits = opts.signInLimits ?? DEFAULT_SIGN_IN_LIMITS;
  const ctx: AppContext = {
    state,
    testMode,
    origin: () => opts.publicOrigin ?? listenOrigin(app),
    seal: makeSealer(opts.logKey),
    checks: new CheckGate(limits.checksAtOnce, limits.checksAtOnce * CHECKS_WAITING_PER_PLACE),
  };

  app.decorateRequest('student', null);
  app.decorateRequest('session', null);
  app.decorateRequest('formFields', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('fault', null);

  app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        // the edit screen previews a picked photo from a data or blob address
        'img-src': ["'self'", 'data:', 'blob:'],
        // served over plain HTTP on a laptop: nothing to upgrade to
        'upgrade-insecure-requests': null,
      },
    },
    strictTransportSecurity: opts.publicOrigin?.startsWith('https:') ?? false,
  });
  app.register(cors, {
    delegator: (request, done) =>
      done(null, {
        origin: isControlPath(decodedPath(request.url)) ? false : (opts.corsOrigins ?? DEFAULT_CORS_ORIGINS),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'dataType'],
        maxAge: 600,
        strictPreflight: false,
      }),
  });

  // Our own JSON parser: an empty body is no body, a broken one gets the API's envelope, and one
  // nested deeper than any the API takes is refused before it is parsed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(raw, MAX_JSON_DEPTH)) {
      return done(new HttpError(400, 'Request body is nested too deeply'), undefined);
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, 'Malformed request body'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.1 requires a Host (HTTP/1.0 had none)
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      reply
        .code(400)
        .header('connection', 'close')
        .send({ errors: ['Bad Request'] });
      return reply;
    }
    // No route, no reading: refuse before any body arrives. (GET and HEAD carry none, and may
    // still get the web build's index page below.)
    if (request.is404 && request.method !== 'GET' && request.method !== 'HEAD') {
      reply.code(404).send({ errors: ['Not found'] });
      return reply;
    }
    if (testMode && request.url.startsWith(API_PREFIX)) {
      request.logEntry = logEntry(request, ctx.seal);
      state.logRequest(request.logEntry);
      request.fault = state.takeFault(request.method, apiPath(request.url).split('?')[0]) ?? null;
    }
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.logEntry) request.logEntry.body = loggedBody(request, ctx.seal);
    if (request.fault && (await applyFault(request.fault, reply))) return reply;
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    const where = decodedPath(request.url);
    if (isApiPath(where) || isControlPath(where)) reply.header('cache-control', 'no-store');
    if (bodyLeftOver(request.raw, DEFAULT_BODY_LIMIT)) {
      reply.header('connection', 'close');
      closeAfterAnswer(request.raw);
    }
    return payload;
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // Answer at once and throw away whatever of the body is still to come, so that a small
    // rest keeps the connection open for the next request (a large one closes it: onSend).
    if (!request.raw.readableEnded) {
      reply.removeHeader('connection');
      request.raw.unpipe();
      request.raw.resume();
    }
    if (error instanceof HttpError) return reply.code(status).send({ errors: error.errors });
    return reply.code(status).send({ errors: [errorText(error, status, request)] });
  });

  app.setNotFoundHandler((request, reply) => {
    const wantsPage =
      staticDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(decodedPath(request.url)) &&
      !isControlPath(decodedPath(request.url)) &&
      (request.headers.accept ?? '').includes('text/html') &&
      existsSync(path.join(staticDir, 'index.html'));
    // Client-side routes of the web build all load its index page.
    if (wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ errors: ['Not found'] });
  });

  app.register(async (scope) => registerSessionRoutes(scope, ctx, limits));
  app.register(
    async (scope) => {
      const bearer = requireStudent(ctx);
      scope.addHook('onRequest', bearer.early);
      scope.addHook('preHandler', bearer.late);
      registerRecordRoutes(scope, ctx);
      registerAccountRoutes(scope, ctx, limits);
    },
    { prefix: '/api/v4/students' },
  );
  // Unknown API paths answer in the API's envelope, never with the web build, and unread.
  app.all('/api/v4/*', { onRequest: refuseUnlessFaulted }, async (_request, reply) =>
    reply.code(404).send({ errors: ['Not found'] }),
  );
  registerPageRoutes(app, ctx);
  if (testMode)
    app.register(
      async (scope) => {
        registerControlRoutes(scope, ctx);
        registerPushControl(scope, ctx);
      },
      { prefix: '/__control' },
    );
  if (staticDir)
    app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: 'index.html' });
  if (staticDir && existsSync(path.join(staticDir, 'index.html'))) registerAppPaths(app);

  return app;
}

const isApiPath = (path: string) => path.startsWith('/api/');
const isControlPath = (path: string) => path.startsWith('/__control/');

/** Where the server listens, as an origin; 0.0.0.0 and :: stand for this machine. */
function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) return 'http://127.0.0.1';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

async function refuseUnlessFaulted(request: FastifyRequest, reply: FastifyReply) {
  if (request.fault) return undefined; // the fault meets it first, and the route answers 404 after

  reply.code(404).send({ errors: ['Not found'] });
  return reply;
}

/** Fixed texts: a framework's message may quote the request back, and never shows internals. */
function errorText(error: FastifyError, status: number, request: FastifyRequest): string {
  if (status === 413) return 'Request body is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return 'Malformed request body';
  }
  if (status >= 500) {
    process.stderr.write(
      `error on ${request.method} ${request.routeOptions.url ?? '?'}: ${error.stack ?? error.message}\n`,
    );
    return 'Internal server error';
  }
  return STATUS_CODES[status] ?? 'Bad Request';
}

/** Whether arrays and objects in the JSON text `raw` open more than `max` deep, strings aside. */
export function nestedDeeperThan(raw: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

function logEntry(request: FastifyRequest, seal: Sealer): LoggedRequest {
  const authorization = request.headers.authorization;
  return {
    method: request.method,
    path: apiPath(request.url),
    authorization: authorization === undefined ? null : seal(authorization),
    contentType: request.headers['content-type'] ?? null,
    headers: Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [
        name,
        isSecretHeader(name) ? seal(String(value)) : String(value),
      ]),
    ),
    body: null,
  };
}

function loggedBody(request: FastifyRequest, seal: Sealer): unknown {
  if (!request.formFields) return mapSecretFields(request.body ?? null, seal);
  const fields = { ...request.formFields };
  // a copy, not a slice: a slice would keep the whole photo alive in the log
  const photo = fields[PHOTO_FIELD];
  if (photo !== undefined) fields[PHOTO_FIELD] = Buffer.from(photo.slice(0, 100)).toString();
  return fields;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends the fault's answer; false when the fault only adds latency. */
async function applyFault(fault: FaultSpec, reply: FastifyReply): Promise<boolean> {
  if (fault.latencyMs) await sleep(fault.latencyMs);
  if (fault.malformed) {
    reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"data": [');
  } else if (fault.html) {
    const status = fault.status ?? 500;
    const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><p>Something went wrong.</p></body></html>`,
      );
  } else if (fault.body !== undefined) {
    reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send(JSON.stringify(fault.body));
  } else if (fault.errors || fault.status) {
    const status = fault.status ?? 200;
    reply.code(status).send({ errors: fault.errors ?? [STATUS_CODES[status] ?? 'Error'] });
  } else {
    return false;
  }
  return true;
}
