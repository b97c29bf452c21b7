import { call, delay, put, race, select, take, takeEvery } from 'typed-redux-saga/macro';

import {
  alertShown,
  apiRequest,
  checkSession,
  clearAlertShownAt,
  currentSession,
  endSession,
  httpRequest,
  type HttpMethod,
  isNetworkFailure,
  isStaleAnswer,
  noteAnswer,
  refusesToken,
  reportFailure,
  RequestFailure,
} from '@/api/client';
import { ERROR_MESSAGE, type StudentProfile } from '@/api/types';
import { appAlert, type AlertKey } from '@/i18n/alerts';
import { isRecord } from '@/lib/isRecord';

import {
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_SUCCESS,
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
  REQUEST_PROFILE,
  REQUEST_UPDATE_PROFILE,
  SET_ALERT_MESSAGE,
  UPDATE_PROFILE_FAILED,
  UPDATE_PROFILE_SUCCESS,
  type AccountAction,
  type ChangePasswordParams,
  type UpdateProfilePayload,
} from '../actions';
import { requestProfile } from '../requests';

import { isOffline } from '../reducers/network';

import { restoreSavedAnswer } from './savedAnswers';
import { field, isSet } from './util';

/** A photo upload on a slow line takes long, but never for ever: then "Save" comes back. */
export const UPLOAD_TIMEOUT = 60000;

const reportsFailure = (body: unknown) => isSet(field(body, 'errors')) || isSet(field(body, 'error'));

const asProfile = (body: unknown): StudentProfile => (isRecord(body) ? (body as StudentProfile) : {});

export function* fetchProfile(action: { url: string; background?: boolean }) {
  yield* restoreSavedAnswer('profile', action.url);
  let body: unknown;
  try {
    body = yield* apiRequest(action.url, null, 'GET', { clearsAlert: action.background !== true });
  } catch (failure) {
    if (isStaleAnswer(failure)) return;
    yield* put({ type: RECEIVE_PROFILE_FAILED, profile: (failure as RequestFailure).response });
    // Without a network the record on screen is the one the device keeps: drawn as saved, it
    // says so (offline, its note stands for the failure) instead of a raw network error.
    if (isNetworkFailure(failure)) yield* restoreSavedAnswer('profile', action.url);
    return;
  }
  if (reportsFailure(body)) yield* put({ type: RECEIVE_PROFILE_FAILED, profile: body });
  else yield* put({ type: RECEIVE_PROFILE_SUCCESS, profile: asProfile(body) });
}

/** The longest a start holds the device registration and the profile back for the first messages. */
export const FIRST_PAGE_GRACE_MS = 1000;

/**
 * Resolves once the first messages page has been answered, or a second after the start
 * whatever Messages does (slow, never asked, or the app in the background where no frame is
 * drawn). False when the student signs out meanwhile.
 */
export function* firstMessagesPageShown() {
  const outcome = yield* race({
    page: take([RECEIVE_MESSAGES_SUCCESS, RECEIVE_MESSAGES_FAILED]),
    grace: delay(FIRST_PAGE_GRACE_MS),
    signedOut: take(LOGOUT_SUCCESS),
  });
  return !outcome.signedOut;
}

/**
 * The device registration and the profile go out side by side, right after the first messages
 * or within a second; a profile saved on the device shows in the drawer at once meanwhile.
 */
export function* initializeApplication(action: { kept?: boolean } = {}) {
  const profile = requestProfile();
  yield* restoreSavedAnswer('profile', profile.url);
  if (!(yield* call(firstMessagesPageShown))) return;
  yield* put({ type: POST_FCM_TOKEN, kept: action.kept === true });
  // the drawer's record: nothing the student is reading, so its answer clears no alert
  yield* put({ ...profile, background: true });
}

export function profileForm(payload: UpdateProfilePayload): FormData {
  const form = new FormData();
  const image = payload.selectedImage;
  if (typeof image?.data === 'string' && image.data !== '') {
    form.append('student[photo_attributes][photo_data_image]', `data:${image.type};base64,${image.data}`);
  }
  form.append('student[gender]', payload.selectedGender ?? '');
  // a date of birth nobody chose is never sent: the one on file stays as it is
  if (typeof payload.selectedDob === 'string' && payload.selectedDob !== '') {
    form.append('student[dob]', payload.selectedDob);
  }
  return form;
}

// Writes are never kept for later: offline, they fail at once and the screen keeps what was typed.
function* refusedOffline() {
  if (!(yield* select(isOffline))) return false;
  yield* put({
    type: SET_ALERT_MESSAGE,
    payload: { status: null, type: ERROR_MESSAGE, ...appAlert('alerts.offlineWrite') },
  });
  return true;
}

export function* updateProfileEffect(action: { payload: UpdateProfilePayload; saveId?: number }) {
  const { saveId } = action;
  if (yield* refusedOffline()) {
    yield* put({ type: UPDATE_PROFILE_FAILED, saveId });
    return;
  }
  let body: unknown;
  try {
    body = yield* apiRequest('students/profile', profileForm(action.payload), 'PUT', {
      timeoutMs: UPLOAD_TIMEOUT,
      // the server's 2xx is the verdict: a body that is not JSON says nothing against it
      anyBody: true,
    });
  } catch (failure) {
    if (isStaleAnswer(failure)) return; // signed out meanwhile, or the session has ended
    yield* put({ type: UPDATE_PROFILE_FAILED, saveId, profile: (failure as RequestFailure).response });
    return;
  }
  if (reportsFailure(body)) {
    yield* put({ type: UPDATE_PROFILE_FAILED, saveId, profile: body });
    return;
  }
  yield* put({ type: UPDATE_PROFILE_SUCCESS, saveId, profile: body });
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

// A refusal the server words itself goes on as its text, without a key; one it does not word,
// in the app's own words.
type Refusal = { errorMessage: string; errorKey?: AlertKey };
const PASSWORD_ERROR = appAlert('alerts.passwordError');
const OWN_REFUSAL: Refusal = { errorMessage: PASSWORD_ERROR.message, errorKey: PASSWORD_ERROR.key };

/** What a refused password change shows; never a record drawn as text. */
function passwordRefusal(errors: unknown): Refusal | null {
  if (typeof errors === 'string') {
    if (errors === '') return null;
    return errors.trim() === '' ? OWN_REFUSAL : { errorMessage: errors };
  }
  if (Array.isArray(errors)) {
    if (errors.length === 0) return null;
    return typeof errors[0] === 'string' && errors[0].trim() !== ''
      ? { errorMessage: errors[0] }
      : OWN_REFUSAL;
  }
  // field by field ({ password: [...] }): a refusal all the same
  if (isRecord(errors) && Object.keys(errors).length > 0) return OWN_REFUSAL;
  return null;
}

type TokenCheck = { good: true } | { ended: true } | { failure: unknown };

/** One signed-in call that tells whether the stored token is still good. */
function* checkToken() {
  try {
    yield* call(httpRequest, 'students/profile', null, 'GET' as HttpMethod);
    return { good: true } as TokenCheck;
  } catch (failure) {
    return (refusesToken(failure) ? { ended: true } : { failure }) as TokenCheck;
  }
}

/**
 * The password change's own alert. "Not Authenticated" there is a wrong current password only
 * while the token still opens a signed-in call; otherwise the session ended elsewhere.
 */
function* reportPasswordFailure(failure: unknown, session: number) {
  let reported = failure;
  if (refusesToken(failure)) {
    const check = yield* checkToken();
    yield* checkSession(session);
    if ('ended' in check) {
      yield* endSession();
      return false;
    }
    if ('failure' in check) reported = check.failure;
  }
  yield* reportFailure('students/passwords', 'POST', reported, session);
  return true;
}

export function* changePasswordEffect(action: { params: ChangePasswordParams }) {
  if (yield* refusedOffline()) {
    yield* put({ type: CHANGE_PASSWORD_FAILED });
    return;
  }
  const session = yield* currentSession();
  const shown = yield* alertShown();
  let body: unknown;
  try {
    body = yield* call(httpRequest, 'students/passwords', action.params, 'POST' as HttpMethod);
  } catch (failure) {
    yield* noteAnswer(failure);
    try {
      if (!(yield* reportPasswordFailure(failure, session))) return;
    } catch {
      return; // signed out meanwhile
    }
    yield* put({ type: CHANGE_PASSWORD_FAILED });
    return;
  }
  yield* noteAnswer();
  try {
    yield* checkSession(session);
  } catch {
    return;
  }
  yield* clearAlertShownAt(shown);
  const refusal = passwordRefusal(field(body, 'errors'));
  if (refusal !== null) {
    yield* put({ type: CHANGE_PASSWORD_FAILED, ...refusal });
  } else if (hasLength(field(body, 'error'))) {
    yield* put({ type: CHANGE_PASSWORD_FAILED, ...OWN_REFUSAL });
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
