import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { setAuthenticationToken } from '@/api/token';
import { setApiOrigin } from '@/config/api';
import { makeStore } from '@/store';
import { secureStoreControl } from '@/test/memorySecureStore';
import { issuedToken } from '@/test/server';
import { renderScreen } from '@/test/render';
import { startServerProcess, type TestServer } from '../../../server/harness';

import { ONBOARDING_DONE_KEY } from './onboardingFlag';
import { SplashScreen } from './SplashScreen';

const ROUTES = ['Onboard', 'Login', 'Home'];

let server: TestServer;

beforeAll(async () => {
  // A stored token starts the real initialization; let its requests reach a real server.
  server = await startServerProcess();
  setApiOrigin(server.url);
});

afterAll(async () => {
  setApiOrigin(null);
  await server.stop();
});

beforeEach(async () => {
  // real sockets need the real nextTick/setImmediate
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  secureStoreControl.clear();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
});

afterEach(() => {
  secureStoreControl.fail(false);
  jest.useRealTimers();
});

function renderSplash() {
  const store = makeStore();
  const utils = renderScreen(SplashScreen, { name: 'Splash', others: ROUTES, store });
  return { ...utils, store };
}

async function passSplashDelay() {
  await act(() => jest.advanceTimersByTimeAsync(2000));
}

describe('SplashScreen', () => {
  it('waits 2000 ms, then opens the introduction on the first start', async () => {
    const { store } = renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('logo-image')).toBeTruthy();
    expect(screen.queryByText('route:Onboard')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('route:Onboard')).toBeTruthy();
    expect(store.getState().student.isAuthenticated).toBe(false);
  });

  it.each([
    ['the introduction was seen', null, 'true', 'Login'],
    ['the flag holds any other text', null, 'false', 'Login'],
    ['the stored token is empty', '', null, 'Onboard'],
    ['an empty token and the flag', '', 'true', 'Login'],
  ])('opens the right route when %s', async (_case, token, flag, route) => {
    if (token !== null) await setAuthenticationToken(token);
    if (flag !== null) await AsyncStorage.setItem(ONBOARDING_DONE_KEY, flag);
    const { store } = renderSplash();
    await passSplashDelay();
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(store.getState().student.isAuthenticated).toBe(false);
  });

  it('signs the student in and opens Home when a token is stored, without reading the flag', async () => {
    await setAuthenticationToken(await issuedToken(server));
    const { store } = renderSplash();
    await passSplashDelay();
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(store.getState().student.isAuthenticated).toBe(true);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).not.toContain(
      ONBOARDING_DONE_KEY,
    );
  });

  it('lands on Login without signing in when the token cannot be read', async () => {
    secureStoreControl.fail(true);
    const { store } = renderSplash();
    await passSplashDelay();
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(store.getState().student.isAuthenticated).toBe(false);
  });

  it('lands on Login when the flag cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    renderSplash();
    await passSplashDelay();
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  it('does nothing once it has gone away before the delay', async () => {
    await setAuthenticationToken('a-stored-token');
    const { store, unmount } = renderSplash();
    unmount();
    await passSplashDelay();
    expect(store.getState().student.isAuthenticated).toBe(false);
  });
});
