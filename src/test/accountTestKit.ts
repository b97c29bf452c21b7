// Shared by the account screens' tests: a store signed in against the stand-in server.
import { act, waitFor } from '@testing-library/react-native';

import { makeStore, type AppStore } from '@/store';
import { LOGIN_REQUEST } from '@/store/actions';

/** A store signed in as a demo student, with its first profile fetch done. */
export async function signedInStore(username = 'asha.rao', store: AppStore = makeStore()): Promise<AppStore> {
  store.dispatch({ type: LOGIN_REQUEST, username, password: 'lumora-demo' });
  await waitFor(() => expect(store.getState().student.isAuthenticated).toBe(true), { timeout: 5000 });
  await waitFor(() => expect(store.getState().profile.errors).toBe(''), { timeout: 5000 });
  return store;
}

/** Resolves once no profile fetch is under way. */
export async function profileSettled(store: AppStore) {
  await waitFor(() => expect(store.getState().profile.isFetching).toBe(false), { timeout: 5000 });
}

/** Profile fetches once its opening transition is over; waits for that fetch to end. */
export async function profileScreenSettled(store: AppStore) {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await profileSettled(store);
}
