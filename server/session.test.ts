import { startServerProcess, type TestServer } from './harness';
import { call, PASSWORD, signIn } from './testUtils';

let server: TestServer;
beforeAll(async () => {
  server = await startServerProcess();
}, 30000);
afterAll(() => server?.stop());
beforeEach(() => server.reset());

describe('auth_user', () => {
  it.each([
    [
      'user name',
      'asha.rao',
      { id: 41001, name: 'Asha Rao', email: 'asha.rao@varnel.example', organization_id: 8756 },
    ],
    [
      'e-mail',
      'asha.rao@varnel.example',
      { id: 41001, name: 'Asha Rao', email: 'asha.rao@varnel.example', organization_id: 8756 },
    ],
    [
      'user of another institute',
      'ravi.k',
      { id: 52001, name: 'Ravi K', email: 'ravi.k@orbit.example', organization_id: 9001 },
    ],
  ])('signs in by %s', async (_what, username, person) => {
    const res = await call(server, 'auth_user', {
      method: 'POST',
      json: { username, password: PASSWORD, authenticate: 'user' },
    });

    expect(res.status).toBe(200);
    expect(res.body.person).toEqual(person);
    expect(res.body.auth_token).toMatch(/^[0-9a-f]{64,}$/);
    expect(res.body.errors).toBeUndefined();
  });

  it.each([
    ['a wrong password', { username: 'asha.rao', password: 'lumora-demo2', authenticate: 'user' }],
    ['an unknown user', { username: 'nobody', password: PASSWORD, authenticate: 'user' }],
    ['no password', { username: 'asha.rao', authenticate: 'user' }],
    ['an empty body', {}],
  ])('refuses %s with 401 Not Authenticated', async (_what, json) => {
    const res = await call(server, 'auth_user', { method: 'POST', json });

    expect(res.status).toBe(401);
    expect(res.body).toEqual({ errors: ['Not Authenticated'] });
  });

  it('issues a fresh token per sign-in, and earlier ones keep working', async () => {
    const first = await signIn(server);
    const second = await signIn(server);

    expect(second).not.toBe(first);
    for (const token of [first, second]) {
      expect((await call(server, 'students/profile', { token })).status).toBe(200);
    }
  });
});

describe('bearer check on students calls', () => {
  it.each([
    ['no Authorization header', {}],
    ['Bearer null', { Authorization: 'Bearer null' }],
    ['a token the server never issued', { Authorization: `Bearer ${'ab'.repeat(32)}` }],
    ['a token without the Bearer word', { Authorization: 'ab'.repeat(32) }],
  ])('refuses %s with 401', async (_what, headers) => {
    const res = await call(server, 'students/schedules?start_date=2026-01-01&end_date=2026-01-07&page=1', {
      headers,
    });

    expect(res.status).toBe(401);
    expect(res.body).toEqual({ errors: ['Not Authenticated'] });
  });

  it('forgets every token on reset', async () => {
    const token = await signIn(server);
    await server.reset();

    expect((await call(server, 'students/profile', { token })).status).toBe(401);
  });

  it('shows each student only their own records', async () => {
    const asha = await call(server, 'students/messages?page=1', { token: await signIn(server, 'asha.rao') });
    const meera = await call(server, 'students/messages?page=1', { token: await signIn(server, 'meera.n') });

    expect(asha.body.meta.total_count).toBeGreaterThanOrEqual(30);
    expect(meera.body.data).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Welcome') }),
    ]);
  });
});
