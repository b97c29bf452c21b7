// Request helpers shared by the route modules.

import type { FastifyRequest } from 'fastify';

import type { Student } from './model';
import type { ServerState } from './state';
import type { LoggedRequest } from './types';

export const API_PREFIX = '/api/v4/';
export const PHOTO_FIELD = 'student[photo_attributes][photo_data_image]';

export interface AppContext {
  state: ServerState;
  testMode: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in student, set by the bearer check of the students routes. */
    student: Student | null;
    /** Multipart fields, read before the handlers so the request log can show them. */
    formFields: Record<string, string> | null;
    logEntry: LoggedRequest | null;
  }
}

export function currentStudent(request: FastifyRequest): Student {
  if (!request.student) throw new Error('students route reached without a signed-in student');
  return request.student;
}

/** Origin the client used to reach us, so links work whatever host or port it called. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Server paths in records become absolute links; outside links are left alone. */
export function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? origin(request) + url : url;
}

export function apiPath(url: string): string {
  return url.slice(API_PREFIX.length);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
