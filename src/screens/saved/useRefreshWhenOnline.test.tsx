import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { setAuthenticationToken } from '@/api/token';
import { PunchesScreen } from '@/screens/records/PunchesScreen';
import { renderScreen } from '@/test/render';
import { eventually, issuedToken, recordingStore, waitForState, withStandInServer } from '@/test/server';

const ctx = withStandInServer();

/** The device's network library telling the app what it sees, as it does on a phone. */
function deviceSays(isConnected: boolean | null) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  act(() => listener?.({ isConnected } as NetInfoState));
}

// store and server waits run inside act: the screen redraws while they wait
const settle = (wait: () => Promise<unknown>) =>
  act(async () => {
    await wait();
  });

const punchRequests = async () =>
  (await ctx.server.requests()).filter((r) => r.path.startsWith('students/punches'));

describe("the device's network", () => {
  it('going and coming back reaches the store, and the screen on display asks for its records again', async () => {
    await setAuthenticationToken(await issuedToken(ctx.server));
    const { store } = recordingStore();
    renderScreen(PunchesScreen, { store });
    await settle(() => waitForState(store, (s) => s.punches.meta?.current_page === 1));

    deviceSays(false);
    await settle(() => waitForState(store, (s) => s.network.isConnected === false));
    await ctx.server.clearRequests();

    deviceSays(true);
    await settle(() => waitForState(store, (s) => s.network.isConnected === true));
    await settle(() => eventually(async () => (await punchRequests()).length === 1));
    await settle(() => waitForState(store, (s) => !s.punches.isFetching));

    // offline again, then a state the device cannot tell: counted as connected, it asks for nothing
    deviceSays(false);
    await settle(() => waitForState(store, (s) => s.network.isConnected === false));
    deviceSays(null);
    await settle(() => waitForState(store, (s) => s.network.isConnected === null));
    expect(store.getState().punches.isFetching).toBe(false);
  });
});
