import { REQUEST_ATTENDANCES, type AppAction } from '@/store/actions';
import { requestAttendances } from '@/store/requests';
import { queryOf } from '@/store/reducers/collection';

import type { StandingCount } from './standing';
import {
  COUNT_ATTENDANCE_STANDING,
  RECEIVE_ATTENDANCE_STANDING_FAILED,
  RECEIVE_ATTENDANCE_STANDING_SUCCESS,
  REQUEST_ATTENDANCE_STANDING,
  RESTORE_ATTENDANCE_STANDING,
} from './actions';

export type AttendanceStandingSlice = {
  /** The range being counted: the attendance address without its page. */
  query?: string;
  status: 'idle' | 'counting' | 'done' | 'failed';
  /** Records counted so far by the walk under way. */
  counted: number;
  /** The last whole count of this range (or the saved one, while a fresh one is counted). */
  result?: StandingCount;
  /** When `result` was saved on the device; absent for a fresh count. */
  savedAt?: number;
};

const initial: AttendanceStandingSlice = { status: 'idle', counted: 0 };

const pageOf = (url: unknown) => (typeof url === 'string' ? /[?&]page=(\d+)/.exec(url)?.[1] : undefined);

/**
 * Whether an action starts a walk: the attendance list asking for the first page of a range (its
 * answer is the walk's first page), or the standing alone asked for again.
 */
export const startsStanding = (action: AppAction): action is AppAction & { url: string } =>
  (action.type === REQUEST_ATTENDANCES && pageOf(action.url) === '1') ||
  (action.type === REQUEST_ATTENDANCE_STANDING && typeof action.url === 'string');

/** The range an attendance list shows, as the standing names it. */
export const standingQuery = (startDate: Date, endDate: Date) =>
  queryOf(requestAttendances(1, startDate, endDate).url);

// Kept apart from the attendance list's own slice: the list's paging never sees this walk.
export function attendanceStanding(
  state: AttendanceStandingSlice = initial,
  action: AppAction,
): AttendanceStandingSlice {
  if (startsStanding(action)) {
    const query = queryOf(action.url);
    // the same range again (a refresh) keeps its figures until the new count is done
    return query === state.query
      ? { ...state, status: 'counting', counted: 0 }
      : { query, status: 'counting', counted: 0 };
  }
  switch (action.type) {
    case COUNT_ATTENDANCE_STANDING:
      return action.query === state.query && state.status === 'counting'
        ? { ...state, counted: action.counted }
        : state;
    case RECEIVE_ATTENDANCE_STANDING_SUCCESS:
      return action.query === state.query
        ? { query: state.query, status: 'done', counted: action.standing.records, result: action.standing }
        : state;
    case RECEIVE_ATTENDANCE_STANDING_FAILED:
      return action.query === state.query ? { ...state, status: 'failed' } : state;
    case RESTORE_ATTENDANCE_STANDING:
      // a saved count stands in only until a fresh one of the same range is there
      if (action.query !== state.query || (state.result && state.savedAt === undefined)) return state;
      return { ...state, result: action.standing, savedAt: action.savedAt };
    default:
      return state;
  }
}

/** The standing of the range on display, or nothing while another range's is held. */
export function standingOfRange(
  slice: AttendanceStandingSlice,
  startDate: Date,
  endDate: Date,
): AttendanceStandingSlice | null {
  return slice.query !== undefined && slice.query === standingQuery(startDate, endDate) ? slice : null;
}
