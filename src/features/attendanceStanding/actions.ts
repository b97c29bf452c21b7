// The actions of the attendance standing's own walk. The store's catalogue takes them in.
import type { StandingCount } from './standing';

/** The attendance standing's own walk over every page of a range. */
export const REQUEST_ATTENDANCE_STANDING = 'REQUEST_ATTENDANCE_STANDING';
export const COUNT_ATTENDANCE_STANDING = 'COUNT_ATTENDANCE_STANDING';
export const RECEIVE_ATTENDANCE_STANDING_SUCCESS = 'RECEIVE_ATTENDANCE_STANDING_SUCCESS';
export const RECEIVE_ATTENDANCE_STANDING_FAILED = 'RECEIVE_ATTENDANCE_STANDING_FAILED';
export const RESTORE_ATTENDANCE_STANDING = 'RESTORE_ATTENDANCE_STANDING';

// `query` is the range's address without its page: an answer for another range is dropped.
export type StandingAction =
  | { type: typeof REQUEST_ATTENDANCE_STANDING; url: string }
  | { type: typeof COUNT_ATTENDANCE_STANDING; query: string; counted: number }
  | { type: typeof RECEIVE_ATTENDANCE_STANDING_SUCCESS; query: string; standing: StandingCount }
  | { type: typeof RECEIVE_ATTENDANCE_STANDING_FAILED; query: string }
  | { type: typeof RESTORE_ATTENDANCE_STANDING; query: string; standing: StandingCount; savedAt: number };
