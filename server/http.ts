// Request helpers shared by the route modules.

import type { FastifyRequest } from 'fastify';

import type { CheckGate } from './checkGate';
import { HttpError } from './errors';
import type { Sealer } from './logSeal';
import type { Student } from './model';
import type { Session } from './sessions';
import type { ServerState } from './state';
import type { FaultSpec, LoggedRequest } from './types';

export const API_PREFIX = '/api/v4/';
export const PHOTO_FIELD = 'student[photo_attributes][photo_data_image]';

export interface AppContext {
  state: ServerState;
  testMode: boolean;
  /** Origin that links in answers start with: the configured one, else the listen address. */
  origin: () => string;
  /** Seals credentials for the test-mode request log. */
  seal: Sealer;
  /** Where every password check waits for its turn. */
  checks: CheckGate;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in student and its session, set by the bearer check of the students routes. */
    student: Student | null;
    session: Session | null;
    /** Multipart fields, read before the handlers so the request log can show them. */
    formFields: Record<string, string> | null;
    logEntry: LoggedRequest | null;
    /** The test-mode fault this request meets, taken as it arrives. */
    fault: FaultSpec | null;
  }
}

export function currentStudent(request: FastifyRequest): Student {
  if (!request.student) throw new Error('students route reached without a signed-in student');
  return request.student;
}

export function currentSession(request: FastifyRequest): Session {
  if (!request.session) throw new Error('students route reached without a session');
  return request.session;
}

/** Server paths in records become absolute links on our own origin; outside links are left alone. */
export function absolute(ctx: AppContext, url: string): string {
  return url.startsWith('/') ? ctx.origin() + url : url;
}

/** Like absolute(), with an access ticket for the request's session on our own files. */
export function fileLink(ctx: AppContext, request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? ctx.origin() + ctx.state.links.sign(url, currentSession(request)) : url;
}

/**
 * The path a request names, as the router reads it: without the scheme and host of an
 * absolute-form target, without query, and percent-decoded (left as it is when it does not
 * decode). Anything decided by path prefix is decided on this, or `/%61pi/` would slip past.
 */
export function decodedPath(url: string): string {
  const target = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = target.split(/[?#]/, 1)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function apiPath(url: string): string {
  return url.slice(API_PREFIX.length);
}

/** One query parameter as text; given twice it is refused rather than guessed at. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  if (value === undefined || typeof value === 'string') return value;
  throw new HttpError(422, `${key} must be given once`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
