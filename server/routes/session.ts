import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashPasswordSync, verifyPassword } from '../auth';
import { NOT_AUTHENTICATED } from '../errors';
import { isRecord, text, type AppContext } from '../http';
import { SignInCounts } from '../signInCounts';
import { loginName } from '../state';
import { WindowCounts } from '../windowCounts';

export interface SignInLimits {
  /**
   * Wrong sign-ins per typed name (a user name, an e-mail) within the window before it answers
   * 429; wrong current passwords per student in a password change, too.
   */
  perUser: number;
  /** Wrong sign-ins per client address within the window before it answers 429. */
  perAddress: number;
  windowMs: number;
  /** Password checks hashing at once; a few times as many may wait for a place. */
  checksAtOnce: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perUser: 5,
  perAddress: 20,
  windowMs: 15 * 60 * 1000,
  checksAtOnce: 3,
};

/** A refusal for want of a place to check the password: the places free within a second. */
export const BUSY_RETRY_SECONDS = 1;

// An unknown user name is checked against this, so that it costs what a known one costs and the
// answer time does not tell which names exist.
const NOBODY = hashPasswordSync('no such student');

const TOO_MANY = { errors: ['Too many sign-in attempts. Please try again later.'] };

export function registerSessionRoutes(
  app: FastifyInstance,
  { state, checks }: AppContext,
  limits: SignInLimits,
): void {
  const body = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});

  // Each try takes a slot up front, so a burst cannot slip past the count while its password
  // checks run; a right password gives the slots back, so only wrong ones add up. A try
  // refused for want of a place to check it still counts for its address (which is how a
  // flooding address falls behind a quiet one), not for its name.
  const fresh = () => ({
    byAddress: new WindowCounts(limits.perAddress, limits.windowMs),
    byName: new SignInCounts(limits.perUser, limits.windowMs),
  });
  let counts = fresh();
  state.onReset.push(() => (counts = fresh()));

  const tooMany = (reply: FastifyReply, retryAfterSeconds: number) =>
    reply.code(429).header('retry-after', String(retryAfterSeconds)).send(TOO_MANY);

  app.post('/api/v4/auth_user', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const { byAddress, byName } = counts;
    const address = byAddress.take(request.ip);
    if (address.exceeded) return tooMany(reply, address.retryAfterSeconds);

    const login = text(body(request).username);
    const student = state.studentByLogin(login);
    const name = byName.take(loginName(login));
    if (name.exceeded) return tooMany(reply, name.retryAfterSeconds);

    const password = text(body(request).password);
    const checked = await checks.run(address.count, () =>
      verifyPassword(password, student?.password ?? NOBODY),
    );
    if (!checked) {
      name.refund();
      return tooMany(reply, BUSY_RETRY_SECONDS);
    }
    if (!student || !password || !checked.value) return reply.code(401).send(NOT_AUTHENTICATED);

    address.refund();
    name.refund();
    const session = state.sessions.issue(student.id);
    return {
      auth_token: session.token,
      person: {
        id: student.id,
        name: student.name,
        email: student.email,
        organization_id: student.organizationId,
      },
    };
  });
}

/**
 * Bearer check for every students/ call; "Bearer null" and unknown or ended tokens alike are
 * refused. `early` runs as the request arrives, so nothing of a refused request's body is read.
 * A request meeting a test-mode fault is checked `late` instead, after the fault's latency, as
 * the platform would: the fault then meets the request whatever token it carries.
 */
export function requireStudent({ state }: AppContext) {
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.session) return undefined;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const session = match ? state.sessions.use(match[1]) : undefined;
    const student = session && state.student(session.studentId);
    if (!session || !student) {
      reply.code(401).send(NOT_AUTHENTICATED);
      return reply;
    }
    request.session = session;
    request.student = student;
    return undefined;
  };
  return {
    early: async (request: FastifyRequest, reply: FastifyReply) =>
      request.fault ? undefined : check(request, reply),
    late: check,
  };
}
