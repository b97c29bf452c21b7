import { actionChannel, call, put, select, take, takeEvery } from 'typed-redux-saga/macro';

import { failureAlert, httpRequest, noteAnswer, type HttpMethod } from '@/api/client';
import { showTokenOf } from '@/api/token';
import { ERROR_MESSAGE } from '@/api/types';
import { appAlert, type AppAlert } from '@/i18n/alerts';
import { isRecord } from '@/lib/isRecord';
import {
  CLEAR_ALERT_MESSAGE,
  LOGGED_IN,
  LOGOUT_SUCCESS,
  RECEIVE_PROFILE_SUCCESS,
  SET_ALERT_MESSAGE,
  type AppAction,
} from '@/store/actions';
import {
  beginSavedAnswers,
  endIssuedToken,
  keepToken,
  signedInStudent,
  signInVerdict,
} from '@/store/effects/session';
import { field } from '@/store/effects/util';
import type { RootState } from '@/store/reducers';
import { loadSavedAnswers } from '@/store/savedAnswers';

import {
  ADD_STUDENT_DONE,
  ADD_STUDENT_FAILED,
  ADD_STUDENT_REQUEST,
  SHOW_STUDENT_OF,
  STUDENT_ADDED,
  STUDENT_DETAILS,
  STUDENT_SHOWN,
  STUDENT_SIGNED_OUT,
  STUDENT_SWITCHED,
  STUDENTS_LOADED,
  SWITCH_STUDENT,
  type PhoneStudent,
  type StudentsAction,
} from './actions';
import { MAX_STUDENTS, freePlace, readRoster, studentIdOf, writeRoster } from './roster';

const phoneOf = (state: RootState) => state.students;

function* keepRoster() {
  const { list, shown } = yield* select(phoneOf);
  yield* call(writeRoster, { students: list, shown });
}

/**
 * Puts the student at `place` on display: their token, their saved answers, then their start
 * (device registration and profile) as for a start with the sign-in kept. Screens ask only once
 * it is shown, so the first thing they draw is this student's saved answers.
 */
function* openStudent(
  place: number,
  { signedIn = false, address }: { signedIn?: boolean; address?: string } = {},
) {
  yield* call(showTokenOf, place);
  try {
    yield* call(loadSavedAnswers, async () => place);
  } catch {
    // nothing saved is drawn; the fresh answers come all the same
  }
  yield* call(keepRoster);
  yield* put({ type: LOGGED_IN, signedIn });
  yield* put({ type: STUDENT_SHOWN, place, ...(address ? { address } : {}) });
}

/** Shows another student of the phone; the one on display stays signed in. */
export function* switchStudent(action: { place: number; address?: string }) {
  const { list, shown } = yield* select(phoneOf);
  if (action.place === shown || !list.some((s) => s.place === action.place)) return;
  yield* put({ type: STUDENT_SWITCHED, place: action.place });
  yield* call(openStudent, action.place, { address: action.address });
}

function* failAdding(alert: AppAlert) {
  yield* put({ type: SET_ALERT_MESSAGE, payload: { status: null, type: ERROR_MESSAGE, ...alert } });
  yield* put({ type: ADD_STUDENT_FAILED });
}

/**
 * A sign-in from Login opened over the student on display. Whatever goes wrong, that student
 * stays as they were and Login says why; a student already on the phone is only shown.
 */
export function* addStudentTask(action: { username: string; password: string }) {
  let answer: unknown;
  try {
    // the sign-in is nobody's yet: it goes without the token of the student on display
    answer = yield* call(
      httpRequest,
      'auth_user',
      { username: action.username, password: action.password, authenticate: 'user' },
      'POST' as HttpMethod,
      { token: '' },
    );
  } catch (failure) {
    yield* noteAnswer(failure);
    yield* put({ type: SET_ALERT_MESSAGE, payload: failureAlert(failure) });
    yield* put({ type: ADD_STUDENT_FAILED });
    return;
  }
  yield* noteAnswer();
  const { issued, accepted } = signInVerdict(answer);
  if (!accepted || issued === null) {
    if (issued !== null) yield* call(endIssuedToken, issued);
    yield* call(failAdding, appAlert('alerts.invalidCredentials'));
    return;
  }
  const { list } = yield* select(phoneOf);
  const id = studentIdOf(field(field(answer, 'person'), 'id'));
  const known = id === null ? undefined : list.find((s) => s.id === id);
  if (known) {
    // their own sign-in on the phone stays, with its registration of this device
    yield* call(endIssuedToken, issued, { keepDevice: true });
    yield* put({ type: CLEAR_ALERT_MESSAGE });
    yield* call(switchStudent, { place: known.place });
    yield* put({ type: ADD_STUDENT_DONE });
    return;
  }
  const place = list.length >= MAX_STUDENTS ? null : freePlace(list);
  if (place === null) {
    yield* call(endIssuedToken, issued);
    yield* call(failAdding, appAlert('alerts.phoneFull'));
    return;
  }
  try {
    yield* call(keepToken, issued, place);
  } catch {
    yield* call(endIssuedToken, issued);
    yield* call(failAdding, appAlert('alerts.tokenKeep'));
    return;
  }
  yield* put({ type: STUDENT_SWITCHED, place, student: signedInStudent(answer, place) });
  yield* call(beginSavedAnswers, place);
  yield* call(showTokenOf, place);
  yield* call(keepRoster);
  yield* put({ type: CLEAR_ALERT_MESSAGE });
  yield* put({ type: LOGGED_IN, signedIn: true });
  yield* put({ type: STUDENT_SHOWN, place });
  yield* put({ type: ADD_STUDENT_DONE });
}

/**
 * The student on display has left the phone (signed out, or the server ended their session):
 * whatever keeps something of theirs hears it, and the next student on the phone is shown.
 */
function* afterSignOut() {
  const { list, shown, ending } = yield* select(phoneOf);
  const leaving = list.find((s) => s.place === shown);
  if (!leaving) return; // a refused sign-in: nobody was on display
  const reason = ending ?? 'signedOut';
  yield* put({ type: STUDENT_SIGNED_OUT, studentId: leaving.id, place: leaving.place, reason });
  const next = (yield* select(phoneOf)).shown;
  if (next === null) {
    yield* call(keepRoster);
    return;
  }
  yield* call(openStudent, next);
  // the next student's own screens draw without the alerts of the one who left; whose session
  // ended is told by Home, where the next student's answers cannot clear it
  yield* put({ type: CLEAR_ALERT_MESSAGE });
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** What the phone's list keeps of a fresh profile of the student on display. */
function* noteProfile(action: { profile?: unknown }) {
  const { list, shown } = yield* select(phoneOf);
  const student = list.find((s) => s.place === shown);
  const profile = action.profile;
  if (!student || !isRecord(profile)) return;
  const organization = isRecord(profile.organization) ? profile.organization : {};
  const details: Partial<Omit<PhoneStudent, 'place'>> = {
    id: studentIdOf(profile.id) ?? student.id,
    name: text(profile.name) ?? student.name,
    photo: text(profile.profile_image) ?? student.photo,
    institute: text(organization.name) ?? student.institute,
  };
  const changed = (Object.keys(details) as (keyof typeof details)[]).some((k) => details[k] !== student[k]);
  if (!changed) return;
  yield* put({ type: STUDENT_DETAILS, place: student.place, details });
  yield* call(keepRoster);
}

/** A message or a reminder names a student: another one of the phone is shown with its address. */
function* showStudentOf(action: Extract<StudentsAction, { type: typeof SHOW_STUDENT_OF }>) {
  const { list, shown } = yield* select(phoneOf);
  const named = list.find((s) => s.id !== null && s.id === action.studentId);
  if (!named || named.place === shown) {
    action.reply(false);
    return;
  }
  action.reply(true);
  yield* call(switchStudent, { place: named.place, address: action.address });
}

/** One change of who is on display at a time, in the order asked. */
function* runSwitches() {
  const asked = yield* actionChannel([SWITCH_STUDENT, SHOW_STUDENT_OF, ADD_STUDENT_REQUEST]);
  // the phone's list first: nothing is switched before it is known who is on it
  const roster = yield* call(readRoster);
  if (roster.students.length > 0)
    yield* put({ type: STUDENTS_LOADED, students: roster.students, shown: roster.shown });
  while (true) {
    const action = (yield* take(asked)) as StudentsAction;
    if (action.type === SWITCH_STUDENT) yield* call(switchStudent, action);
    else if (action.type === SHOW_STUDENT_OF) yield* call(showStudentOf, action);
    else if (action.type === ADD_STUDENT_REQUEST) yield* call(addStudentTask, action);
  }
}

export function* watchStudents() {
  yield* takeEvery(LOGOUT_SUCCESS, afterSignOut);
  yield* takeEvery(RECEIVE_PROFILE_SUCCESS, (action: AppAction) =>
    noteProfile(action as { profile?: unknown }),
  );
  yield* takeEvery(STUDENT_ADDED, keepRoster);
  yield* call(runSwitches);
}
