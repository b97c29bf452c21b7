import type { AlertKey } from '@/i18n/alerts';

import {
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_SUCCESS,
  POST_FEEDBACK_FAILED,
  POST_FEEDBACK_SUCCESS,
  REQUEST_UPDATE_PROFILE,
  RESET_CHANGE_PASSWORD,
  RESET_FEEDBACK,
  RESET_UPDATE_PROFILE,
  UPDATE_PROFILE_FAILED,
  UPDATE_PROFILE_SUCCESS,
  type AppAction,
} from '../actions';

export type UpdateProfileSlice = {
  isUpdating: boolean;
  isUpdated: boolean;
  /** The save under way or last answered; an answer to any other save changes nothing. */
  saveId?: number;
};
const initialUpdate: UpdateProfileSlice = { isUpdating: false, isUpdated: false };

// An answer to a save other than the one this slice follows (one from an earlier visit that
// answers late) neither closes nor reopens the screen.
const answersOtherSave = (state: UpdateProfileSlice, saveId: number | undefined) =>
  saveId !== undefined && saveId !== state.saveId;

export function updateProfile(
  state: UpdateProfileSlice = initialUpdate,
  action: AppAction,
): UpdateProfileSlice {
  switch (action.type) {
    case REQUEST_UPDATE_PROFILE: {
      const next: UpdateProfileSlice = { ...state, isUpdating: true, isUpdated: false };
      if (action.saveId !== undefined) next.saveId = action.saveId;
      else delete next.saveId;
      return next;
    }
    case UPDATE_PROFILE_SUCCESS:
      if (answersOtherSave(state, action.saveId)) return state;
      return { ...state, isUpdating: false, isUpdated: true };
    case UPDATE_PROFILE_FAILED:
      if (answersOtherSave(state, action.saveId)) return state;
      return initialUpdate;
    case RESET_UPDATE_PROFILE:
      return initialUpdate;
    default:
      return state;
  }
}

export type FeedbackSlice = { isFeedbackSent: boolean; error: boolean };
const initialFeedback: FeedbackSlice = { isFeedbackSent: false, error: false };

// The outcome flags hold only until the next action of any kind: screens rely on that to
// raise an outcome exactly once.
export function feedback(state: FeedbackSlice = initialFeedback, action: AppAction): FeedbackSlice {
  switch (action.type) {
    case POST_FEEDBACK_SUCCESS:
      return { ...state, isFeedbackSent: true };
    case POST_FEEDBACK_FAILED:
      return { ...state, isFeedbackSent: false, error: true };
    case RESET_FEEDBACK:
      return initialFeedback;
    default:
      // already clear: keep the same object so nothing redraws for it
      if (!state.isFeedbackSent && !state.error) return state;
      return { ...state, isFeedbackSent: false, error: false };
  }
}

export type ChangePasswordSlice = {
  passwordChanged: boolean;
  error: boolean;
  errorMessage: string;
  /** Set when `errorMessage` is the app's own words rather than the server's. */
  errorKey?: AlertKey;
};
const initialChangePassword: ChangePasswordSlice = {
  passwordChanged: false,
  error: false,
  errorMessage: '',
};

export function changePassword(
  state: ChangePasswordSlice = initialChangePassword,
  action: AppAction,
): ChangePasswordSlice {
  switch (action.type) {
    case CHANGE_PASSWORD_SUCCESS:
      return {
        ...state,
        passwordChanged: true,
        errorMessage: action.errorMessage ?? '',
        errorKey: undefined,
      };
    case CHANGE_PASSWORD_FAILED:
      return {
        ...state,
        passwordChanged: false,
        error: true,
        errorMessage: action.errorMessage ?? '',
        errorKey: action.errorKey,
      };
    case RESET_CHANGE_PASSWORD:
      return initialChangePassword;
    default:
      if (!state.passwordChanged && !state.error) return state;
      return { ...state, passwordChanged: false, error: false };
  }
}
