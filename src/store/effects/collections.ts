import { call, put, takeEvery } from 'typed-redux-saga/macro';

import { isStaleAnswer } from '@/api/client';
import type { ListPage } from '@/api/types';

import type { CollectionKey } from '../actions';
import { collections, type CollectionConfig } from '../collections';

import { restoreSavedAnswer } from './savedAnswers';
import { getPage } from './sharedPages';
import { field, isSet } from './util';

type RequestAction = { type: string; url: string };

/** One GET for one request action, ended by exactly one success or failure action. */
export function* fetchEffect(config: CollectionConfig, action: RequestAction) {
  const { url } = action;
  yield* restoreSavedAnswer(config.key, url);
  let body: unknown;
  try {
    body = yield* getPage(url);
  } catch (failure) {
    // an answer for a student who has signed out meanwhile is nobody's to show
    if (isStaleAnswer(failure)) return;
    yield* put(config.failed(url));
    return;
  }
  // the reducer reads only what it can use of a body from outside
  const page = body as ListPage;
  if (isSet(field(body, 'errors'))) {
    yield* put(config.failed(url, page));
    return;
  }
  // when it came: offline, the note over these rows says how old they are
  const receivedAt = yield* call(Date.now);
  yield* put({ ...config.received(url, page), receivedAt });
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
