import { mapSecretFields, REDACTED, unsealDeep } from './logSeal';
import { standInServer } from './testServer';
import { call, onTheWire, PASSWORD, raw, signIn } from './testUtils';

const server = standInServer();
let token: string;
beforeEach(async () => {
  token = await signIn(server);
});

describe('bad input', () => {
  it.each([
    ['a body that is not JSON', '{"username": "asha.rao",', 400, 'Malformed request body'],
    [
      'a body over the limit',
      JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }),
      413,
      'Request body is too large',
    ],
  ])('answers %s in the errors envelope', async (_what, body, status, message) => {
    const res = await call(server, 'auth_user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

    expect(res.status).toBe(status);
    expect(res.body).toEqual({ errors: [message] });
    expect((await call(server, 'students/profile', { token })).status).toBe(200);
  });

  it.each([
    [
      'a length that is not a number',
      'POST /api/v4/auth_user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
      400,
      'Bad Request',
    ],
    ['a request line that is not one', 'GARBAGE\r\n\r\n', 400, 'Bad Request'],
    [
      'a body both sized and chunked',
      'POST /api/v4/auth_user HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      'Bad Request',
    ],
    ['a request without a Host', 'GET /api/v4/students/profile HTTP/1.1\r\n\r\n', 400, 'Bad Request'],
    [
      'headers past the size limit',
      `GET /api/v4/students/profile HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      'Request Header Fields Too Large',
    ],
  ])(
    'answers %s, refused before any route, in the errors envelope',
    async (_what, request, status, message) => {
      const res = await onTheWire(server, request);

      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.body).toEqual({ errors: [message] });
      expect(res.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
    },
  );

  it.each([
    ['GET', 'students/timetable'],
    ['POST', 'students/profile'],
    ['GET', 'v3/whatever'],
  ])('answers %s of an unknown API path %s with 404 Not found', async (method, path) => {
    const res = await call(server, path, { method, token });

    expect(res.status).toBe(404);
    expect(res.body).toEqual({ errors: ['Not found'] });
  });
});

describe('request log', () => {
  it('records what the API received, with the Authorization header as sent', async () => {
    await server.clearRequests();
    await call(server, 'students/feedbacks', {
      method: 'POST',
      token,
      json: { feedback: 'Hi', OS: 'android' },
    });
    await call(server, 'students/profile', { headers: { Authorization: 'Bearer null' } });

    expect(await server.requests()).toEqual([
      {
        method: 'POST',
        path: 'students/feedbacks',
        authorization: `Bearer ${token}`,
        contentType: 'application/json',
        headers: expect.objectContaining({ accept: 'application/json', 'content-type': 'application/json' }),
        body: { feedback: 'Hi', OS: 'android' },
      },
      {
        method: 'GET',
        path: 'students/profile',
        authorization: 'Bearer null',
        contentType: null,
        headers: expect.objectContaining({ authorization: 'Bearer null' }),
        body: null,
      },
    ]);
  });

  it('holds no password or token in the clear, and the harness still reads them', async () => {
    await server.clearRequests();
    await call(server, 'students/passwords', {
      method: 'POST',
      token,
      json: {
        person: { current_password: PASSWORD, password: 'secret-2', password_confirmation: 'secret-2' },
      },
    });
    await signIn(server, 'asha.rao', 'secret-2');

    const seen = await raw(server, '/__control/requests');
    for (const secret of [PASSWORD, 'secret-2', token]) expect(seen.text).not.toContain(secret);
    expect(seen.body[0].authorization).toMatch(/^sealed:/);
    expect(seen.body[0].headers.authorization).toMatch(/^sealed:/);

    const [change, signInRequest] = await server.requests();
    expect(change.authorization).toBe(`Bearer ${token}`);
    expect(change.body).toEqual({
      person: { current_password: PASSWORD, password: 'secret-2', password_confirmation: 'secret-2' },
    });
    expect(signInRequest.body).toMatchObject({ username: 'asha.rao', password: 'secret-2' });
  });

  it('hides a password at any depth of a body without running out of stack', () => {
    const depth = 100_000;
    let body: unknown = { password: 'secret-2', note: 'kept' };
    for (let i = 0; i < depth; i++) body = i % 2 ? { inner: body } : [body];
    const seal = (value: string) => `sealed:${value.length}`;

    let hidden = mapSecretFields(body, seal);
    for (let i = depth - 1; i >= 0; i--) hidden = i % 2 ? (hidden as any).inner : (hidden as any)[0];
    expect(hidden).toEqual({ password: 'sealed:8', note: 'kept' });
    expect(() => unsealDeep(mapSecretFields(body, seal), (value) => value)).not.toThrow();
  });

  it('keeps a field named __proto__ as a field, not as a prototype', () => {
    const body = JSON.parse('{"__proto__": {"password": "secret-2"}, "list": [{"password": "x"}]}');

    const hidden = mapSecretFields(body, () => REDACTED) as Record<string, unknown>;
    expect(Object.keys(hidden)).toEqual(['__proto__', 'list']);
    expect((hidden as { password?: unknown }).password).toBeUndefined();
    expect(JSON.parse(JSON.stringify(hidden))).toEqual(
      JSON.parse('{"__proto__": {"password": "[redacted]"}, "list": [{"password": "[redacted]"}]}'),
    );
  });
});

describe('the controls', () => {
  it.each([
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['a browser request marked cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of their own origin', () => ({ origin: server.url, 'sec-fetch-site': 'same-origin' }), 200],
    ['a test outside any browser', {}, 200],
  ])('answer %s with %i, never with CORS headers', async (_what, headers, status) => {
    const res = await raw(server, '/__control/requests', {
      headers: typeof headers === 'function' ? headers() : headers,
    });
    const preflight = await raw(server, '/__control/reset', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });

    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('faults', () => {
  const profile = () => call(server, 'students/profile', { token });

  it('delays the real answer by latencyMs', async () => {
    await server.fault({ path: 'students/profile', latencyMs: 600 });
    const started = Date.now();
    const res = await profile();

    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(res.body.name).toBe('Asha Rao');
  });

  it.each([
    [
      'status and errors',
      { status: 503, errors: ['Down for maintenance'] },
      503,
      'application/json',
      '{"errors":["Down for maintenance"]}',
    ],
    [
      'errors in a successful answer',
      { errors: ['Something odd'] },
      200,
      'application/json',
      '{"errors":["Something odd"]}',
    ],
    [
      'an arbitrary body',
      { status: 200, body: { data: 'not a list' } },
      200,
      'application/json',
      '{"data":"not a list"}',
    ],
    ['a malformed body', { malformed: true }, 200, 'application/json', '{"data": ['],
    ['an HTML error page', { html: true }, 500, 'text/html', /^<!DOCTYPE html>.*500 Internal Server Error/],
  ])('answers with %s', async (_what, fault, status, type, text) => {
    await server.fault({ path: 'students/*', method: 'GET', ...fault });
    const res = await profile();

    expect(res.status).toBe(status);
    expect(res.contentType).toContain(type);
    if (typeof text === 'string') expect(res.text).toBe(text);
    else expect(res.text).toMatch(text);
  });

  it('applies only `times` times, first registered match first, and only to its path and method', async () => {
    await server.fault({ path: 'students/profile', status: 500, errors: ['first'], times: 1 });
    await server.fault({ path: 'students/profile', status: 502, errors: ['second'], times: 1 });
    await server.fault({ path: 'students/profile', method: 'PUT', status: 500 });
    await server.fault({ path: 'students/prof', status: 500 });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await profile()).status);

    expect(statuses).toEqual([500, 502, 200]);
  });

  it('are removed by clearFaults and by reset', async () => {
    await server.fault({ path: '*', status: 500 });
    await server.clearFaults();
    expect((await profile()).status).toBe(200);

    await server.fault({ path: 'auth_user', status: 500 });
    await server.reset();
    expect(await signIn(server)).toBeTruthy();
  });
});

describe('without test mode', () => {
  // no controls to reset it with
  const plain = standInServer({ resetEach: false, env: { LUMORA_TEST_MODE: '0' } });

  it.each([
    ['POST', 'reset'],
    ['POST', 'faults'],
    ['GET', 'requests'],
    ['POST', 'page-size'],
  ])('has no %s /__control/%s', async (method, route) => {
    const res = await fetch(`${plain.url}/__control/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });

    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ errors: ['Not found'] });
  });
});
