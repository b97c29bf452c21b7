import {
  all,
  call,
  delay,
  put,
  race,
  select,
  spawn,
  take,
  takeEvery,
  takeLeading,
} from 'typed-redux-saga/macro';

import { checkSession, currentSession, httpRequest, TIMEOUT } from '@/api/client';
import { allowedEntries } from '@/config/places';
import { shownTokenPlace } from '@/api/token';
import { dayjs } from '@/lib/dates';
import { isRecord } from '@/lib/isRecord';
import { getItem, setItem } from '@/platform/keyValueStore';
import { cancelAllReminders, reminderPermission, replaceReminders } from '@/platform/reminders';
import {
  INITIALIZE_APPLICATION,
  LOGOUT_SUCCESS,
  RECEIVE_ADMISSIONS_SUCCESS,
  RECEIVE_ASSIGNMENTS_SUCCESS,
  RECEIVE_MESSAGES_FAILED,
  RECEIVE_MESSAGES_SUCCESS,
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  RECEIVE_SCHEDULES_SUCCESS,
  type AppAction,
} from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { requestAdmissions, requestAssignments, requestSchedules } from '@/store/requests';
import { queryOf } from '@/store/reducers/collection';
import { firstMessagesPageShown } from '@/store/effects/account';
import { walkPages } from '@/store/effects/pageWalk';
import { readNote, removeNote, studentOf, writeNote } from '@/store/effects/studentMemory';
import { field, isSet } from '@/store/effects/util';

import {
  RECEIVE_REMINDER_SOURCES,
  REMINDERS_PLANNED,
  REMINDER_PERMISSION_CHANGED,
  REMINDER_SETTINGS_LOADED,
  REQUEST_REMINDER_SOURCES,
  SET_REMINDER_KIND,
} from './actions';
import {
  REMINDER_KINDS,
  mergeSources,
  planReminders,
  type ReminderKind,
  type ReminderPermission,
  type SourceAnswer,
} from './plan';

/** The days of schedules a quiet request asks for, from today. */
export const QUIET_SCHEDULE_DAYS = 14;
/** The days of assignments a quiet request asks for, from today. */
export const QUIET_ASSIGNMENT_DAYS = 31;

const SETTINGS_KEY = '@LumoraStudentApp:reminders:v1:kindsOff';

const isSignedIn = (state: RootState) => state.student.isAuthenticated;

// ---- planning ---------------------------------------------------------------------------------

/** Whose plan it is; with several students on the phone each reminder names its student. */
function* planOwner() {
  const phone = yield* select((state: RootState) => state.students);
  const place = phone.shown ?? (yield* call(shownTokenPlace));
  const student = phone.list.find((s) => s.place === place);
  const several = phone.list.length > 1;
  return {
    place,
    name: several ? (student?.name ?? null) : null,
    id: several ? (student?.id ?? null) : null,
  };
}

function* schedulePlan() {
  const reminders = yield* select((state: RootState) => state.reminders.planned);
  const owner = yield* call(planOwner);
  let permission: ReminderPermission | null = null;
  try {
    permission = yield* call(replaceReminders, reminders, owner);
  } catch {
    // a device that cannot schedule keeps the plan listed all the same
  }
  if (permission) yield* call(notePermission, permission);
}

function* notePermission(permission: ReminderPermission) {
  if ((yield* select((state: RootState) => state.reminderSettings.permission)) !== permission)
    yield* put({ type: REMINDER_PERMISSION_CHANGED, permission });
}

/** Plans again, in full, from what is kept and what has just come in. */
function* replan(answers: readonly SourceAnswer[]) {
  if (!(yield* select(isSignedIn))) return;
  yield* call(loadSettings);
  const now = new Date();
  let sources = yield* select((state: RootState) => state.reminders.sources);
  for (const answer of answers) sources = mergeSources(sources, answer, now);
  const kindsOff = yield* select((state: RootState) => state.reminderSettings.kindsOff);
  yield* put({ type: REMINDERS_PLANNED, sources, reminders: planReminders(sources, now, kindsOff) });
  yield* call(schedulePlan);
}

/** What a fresh answer of a list screen (or of the quiet requests) tells the plan. */
function answersOf(action: AppAction): SourceAnswer[] {
  switch (action.type) {
    case RECEIVE_ADMISSIONS_SUCCESS:
      return [{ kind: 'admissions', body: action.admissions }];
    case RECEIVE_ASSIGNMENTS_SUCCESS:
      return [{ kind: 'assignments', url: action.url ?? '', body: action.assignments }];
    case RECEIVE_SCHEDULES_SUCCESS:
      return [{ kind: 'schedules', url: action.url ?? '', body: action.schedules }];
    case RECEIVE_REMINDER_SOURCES:
      return action.answers;
    default:
      return [];
  }
}

// ---- the quiet requests -----------------------------------------------------------------------

/** One GET that tells nobody how it went: no alert, no spinner, nothing on failure. */
function* quietly(url: string) {
  try {
    const body = yield* call(httpRequest, url, null, 'GET' as const);
    return isSet(field(body, 'errors')) ? null : body;
  } catch {
    return null;
  }
}

// The institute's modules, once the profile has said which: a saved or a fresh profile.
const profileKnown = (state: RootState) => state.profile.errors === '' || state.profile.savedAt !== undefined;

function* waitForProfile() {
  if (yield* select(profileKnown)) return true;
  const outcome = yield* race({
    profile: take([RECEIVE_PROFILE_SUCCESS, RECEIVE_PROFILE_FAILED]),
    late: delay(TIMEOUT),
    signedOut: take(LOGOUT_SUCCESS),
  });
  if (outcome.signedOut) return false;
  return yield* select(profileKnown);
}

/**
 * Every page of a quiet request's range, as one answer: the plan then knows the range in full
 * (and forgets what it no longer holds) unless the range had more pages than a walk asks for.
 */
function* quietPages(url: string) {
  const walked = yield* call(walkPages, queryOf(url) ?? url, quietly);
  if (!walked) return null;
  return {
    data: walked.records,
    meta: { current_page: 1, next_page: walked.capped ? walked.pages + 1 : null },
  };
}

/** Admissions, a month of assignments and two weeks of schedules, for the modules turned on. */
export function* fetchReminderSources(action: { listed?: 'admissions' } = {}) {
  yield* call(loadSettings);
  yield* call(refreshPermission);
  if (!(yield* select(isSignedIn)) || !(yield* call(waitForProfile))) return;
  const routes = allowedEntries(yield* select((state: RootState) => state.profile));
  const today = new Date();
  const asked: { kind: SourceAnswer['kind']; url: string }[] = [];
  if (routes.includes('Admissions') && action.listed !== 'admissions')
    asked.push({ kind: 'admissions', url: requestAdmissions().url });
  if (routes.includes('Assignments')) {
    const end = dayjs(today).add(QUIET_ASSIGNMENT_DAYS, 'day').toDate();
    asked.push({ kind: 'assignments', url: requestAssignments(1, today, end).url });
  }
  if (routes.includes('Schedules')) {
    const end = dayjs(today).add(QUIET_SCHEDULE_DAYS, 'day').toDate();
    asked.push({ kind: 'schedules', url: requestSchedules(1, today, end).url });
  }
  if (asked.length === 0) return;
  const session = yield* currentSession();
  const bodies = yield* all(
    asked.map(({ kind, url }) => (kind === 'admissions' ? call(quietly, url) : call(quietPages, url))),
  );
  try {
    yield* checkSession(session);
  } catch {
    return; // asked for a student who has signed out meanwhile
  }
  const answers = asked.flatMap(({ kind, url }, i): SourceAnswer[] => {
    const body = bodies[i];
    if (body === null) return [];
    return kind === 'admissions' ? [{ kind, body }] : [{ kind, url, body }];
  });
  if (answers.length > 0) yield* put({ type: RECEIVE_REMINDER_SOURCES, answers });
  if (answers.length === asked.length) yield* call(noteLook);
}

/** When the quiet requests last answered, per student: `{ [student]: ms since the epoch }`. */
export const LOOKED_KEY = '@LumoraStudentApp:reminders:v1:lookedAt';
/** A start with the sign-in kept asks again only once the last look is this old. */
export const LOOK_AGAIN_AFTER_MS = 6 * 60 * 60 * 1000;

const lookedAtOf = (note: unknown, student: string) => {
  const at = isRecord(note) ? note[student] : undefined;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
};

// a clock set back makes a look "in the future": that one is as old as any
const isRecent = (at: number | null, now: number) =>
  at !== null && at <= now && now - at < LOOK_AGAIN_AFTER_MS;

function* lookedLately() {
  const student = studentOf(yield* select((state: RootState) => state.profile));
  if (student === null) return false;
  return isRecent(lookedAtOf(yield* call(readNote, LOOKED_KEY), student), Date.now());
}

function* noteLook() {
  const student = studentOf(yield* select((state: RootState) => state.profile));
  if (student === null) return;
  const now = Date.now();
  const note = yield* call(readNote, LOOKED_KEY);
  const kept: Record<string, number> = {};
  // only looks that still count are kept, so the note never grows
  if (isRecord(note))
    for (const other of Object.keys(note)) {
      const at = lookedAtOf(note, other);
      if (at !== null && isRecent(at, now)) kept[other] = at;
    }
  yield* call(writeNote, LOOKED_KEY, { ...kept, [student]: now });
}

/** Resolves once the first fresh messages page has come (false at a sign-out meanwhile). */
function* firstMessagesAnswered() {
  if (yield* select((state: RootState) => state.messages.answeredQuery !== undefined)) return true;
  const outcome = yield* race({
    page: take([RECEIVE_MESSAGES_SUCCESS, RECEIVE_MESSAGES_FAILED]),
    signedOut: take(LOGOUT_SUCCESS),
  });
  return !outcome.signedOut;
}

/**
 * The quiet requests follow a start: after a sign-in once its first messages page is in (or a
 * second on); with the sign-in kept, only once the first messages are on screen and only when
 * they have not answered for a while.
 */
function* askAfterStart(action: { kept?: boolean } = {}) {
  if (!action.kept) {
    if (yield* call(firstMessagesPageShown)) yield* put({ type: REQUEST_REMINDER_SOURCES });
    return;
  }
  if (!(yield* call(firstMessagesAnswered)) || !(yield* call(waitForProfile))) return;
  if (!(yield* call(lookedLately))) yield* put({ type: REQUEST_REMINDER_SOURCES });
}

// ---- the switches and the permission ----------------------------------------------------------

function* refreshPermission() {
  try {
    yield* call(notePermission, yield* call(reminderPermission));
  } catch {
    // unknown stays unknown
  }
}

function readKinds(stored: string | null): ReminderKind[] {
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(parsed) ? REMINDER_KINDS.filter((kind) => parsed.includes(kind)) : [];
  } catch {
    return [];
  }
}

/** Reads the switches kept on the device, once, when a plan first needs them (not at start). */
function* loadSettings() {
  if (yield* select((state: RootState) => state.reminderSettings.loaded)) return;
  let stored: string | null = null;
  try {
    stored = yield* call(getItem, SETTINGS_KEY);
  } catch {
    // every kind stays on
  }
  yield* put({ type: REMINDER_SETTINGS_LOADED, kindsOff: readKinds(stored) });
}

function* switchKind() {
  const kindsOff = yield* select((state: RootState) => state.reminderSettings.kindsOff);
  yield* spawn(function* keep() {
    try {
      yield* call(setItem, SETTINGS_KEY, JSON.stringify(kindsOff));
    } catch {
      // the switch holds for this run
    }
  });
  yield* call(replan, []);
}

function* forgetReminders() {
  // the student signing out is still the one whose token requests carry
  const place = yield* call(shownTokenPlace);
  yield* call(removeNote, LOOKED_KEY);
  try {
    yield* call(cancelAllReminders, place);
  } catch {
    // nothing more the device lets us do
  }
}

export function* watchReminders() {
  yield* takeEvery(
    [
      RECEIVE_ADMISSIONS_SUCCESS,
      RECEIVE_ASSIGNMENTS_SUCCESS,
      RECEIVE_SCHEDULES_SUCCESS,
      RECEIVE_REMINDER_SOURCES,
    ],
    (action: AppAction) => replan(answersOf(action)),
  );
  yield* takeEvery(SET_REMINDER_KIND, switchKind);
  yield* takeEvery(LOGOUT_SUCCESS, forgetReminders);
  yield* takeEvery(INITIALIZE_APPLICATION, askAfterStart);
  yield* takeLeading(REQUEST_REMINDER_SOURCES, fetchReminderSources);
}
