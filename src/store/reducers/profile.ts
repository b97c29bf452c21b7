import type { StudentProfile } from '@/api/types';
import { apiOrigin } from '@/config/api';

import {
  RECEIVE_PROFILE_FAILED,
  RECEIVE_PROFILE_SUCCESS,
  REFRESH_PROFILE,
  REQUEST_PROFILE,
  type AppAction,
} from '../actions';

export type ProfileSlice = StudentProfile & {
  isFetching: boolean;
  isRefreshing: boolean;
  errors?: string;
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
      const fields = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
      return { ...state, ...fields, isFetching: false, isRefreshing: false, errors: '' };
    }
    case RECEIVE_PROFILE_FAILED:
      return { ...state, errors: PROFILE_FETCH_ERROR, isFetching: false, isRefreshing: false };
    default:
      return state;
  }
}
