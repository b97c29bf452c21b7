// Test-mode controls under /__control/; never registered outside test mode.

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import { isRecord, type AppContext } from '../http';
import type { FaultSpec } from '../types';

export function registerControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { state } = ctx;

  // Tests drive the controls from outside any browser; a page of another site must not.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    if (
      (origin !== undefined && origin !== ctx.origin()) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      reply.code(403).send({ errors: ['The test controls answer only their own origin'] });
      return reply;
    }
    return undefined;
  });

  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // a fault may carry a whole page of records (benchmarks send thousands)
  app.post('/faults', { bodyLimit: 32 * 1024 * 1024 }, async (request, reply) => {
    state.addFault(faultSpec(request.body));
    return reply.code(201).send({ ok: true, faults: state.faults.length });
  });

  app.get('/faults', async () => state.faults);

  app.delete('/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.get('/requests', async () => state.requests);

  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  // Resident size, after full collections when the server runs with --expose-gc. Buffers are
  // freed as V8 sweeps in the background, so it collects a few times with pauses between.
  app.get('/memory', async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    for (let round = 0; gc && round < 3; round++) {
      gc();
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    const { rss, heapTotal, heapUsed, external, arrayBuffers } = process.memoryUsage();
    return { rss, heapTotal, heapUsed, external, arrayBuffers };
  });

  // Every file link issued so far stops opening, as when links outlive their lifetime.
  app.post('/expire-links', async () => {
    state.links.rotate();
    return { ok: true };
  });

  app.post('/page-size', async (request) => {
    const size = isRecord(request.body) ? request.body.size : undefined;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
      throw new HttpError(422, 'size must be a whole number from 1');
    }
    state.pageSize = size;
    return { ok: true, size };
  });
}

function faultSpec(body: unknown): FaultSpec {
  if (!isRecord(body) || typeof body.path !== 'string') throw new HttpError(422, 'path is required');
  const problems: string[] = [];
  const check = (ok: boolean, message: string) => ok || problems.push(message);
  const { method, latencyMs, status, errors, malformed, html, times, cutAfter, chunkDelayMs } = body;
  check(method === undefined || typeof method === 'string', 'method must be a text');
  check(
    latencyMs === undefined || (typeof latencyMs === 'number' && latencyMs >= 0),
    'latencyMs must be a number from 0',
  );
  check(
    status === undefined || (Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599),
    'status must be an HTTP status',
  );
  check(
    errors === undefined || (Array.isArray(errors) && errors.every((e) => typeof e === 'string')),
    'errors must be a list of texts',
  );
  check(malformed === undefined || typeof malformed === 'boolean', 'malformed must be true or false');
  check(html === undefined || typeof html === 'boolean', 'html must be true or false');
  check(
    times === undefined || (Number.isInteger(times) && Number(times) >= 1),
    'times must be a whole number from 1',
  );
  for (const [name, value] of [
    ['cutAfter', cutAfter],
    ['chunkDelayMs', chunkDelayMs],
  ] as const)
    check(
      value === undefined || (Number.isInteger(value) && Number(value) >= 0),
      `${name} must be a whole number from 0`,
    );
  if (problems.length) throw new HttpError(422, problems);
  return body as unknown as FaultSpec;
}
