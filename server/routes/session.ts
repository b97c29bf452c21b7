import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newToken, verifyPassword } from '../auth';
import { NOT_AUTHENTICATED } from '../errors';
import { isRecord, text, type AppContext } from '../http';

export function registerSessionRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.post('/api/v4/auth_user', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const login = text(body.username);
    const password = text(body.password);
    const student = login && password ? state.studentByLogin(login) : undefined;
    if (!student || !(await verifyPassword(password, student.password))) {
      return reply.code(401).send(NOT_AUTHENTICATED);
    }
    const token = newToken();
    state.tokens.set(token, student.id);
    return {
      auth_token: token,
      person: {
        id: student.id,
        name: student.name,
        email: student.email,
        organization_id: student.organizationId,
      },
    };
  });
}

/** Bearer check for every students/ call; "Bearer null" and unknown tokens alike are refused. */
export function requireStudent({ state }: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const student = match ? state.studentByToken(match[1]) : undefined;
    if (!student) {
      reply.code(401).send(NOT_AUTHENTICATED);
      return reply;
    }
    request.student = student;
    return undefined;
  };
}
