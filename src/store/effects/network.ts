import { eventChannel } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga/macro';

import { subscribeToNetwork } from '@/platform/network';

import { NETWORK_STATE_CHANGED } from '../actions';

function networkChanges() {
  return eventChannel<{ isConnected: boolean | null }>((emit) =>
    subscribeToNetwork((isConnected) => emit({ isConnected })),
  );
}

/** Keeps the network slice up to date for the life of the app. */
export function* watchNetwork() {
  let changes;
  try {
    changes = yield* call(networkChanges);
  } catch {
    return; // no network state on this device: every screen behaves as online
  }
  while (true) {
    const { isConnected } = yield* take(changes);
    yield* put({ type: NETWORK_STATE_CHANGED, isConnected });
  }
}
