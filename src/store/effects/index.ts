import { all, fork } from 'typed-redux-saga/macro';

import {
  watchChangePassword,
  watchFeedback,
  watchInitializeApplication,
  watchProfile,
  watchUpdateProfile,
} from './account';
import { watchKeptFiles } from '@/features/keptFiles/effects';

import { watchAttendanceStanding } from './attendanceStanding';
import { collectionWatcher } from './collections';
import { watchFindRecord } from './findRecord';
import { watchNetwork } from './network';
import { watchReminders } from './reminders';
import { readSavedAnswers, watchSavedAnswers } from './savedAnswers';
import { loginFlow, watchPostDeviceToken, watchTerminateApplication } from './session';

/** Starts every watcher once, in a fixed order; none of them ever ends. */
export function* rootEffect() {
  yield* all([
    // the device's side: saved answers and the network state
    fork(readSavedAnswers),
    fork(watchSavedAnswers),
    fork(watchNetwork),
    fork(loginFlow),
    fork(collectionWatcher('admissions')),
    fork(collectionWatcher('schedules')),
    fork(collectionWatcher('performances')),
    fork(collectionWatcher('subjectPerformance')),
    fork(collectionWatcher('attendances')),
    fork(collectionWatcher('messages')),
    fork(collectionWatcher('documents')),
    fork(collectionWatcher('assignments')),
    fork(watchProfile),
    fork(watchUpdateProfile),
    fork(collectionWatcher('punches')),
    fork(watchFeedback),
    fork(watchPostDeviceToken),
    fork(watchChangePassword),
    fork(watchInitializeApplication),
    fork(watchTerminateApplication),
    fork(watchFindRecord),
    fork(watchReminders),
    fork(watchAttendanceStanding),
    fork(watchKeptFiles),
  ]);
}
