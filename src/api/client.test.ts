import { runSaga } from 'redux-saga';

import { setApiOrigin } from '@/config/api';
import en from '@/i18n/catalogues/en';
import type { AppAction } from '@/store/actions';
import { secureStoreControl, withStandInServer } from '@/test/server';

import { apiRequest, handleResponseError, TIMEOUT_TEXT } from './client';
import { setAuthenticationToken } from './token';

const ctx = withStandInServer();

async function call(
  path: string,
  body: Record<string, unknown> | null = null,
  method: 'GET' | 'POST' = 'GET',
) {
  const dispatched: AppAction[] = [];
  const task = runSaga(
    {
      dispatch: (a: AppAction) => dispatched.push(a),
      getState: () => ({ student: { session: 0, isAuthenticated: false } }),
      onError: () => undefined,
    },
    apiRequest,
    path,
    body,
    method,
  );
  let result: unknown;
  let failure: unknown;
  try {
    result = await task.toPromise();
  } catch (error) {
    failure = error;
  }
  const alert = dispatched.at(-1);
  return { result, failure, dispatched, alert };
}

async function signInToken() {
  const { result } = await call(
    'auth_user',
    { username: 'asha.rao', password: 'lumora-demo', authenticate: 'user' },
    'POST',
  );
  return (result as { auth_token: string }).auth_token;
}

describe('the REST client against the platform server', () => {
  it('sends the three headers, with "Bearer null" when no token is stored', async () => {
    await call('students/profile');
    const [request] = await ctx.server.requests();
    expect(request).toMatchObject({ method: 'GET', path: 'students/profile', authorization: 'Bearer null' });
    expect(request.headers).toMatchObject({ accept: 'application/json', datatype: 'json' });
  });

  it('carries the stored token, read afresh for every request', async () => {
    const token = await signInToken();
    await setAuthenticationToken(token);
    const { result, alert } = await call('students/profile');
    expect(result).toMatchObject({ name: 'Asha Rao' });
    expect(alert).toEqual({ type: 'CLEAR_ALERT_MESSAGE' });
    expect((await ctx.server.requests()).at(-1)?.authorization).toBe(`Bearer ${token}`);
    expect(secureStoreControl.peek('@LumoraStudentApp:auth_token')).toBe(token);
  });

  it.each([
    [
      '"Not Authenticated" becomes the sign-in message',
      { status: 401, errors: ['Not Authenticated'] },
      401,
      'Invalid Username/Password',
      { key: 'alerts.invalidCredentials' },
    ],
    [
      'another first error is shown unchanged',
      { status: 422, errors: ['Date of birth is invalid', 'x'] },
      422,
      'Date of birth is invalid',
      {},
    ],
    [
      'an HTML error page still gets a readable message',
      { html: true, status: 502 },
      502,
      'Server error (HTTP 502)',
      { key: 'alerts.serverError', values: { status: 502 } },
    ],
    [
      'an empty error body too',
      { status: 404, body: '' },
      404,
      'Request failed (HTTP 404)',
      { key: 'alerts.requestFailed', values: { status: 404 } },
    ],
    [
      'a malformed 200 body is a failure',
      { malformed: true },
      200,
      'Invalid response from server',
      { key: 'alerts.invalidResponse' },
    ],
  ])('%s', async (_name, fault, status, message, own) => {
    await ctx.server.fault({ path: 'students/messages', ...fault });
    const { failure, alert } = await call('students/messages?page=1');
    expect(failure).toBeDefined();
    expect(alert).toEqual({ type: 'SET_ALERT_MESSAGE', payload: { status, message, type: 'ERROR', ...own } });
  });

  it('returns a 200 body that carries errors unchanged and clears the alert', async () => {
    await ctx.server.fault({ path: 'students/messages', status: 200, body: { errors: ['Oops'], data: [] } });
    const { result, failure, alert } = await call('students/messages?page=1');
    expect(failure).toBeUndefined();
    expect(result).toEqual({ errors: ['Oops'], data: [] });
    expect(alert).toEqual({ type: 'CLEAR_ALERT_MESSAGE' });
  });

  it('gives up after 10000 ms with "Slow net connection" and no status', async () => {
    await ctx.server.fault({ path: 'students/messages', latencyMs: 10600 });
    const started = Date.now();
    const { failure, alert } = await call('students/messages?page=1');
    expect(Date.now() - started).toBeGreaterThanOrEqual(9900);
    expect((failure as Error).message).toBe(TIMEOUT_TEXT);
    expect(alert).toEqual({
      type: 'SET_ALERT_MESSAGE',
      payload: {
        status: null,
        message: 'Slow net connection',
        type: 'ERROR',
        network: true,
        key: 'alerts.slowConnection',
      },
    });
  }, 20000);

  it('shows the transport message when nothing answers', async () => {
    setApiOrigin('http://127.0.0.1:9');
    try {
      const { failure, alert } = await call('students/messages?page=1');
      expect(failure).toBeDefined();
      const payload = (alert as { payload: { message: string; status: null } }).payload;
      expect(payload.status).toBeNull();
      expect(payload.message).toMatch(/ECONNREFUSED|Network Error/);
    } finally {
      setApiOrigin(ctx.server.url);
    }
  });
});

describe('a secure store that cannot be read', () => {
  it("sends nothing and says so in plain words, never the store's own text", async () => {
    secureStoreControl.fail(true);
    const { failure, alert } = await call('students/profile');
    expect(failure).toBeTruthy();
    expect(alert).toEqual({
      type: 'SET_ALERT_MESSAGE',
      payload: { status: null, message: en.alerts.tokenRead, type: 'ERROR', key: 'alerts.tokenRead' },
    });
    expect(await ctx.server.requests()).toEqual([]);
  });
});

describe('handleResponseError', () => {
  it.each([
    [
      { response: { status: 401, data: { errors: ['Not Authenticated'] } } },
      401,
      'Invalid Username/Password',
      { key: 'alerts.invalidCredentials' },
    ],
    [
      { response: { status: 500, data: { errors: [] } } },
      500,
      'Server error (HTTP 500)',
      { key: 'alerts.serverError', values: { status: 500 } },
    ],
    [
      { response: { status: 400, data: { errors: [{ field: 'x' }] } } },
      400,
      'Request failed (HTTP 400)',
      { key: 'alerts.requestFailed', values: { status: 400 } },
    ],
    [new Error(TIMEOUT_TEXT), null, 'Slow net connection', { key: 'alerts.slowConnection' }],
    [new Error('timeout of 5000ms exceeded'), null, 'timeout of 5000ms exceeded', {}],
    [null, null, 'Network Error', {}],
  ])('maps %p', (failure, status, message, own) => {
    expect(handleResponseError(failure)).toEqual({ status, message, type: 'ERROR', ...own });
  });
});
