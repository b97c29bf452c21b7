import { call, put, race, select, spawn, take, takeEvery } from 'typed-redux-saga/macro';

import { apiRequest, currentSession, httpRequest, type HttpMethod } from '@/api/client';
import {
  clearAuthenticationToken,
  getAuthenticationToken,
  setAuthenticationToken,
  tokenGeneration,
} from '@/api/token';
import { ERROR_MESSAGE } from '@/api/types';
import { appConfig } from '@/config/appConfig';
import { appAlert } from '@/i18n/alerts';
import { isRecord } from '@/lib/isRecord';

import {
  CLEAR_ALERT_MESSAGE,
  INITIALIZE_APPLICATION,
  LOGGED_IN,
  LOGIN_ERROR,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  LOGOUT_REQUEST,
  LOGOUT_SUCCESS,
  POST_FCM_TOKEN,
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  SESSION_ENDED,
  SET_ALERT_MESSAGE,
  TERMINATE_APPLICATION,
  type SessionAction,
} from '../actions';
import type { RootState } from '../reducers';
import { startSavedAnswers } from '../savedAnswers';

import { readNote, removeNote, studentOf, writeNote } from './studentMemory';
import { field, isSet } from './util';

const deviceToken = (state: RootState) => state.student.deviceRegistrationToken;

function accepts(answer: unknown): boolean {
  if (isSet(field(answer, 'errors'))) return false;
  if (!appConfig.isWhitelabeled) return true;
  const person = field(answer, 'person');
  if (!isRecord(person)) throw new Error('Sign-in answer without person');
  return field(person, 'organization_id') === appConfig.organization.id;
}

// A refused answer clears the alert (the call itself succeeded), so the refusal says so itself.
const REFUSED = { status: null, type: ERROR_MESSAGE, ...appAlert('alerts.invalidCredentials') };

/** What the student reads when the device's secure store would not take the new token. */
const NOT_KEPT = { status: null, type: ERROR_MESSAGE, ...appAlert('alerts.tokenKeep') };

const unregisterPath = (deviceToken: string) =>
  `students/device_registration_tokens/${encodeURIComponent(deviceToken)}`;

/**
 * Ends on the server a token this device will not keep (a student of another institute, a store
 * that failed), with the sign-out's own call, so no live token is left behind.
 */
function* endIssuedToken(token: string) {
  const device = yield* select(deviceToken);
  try {
    yield* call(httpRequest, unregisterPath(device), null, 'DELETE' as HttpMethod, { token });
  } catch {
    // nothing more can be done about it from here; the refusal still shows
  }
}

// Whatever an earlier student left saved is gone before this one's token is in place. Should the
// device store fail, the earlier entries still carry the earlier sign-in's mark and are never read.
function* beginSavedAnswers() {
  try {
    yield* call(startSavedAnswers);
  } catch {
    // see above
  }
}

/** One sign-in attempt. Ends in LOGIN_SUCCESS with the token stored, or in LOGIN_ERROR. */
export function* signInTask(username: string, password: string) {
  let answer: unknown;
  try {
    answer = yield* apiRequest('auth_user', { username, password, authenticate: 'user' }, 'POST');
  } catch {
    // the request's own alert stays: "Slow net connection", the server's message, ...
    yield* put({ type: LOGIN_ERROR });
    return;
  }
  const token = field(answer, 'auth_token');
  const issued = typeof token === 'string' && token !== '' ? token : null;
  let accepted = false;
  try {
    accepted = issued !== null && accepts(answer);
  } catch {
    accepted = false;
  }
  if (!accepted || issued === null) {
    if (issued !== null) yield* call(endIssuedToken, issued);
    yield* put({ type: SET_ALERT_MESSAGE, payload: REFUSED });
    yield* put({ type: LOGIN_ERROR });
    return;
  }
  try {
    yield* call(beginSavedAnswers);
    yield* call(setAuthenticationToken, issued);
  } catch {
    yield* call(endIssuedToken, issued);
    yield* put({ type: SET_ALERT_MESSAGE, payload: NOT_KEPT });
    yield* put({ type: LOGIN_ERROR });
    return;
  }
  // a new session starts with no alert, whatever was raised while the sign-in was under way
  yield* put({ type: CLEAR_ALERT_MESSAGE });
  yield* put({ type: LOGIN_SUCCESS });
  yield* put({ type: INITIALIZE_APPLICATION });
}

/** Sign-in and sign-out, one at a time, for the life of the app. */
export function* loginFlow() {
  while (true) {
    const start = (yield* take([LOGIN_REQUEST, LOGGED_IN])) as SessionAction;
    if (start.type === LOGIN_REQUEST && start.username && start.password) {
      yield* spawn(signInTask, start.username, start.password);
    } else {
      yield* put({ type: INITIALIZE_APPLICATION, kept: start.type === LOGGED_IN });
    }
    const end = (yield* take([LOGOUT_REQUEST, LOGIN_ERROR, SESSION_ENDED])) as SessionAction;
    // the server no longer has this device for the student, or is about to forget it
    yield* spawn(removeNote, REGISTERED_KEY);
    if (end.type === SESSION_ENDED) {
      // The server has dropped the token already: there is no registration to delete with it,
      // only the token on the device to forget.
      yield* spawn(removeToken, tokenGeneration());
    } else {
      yield* put({ type: TERMINATE_APPLICATION });
    }
    yield* put({ type: LOGOUT_SUCCESS });
  }
}

/** Which device token the server has for which student, as this device last registered it. */
export const REGISTERED_KEY = '@LumoraStudentApp:push:v1:registered';

const profileOf = (state: RootState) => state.profile;

// The student a registration is for: at a sign-in the profile comes beside it, so wait for it.
function* registeredStudent() {
  const known = studentOf(yield* select(profileOf));
  if (known !== null) return known;
  const outcome = yield* race({
    answer: take([RECEIVE_PROFILE_SUCCESS, RECEIVE_PROFILE_FAILED]),
    signedOut: take(LOGOUT_SUCCESS),
  });
  return outcome.answer ? studentOf(yield* select(profileOf)) : null;
}

/**
 * Registers this device's token for the student: after every sign-in, and at a start with the
 * sign-in kept only when the token or the student is not the one last registered here.
 */
export function* postDeviceToken(action: { kept?: boolean } = {}) {
  const token = yield* select(deviceToken);
  if (action.kept) {
    const note = yield* call(readNote, REGISTERED_KEY);
    const student = studentOf(yield* select(profileOf));
    if (student !== null && isRecord(note) && note.token === token && note.student === student) return;
  }
  const session = yield* currentSession();
  try {
    // the start's own call: its success clears no alert the student is reading
    yield* apiRequest('students/device_registration_tokens', { registration_token: token }, 'POST', {
      clearsAlert: false,
    });
  } catch {
    // the alert already tells the student; nothing else depends on it
    return;
  }
  const student = yield* call(registeredStudent);
  if (student === null || (yield* currentSession()) !== session) return;
  yield* call(writeNote, REGISTERED_KEY, { token, student });
}

function* removeToken(ofGeneration: number) {
  try {
    yield* call(clearAuthenticationToken, ofGeneration);
  } catch {
    // a failed removal is ignored; the next sign-in replaces the token anyway
  }
}

export function* unregisterDevice() {
  const token = yield* select(deviceToken);
  // The removal belongs to this sign-out: remember which sign-in's token it is before the slow
  // call, so a sign-in that completes meanwhile keeps its own token.
  const generation = yield* call(tokenGeneration);
  let signedOutToken: string | null = null;
  try {
    signedOutToken = yield* call(getAuthenticationToken);
  } catch {
    signedOutToken = null;
  }
  // Without a stored token nobody is signed in on the server (a refused sign-in): the call
  // could only be refused, and its alert would hide why the sign-in failed.
  if (!signedOutToken) return;
  try {
    yield* apiRequest(unregisterPath(token), null, 'DELETE');
  } catch {
    // ignored: the token is removed either way
  }
  yield* spawn(removeToken, generation);
}

export function* watchPostDeviceToken() {
  yield* takeEvery(POST_FCM_TOKEN, postDeviceToken);
}

export function* watchTerminateApplication() {
  yield* takeEvery(TERMINATE_APPLICATION, unregisterDevice);
}
