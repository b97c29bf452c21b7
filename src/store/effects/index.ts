import { all, fork } from 'typed-redux-saga';

import {
  watchChangePassword,
  watchFeedback,
  watchInitializeApplication,
  watchProfile,
  watchUpdateProfile,
} from './account';
import { collectionWatcher } from './collections';
import { loginFlow, watchPostDeviceToken, watchTerminateApplication } from './session';

/** Starts every watcher once, in a fixed order; none of them ever ends. */
export function* rootEffect() {
  yield* all([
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
  ]);
}
