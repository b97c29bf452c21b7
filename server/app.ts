// The stand-in platform server: the student API v4, a few pages, the web build, and in test
// mode the /__control/ endpoints that tests use to reset data and inject faults.

import { existsSync, statSync } from 'node:fs';
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { HttpError } from './errors';
import { API_PREFIX, apiPath, PHOTO_FIELD, type AppContext } from './http';
import { registerAccountRoutes } from './routes/account';
import { registerControlRoutes } from './routes/control';
import { registerPageRoutes } from './routes/pages';
import { registerRecordRoutes } from './routes/records';
import { registerSessionRoutes, requireStudent } from './routes/session';
import type { HomeInstitute } from './seed';
import { ServerState } from './state';
import type { FaultSpec } from './types';

export interface ServerOptions {
  /** Registers /__control/ and records API requests. */
  testMode?: boolean;
  /** Web build to serve at /; ignored when the directory does not exist. */
  staticDir?: string | null;
  pageSize?: number;
  /** The institute the demo students belong to (Varnel when not given). */
  home?: HomeInstitute;
}

const JSON_BODY_LIMIT = 1024 * 1024;
// A 3 MB photo is about 4 MB in Base64, plus the data-address prefix.
const FORM_FIELD_LIMIT = 6 * 1024 * 1024;

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const testMode = opts.testMode ?? false;
  const state = new ServerState(opts.pageSize ?? 10, opts.home);
  const ctx: AppContext = { state, testMode };
  const staticDir = opts.staticDir && isDirectory(opts.staticDir) ? path.resolve(opts.staticDir) : null;

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Push registration tokens travel as one path segment and run to ~200 characters.
    routerOptions: { maxParamLength: 2048 },
  });

  app.decorateRequest('student', null);
  app.decorateRequest('formFields', null);
  app.decorateRequest('logEntry', null);

  // Our own JSON parser: an empty body is no body, and a broken one gets the API's envelope.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, 'Malformed request body'), undefined);
    }
  });
  app.register(multipart, {
    limits: { fieldSize: FORM_FIELD_LIMIT, fileSize: FORM_FIELD_LIMIT, fields: 20, files: 2, parts: 30 },
  });

  // The app's dev server (expo start --web) runs on another origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, dataType')
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
    if (testMode && request.url.startsWith(API_PREFIX)) {
      const entry = {
        method: request.method,
        path: apiPath(request.url),
        authorization: request.headers.authorization ?? null,
        contentType: request.headers['content-type'] ?? null,
        headers: Object.fromEntries(
          Object.entries(request.headers).map(([name, value]) => [name, String(value)]),
        ),
        body: null as unknown,
      };
      request.logEntry = entry;
      state.requests.push(entry);
    }
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return undefined;
    if (request.isMultipart()) request.formFields = await readForm(request);
    if (request.logEntry) request.logEntry.body = loggedBody(request);
    const fault = testMode ? state.takeFault(request.method, apiPath(request.url).split('?')[0]) : undefined;
    if (fault && (await applyFault(fault, reply))) return reply;
    return undefined;
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // Read the rest of a refused body first: closing on a client still sending makes it see
    // a broken pipe instead of our answer.
    if (status === 413) await drain(request.raw);
    if (error instanceof HttpError) return reply.code(status).send({ errors: error.errors });
    let message = error.message;
    if (status === 413) message = 'Request body is too large';
    else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') message = 'Malformed request body';
    else if (status >= 500) {
      process.stderr.write(
        `error on ${request.method} ${request.routeOptions.url ?? '?'}: ${error.stack ?? error.message}\n`,
      );
      message = 'Internal server error';
    }
    return reply.code(status).send({ errors: [message] });
  });

  app.setNotFoundHandler((request, reply) => {
    const wantsPage =
      staticDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/__control/') &&
      (request.headers.accept ?? '').includes('text/html') &&
      existsSync(path.join(staticDir, 'index.html'));
    // Client-side routes of the web build all load its index page.
    if (wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ errors: ['Not found'] });
  });

  registerSessionRoutes(app, ctx);
  app.register(
    async (scope) => {
      scope.addHook('preHandler', requireStudent(ctx));
      registerRecordRoutes(scope, ctx);
      registerAccountRoutes(scope, ctx);
    },
    { prefix: '/api/v4/students' },
  );
  // Unknown API paths answer in the API's envelope, never with the web build.
  app.all('/api/v4/*', async (_request, reply) => reply.code(404).send({ errors: ['Not found'] }));
  registerPageRoutes(app, ctx);
  if (testMode) app.register(async (scope) => registerControlRoutes(scope, ctx), { prefix: '/__control' });
  if (staticDir)
    app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: 'index.html' });

  return app;
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

function drain(stream: IncomingMessage, maxBytes = 64 * 1024 * 1024): Promise<void> {
  if (stream.readableEnded || stream.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      stream.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxBytes) done();
    };
    stream.on('data', onData);
    stream.once('end', done);
    stream.once('error', done);
    stream.once('close', done);
    stream.resume();
  });
}

async function readForm(request: FastifyRequest): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A photo sent as a file part rather than as a data address: make it one.
      const bytes = await part.toBuffer();
      const content = bytes.toString('utf8');
      fields[part.fieldname] = content.startsWith('data:')
        ? content
        : `data:${part.mimetype};base64,${bytes.toString('base64')}`;
    } else {
      if (part.valueTruncated) throw new HttpError(413, 'Request body is too large');
      fields[part.fieldname] = String(part.value);
    }
  }
  return fields;
}

function loggedBody(request: FastifyRequest): unknown {
  if (!request.formFields) return request.body ?? null;
  const fields = { ...request.formFields };
  if (fields[PHOTO_FIELD] !== undefined) fields[PHOTO_FIELD] = fields[PHOTO_FIELD].slice(0, 100);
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
