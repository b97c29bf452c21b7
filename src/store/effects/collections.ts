import { put, takeEvery } from 'typed-redux-saga';

import { apiRequest, isStaleAnswer } from '@/api/client';

import type { CollectionKey } from '../actions';
import { collections, type CollectionConfig } from '../collections';

import { restoreSavedAnswer } from './savedAnswers';
import { field, isSet } from './util';

type RequestAction = { type: string; url: string };

/** One GET for one request action, ended by exactly one success or failure action. */
export function* fetchEffect(config: CollectionConfig, action: RequestAction) {
  const { url } = action;
  yield* restoreSavedAnswer(config.key, url);
  let body: unknown;
  try {
    body = yield* apiRequest(url, null, 'GET');
  } catch (failure) {
    // an answer for a student who has signed out meanwhile is nobody's to show
    if (isStaleAnswer(failure)) return;
    yield* put({ type: config.failure, url } as never);
    return;
  }
  if (isSet(field(body, 'errors'))) {
    yield* put({ type: config.failure, url, [config.key]: body } as never);
  } else {
    yield* put({ type: config.success, url, [config.key]: body } as never);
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
