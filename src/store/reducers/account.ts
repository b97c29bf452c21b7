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

export type UpdateProfileSlice = { isUpdating: boolean; isUpdated: boolean };
const initialUpdate: UpdateProfileSlice = { isUpdating: false, isUpdated: false };

export function updateProfile(
  state: UpdateProfileSlice = initialUpdate,
  action: AppAction,
): UpdateProfileSlice {
  switch (action.type) {
    case REQUEST_UPDATE_PROFILE:
      // an earlier save's late success must not close the screen while this one is under way
      return { ...state, isUpdating: true, isUpdated: false };
    case UPDATE_PROFILE_SUCCESS:
      return { ...state, isUpdating: false, isUpdated: true };
    case UPDATE_PROFILE_FAILED:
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

export type ChangePasswordSlice = { passwordChanged: boolean; error: boolean; errorMessage: string };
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
      return { ...state, passwordChanged: true, errorMessage: action.errorMessage ?? '' };
    case CHANGE_PASSWORD_FAILED:
      return { ...state, passwordChanged: false, error: true, errorMessage: action.errorMessage ?? '' };
    case RESET_CHANGE_PASSWORD:
      return initialChangePassword;
    default:
      if (!state.passwordChanged && !state.error) return state;
      return { ...state, passwordChanged: false, error: false };
  }
}
