// The one way a test gets a signed-in store, and what the app then asked the server for.
import { setAuthenticationToken } from '@/api/token';

import type { TestServer } from '../../server/harness';

import { issuedToken, recordingStore, waitForAction, waitForState } from './server';

export type SignIn = {
  username?: string;
  /**
   * `login` (the default): signed in as the login screen does, the first profile fetch done.
   * `kept`: a start with the sign-in kept from an earlier run (the token stored, then
   * LOGGED_IN), waiting for nothing. `token`: only the token stored; nothing is dispatched.
   */
  start?: 'login' | 'kept' | 'token';
  /** Also waits for the start's quiet requests for the reminders to come back (login only). */
  settled?: boolean;
  /** Then forgets the start: the server's request log and the actions recorded so far. */
  fresh?: boolean;
};

/** A real store that records its actions, signed in as a demo student of the stand-in server. */
export async function signedInStore(
  server: TestServer,
  { username = 'asha.rao', start = 'login', settled = false, fresh = false }: SignIn = {},
) {
  if (start !== 'login') await setAuthenticationToken(await issuedToken(server, username));
  const recording = recordingStore();
  if (start === 'kept') recording.store.dispatch({ type: 'LOGGED_IN' });
  if (start === 'login') {
    recording.store.dispatch({ type: 'LOGIN_REQUEST', username, password: 'lumora-demo' });
    await waitForState(
      recording.store,
      (s) => s.student.isAuthenticated && s.profile.errors === '' && !s.profile.isFetching,
    );
    // the start's quiet requests for the reminders, each over its pages
    if (settled) await waitForAction(recording.actions, 'RECEIVE_REMINDER_SOURCES');
  }
  if (fresh) {
    await server.clearRequests();
    recording.actions.length = 0;
  }
  return recording;
}

/** The paths (with queries) under `prefix` that the app asked the server for, in order. */
export async function requestedPaths(server: TestServer, prefix = ''): Promise<string[]> {
  return (await server.requests()).map((r) => r.path).filter((path) => path.startsWith(prefix));
}
