import axios from 'axios';
import { call, put, select } from 'typed-redux-saga';

import { apiBase } from '@/config/api';
import { CLEAR_ALERT_MESSAGE, SESSION_ENDED, SET_ALERT_MESSAGE } from '@/store/actions';

import { getAuthenticationToken } from './token';
import { ERROR_MESSAGE, type AlertPayload } from './types';

export const TIMEOUT = 10000;

/** The transport's own text for a request that ran out of time. */
export const TIMEOUT_TEXT = `timeout of ${TIMEOUT}ms exceeded`;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FailedAnswer = { status: number; data: unknown };

/** A request that got no usable answer. `response` is set when the server did answer. */
export class RequestFailure extends Error {
  readonly response?: FailedAnswer;

  constructor(message: string, response?: FailedAnswer) {
    super(message);
    this.name = 'RequestFailure';
    this.response = response;
  }
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: unknown): Parsed {
  if (typeof text !== 'string') return { ok: true, value: text ?? null };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Judges a raw answer the way every caller expects: 2xx with a JSON body, or a failure. */
export function readAnswer(status: number, raw: unknown): unknown {
  const parsed = parseJson(raw);
  if (status >= 200 && status <= 299) {
    if (!parsed.ok) throw new RequestFailure('Invalid response from server', { status, data: raw });
    return parsed.value;
  }
  throw new RequestFailure(`Request failed with status code ${status}`, {
    status,
    data: parsed.ok ? parsed.value : raw,
  });
}

function transportMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || 'Network Error';
}

/** One authenticated JSON request to the platform server; no retry, no cache. */
export async function httpRequest(
  path: string,
  body: Record<string, unknown> | null = null,
  method: HttpMethod = 'GET',
): Promise<unknown> {
  const token = await getAuthenticationToken();
  const headers: Record<string, string> = {
    Accept: 'application/json',
    dataType: 'json',
    Authorization: `Bearer ${token || 'null'}`,
  };
  if (body !== null) headers['Content-Type'] = 'application/json';

  let answer;
  try {
    answer = await axios.request<string>({
      baseURL: apiBase(),
      url: path,
      method,
      headers,
      data: body === null ? undefined : JSON.stringify(body),
      timeout: TIMEOUT,
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: () => true,
    });
  } catch (error) {
    throw new RequestFailure(transportMessage(error));
  }
  return readAnswer(answer.status, answer.data);
}

function firstError(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const errors = (data as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first = errors[0];
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return null;
}

function fallbackMessage(status: number): string {
  if (status >= 200 && status <= 299) return 'Invalid response from server';
  if (status >= 500) return `Server error (HTTP ${status})`;
  return `Request failed (HTTP ${status})`;
}

/** Maps a failed request to the one short message the student sees. */
export function handleResponseError(failure: unknown): AlertPayload {
  const payload: AlertPayload = { status: null, message: null, type: ERROR_MESSAGE };
  const response = (failure as { response?: FailedAnswer } | null)?.response;
  if (response) {
    payload.status = typeof response.status === 'number' ? response.status : null;
    const first = firstError(response.data);
    if (first === 'Not Authenticated') payload.message = 'Invalid Username/Password';
    else payload.message = first ?? fallbackMessage(payload.status ?? 0);
  } else {
    const message = transportMessage(failure);
    payload.message = message === TIMEOUT_TEXT ? 'Slow net connection' : message;
  }
  return payload;
}

/** What the student reads when the server has ended the session. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * An answer that arrived after the student it was asked for signed out. It belongs to nobody
 * on screen any more: the effect that made the request drops it without a word.
 */
export class StaleAnswer extends Error {
  constructor() {
    super('Answer for an earlier session');
    this.name = 'StaleAnswer';
  }
}

export const isStaleAnswer = (failure: unknown): failure is StaleAnswer => failure instanceof StaleAnswer;

type SessionState = { student: { session: number; isAuthenticated: boolean } };
const sessionOf = (state: SessionState) => state.student.session;
const isSignedIn = (state: SessionState) => state.student.isAuthenticated;

// Where "Not Authenticated" says something other than "this token is dead": the sign-in itself
// (wrong credentials) and the password change (a wrong current password). The sign-out's own
// unregister call is part of ending a session, never the end of the next one.
const CREDENTIAL_CHECKS = ['auth_user', 'students/passwords'];
const UNREGISTER = 'students/device_registration_tokens/';

function endsSession(path: string, method: HttpMethod, failure: unknown): boolean {
  const response = (failure as { response?: FailedAnswer } | null)?.response;
  if (response?.status !== 401 || firstError(response.data) !== 'Not Authenticated') return false;
  if (method === 'DELETE' && path.startsWith(UNREGISTER)) return false;
  return !CREDENTIAL_CHECKS.includes(path.split('?')[0]);
}

/** The session an effect's request belongs to; read it before the request goes out. */
export function* currentSession() {
  return yield* select(sessionOf);
}

/**
 * Turns a failed request into what the student sees: the mapped alert, or, when the server no
 * longer accepts a signed-in student's token, the end of the session. Fails with StaleAnswer
 * when the student it was made for has signed out meanwhile.
 */
export function* reportFailure(path: string, method: HttpMethod, failure: unknown, session: number) {
  if ((yield* select(sessionOf)) !== session) throw new StaleAnswer();
  if (endsSession(path, method, failure) && (yield* select(isSignedIn))) {
    yield* put({ type: SESSION_ENDED });
    yield* put({
      type: SET_ALERT_MESSAGE,
      payload: { status: 401, message: SESSION_ENDED_MESSAGE, type: ERROR_MESSAGE },
    });
    return;
  }
  yield* put({ type: SET_ALERT_MESSAGE, payload: handleResponseError(failure) });
}

/** Fails with StaleAnswer when the answer came in after its student signed out. */
export function* checkSession(session: number) {
  if ((yield* select(sessionOf)) !== session) throw new StaleAnswer();
}

/** The form effects use: clears the alert on success, sets it on failure and fails again. */
export function* apiRequest(
  path: string,
  body: Record<string, unknown> | null = null,
  method: HttpMethod = 'GET',
) {
  const session = yield* currentSession();
  let result: unknown;
  try {
    result = yield* call(httpRequest, path, body, method);
  } catch (failure) {
    yield* reportFailure(path, method, failure, session);
    throw failure;
  }
  yield* checkSession(session);
  yield* put({ type: CLEAR_ALERT_MESSAGE });
  return result;
}
