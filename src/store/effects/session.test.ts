import axios from 'axios';

import { getAuthenticationToken, setAuthenticationToken } from '@/api/token';
import {
  eventually,
  issuedToken,
  recordingStore,
  secureStoreControl,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';
import { signedInStore } from '@/test/signedIn';

const ctx = withStandInServer();
const TOKEN_KEY = '@LumoraStudentApp:auth_token';
const signIn = (username = 'asha.rao', password = 'lumora-demo') =>
  ({ type: 'LOGIN_REQUEST', username, password }) as const;

const ORBIT_ID = 9001;

/** What the server answers a signed-in call made with `token`. */
async function profileStatus(token: string) {
  const answer = await axios.get(`${ctx.server.apiBase}students/profile`, {
    headers: { Authorization: `Bearer ${token}` },
    validateStatus: () => true,
  });
  return answer.status;
}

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

  // An answer that carried a token is ended on the server with the sign-out's own call; one
  // without a token leaves nobody signed in there, and nothing is sent to hide the reason.
  it.each([
    ['a wrong password', signIn('asha.rao', 'wrong'), null, 'Invalid Username/Password', false],
    [
      'an errors list that is empty',
      signIn(),
      { body: { errors: [], auth_token: 'abc', person: { organization_id: 8756 } } },
      'Invalid Username/Password',
      true,
    ],
    [
      'an organization id sent as text',
      signIn(),
      { body: { auth_token: 'abc', person: { organization_id: '8756' } } },
      'Invalid Username/Password',
      true,
    ],
    [
      'an answer without person',
      signIn(),
      { body: { auth_token: 'abc' } },
      'Invalid Username/Password',
      true,
    ],
    [
      'a server failure, keeping its own message',
      signIn(),
      { status: 503, errors: ['Down for maintenance'] },
      'Down for maintenance',
      false,
    ],
  ])(
    'refuses %s: LOGIN_ERROR, no token, then the sign-out steps',
    async (_name, action, fault, message, ended) => {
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
      await new Promise((r) => setTimeout(r, 100));
      const deletes = (await paths()).filter((p) => p.startsWith('DELETE '));
      expect(deletes).toEqual(ended ? ['DELETE students/device_registration_tokens/'] : []);
      expect(store.getState().alertMessage.message).toBe(message);
    },
  );

  it.each([
    ['a student of another institute', 'ravi.k', false, 'Invalid Username/Password'],
    [
      'a secure store that will not keep the token',
      'asha.rao',
      'writes' as const,
      'The app could not keep your sign-in on this device. Please try again.',
    ],
  ])(
    'refuses %s and ends the token the server issued before saying so',
    async (_name, username, storeFails, message) => {
      // the answer carries a token the server really issued, so whether it still works can be seen
      const live = await issuedToken(ctx.server, username);
      expect(await profileStatus(live)).toBe(200);
      const organization = username === 'ravi.k' ? ORBIT_ID : 8756;
      await ctx.server.fault({
        path: 'auth_user',
        body: { auth_token: live, person: { organization_id: organization } },
      });
      secureStoreControl.fail(storeFails);
      const { store, actions } = recordingStore();
      store.dispatch(signIn(username));
      await waitForAction(actions, 'LOGIN_ERROR');
      // the sign-out's own call had gone out by the time the refusal showed
      expect((await paths()).filter((p) => p.startsWith('DELETE '))).toEqual([
        'DELETE students/device_registration_tokens/',
      ]);
      expect(store.getState().alertMessage.message).toBe(message);
      expect(await profileStatus(live)).toBe(401);
      secureStoreControl.fail(false);
      expect(secureStoreControl.peek(TOKEN_KEY)).toBeNull();
    },
  );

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
    await setAuthenticationToken(await issuedToken(ctx.server));
    await ctx.server.clearRequests();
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

describe('a session the server no longer accepts', () => {
  const NOT_AUTHENTICATED = { status: 401, errors: ['Not Authenticated'] };

  it.each([
    ['a list', { type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' }, 'students/messages'],
    ['the profile', { type: 'REQUEST_PROFILE', url: 'students/profile' }, 'students/profile'],
    ['feedback', { type: 'POST_FEEDBACK', message: 'hi' }, 'students/feedbacks'],
  ])('ends on the device when %s is refused with "Not Authenticated"', async (_what, action, path) => {
    const { store } = await signedInStore(ctx.server);
    await ctx.server.fault({ path, ...NOT_AUTHENTICATED });
    store.dispatch(action as never);
    await waitForState(store, (s) => !s.student.isAuthenticated);
    await eventually(() => secureStoreControl.peek(TOKEN_KEY) === null);
    const state = store.getState();
    expect(state.alertMessage.message).toBe('Your session has ended. Please sign in again.');
    expect(state.profile.name).toBe('-');
    expect(state.messages.data).toEqual([]);
    // the dead token cannot delete a registration: no unregister call is made with it
    expect((await paths()).some((p) => p.startsWith('DELETE'))).toBe(false);
  });

  it('ends at start-up when the stored token is no longer accepted, so a restart opens Login', async () => {
    await setAuthenticationToken('dropped-by-the-server');
    const { store } = recordingStore();
    store.dispatch({ type: 'LOGGED_IN' });
    await waitForState(store, (s) => !s.student.isAuthenticated);
    await eventually(() => secureStoreControl.peek(TOKEN_KEY) === null);
    // the registration and the profile are both refused; the second refusal is not shown over the first
    await eventually(async () => (await paths()).length === 2);
    await new Promise((r) => setTimeout(r, 50));
    expect(store.getState().alertMessage.message).toBe('Your session has ended. Please sign in again.');
  });

  it('keeps the student signed in when a password change says "Not Authenticated" (a wrong current password)', async () => {
    const { store } = await signedInStore(ctx.server);
    await ctx.server.fault({ path: 'students/passwords', ...NOT_AUTHENTICATED });
    store.dispatch({
      type: 'CHANGE_PASSWORD',
      params: { person: { current_password: 'x', password: 'y', password_confirmation: 'y' } },
    });
    await waitForState(store, (s) => s.changePassword.error);
    expect(store.getState().student.isAuthenticated).toBe(true);
    expect(store.getState().alertMessage.message).toBe('Invalid Username/Password');
    expect(secureStoreControl.peek(TOKEN_KEY)).not.toBeNull();
  });
});

describe('one student after another on the same phone', () => {
  it('clears everything of the first student at sign-out, and a late answer of theirs never shows', async () => {
    const { store, actions } = recordingStore();
    store.dispatch(signIn());
    await waitForState(store, (s) => s.profile.name === 'Asha Rao');
    store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
    await waitForState(store, (s) => s.messages.data.length > 0);
    const firstStudent = JSON.stringify(store.getState().messages.data[0]);

    // one more of hers is under way when she signs out
    await ctx.server.fault({ path: 'students/messages', latencyMs: 400, times: 1 });
    store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    const fresh = recordingStore().store.getState();
    // the device's own reminder switches are nobody's record and stay
    const { student: _s, alertMessage: _a, reminderSettings: _r, ...cleared } = store.getState();
    const { student: _fs, alertMessage: _fa, reminderSettings: _fr, ...initial } = fresh;
    expect(cleared).toEqual(initial);

    const seen: string[] = [];
    const unsubscribe = store.subscribe(() => seen.push(JSON.stringify(store.getState())));
    await ctx.server.fault({ path: 'students/profile', latencyMs: 300, times: 1 });
    store.dispatch(signIn('meera.n'));
    await waitForState(store, (s) => s.profile.name === 'Meera N', 5000);
    await new Promise((r) => setTimeout(r, 300)); // the late answer of the first student has come
    unsubscribe();
    expect(seen.filter((state) => state.includes('Asha Rao') || state.includes(firstStudent))).toEqual([]);
    expect(store.getState().messages.data).toEqual([]);
  });

  it('never removes a later sign-in token, even when the server issues the same value again', async () => {
    const { store, actions } = recordingStore();
    const accepted = { body: { auth_token: 'same-token', person: { organization_id: 8756 } } };
    await ctx.server.fault({ path: 'auth_user', ...accepted });
    // the server knows no such token: answer the calls of the initialization for it
    await ctx.server.fault({ path: 'students/profile', body: { name: 'Asha Rao' } });
    await ctx.server.fault({ path: 'students/device_registration_tokens', method: 'POST', body: {} });
    store.dispatch(signIn());
    await waitForState(store, (s) => s.student.isAuthenticated);
    await ctx.server.fault({
      path: 'students/device_registration_tokens/*',
      method: 'DELETE',
      latencyMs: 600,
    });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    store.dispatch(signIn());
    await waitForAction(actions, 'LOGIN_SUCCESS', 2);
    await new Promise((r) => setTimeout(r, 900)); // the first sign-out's slow call has ended
    expect(store.getState().student.isAuthenticated).toBe(true);
    expect(await getAuthenticationToken()).toBe('same-token');
  });
});
