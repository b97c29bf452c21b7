import type { Action } from 'redux';
import { call, getContext, put, race, select, spawn, take, takeLatest } from 'typed-redux-saga/macro';

import { apiRequest, currentSession, isStaleAnswer } from '@/api/client';
import { isRecord } from '@/lib/isRecord';
import { toDayKey } from '@/lib/sections';
import {
  LOGOUT_SUCCESS,
  RECEIVE_ATTENDANCES_FAILED,
  RECEIVE_ATTENDANCES_SUCCESS,
  type AppAction,
} from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { queryOf } from '@/store/reducers/collection';
import { saveAnswer, savedAnswer } from '@/store/savedAnswers';
import { MOST_WALKED_PAGES, nextPageOf, pageUrl } from '@/store/effects/pageWalk';
import { getPage, SHARED_PAGES, type SharedPages } from '@/store/effects/sharedPages';
import { field, isSet } from '@/store/effects/util';

import { AttendanceCounter, readStandingCount, type StandingCount } from './standing';
import {
  COUNT_ATTENDANCE_STANDING,
  RECEIVE_ATTENDANCE_STANDING_FAILED,
  RECEIVE_ATTENDANCE_STANDING_SUCCESS,
  REQUEST_ATTENDANCE_STANDING,
  RESTORE_ATTENDANCE_STANDING,
} from './actions';
import { startsStanding } from './state';

/** The most pages one standing asks for; past it the card says it counts only those. */
export const STANDING_PAGE_LIMIT = MOST_WALKED_PAGES;

const savedKey = (query: string) => `attendanceStanding|${query}`;

/** The days of the range a query names; the list shows only records of these days. */
function rangeFilter(query: string) {
  const day = (name: string) => new RegExp(`[?&]${name}=(\\d{4}-\\d{2}-\\d{2})(?:&|$)`).exec(query)?.[1];
  const start = day('start_date');
  const end = day('end_date');
  if (!start || !end) return () => true;
  return (record: Record<string, unknown>) => {
    const date = toDayKey(record.date);
    return start <= date && date <= end;
  };
}

/** The attendance list's own answer to `url`. */
const answerTo = (type: string, url: string) => (action: Action) =>
  action.type === type && (action as { url?: unknown }).url === url;

function* failed(query: string) {
  yield* put({ type: RECEIVE_ATTENDANCE_STANDING_FAILED, query });
}

/**
 * The first page of the walk: the attendance list's own answer when the list asked for it, or,
 * when only the standing is asked for again, a page the walk asks for itself.
 */
function* firstPage(action: AppAction & { url: string }) {
  const { url } = action;
  if (action.type === REQUEST_ATTENDANCE_STANDING) {
    try {
      const body: unknown = yield* apiRequest(url, null, 'GET');
      return isSet(field(body, 'errors')) ? { failed: true as const } : { body };
    } catch (failure) {
      return isStaleAnswer(failure) ? { stale: true as const } : { failed: true as const };
    }
  }
  const first = yield* race({
    answer: take(answerTo(RECEIVE_ATTENDANCES_SUCCESS, url)),
    failure: take(answerTo(RECEIVE_ATTENDANCES_FAILED, url)),
  });
  if (!first.answer) return { failed: true as const };
  return { body: (first.answer as unknown as { attendances?: unknown }).attendances };
}

/**
 * Counts every record of the range whose first page the attendance list has just asked for: its
 * answer is the walk's first page, and the walk asks for the rest itself through the same client,
 * page after page, without touching the list's slice. A newer first page (another range, a
 * refresh) or a sign-out ends it.
 */
function* countStanding(taken: Action) {
  const action = taken as AppAction;
  // the list's later pages of this range are the walk's: each is asked for once
  const shared = yield* getContext<SharedPages | undefined>(SHARED_PAGES);
  const query = startsStanding(action) ? (queryOf(action.url) ?? action.url) : null;
  shared?.share(query, yield* currentSession());
  if (!startsStanding(action) || query === null) return;

  const saved = yield* call(savedAnswer, savedKey(query));
  const savedCount = saved ? readStandingCount(saved.body) : null;
  if (saved && savedCount)
    yield* put({ type: RESTORE_ATTENDANCE_STANDING, query, standing: savedCount, savedAt: saved.savedAt });

  const first = yield* firstPage(action);
  if ('stale' in first) return;
  if ('failed' in first) return yield* failed(query);

  const counter = new AttendanceCounter(rangeFilter(query));
  const asked = new Set([1]);
  let body: unknown = first.body;
  let pages = 0;
  let capped = false;
  for (;;) {
    if (!isRecord(body) || !Array.isArray(body.data) || !isRecord(body.meta)) return yield* failed(query);
    counter.add(body.data);
    pages += 1;
    const next = nextPageOf(body, asked);
    if (next === null) break;
    if (pages >= STANDING_PAGE_LIMIT) {
      capped = true;
      break;
    }
    asked.add(next);
    yield* put({ type: COUNT_ATTENDANCE_STANDING, query, counted: counter.count });
    try {
      // the walk's own pages, asked while the student may be reading another screen, clear no alert
      body = yield* getPage(pageUrl(query, next), { clearsAlert: false });
    } catch (failure) {
      // asked for a student who has signed out meanwhile: nobody's to show
      if (isStaleAnswer(failure)) return;
      return yield* failed(query);
    }
    if (isSet(field(body, 'errors'))) return yield* failed(query);
  }

  const standing: StandingCount = { subjects: counter.result(), records: counter.count, pages, capped };
  yield* put({ type: RECEIVE_ATTENDANCE_STANDING_SUCCESS, query, standing });
  if (yield* select((s: RootState) => s.student.isAuthenticated)) {
    yield* spawn(saveAnswer, savedKey(query), standing);
  }
}

export function* watchAttendanceStanding() {
  // the latest first page wins: an earlier walk is cancelled, its late answers never counted
  yield* takeLatest(
    (action: Action) => startsStanding(action as AppAction) || action.type === LOGOUT_SUCCESS,
    countStanding,
  );
}
