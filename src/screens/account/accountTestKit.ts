// Shared by the account screens' tests: the stand-in server on loopback and a signed-in store.
import { waitFor } from '@testing-library/react-native';

import { setApiOrigin } from '@/config/api';
import { makeStore, type AppStore } from '@/store';
import { LOGIN_REQUEST } from '@/store/actions';
import { secureStoreControl } from '@/test/memorySecureStore';

import { startServerProcess, type TestServer } from '../../../server/harness';

/** Starts the server for the file's tests and gives it to them; stops it afterwards. */
export function withStandInServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServerProcess();
    setApiOrigin(server.url);
  }, 30000);
  beforeEach(async () => {
    secureStoreControl.clear();
    await server?.reset();
  });
  afterAll(async () => {
    setApiOrigin(null);
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error('stand-in server not started');
    return server;
  };
}

/** A store signed in as a demo student, with its first profile fetch done. */
export async function signedInStore(username = 'asha.rao'): Promise<AppStore> {
  const store = makeStore();
  store.dispatch({ type: LOGIN_REQUEST, username, password: 'lumora-demo' });
  await waitFor(() => expect(store.getState().student.isAuthenticated).toBe(true), { timeout: 5000 });
  await waitFor(() => expect(store.getState().profile.errors).toBe(''), { timeout: 5000 });
  return store;
}

/** Resolves once no profile fetch is under way. */
export async function profileSettled(store: AppStore) {
  await waitFor(() => expect(store.getState().profile.isFetching).toBe(false), { timeout: 5000 });
}
