import axios from 'axios';
import { call, put } from 'typed-redux-saga';

import { apiBase } from '@/config/api';
import { CLEAR_ALERT_MESSAGE, SET_ALERT_MESSAGE } from '@/store/actions';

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

/** The form effects use: clears the alert on success, sets it on failure and fails again. */
export function* apiRequest(
  path: string,
  body: Record<string, unknown> | null = null,
  method: HttpMethod = 'GET',
) {
  let result: unknown;
  try {
    result = yield* call(httpRequest, path, body, method);
  } catch (failure) {
    yield* put({ type: SET_ALERT_MESSAGE, payload: handleResponseError(failure) });
    throw failure;
  }
  yield* put({ type: CLEAR_ALERT_MESSAGE });
  return result;
}
