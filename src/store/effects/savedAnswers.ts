import { call, put, select, spawn, takeEvery } from 'typed-redux-saga/macro';

import { getAuthenticationToken, shownTokenPlace } from '@/api/token';

import {
  LOGOUT_SUCCESS,
  RECEIVE_PROFILE_SUCCESS,
  RESTORE_SAVED_ANSWER,
  type AppAction,
  type SavedTarget,
} from '../actions';
import { collections, type CollectionConfig } from '../collections';
import type { RootState } from '../reducers';
import { queryOf, questionOf } from '../reducers/collection';
import { SAVED_LIMITS, clearSavedAnswers, loadSavedAnswers, saveAnswer, savedAnswer } from '../savedAnswers';

const pageOf = (url: string) => Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1);

/** Where the answer to a request is saved: what it asks, for each kind of screen. */
function savedKey(target: SavedTarget, url: string): string {
  return target === 'profile' ? 'profile|' : `${target}|${questionOf(url, collections[target].mode)}`;
}

/**
 * Draws the answer saved for this request at once, before it goes out: only for a first page (a
 * later one goes on the list already shown) and only while the store has been read.
 */
export function* restoreSavedAnswer(target: SavedTarget, url: string) {
  if (target !== 'profile' && collections[target].mode === 'pages' && pageOf(url) !== 1) return;
  const saved = yield* call(savedAnswer, savedKey(target, url));
  if (saved)
    yield* put({ type: RESTORE_SAVED_ANSWER, target, url, body: saved.body, savedAt: saved.savedAt });
}

function* keepAnswer(config: CollectionConfig, action: { url?: unknown } & Record<string, unknown>) {
  if (typeof action.url !== 'string' || !(yield* select((s: RootState) => s.student.isAuthenticated))) return;
  const key = savedKey(config.key, action.url);
  if (config.mode === 'copy') {
    yield* spawn(saveAnswer, key, action[config.key]);
    return;
  }
  // the list as merged, for the first pages only: that is what opening the screen shows
  const slice = yield* select((s: RootState) => s[config.key]);
  const page = slice.meta?.current_page;
  if (slice.query !== queryOf(action.url) || typeof page !== 'number' || page > SAVED_LIMITS.pages) return;
  yield* spawn(saveAnswer, key, { data: slice.data, meta: slice.meta });
}

function* keepProfile(action: { profile?: unknown }) {
  if (!(yield* select((s: RootState) => s.student.isAuthenticated))) return;
  yield* spawn(saveAnswer, savedKey('profile', ''), action.profile);
}

function* forgetAnswers() {
  yield* call(clearSavedAnswers);
}

/** The place of the student on display, once the phone's list has said it; null: nobody. */
async function shownStudent(): Promise<number | null> {
  const token = await getAuthenticationToken();
  return typeof token === 'string' && token !== '' ? shownTokenPlace() : null;
}

/** Reads the saved answers once at start; they are kept only while a token is stored. */
export function* readSavedAnswers() {
  try {
    yield* call(loadSavedAnswers, shownStudent);
  } catch {
    // a store that cannot be read is the same as none
  }
}

export function* watchSavedAnswers() {
  for (const config of Object.values(collections)) {
    yield* takeEvery(config.success as AppAction['type'], (action: AppAction) =>
      keepAnswer(config, action as unknown as { url?: unknown } & Record<string, unknown>),
    );
  }
  yield* takeEvery(RECEIVE_PROFILE_SUCCESS, (action: AppAction) =>
    keepProfile(action as { profile?: unknown }),
  );
  yield* takeEvery(LOGOUT_SUCCESS, forgetAnswers);
}
