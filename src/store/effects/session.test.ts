import { getAuthenticationToken, setAuthenticationToken } from '@/api/token';
import {
  eventually,
  recordingStore,
  secureStoreControl,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';

const ctx = withStandInServer();
const TOKEN_KEY = '@LumoraStudentApp:auth_token';
const signIn = (username = 'asha.rao', password = 'lumora-demo') =>
  ({ type: 'LOGIN_REQUEST', username, password }) as const;

async function paths() {
  return (await ctx.server.requests()).map((r) => `${r.method} ${r.path}`);
}

describe('signing in', () => {
  it('stores the token, marks the student signed in, registers the device and fetches the profile', async () => {
    const { store, types } = recordingStore();
    store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: 'device-1' });
    store.dispatch(signIn());
    expect(store.getState().student.isAuthenticating).toBe(true);
    await waitForState(store, (s) => s.profile.name === 'Asha Rao');
    await eventually(async () => (await paths()).includes('POST students/device_registration_tokens'));
    expect(store.getState().student).toMatchObject({ isAuthenticating: false, isAuthenticated: true });
    expect(secureStoreControl.peek(TOKEN_KEY)).toMatch(/^[0-9a-f]{32,}$/);
    expect(types()).toEqual(
      expect.arrayContaining([
        'LOGIN_SUCCESS',
        'INITIALIZE_APPLICATION',
        'POST_FCM_TOKEN',
        'REQUEST_PROFILE',
      ]),
    );
    expect(types().indexOf('LOGIN_SUCCESS')).toBeLessThan(types().indexOf('INITIALIZE_APPLICATION'));
    const requests = await ctx.server.requests();
    expect(requests[0]).toMatchObject({
      path: 'auth_user',
      body: { username: 'asha.rao', password: 'lumora-demo', authenticate: 'user' },
    });
    const registration = requests.find((r) => r.path === 'students/device_registration_tokens');
    expect(registration?.body).toEqual({ registration_token: 'device-1' });
  });

  it.each([
    ['a wrong password', signIn('asha.rao', 'wrong'), null, 'Invalid Username/Password'],
    [
      'an errors list that is empty',
      signIn(),
      { body: { errors: [], auth_token: 'abc', person: { organization_id: 8756 } } },
      'Invalid Username/Password',
    ],
    [
      'an organization id sent as text',
      signIn(),
      { body: { auth_token: 'abc', person: { organization_id: '8756' } } },
      'Invalid Username/Password',
    ],
    ['an answer without person', signIn(), { body: { auth_token: 'abc' } }, 'Invalid Username/Password'],
    [
      'a server failure, keeping its own message',
      signIn(),
      { status: 503, errors: ['Down for maintenance'] },
      'Down for maintenance',
    ],
  ])('refuses %s: LOGIN_ERROR, no token, then the sign-out steps', async (_name, action, fault, message) => {
    if (fault) await ctx.server.fault({ path: 'auth_user', ...fault });
    const { store, actions, types } = recordingStore();
    store.dispatch(action);
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    expect(types()).toContain('LOGIN_ERROR');
    expect(types()).not.toContain('LOGIN_SUCCESS');
    expect(types().slice(types().indexOf('LOGIN_ERROR') + 1, types().indexOf('LOGIN_ERROR') + 3)).toEqual([
      'TERMINATE_APPLICATION',
      'LOGOUT_SUCCESS',
    ]);
    expect(store.getState().student).toMatchObject({ isAuthenticating: false, isAuthenticated: false });
    expect(secureStoreControl.peek(TOKEN_KEY)).toBeNull();
    // nobody is signed in, so there is no device registration to delete and nothing hides the reason
    await new Promise((r) => setTimeout(r, 100));
    expect(await paths()).not.toContain('DELETE students/device_registration_tokens/');
    expect(store.getState().alertMessage.message).toBe(message);
  });

  it('refuses a student of another institute in this white-labelled build', async () => {
    const { store, actions } = recordingStore();
    store.dispatch(signIn('ravi.k'));
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    expect(store.getState().student.isAuthenticated).toBe(false);
    expect(secureStoreControl.peek(TOKEN_KEY)).toBeNull();
  });

  it('accepts that student in a build that is not white-labelled', async () => {
    jest.resetModules();
    jest.doMock('@/config/appConfig', () => {
      const actual = jest.requireActual('@/config/appConfig');
      return { appConfig: { ...actual.appConfig, isWhitelabeled: false } };
    });
    const { makeStore } = require('@/store') as typeof import('@/store');
    const { setApiOrigin } = require('@/config/api') as typeof import('@/config/api');
    setApiOrigin(ctx.server.url);
    const store = makeStore();
    store.dispatch(signIn('ravi.k'));
    await waitForState(store, (s) => s.student.isAuthenticated);
    jest.dontMock('@/config/appConfig');
  });

  it('starts nothing for a second sign-in request while one is under way', async () => {
    await ctx.server.fault({ path: 'auth_user', latencyMs: 300, times: 1 });
    const { store } = recordingStore();
    store.dispatch(signIn());
    store.dispatch(signIn());
    await waitForState(store, (s) => s.student.isAuthenticated);
    expect((await paths()).filter((p) => p === 'POST auth_user')).toHaveLength(1);
  });
});

describe('a start with a stored token', () => {
  it('goes straight to initialization, without a sign-in call', async () => {
    const { store } = recordingStore();
    store.dispatch({ type: 'LOGGED_IN' });
    expect(store.getState().student.isAuthenticated).toBe(true);
    await waitForState(store, (s) => !s.profile.isFetching && s.profile.errors !== undefined);
    const sent = await paths();
    expect(sent).not.toContain('POST auth_user');
    expect(sent).toEqual(
      expect.arrayContaining(['POST students/device_registration_tokens', 'GET students/profile']),
    );
  });
});

describe('signing out', () => {
  it('changes nothing while nobody is signed in', async () => {
    const { store, types } = recordingStore();
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await new Promise((r) => setTimeout(r, 100));
    expect(types()).toEqual(['LOGOUT_REQUEST']);
    expect(await paths()).toEqual([]);
  });

  it('unregisters the device with the token still in place, then removes the token', async () => {
    const { store, actions } = recordingStore();
    store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: 'a b/c' });
    store.dispatch(signIn());
    await waitForState(store, (s) => s.student.isAuthenticated);
    const token = secureStoreControl.peek(TOKEN_KEY);
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    expect(store.getState().student.isAuthenticated).toBe(false);
    await eventually(() => secureStoreControl.peek(TOKEN_KEY) === null);
    const unregister = (await ctx.server.requests()).find((r) => r.method === 'DELETE');
    expect(unregister).toMatchObject({
      path: 'students/device_registration_tokens/a%20b%2Fc',
      authorization: `Bearer ${token}`,
    });
    expect(store.getState().student.deviceRegistrationToken).toBe('a b/c');
  });

  it('sends the unregister call with nothing after the slash when no device token was reported', async () => {
    await setAuthenticationToken('stored-at-an-earlier-start');
    const { store } = recordingStore();
    store.dispatch({ type: 'LOGGED_IN' });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await eventually(async () => (await paths()).includes('DELETE students/device_registration_tokens/'));
  });

  it('never removes the token of a sign-in that completes while the sign-out is still under way', async () => {
    const { store, actions } = recordingStore();
    store.dispatch(signIn());
    await waitForState(store, (s) => s.student.isAuthenticated);
    const first = await getAuthenticationToken();
    await ctx.server.fault({
      path: 'students/device_registration_tokens/*',
      method: 'DELETE',
      latencyMs: 800,
    });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    store.dispatch(signIn());
    await waitForAction(actions, 'LOGIN_SUCCESS', 2);
    const second = await getAuthenticationToken();
    expect(second).not.toBe(first);
    // the slow unregister call of the first sign-out ends now
    await new Promise((r) => setTimeout(r, 1200));
    expect(await getAuthenticationToken()).toBe(second);
  });

  it('leaves the next request without a token once the removal has run', async () => {
    await setAuthenticationToken('stale');
    const { store, actions } = recordingStore();
    store.dispatch({ type: 'LOGGED_IN' });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    await eventually(() => secureStoreControl.peek(TOKEN_KEY) === null);
    store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
    await waitForAction(actions, 'RECEIVE_MESSAGES_FAILED');
    expect((await ctx.server.requests()).at(-1)?.authorization).toBe('Bearer null');
  });
});
