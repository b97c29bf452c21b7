// Pages and files the app opens outside the API: the password-reset page, the default
// profile picture, shared documents, assignment attachments and uploaded photos.

import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { NOT_AUTHENTICATED } from '../errors';
import { PROFILE_PNG, sampleFile } from '../files';
import { isRecord, type AppContext } from '../http';
import type { Session } from '../sessions';
import type { ServerState } from '../state';
import type { FaultSpec } from '../types';

// No script: the page is served under a policy that forbids inline handlers.
const resetPage = (sent: boolean) => `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your password</title>
<style>
  body { font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem; color: #333; }
  input, button { display: block; width: 100%; box-sizing: border-box; padding: .6rem; margin-top: .5rem; font-size: 1rem; }
  p.note { color: #777; font-size: .9rem; }
</style>
</head>
<body>
<h1>Reset your password</h1>
<p>Enter the e-mail address your institute registered for you and we will send you a link to choose a new password.</p>
<form method="get" action="/people/password/new">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Send reset instructions</button>
</form>
<p id="sent" class="note"${sent ? '' : ' hidden'}>This demo server sends no e-mail. Ask your institute's office to reset your password.</p>
</body>
</html>
`;

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { state } = ctx;

  app.get('/people/password/new', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(resetPage(isRecord(request.query) && 'email' in request.query)),
  );

  // Pictures may show in pages of another origin (the Expo dev server's); a photo still needs
  // its owner's ticket.
  app.get('/pages/profile.png', async (_request, reply) =>
    reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(PROFILE_PNG),
  );

  // Only the owner's own session opens a photo; someone else's is as good as missing. Files go
  // uncached (no-store), so none stays in the browser after its student signs out.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const session = fileSession(ctx, request, `/uploads/${request.params.name}`);
    if (!session) return reply.code(401).send(NOT_AUTHENTICATED);
    const upload = state.uploads.get(request.params.name);
    if (!upload || upload.ownerId !== session.studentId)
      return reply.code(404).send({ errors: ['Not found'] });
    return reply
      .type(upload.contentType)
      .header('cache-control', 'no-store')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(upload.bytes);
  });

  // Shared documents and attachments open for any student of the institute that shares them.
  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const session = fileSession(ctx, request, `/files/${request.params.id}`);
    if (!session) return reply.code(401).send(NOT_AUTHENTICATED);
    const reader = state.student(session.studentId);
    const file = reader && findFile(state, request.params.id, reader.organizationId);
    if (!file) return reply.code(404).send({ errors: ['Not found'] });
    const { contentType, bytes } = sampleFile(file.name, file.type, file.size);
    const fault = ctx.testMode ? state.takeFault('GET', `/files/${request.params.id}`) : undefined;
    if (fault?.latencyMs) await sleep(fault.latencyMs);
    if (fault?.status) return reply.code(fault.status).send({ errors: fault.errors ?? ['Refused'] });
    reply
      .type(contentType)
      .header('content-length', String(bytes.length))
      .header('cache-control', 'no-store')
      .header('content-disposition', `inline; filename="${file.name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"`);
    if (!fault?.cutAfter && !fault?.chunkDelayMs) return reply.send(bytes);
    return reply.send(faultyBody(bytes, fault));
  });
}

/** The session behind a file request: its bearer token, or the link's access ticket for `path`. */
function fileSession(ctx: AppContext, request: FastifyRequest, path: string): Session | undefined {
  const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  const session = bearer ? ctx.state.sessions.use(bearer[1]) : undefined;
  return session ?? ctx.state.links.check(path, (request.query as Record<string, unknown>).access);
}

/** The file's bytes in chunks, slowed or cut off half-way as the test's fault asks. */
function faultyBody(bytes: Buffer, fault: FaultSpec): Readable {
  const end = fault.cutAfter ?? bytes.length;
  async function* chunks() {
    for (let at = 0; at < end; at += CHUNK) {
      if (fault.chunkDelayMs) await sleep(fault.chunkDelayMs);
      yield bytes.subarray(at, Math.min(at + CHUNK, end));
    }
    // fewer bytes than the length said, then the connection drops
    if (end < bytes.length) throw new Error('cut off by a test fault');
  }
  return Readable.from(chunks());
}

const CHUNK = 64 * 1024;

function findFile(
  state: ServerState,
  id: string,
  organizationId: number,
): { name: string; type: string; size?: number } | undefined {
  for (const student of state.db.students) {
    if (student.organizationId !== organizationId) continue;
    const doc = student.documents.find((d) => String(d.id) === id);
    if (doc) return { name: doc.name, type: doc.file_type, size: doc.size };
    const assignment = student.assignments.find((a) => `assignment-${a.id}` === id);
    if (assignment) {
      const name = assignment.document_file_name || `assignment-${assignment.id}.pdf`;
      return { name, type: name.split('.').pop() ?? 'pdf' };
    }
  }
  return undefined;
}
