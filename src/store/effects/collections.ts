import { put, takeEvery } from 'typed-redux-saga';

import { apiRequest } from '@/api/client';

import type { CollectionKey } from '../actions';
import { collections, type CollectionConfig } from '../collections';

import { field, isSet } from './util';

type RequestAction = { type: string; url: string };

/** One GET for one request action, ended by exactly one success or failure action. */
export function* fetchEffect(config: CollectionConfig, action: RequestAction) {
  let body: unknown;
  try {
    body = yield* apiRequest(action.url, null, 'GET');
  } catch {
    yield* put({ type: config.failure } as never);
    return;
  }
  if (isSet(field(body, 'errors'))) {
    yield* put({ type: config.failure, [config.key]: body } as never);
  } else {
    yield* put({ type: config.success, [config.key]: body } as never);
  }
}

export function* watchCollection(key: CollectionKey) {
  const config = collections[key];
  yield* takeEvery(config.request, fetchEffect, config);
}


/** The watcher of one collection, as a task the root effect can start. */
export function collectionWatcher(key: CollectionKey) {
  return function* watchOneCollection() {
    yield* watchCollection(key);
  };
}
