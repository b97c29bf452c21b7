import axios from 'axios';
import { call, put, select } from 'typed-redux-saga/macro';

import { apiBase } from '@/config/api';
import { appAlert, type AppAlert } from '@/i18n/alerts';
import { isRecord } from '@/lib/isRecord';
import { CLEAR_ALERT_MESSAGE, NETWORK_ANSWERED, SESSION_ENDED, SET_ALERT_MESSAGE } from '@/store/actions';

import { shownTokenPlace, tokenOf } from './token';
import { ERROR_MESSAGE, type AlertPayload } from './types';

export const TIMEOUT = 10000;

/** The transport's own text for a request that ran out of time. */
export const TIMEOUT_TEXT = `timeout of ${TIMEOUT}ms exceeded`;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FailedAnswer = { status: number; data: unknown };

/** A request that got no usable answer. `response` is set when the server did answer. */
export class RequestFailure extends Error {
  readonly response?: FailedAnswer;
  /** The request never left the device: its own store failed, not the network. */
  readonly onDevice: boolean;
  /** The app's own words for this failure, when it has them. */
  readonly alert?: AppAlert;

  constructor(message: string, response?: FailedAnswer, onDevice = false, alert?: AppAlert) {
    super(message);
    this.name = 'RequestFailure';
    this.response = response;
    this.onDevice = onDevice;
    this.alert = alert;
  }
}

/** A failure the app words itself: its message is the alert's English text. */
const wordedFailure = (alert: AppAlert, response?: FailedAnswer, onDevice = false) =>
  new RequestFailure(alert.message, response, onDevice, alert);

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

/**
 * Judges a raw answer the way every caller expects: 2xx with a JSON body, or a failure. With
 * `anyBody`, a 2xx body that is not JSON is an answer with nothing in it.
 */
export function readAnswer(status: number, raw: unknown, anyBody = false): unknown {
  const parsed = parseJson(raw);
  if (status >= 200 && status <= 299) {
    if (!parsed.ok && anyBody) return null;
    if (!parsed.ok) throw wordedFailure(appAlert('alerts.invalidResponse'), { status, data: raw });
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

export type RequestOptions = {
  /** Sent instead of the stored token: a sign-in's token the device does not keep. */
  token?: string;
  /** The limit for this request instead of `TIMEOUT` (a photo upload). */
  timeoutMs?: number;
  /** A success is the status alone: a 2xx body that is not JSON reads as no body (the profile update). */
  anyBody?: boolean;
};

async function bearerToken(options: RequestOptions, place: number): Promise<string | null> {
  if (options.token !== undefined) return options.token;
  try {
    return await tokenOf(place);
  } catch {
    // the store's own text means nothing to a student
    throw wordedFailure(appAlert('alerts.tokenRead'), undefined, true);
  }
}

/**
 * One authenticated request to the platform server; no retry, no cache. The body goes as a JSON
 * document, or, given a form, as multipart.
 */
export async function httpRequest(
  path: string,
  body: Record<string, unknown> | FormData | null = null,
  method: HttpMethod = 'GET',
  options: RequestOptions = {},
): Promise<unknown> {
  // the student on display as the request is made: their token goes, even should another
  // student of the phone be shown before it is read
  const token = await bearerToken(options, shownTokenPlace());
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  // A form goes with the Authorization header alone: it sets its own content type with its
  // boundary, and the upload asks for no particular answer type (axios's own Accept is off).
  const headers: Record<string, string | false> = isForm
    ? { Accept: false, Authorization: `Bearer ${token || 'null'}` }
    : { Accept: 'application/json', dataType: 'json', Authorization: `Bearer ${token || 'null'}` };
  if (body !== null && !isForm) headers['Content-Type'] = 'application/json';

  let answer;
  try {
    answer = await axios.request<string>({
      baseURL: apiBase(),
      url: path,
      method,
      headers,
      data: body === null ? undefined : isForm ? body : JSON.stringify(body),
      timeout: options.timeoutMs ?? TIMEOUT,
      // whatever the limit, the student reads the same time-out
      timeoutErrorMessage: TIMEOUT_TEXT,
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: () => true,
    });
  } catch (error) {
    throw new RequestFailure(transportMessage(error));
  }
  return readAnswer(answer.status, answer.data, options.anyBody === true);
}

function firstError(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const errors = data.errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first = errors[0];
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return null;
}

// An answer without a text of its own to show: what kind of failure it was, in the app's words.
function fallbackAlert(status: number): AppAlert {
  if (status >= 200 && status <= 299) return appAlert('alerts.invalidResponse');
  if (status >= 500) return appAlert('alerts.serverError', { status });
  return appAlert('alerts.requestFailed', { status });
}

/** Maps a failed request to the one short message the student sees. */
export function handleResponseError(failure: unknown): AlertPayload {
  const response = (failure as { response?: FailedAnswer } | null)?.response;
  if (response) {
    const status = typeof response.status === 'number' ? response.status : null;
    const first = firstError(response.data);
    if (first === 'Not Authenticated') {
      return { status, type: ERROR_MESSAGE, ...appAlert('alerts.invalidCredentials') };
    }
    // the server's own text is shown as it came, and carries no key
    if (first !== null) return { status, message: first, type: ERROR_MESSAGE };
    return { status, type: ERROR_MESSAGE, ...fallbackAlert(status ?? 0) };
  }
  if (failure instanceof RequestFailure && failure.alert) {
    return { status: null, type: ERROR_MESSAGE, ...failure.alert };
  }
  const message = transportMessage(failure);
  if (message === TIMEOUT_TEXT) {
    return { status: null, type: ERROR_MESSAGE, ...appAlert('alerts.slowConnection') };
  }
  return { status: null, message, type: ERROR_MESSAGE };
}

/** A failure of the network itself: no answer came, and the device's own store did not fail. */
export function isNetworkFailure(failure: unknown): boolean {
  if (failure instanceof RequestFailure) return !failure.response && !failure.onDevice;
  return !(failure as { response?: unknown } | null)?.response;
}

/**
 * Whether the server answered a request, as the offline rules count it: a success or an error
 * status is an answer, a failed transport is none. A time-out says neither (the line is slow,
 * and the student reads "Slow net connection"), nor does the device's own store failing.
 */
function answeredBy(failure: unknown): boolean | undefined {
  if (failure === undefined) return true;
  if (failure instanceof RequestFailure && failure.onDevice) return undefined;
  if (!isNetworkFailure(failure)) return true;
  return transportMessage(failure) === TIMEOUT_TEXT ? undefined : false;
}

const unansweredNow = (state: { network?: { unanswered?: boolean } }) => state.network?.unanswered === true;

/**
 * Keeps the store's account of whether requests get answers: one that got none reads as offline
 * until the next answer, whatever the device says. `failure` absent: the request succeeded.
 */
export function* noteAnswer(failure?: unknown) {
  const answered = answeredBy(failure);
  if (answered === undefined || (yield* select(unansweredNow)) === !answered) return;
  yield* put({ type: NETWORK_ANSWERED, answered });
}

/** The alert of a failed request; one the network failed says so, for the offline rules. */
export function failureAlert(failure: unknown): AlertPayload {
  const payload = handleResponseError(failure);
  return isNetworkFailure(failure) ? { ...payload, network: true } : payload;
}

/** A failed answer that refuses the token: "Not Authenticated" with 401. */
export function refusesToken(failure: unknown): boolean {
  const response = (failure as { response?: FailedAnswer } | null)?.response;
  return response?.status === 401 && firstError(response.data) === 'Not Authenticated';
}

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
  if (!refusesToken(failure)) return false;
  if (method === 'DELETE' && path.startsWith(UNREGISTER)) return false;
  return !CREDENTIAL_CHECKS.includes(path.split('?')[0]);
}

/** The session an effect's request belongs to; read it before the request goes out. */
export function* currentSession() {
  return yield* select(sessionOf);
}

/** Ends the session the server no longer accepts: Login shows why, the token is forgotten. */
export function* endSession() {
  yield* put({ type: SESSION_ENDED });
  yield* put({
    type: SET_ALERT_MESSAGE,
    payload: { status: 401, type: ERROR_MESSAGE, ...appAlert('alerts.sessionEnded') },
  });
}

/**
 * Turns a failed request into what the student sees: the mapped alert, or, when the server no
 * longer accepts a signed-in student's token, the end of the session. Fails with StaleAnswer
 * when the student it was made for has signed out meanwhile, and when it ends the session: the
 * session's end is all the student reads, never the write's own failure over it.
 */
export function* reportFailure(path: string, method: HttpMethod, failure: unknown, session: number) {
  if ((yield* select(sessionOf)) !== session) throw new StaleAnswer();
  if (endsSession(path, method, failure) && (yield* select(isSignedIn))) {
    yield* endSession();
    throw new StaleAnswer();
  }
  yield* put({ type: SET_ALERT_MESSAGE, payload: failureAlert(failure) });
}

type AlertState = { alertMessage: AlertPayload };
const shownAlert = (state: AlertState) => state.alertMessage;

/**
 * What a success clears: only the alert that was showing when its request went out. An alert
 * raised meanwhile is about something else (another screen's failure) and stays.
 */
export function* clearAlertShownAt(shown: AlertPayload) {
  yield* put({ type: CLEAR_ALERT_MESSAGE, shown });
}

/** The alert showing now, to hand to `clearAlertShownAt` once the request succeeds. */
export function* alertShown() {
  return yield* select(shownAlert);
}

/** Fails with StaleAnswer when the answer came in after its student signed out. */
export function* checkSession(session: number) {
  if ((yield* select(sessionOf)) !== session) throw new StaleAnswer();
}

export type ApiOptions = RequestOptions & {
  /** Background work the student did not ask for (the start's calls) clears no alert. */
  clearsAlert?: boolean;
};

/** The form effects use: clears the alert on success, sets it on failure and fails again. */
export function* apiRequest(
  path: string,
  body: Record<string, unknown> | FormData | null = null,
  method: HttpMethod = 'GET',
  options: ApiOptions = {},
) {
  const { clearsAlert = true, ...requestOptions } = options;
  const session = yield* currentSession();
  const shown = yield* alertShown();
  let result: unknown;
  try {
    result = yield* call(httpRequest, path, body, method, requestOptions);
  } catch (failure) {
    yield* noteAnswer(failure);
    yield* reportFailure(path, method, failure, session);
    throw failure;
  }
  yield* noteAnswer();
  yield* checkSession(session);
  if (clearsAlert) yield* clearAlertShownAt(shown);
  return result;
}
