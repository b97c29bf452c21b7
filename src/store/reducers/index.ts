import { combineReducers } from 'redux';

import { collections } from '../collections';

import { changePassword, feedback, updateProfile } from './account';
import { alertMessage } from './alertMessage';
import { makeCollectionReducer } from './collection';
import { profile } from './profile';
import { student } from './student';

// Slice keys in their declared order.
export const rootReducer = combineReducers({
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
});

export type RootState = ReturnType<typeof rootReducer>;
