import { combineReducers } from 'redux';

import { STUDENT_SWITCHED } from '@/features/students/actions';
import { students } from '@/features/students/state';
import { files } from '@/features/keptFiles/state';

import { LOGOUT_SUCCESS, type AppAction } from '../actions';

import { collections } from '../collections';

import { changePassword, feedback, updateProfile } from './account';
import { alertMessage } from './alertMessage';
import { attendanceStanding } from '@/features/attendanceStanding/state';
import { makeCollectionReducer } from './collection';
import { network } from './network';
import { profile } from './profile';
import { reminderSettings, reminders } from '@/features/reminders/state';
import { student } from './student';

// Slice keys in their declared order.
const slices = combineReducers({
  profile,
  updateProfile,
  schedules: makeCollectionReducer(collections.schedules),
  admissions: makeCollectionReducer(collections.admissions),
  assignments: makeCollectionReducer(collections.assignments),
  attendances: makeCollectionReducer(collections.attendances),
  documents: makeCollectionReducer(collections.documents),
  performances: makeCollectionReducer(collections.performances),
  subjectPerformance: makeCollectionReducer(collections.subjectPerformance),
  messages: makeCollectionReducer(collections.messages),
  punches: makeCollectionReducer(collections.punches),
  student,
  feedback,
  changePassword,
  alertMessage,
  network,
  reminders,
  reminderSettings,
  attendanceStanding,
  students,
  files,
});

export type RootState = ReturnType<typeof slices>;

/**
 * Every slice but the sign-in state, the alert, the device's network and its reminder switches holds what one student
 * may see. A sign-out
 * (also a refused sign-in, and a session the server ended) starts them all again from their
 * first values, so nothing of one student is ever drawn for the next one on the same phone.
 */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === LOGOUT_SUCCESS && state !== undefined) {
    const { student, alertMessage, network: device, reminderSettings: settings, students: phone } = state;
    return slices(
      { student, alertMessage, network: device, reminderSettings: settings, students: phone } as RootState,
      action,
    );
  }
  // Another student of the phone is shown: the same fresh start, and their own alerts only.
  if (action.type === STUDENT_SWITCHED && state !== undefined) {
    const { student, network: device, reminderSettings: settings, students: phone } = state;
    return slices(
      { student, network: device, reminderSettings: settings, students: phone } as RootState,
      action,
    );
  }
  return slices(state, action);
}
