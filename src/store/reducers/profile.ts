import type { StudentProfile } from '@/api/types';
import { apiOrigin } from '@/config/api';
import { isRecord } from '@/lib/isRecord';

import {
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  REFRESH_PROFILE,
  REQUEST_PROFILE,
  RESTORE_SAVED_ANSWER,
  type AppAction,
} from '../actions';

export type ProfileSlice = StudentProfile & {
  isFetching: boolean;
  isRefreshing: boolean;
  errors?: string;
  /** When the record shown was saved on the device; absent once a fresh one has come. */
  savedAt?: number;
};

export const PROFILE_FETCH_ERROR = 'Something went wrong';

export function initialProfile(): ProfileSlice {
  return {
    name: '-',
    profile_image: `${apiOrigin()}/pages/profile.png`,
    gender: '-',
    dob: null,
    contacts: [],
    emails: [],
    organization: { active_modules: [] },
    isFetching: false,
    isRefreshing: false,
  };
}

export function profile(state: ProfileSlice = initialProfile(), action: AppAction): ProfileSlice {
  switch (action.type) {
    case REFRESH_PROFILE:
      return { ...state, isRefreshing: true };
    case REQUEST_PROFILE:
      return { ...state, isFetching: true };
    case RECEIVE_PROFILE_SUCCESS: {
      const answer = action.profile;
      const fields = isRecord(answer) ? answer : {};
      const { savedAt: _saved, ...current } = state;
      return { ...current, ...fields, isFetching: false, isRefreshing: false, errors: '' };
    }
    case RESTORE_SAVED_ANSWER: {
      // a saved record only stands in until the first fresh one of this session
      if (action.target !== 'profile' || state.errors === '' || typeof action.savedAt !== 'number')
        return state;
      if (state.savedAt === action.savedAt) return state; // already drawn
      const saved = action.body;
      if (!isRecord(saved)) return state;
      const { isFetching: _f, isRefreshing: _r, errors: _e, ...fields } = saved;
      return { ...state, ...fields, savedAt: action.savedAt };
    }
    case RECEIVE_PROFILE_FAILED:
      return { ...state, errors: PROFILE_FETCH_ERROR, isFetching: false, isRefreshing: false };
    default:
      return state;
  }
}
