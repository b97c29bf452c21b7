import { call, put, race, select, spawn, take, takeEvery } from 'typed-redux-saga/macro';

import { apiRequest, currentSession, httpRequest, type HttpMethod } from '@/api/client';
import {
  clearAuthenticationToken,
  setAuthenticationToken,
  showTokenOf,
  shownTokenPlace,
  tokenGeneration,
  tokenOf,
} from '@/api/token';
import { ERROR_MESSAGE } from '@/api/types';
import { appConfig } from '@/config/appConfig';
import { appAlert } from '@/i18n/alerts';
import { isRecord } from '@/lib/isRecord';
import { STUDENT_ADDED, STUDENT_SWITCHED } from '@/features/students/actions';
import { freePlace, studentIdOf } from '@/features/students/roster';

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

/** Whether a sign-in answer lets the student in: no `errors`, and of this build's institute. */
function accepts(answer: unknown): boolean {
  if (isSet(field(answer, 'errors'))) return false;
  if (!appConfig.isWhitelabeled) return true;
  const person = field(answer, 'person');
  if (!isRecord(person)) throw new Error('Sign-in answer without person');
  return field(person, 'organization_id') === appConfig.organization.id;
}

/**
 * The token a sign-in answer issues, and whether it lets the student in. A token issued but
 * not accepted is for the caller to end on the server.
 */
export function signInVerdict(answer: unknown): { issued: string | null; accepted: boolean } {
  const token = field(answer, 'auth_token');
  const issued = typeof token === 'string' && token !== '' ? token : null;
  try {
    return { issued, accepted: issued !== null && accepts(answer) };
  } catch {
    return { issued, accepted: false };
  }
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
export function* endIssuedToken(token: string, { keepDevice = false } = {}) {
  // `keepDevice`: a student the phone already has, whose own registration of it stays
  const device = keepDevice ? '' : yield* select(deviceToken);
  try {
    yield* call(httpRequest, unregisterPath(device), null, 'DELETE' as HttpMethod, { token });
  } catch {
    // nothing more can be done about it from here; the refusal still shows
  }
}

// Whatever an earlier student left saved is gone before this one's token is in place. Should the
// device store fail, the earlier entries still carry the earlier sign-in's mark and are never read.
export function* beginSavedAnswers(place: number) {
  try {
    yield* call(startSavedAnswers, place);
  } catch {
    // see above
  }
}

/** Keeps the token of a student signed in at `place` (one more on the phone). */
export function* keepToken(token: string, place: number) {
  yield* call(setAuthenticationToken, token, place);
}

/** The student a sign-in answer names, as the phone's list keeps them. */
export function signedInStudent(answer: unknown, place: number) {
  const person = field(answer, 'person');
  return {
    place,
    id: studentIdOf(field(person, 'id')),
    name: typeof field(person, 'name') === 'string' ? (field(person, 'name') as string) : null,
    photo: null,
    institute: null,
  };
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
  const { issued, accepted } = signInVerdict(answer);
  if (!accepted || issued === null) {
    if (issued !== null) yield* call(endIssuedToken, issued);
    yield* put({ type: SET_ALERT_MESSAGE, payload: REFUSED });
    yield* put({ type: LOGIN_ERROR });
    return;
  }
  // nobody is on display at a sign-in from Login: the student takes the first free place
  const place = freePlace(yield* select((state: RootState) => state.students.list)) ?? 0;
  try {
    yield* call(beginSavedAnswers, place);
    yield* call(setAuthenticationToken, issued, place);
  } catch {
    yield* call(endIssuedToken, issued);
    yield* put({ type: SET_ALERT_MESSAGE, payload: NOT_KEPT });
    yield* put({ type: LOGIN_ERROR });
    return;
  }
  yield* call(showTokenOf, place);
  yield* put({ type: STUDENT_ADDED, student: signedInStudent(answer, place) });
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
      const kept = start.type === LOGGED_IN && !start.signedIn;
      yield* put({ type: INITIALIZE_APPLICATION, kept });
    }
    const end = (yield* take([LOGOUT_REQUEST, LOGIN_ERROR, SESSION_ENDED, STUDENT_SWITCHED])) as
      SessionAction | { type: typeof STUDENT_SWITCHED };
    // another student of the phone is shown: this one stays signed in, their start comes as LOGGED_IN
    if (end.type === STUDENT_SWITCHED) continue;
    // the server no longer has this device for the student, or is about to forget it
    yield* spawn(removeNote, REGISTERED_KEY);
    if (end.type === SESSION_ENDED) {
      // The server has dropped the token already: there is no registration to delete with it,
      // only the token on the device to forget.
      const place = shownTokenPlace();
      yield* spawn(removeToken, tokenGeneration(place), place);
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

function* removeToken(ofGeneration: number, place: number) {
  try {
    yield* call(clearAuthenticationToken, ofGeneration, place);
  } catch {
    // a failed removal is ignored; the next sign-in replaces the token anyway
  }
}

export function* unregisterDevice() {
  const token = yield* select(deviceToken);
  // The removal belongs to this sign-out: remember whose place and which sign-in's token it is
  // before the slow call, so a sign-in that completes meanwhile keeps its own token, and the
  // next student shown keeps theirs.
  const place = yield* call(shownTokenPlace);
  const generation = yield* call(tokenGeneration, place);
  let signedOutToken: string | null = null;
  try {
    signedOutToken = yield* call(tokenOf, place);
  } catch {
    signedOutToken = null;
  }
  // Without a stored token nobody is signed in on the server (a refused sign-in): the call
  // could only be refused, and its alert would hide why the sign-in failed.
  if (!signedOutToken) return;
  try {
    yield* apiRequest(unregisterPath(token), null, 'DELETE', { token: signedOutToken });
  } catch {
    // ignored: the token is removed either way
  }
  yield* spawn(removeToken, generation, place);
}

export function* watchPostDeviceToken() {
  yield* takeEvery(POST_FCM_TOKEN, postDeviceToken);
}

export function* watchTerminateApplication() {
  yield* takeEvery(TERMINATE_APPLICATION, unregisterDevice);
}
