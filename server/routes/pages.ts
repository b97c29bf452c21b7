// Pages and files the app opens outside the API: the password-reset page, the default
// profile picture, shared documents, assignment attachments and uploaded photos.

import type { FastifyInstance } from 'fastify';

import { PROFILE_PNG, sampleFile } from '../files';
import type { AppContext } from '../http';

const RESET_PAGE = `<!DOCTYPE html>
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
<form onsubmit="document.getElementById('sent').hidden = false; return false;">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Send reset instructions</button>
</form>
<p id="sent" class="note" hidden>This demo server sends no e-mail. Ask your institute's office to reset your password.</p>
</body>
</html>
`;

export function registerPageRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.get('/people/password/new', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(RESET_PAGE),
  );

  app.get('/pages/profile.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(PROFILE_PNG),
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = state.uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({ errors: ['Not found'] });
    return reply.type(upload.contentType).send(upload.bytes);
  });

  app.get<{ Params: { id: string } }>('/files/:id', async (request, reply) => {
    const file = findFile(state, request.params.id);
    if (!file) return reply.code(404).send({ errors: ['Not found'] });
    const { contentType, bytes } = sampleFile(file.name, file.type);
    return reply
      .type(contentType)
      .header('content-disposition', `inline; filename="${file.name.replace(/["\\]/g, '_')}"`)
      .send(bytes);
  });
}

function findFile(state: AppContext['state'], id: string): { name: string; type: string } | undefined {
  for (const student of state.db.students) {
    const doc = student.documents.find((d) => String(d.id) === id);
    if (doc) return { name: doc.name, type: doc.file_type };
    const assignment = student.assignments.find((a) => `assignment-${a.id}` === id);
    if (assignment) {
      const name = assignment.document_file_name || `assignment-${assignment.id}.pdf`;
      return { name, type: name.split('.').pop() ?? 'pdf' };
    }
  }
  return undefined;
}
