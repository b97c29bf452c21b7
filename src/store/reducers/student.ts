import { STUDENT_SWITCHED } from '@/features/students/actions';

import {
  LOGGED_IN,
  LOGIN_ERROR,
  LOGIN_REQUEST,
  LOGIN_SUCCESS,
  LOGOUT_SUCCESS,
  UPDATE_FCM_TOKEN,
  type AppAction,
} from '../actions';

export type StudentSlice = {
  isAuthenticating: boolean;
  isAuthenticated: boolean;
  deviceRegistrationToken: string;
  /** Counts sign-outs: an answer asked for in an earlier session is nobody's to show. */
  session: number;
};

const initialStudent: StudentSlice = {
  isAuthenticating: false,
  isAuthenticated: false,
  deviceRegistrationToken: '',
  session: 0,
};

export function student(state: StudentSlice = initialStudent, action: AppAction): StudentSlice {
  switch (action.type) {
    case LOGIN_REQUEST:
      return { ...state, isAuthenticating: true };
    case LOGIN_ERROR:
      return { ...state, isAuthenticating: false };
    case LOGIN_SUCCESS:
      return { ...state, isAuthenticating: false, isAuthenticated: true };
    case LOGOUT_SUCCESS:
      return { ...state, isAuthenticated: false, session: state.session + 1 };
    case LOGGED_IN:
      return { ...state, isAuthenticated: true };
    case STUDENT_SWITCHED:
      // whatever was asked for the student put aside is nobody's to show now
      return { ...state, isAuthenticating: false, session: state.session + 1 };
    case UPDATE_FCM_TOKEN:
      return { ...state, deviceRegistrationToken: action.deviceRegistrationToken };
    default:
      return state;
  }
}
