// Shared by the account screens' tests: waits for the profile fetches they cause.
import { act, waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/store';

/** Resolves once no profile fetch is under way. */
export async function profileSettled(store: AppStore) {
  await waitFor(() => expect(store.getState().profile.isFetching).toBe(false), { timeout: 5000 });
}

/** Profile fetches once its opening transition is over; waits for that fetch to end. */
export async function profileScreenSettled(store: AppStore) {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await profileSettled(store);
}
