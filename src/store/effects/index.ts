import { all, fork, setContext } from 'typed-redux-saga/macro';

import { watchStudents } from '@/features/students/effects';
import { watchKeptFiles } from '@/features/keptFiles/effects';

import {
  watchChangePassword,
  watchFeedback,
  watchInitializeApplication,
  watchProfile,
  watchUpdateProfile,
} from './account';
import { watchAttendanceStanding } from '@/features/attendanceStanding/effects';
import { watchCalendarExport } from '@/features/reminders/calendarExport';
import { collectionWatcher } from './collections';
import { watchFindRecord } from '@/features/addresses/findRecord';
import { watchNetwork } from './network';
import { watchReminders } from '@/features/reminders/effects';
import { readSavedAnswers, watchSavedAnswers } from './savedAnswers';
import { SHARED_PAGES, newSharedPages } from './sharedPages';
import { loginFlow, watchPostDeviceToken, watchTerminateApplication } from './session';

/** Starts every watcher once, in a fixed order; none of them ever ends. */
export function* rootEffect() {
  // the pages two effects share, one set for each store
  yield* setContext({ [SHARED_PAGES]: newSharedPages() });
  yield* all([
    // the phone's students first: no token is read before it is known whose is on display
    fork(watchStudents),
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
    fork(watchCalendarExport),
    fork(watchKeptFiles),
  ]);
}
