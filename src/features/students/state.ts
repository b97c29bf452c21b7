import type { AppAction } from '@/store/actions';
import { LOGOUT_REQUEST, SESSION_ENDED } from '@/store/actions';

import {
  ADD_STUDENT_DONE,
  ADD_STUDENT_FAILED,
  ADD_STUDENT_REQUEST,
  STUDENT_ADDED,
  STUDENT_DETAILS,
  STUDENT_SHOWN,
  STUDENT_SIGNED_OUT,
  STUDENT_SWITCHED,
  STUDENTS_LOADED,
  type PhoneStudent,
} from './actions';
import { nextAfter } from './roster';

export type StudentsSlice = {
  /** The students signed in on this phone, in the order they came. */
  list: PhoneStudent[];
  /** The place of the student on display; null when nobody is signed in. */
  shown: number | null;
  /** A sign-in from Login opened over the student on display is under way. */
  adding: boolean;
  /** Counts the students shown in turn; Home draws its screens again for each one. */
  views: number;
  /** Counts the sign-ins over the student on display that went through; Login then goes. */
  added: number;
  /** An address Home opens once the student of this view is shown (a tapped message). */
  address?: string;
  /** How the session of the student on display last ended. */
  ending?: 'signedOut' | 'sessionEnded';
  /** The student whose session the server ended while others stay on the phone, to be told. */
  ended?: { name: string; views: number };
};

const initialStudents: StudentsSlice = { list: [], shown: null, adding: false, views: 0, added: 0 };

/** The phone's students: the one slice a sign-out or a switch leaves as it is. */
export function students(state: StudentsSlice = initialStudents, action: AppAction): StudentsSlice {
  switch (action.type) {
    case STUDENTS_LOADED:
      return { ...state, list: action.students, shown: action.shown };
    case ADD_STUDENT_REQUEST:
      return { ...state, adding: true };
    case ADD_STUDENT_FAILED:
      return { ...state, adding: false };
    case ADD_STUDENT_DONE:
      return { ...state, adding: false, added: state.added + 1 };
    case STUDENT_ADDED:
      return {
        ...state,
        list: [...state.list.filter((s) => s.place !== action.student.place), action.student],
        shown: action.student.place,
        adding: false,
        ending: undefined,
      };
    case STUDENT_SWITCHED: {
      const added = action.student;
      const list = added ? [...state.list.filter((s) => s.place !== added.place), added] : state.list;
      return { ...state, list, shown: action.place, adding: false, ending: undefined, address: undefined };
    }
    case STUDENT_SHOWN:
      return { ...state, views: state.views + 1, address: action.address };
    case STUDENT_SIGNED_OUT: {
      const leaving = state.list.find((s) => s.place === action.place);
      const stays = state.list.some((s) => s.place !== action.place);
      return {
        ...state,
        ended:
          action.reason === 'sessionEnded' && stays
            ? { name: leaving?.name ?? leaving?.id ?? '', views: state.views + 1 }
            : undefined,
        list: state.list.filter((s) => s.place !== action.place),
        shown: state.shown === action.place ? nextAfter(state.list, action.place) : state.shown,
        address: undefined,
        ending: undefined,
      };
    }
    case STUDENT_DETAILS:
      return {
        ...state,
        list: state.list.map((s) => (s.place === action.place ? { ...s, ...action.details } : s)),
      };
    case LOGOUT_REQUEST:
      return state.shown === null ? state : { ...state, ending: 'signedOut' };
    case SESSION_ENDED:
      return state.shown === null ? state : { ...state, ending: 'sessionEnded' };
    default:
      return state;
  }
}

/** Students on the phone besides the one on display. */
export const othersOnPhone = (slice: StudentsSlice) => slice.list.filter((s) => s.place !== slice.shown);

/**
 * Whether someone is still shown once the student on display has left: while their session
 * ends they are still listed, afterwards only the ones who stay are.
 */
export const someoneStays = (slice: StudentsSlice) => slice.list.length > (slice.ending ? 1 : 0);
