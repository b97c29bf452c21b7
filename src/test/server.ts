import axios from 'axios';

import { setApiOrigin } from '@/config/api';
import { makeStore } from '@/store';
import { showTokenOf } from '@/api/token';
import { ROSTER_KEY } from '@/features/students/roster';
import { removeItems } from '@/platform/keyValueStore';
import { clearEverySavedAnswer } from '@/store/savedAnswers';
import type { AppAction } from '@/store/actions';
import type { RootState } from '@/store/reducers';

import { startServerProcess, type StartOptions, type TestServer } from '../../server/harness';

import { secureStoreControl } from './memorySecureStore';
import { stopStores } from './stores';

/**
 * Runs the stand-in server for the tests of one file, points the client at it, and gives each
 * test fresh seed data, an empty secure store and nothing saved.
 */
export function withStandInServer(options: StartOptions = {}) {
  const handle = {} as { server: TestServer };
  beforeAll(async () => {
    handle.server = await startServerProcess(options);
    setApiOrigin(handle.server.url);
  }, 30000);
  // a test's stores stop with it, before the next test's data is seeded and before the server stops
  afterEach(() => stopStores());
  afterAll(async () => {
    stopStores();
    setApiOrigin(null);
    await handle.server?.stop();
  });
  beforeEach(async () => {
    secureStoreControl.clear();
    secureStoreControl.fail(false);
    // nothing saved by an earlier test's student is drawn in this one, and nobody is on the phone
    await clearEverySavedAnswer();
    await removeItems([ROSTER_KEY]);
    showTokenOf(0);
    await handle.server.reset();
  });
  return handle;
}

/** A real store that also records every action dispatched to it. */
export function recordingStore() {
  const actions: AppAction[] = [];
  const store = makeStore({ onAction: (action) => actions.push(action) });
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/** Resolves once `predicate` holds for the store's state, or fails after `timeoutMs`. */
export function waitForState(
  store: { getState: () => RootState; subscribe: (listener: () => void) => () => void },
  predicate: (state: RootState) => boolean,
  timeoutMs = 5000,
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    if (predicate(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('state never reached the expected condition'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (predicate(store.getState())) {
        clearTimeout(timer);
        unsubscribe();
        resolve(store.getState());
      }
    });
  });
}

/** Resolves once an action of `type` has been dispatched (counting those already seen). */
export async function waitForAction(actions: AppAction[], type: string, count = 1, timeoutMs = 5000) {
  const started = Date.now();
  while (actions.filter((a) => a.type === type).length < count) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${type} after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export { secureStoreControl };

/** Polls `check` until it holds, for conditions outside the store (stored token, server log). */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A token the stand-in server issued to `username`, as an earlier sign-in would have left it. */
export async function issuedToken(server: TestServer, username = 'asha.rao', password = 'lumora-demo') {
  const answer = await axios.post<{ auth_token?: string }>(`${server.apiBase}auth_user`, {
    username,
    password,
    authenticate: 'user',
  });
  if (!answer.data.auth_token) throw new Error(`no token for ${username}`);
  return answer.data.auth_token;
}
