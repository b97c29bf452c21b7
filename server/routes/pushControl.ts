// Test mode: a push message for a student's signed-in device, as the push service would deliver
// it. There is no push service here: the answer is the message, which a journey or the demo
// hands to the app (the browser build takes it through `window.lumoraPush`).

import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';
import { isRecord, type AppContext } from '../http';

const MAX_TEXT = 2000;

function optionalText(body: Record<string, unknown>, key: string, problems: string[]): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT) {
    problems.push(`${key} must be a text of at most ${MAX_TEXT} characters`);
    return undefined;
  }
  return value;
}

export function registerPushControl(app: FastifyInstance, ctx: AppContext): void {
  let sent = 0;

  // {username, title?, body?, link?, named?}: the message to the device the student signed in on
  // last; `named` puts the student's id (their sign-in's `person.id`) in the message's data, as
  // the platform does for a phone several students share
  app.post('/push', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const problems: string[] = [];
    const username = optionalText(body, 'username', problems);
    const title = optionalText(body, 'title', problems) ?? 'Lumora';
    const text = optionalText(body, 'body', problems) ?? '';
    const link = optionalText(body, 'link', problems);
    const named = body.named;
    if (named !== undefined && typeof named !== 'boolean') problems.push('named must be true or false');
    if (!username) problems.push('username is required');
    if (problems.length) throw new HttpError(422, problems);

    const student = ctx.state.studentByLogin(username as string);
    const devices = student ? [...student.deviceTokens] : [];
    if (devices.length === 0) throw new HttpError(404, 'No signed-in device for that student');
    sent += 1;
    return reply.code(201).send({
      to: devices[devices.length - 1],
      message: {
        messageId: `0:${Date.now()}.${sent}`,
        from: 'lumora-stand-in',
        notification: { title, body: text },
        // the push service's data values are texts
        data: {
          ...(link === undefined ? {} : { link }),
          ...(named === true && student ? { student: String(student.id) } : {}),
        },
      },
    });
  });
}
