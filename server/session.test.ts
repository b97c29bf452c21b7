import { startServerProcess, type TestServer } from './harness';
import { standInServer } from './testServer';
import { call, PASSWORD, signIn } from './testUtils';

const profileStatus = async (target: TestServer, token: string) =>
  (await call(target, 'students/profile', { token })).status;

const server = standInServer();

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

describe('tokens end', () => {
  const signOut = (token: string, device = 'fcm:device-1') =>
    call(server, `students/device_registration_tokens/${encodeURIComponent(device)}`, {
      method: 'DELETE',
      token,
    });

  it.each([
    ['a device token', 'fcm:device-1'],
    ['no device token (the path ends in "/")', ''],
  ])('at the sign-out, removing %s: that token only', async (_what, device) => {
    const leaving = await signIn(server);
    const staying = await signIn(server);

    expect((await signOut(leaving, device)).status).toBe(200);
    expect(await profileStatus(server, leaving)).toBe(401);
    expect((await signOut(leaving, device)).body).toEqual({ errors: ['Not Authenticated'] });
    expect(await profileStatus(server, staying)).toBe(200);
  });

  it("at a password change, for the student's other tokens; this one and other students' stay", async () => {
    const changing = await signIn(server);
    const other = await signIn(server);
    const meera = await signIn(server, 'meera.n');

    const res = await call(server, 'students/passwords', {
      method: 'POST',
      token: changing,
      json: {
        person: { current_password: PASSWORD, password: 'secret-2', password_confirmation: 'secret-2' },
      },
    });

    expect(res.body).toEqual({ message: 'Password updated' });
    expect(await profileStatus(server, changing)).toBe(200);
    expect(await profileStatus(server, other)).toBe(401);
    expect(await profileStatus(server, meera)).toBe(200);
  });

  it("past 20 of one student, the student's oldest first", async () => {
    const tokens = [];
    for (let i = 0; i < 21; i++) tokens.push(await signIn(server, 'meera.n'));

    expect(await profileStatus(server, tokens[0])).toBe(401);
    expect(await profileStatus(server, tokens[1])).toBe(200);
    expect(await profileStatus(server, tokens[20])).toBe(200);
  });
});

describe('token lifetime', () => {
  it('ends a token left unused longer than TOKEN_IDLE_SECONDS, and not one in use', async () => {
    const idle = await startServerProcess({ env: { TOKEN_IDLE_SECONDS: '2' } });
    try {
      const token = await signIn(idle);
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r, 700));
        expect(await profileStatus(idle, token)).toBe(200);
      }
      await new Promise((r) => setTimeout(r, 2600));
      expect(await profileStatus(idle, token)).toBe(401);
    } finally {
      await idle.stop();
    }
  }, 30000);

  it('holds at most MAX_TOKENS, ending the least recently used', async () => {
    const small = await startServerProcess({ env: { MAX_TOKENS: '3' } });
    try {
      const [first, second, third] = [
        await signIn(small),
        await signIn(small, 'meera.n'),
        await signIn(small),
      ];
      expect(await profileStatus(small, first)).toBe(200);
      const fourth = await signIn(small, 'ravi.k');

      expect(await profileStatus(small, second)).toBe(401);
      for (const token of [first, third, fourth]) expect(await profileStatus(small, token)).toBe(200);
    } finally {
      await small.stop();
    }
  }, 30000);
});
