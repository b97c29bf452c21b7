import axios from 'axios';
import { call, delay, put, race, select, take, takeEvery } from 'typed-redux-saga';

import {
  apiRequest,
  checkSession,
  currentSession,
  isStaleAnswer,
  reportFailure,
  RequestFailure,
  TIMEOUT,
} from '@/api/client';
import { getAuthenticationToken } from '@/api/token';
import { ERROR_MESSAGE } from '@/api/types';
import { apiBase } from '@/config/api';
import { afterNextFrame } from '@/platform/frames';

import {
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_SUCCESS,
  CLEAR_ALERT_MESSAGE,
  INITIALIZE_APPLICATION,
  LOGOUT_SUCCESS,
  POST_FCM_TOKEN,
  POST_FEEDBACK,
  POST_FEEDBACK_FAILED,
  POST_FEEDBACK_SUCCESS,
  RECEIVE_MESSAGES_FAILED,
  RECEIVE_MESSAGES_SUCCESS,
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  REQUEST_MESSAGES,
  REQUEST_PROFILE,
  REQUEST_UPDATE_PROFILE,
  SET_ALERT_MESSAGE,
  UPDATE_PROFILE_FAILED,
  UPDATE_PROFILE_SUCCESS,
  type AccountAction,
  type UpdateProfilePayload,
} from '../actions';
import { requestProfile } from '../requests';

import { isOffline } from '../reducers/network';

import { restoreSavedAnswer } from './savedAnswers';
import { field, isSet } from './util';

/** A photo upload on a slow line takes long, but never for ever: then "Save" comes back. */
export const UPLOAD_TIMEOUT = 60000;

const reportsFailure = (body: unknown) => isSet(field(body, 'errors')) || isSet(field(body, 'error'));

export function* fetchProfile(action: { url: string }) {
  yield* restoreSavedAnswer('profile', action.url);
  let body: unknown;
  try {
    body = yield* apiRequest(action.url, null, 'GET');
  } catch (failure) {
    if (isStaleAnswer(failure)) return;
    yield* put({ type: RECEIVE_PROFILE_FAILED, profile: (failure as RequestFailure).response });
    return;
  }
  if (reportsFailure(body)) yield* put({ type: RECEIVE_PROFILE_FAILED, profile: body });
  else yield* put({ type: RECEIVE_PROFILE_SUCCESS, profile: body as never });
}

/** How long a start waits for the first messages page to be asked for before going on without it. */
export const FIRST_PAGE_GRACE_MS = 1000;

/**
 * Resolves once the first messages page has been answered and drawn: after a sign-in and at a
 * start with a stored token, that page is what the student waits for. When nobody asks for it
 * soon, nothing is held up. False when the student signs out meanwhile.
 */
export function* firstMessagesPageShown() {
  const start = yield* race({
    asked: take(REQUEST_MESSAGES),
    idle: delay(FIRST_PAGE_GRACE_MS),
    signedOut: take(LOGOUT_SUCCESS),
  });
  if (start.signedOut) return false;
  if (start.asked) {
    const answer = yield* race({
      page: take([RECEIVE_MESSAGES_SUCCESS, RECEIVE_MESSAGES_FAILED]),
      late: delay(TIMEOUT),
      signedOut: take(LOGOUT_SUCCESS),
    });
    if (answer.signedOut) return false;
  }
  yield* call(afterNextFrame);
  return true;
}

/**
 * The device registration and the profile go out side by side, right after the first messages;
 * a profile saved on the device shows in the drawer at once meanwhile.
 */
export function* initializeApplication() {
  const profile = requestProfile();
  yield* restoreSavedAnswer('profile', profile.url);
  if (!(yield* call(firstMessagesPageShown))) return;
  yield* put({ type: POST_FCM_TOKEN });
  yield* put(profile);
}

export function profileForm(payload: UpdateProfilePayload): FormData {
  const form = new FormData();
  const image = payload.selectedImage;
  if (typeof image?.data === 'string' && image.data !== '') {
    form.append('student[photo_attributes][photo_data_image]', `data:${image.type};base64,${image.data}`);
  }
  form.append('student[gender]', payload.selectedGender ?? '');
  form.append('student[dob]', payload.selectedDob ?? '');
  return form;
}

/** The multipart PUT of the profile: its own request, with only the Authorization header. */
export async function sendProfileUpdate(form: FormData): Promise<unknown> {
  const token = await getAuthenticationToken();
  let answer;
  try {
    answer = await axios.request<string>({
      baseURL: apiBase(),
      url: 'students/profile',
      method: 'PUT',
      data: form,
      // no defaults: the form sets its own content type with its boundary
      headers: { Authorization: `Bearer ${token || 'null'}`, Accept: false } as never,
      timeout: UPLOAD_TIMEOUT,
      timeoutErrorMessage: 'Slow net connection',
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: () => true,
    });
  } catch (error) {
    throw new RequestFailure(error instanceof Error && error.message ? error.message : 'Network Error');
  }
  let body: unknown = null;
  try {
    body = typeof answer.data === 'string' && answer.data.trim() !== '' ? JSON.parse(answer.data) : null;
  } catch {
    body = answer.data;
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new RequestFailure(`Request failed with status code ${answer.status}`, {
      status: answer.status,
      data: body,
    });
  }
  return body;
}

/** What a write says when the device has no network: nothing is queued, nothing is lost. */
export const OFFLINE_WRITE_MESSAGE = 'You are offline. Nothing was sent: try again when you are back online.';

// Writes are never kept for later: offline, they fail at once and the screen keeps what was typed.
function* refusedOffline() {
  if (!(yield* select(isOffline))) return false;
  yield* put({
    type: SET_ALERT_MESSAGE,
    payload: { status: null, message: OFFLINE_WRITE_MESSAGE, type: ERROR_MESSAGE },
  });
  return true;
}

export function* updateProfileEffect(action: { payload: UpdateProfilePayload }) {
  if (yield* refusedOffline()) {
    yield* put({ type: UPDATE_PROFILE_FAILED });
    return;
  }
  const session = yield* currentSession();
  let body: unknown;
  try {
    body = yield* call(sendProfileUpdate, profileForm(action.payload));
  } catch (failure) {
    try {
      yield* reportFailure('students/profile', 'PUT', failure, session);
    } catch {
      return; // the student who saved has signed out meanwhile
    }
    yield* put({ type: UPDATE_PROFILE_FAILED, profile: (failure as RequestFailure).response });
    return;
  }
  try {
    yield* checkSession(session);
  } catch {
    return;
  }
  if (reportsFailure(body)) {
    yield* put({ type: UPDATE_PROFILE_FAILED, profile: body });
    return;
  }
  yield* put({ type: CLEAR_ALERT_MESSAGE });
  yield* put({ type: UPDATE_PROFILE_SUCCESS, profile: body });
}

export function* sendFeedbackEffect(action: { message: string }) {
  if (yield* refusedOffline()) {
    yield* put({ type: POST_FEEDBACK_FAILED });
    return;
  }
  let body: unknown;
  try {
    body = yield* apiRequest('students/feedbacks', { feedback: action.message, OS: 'android' }, 'POST');
  } catch (failure) {
    if (isStaleAnswer(failure)) return;
    yield* put({ type: POST_FEEDBACK_FAILED });
    return;
  }
  yield* put({ type: reportsFailure(body) ? POST_FEEDBACK_FAILED : POST_FEEDBACK_SUCCESS });
}

const hasLength = (value: unknown) => (typeof value === 'string' || Array.isArray(value)) && value.length > 0;

const PASSWORD_ERROR = 'Error changing password';

/** The text a refused password change shows; never a record drawn as text. */
function passwordRefusal(errors: unknown): string | null {
  if (typeof errors === 'string') {
    if (errors === '') return null;
    return errors.trim() === '' ? PASSWORD_ERROR : errors;
  }
  if (Array.isArray(errors)) {
    if (errors.length === 0) return null;
    return typeof errors[0] === 'string' && errors[0].trim() !== '' ? errors[0] : PASSWORD_ERROR;
  }
  // field by field ({ password: [...] }): a refusal all the same
  if (errors !== null && typeof errors === 'object' && Object.keys(errors).length > 0) return PASSWORD_ERROR;
  return null;
}

export function* changePasswordEffect(action: { params: unknown }) {
  if (yield* refusedOffline()) {
    yield* put({ type: CHANGE_PASSWORD_FAILED });
    return;
  }
  let body: unknown;
  try {
    body = yield* apiRequest('students/passwords', action.params as Record<string, unknown>, 'POST');
  } catch (failure) {
    if (isStaleAnswer(failure)) return;
    yield* put({ type: CHANGE_PASSWORD_FAILED });
    return;
  }
  const refusal = passwordRefusal(field(body, 'errors'));
  if (refusal !== null) {
    yield* put({ type: CHANGE_PASSWORD_FAILED, errorMessage: refusal });
  } else if (hasLength(field(body, 'error'))) {
    yield* put({ type: CHANGE_PASSWORD_FAILED, errorMessage: PASSWORD_ERROR });
  } else {
    yield* put({ type: CHANGE_PASSWORD_SUCCESS });
  }
}

type Of<T extends AccountAction['type']> = Extract<AccountAction, { type: T }>;

export function* watchProfile() {
  yield* takeEvery(REQUEST_PROFILE, (a: Of<typeof REQUEST_PROFILE>) => fetchProfile(a));
}
export function* watchUpdateProfile() {
  yield* takeEvery(REQUEST_UPDATE_PROFILE, (a: Of<typeof REQUEST_UPDATE_PROFILE>) => updateProfileEffect(a));
}
export function* watchFeedback() {
  yield* takeEvery(POST_FEEDBACK, (a: Of<typeof POST_FEEDBACK>) => sendFeedbackEffect(a));
}
export function* watchChangePassword() {
  yield* takeEvery(CHANGE_PASSWORD, (a: Of<typeof CHANGE_PASSWORD>) => changePasswordEffect(a));
}
export function* watchInitializeApplication() {
  yield* takeEvery(INITIALIZE_APPLICATION, initializeApplication);
}
