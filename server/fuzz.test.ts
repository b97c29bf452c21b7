import fc from 'fast-check';

import { standInServer } from './testServer';
import { type RawAnswer, raw, signIn } from './testUtils';

// Every bad input gets a 4xx in the `errors` envelope and never a trace of the server's insides.
// The named rows are the inputs that once answered 500; the generated table throws everything
// else at the same routes.

// generous sign-in limits: the table signs in with junk hundreds of times
const server = standInServer({
  resetEach: false,
  env: { SIGNIN_USER_LIMIT: '100000', SIGNIN_ADDRESS_LIMIT: '100000' },
});
let token: string;
beforeAll(async () => {
  token = await signIn(server);
});

const BOUNDARY = '----lumora-fuzz';
const FORM = `multipart/form-data; boundary=${BOUNDARY}`;
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

const JSON_TYPE = 'application/json';
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const nestedIn = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

const STACK = /\n\s+at \S|node_modules|\/server\/|\.ts:\d+|Error: /;

/** What every answer must be: no 5xx, and a refusal says why in the envelope, nothing more. */
function expectSound(res: RawAnswer, method: string) {
  expect(res.status).toBeGreaterThanOrEqual(200);
  expect(res.status).toBeLessThan(500);
  if (res.status >= 400) {
    expect(STACK.test(res.text)).toBe(false);
    if (method !== 'HEAD') {
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.body).toEqual({ errors: expect.arrayContaining([expect.any(String)]) });
      expect(res.body.errors.length).toBeGreaterThan(0);
    }
  }
}

describe('inputs that once answered 500', () => {
  const students = (path: string) => `/api/v4/students/${path}`;
  it.each([
    ['a form without a boundary', 'PUT', students('profile'), 'multipart/form-data', 'abc', 400],
    [
      'a form cut short',
      'PUT',
      students('profile'),
      FORM,
      part('student[gender]', 'Male').slice(0, -10),
      400,
    ],
    ['a form that is garbage', 'PUT', students('profile'), FORM, 'garbage garbage', 400],
    [
      'a form whose field name is __proto__',
      'PUT',
      students('profile'),
      FORM,
      `${part('__proto__', 'x')}--${BOUNDARY}--\r\n`,
      400,
    ],
    [
      'a body of another type',
      'POST',
      '/api/v4/auth_user',
      'application/x-www-form-urlencoded',
      'username=asha.rao',
      415,
    ],
    ['a search given twice', 'GET', students('documents?q=a&q=b'), undefined, undefined, 422],
    ['a page given twice', 'GET', students('messages?page=1&page=2'), undefined, undefined, 422],
    ['a malformed percent-escape in the path', 'GET', students('%E0%A4%A'), undefined, undefined, 400],
    ['a malformed escape in a file path', 'GET', '/files/%zz', undefined, undefined, 400],
    [
      'a path segment longer than any push token',
      'DELETE',
      students(`device_registration_tokens/${'x'.repeat(3000)}`),
      undefined,
      undefined,
      404,
    ],
    ['arrays nested thousands deep at sign-in', 'POST', '/api/v4/auth_user', JSON_TYPE, nested(5000), 400],
    [
      'objects nested thousands deep in feedback',
      'POST',
      students('feedbacks'),
      JSON_TYPE,
      nestedIn(3000),
      400,
    ],
    ['a password change nested thousands deep', 'POST', students('passwords'), JSON_TYPE, nested(5000), 400],
    ['a profile update nested thousands deep', 'PUT', students('profile'), JSON_TYPE, nestedIn(3000), 400],
  ])('%s', async (_what, method, path, type, body, status) => {
    const res = await raw(server, path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(type ? { 'content-type': type } : {}) },
      body,
    });

    expect(res.status).toBe(status);
    expectSound(res, method);
  });
});

describe('generated bad input', () => {
  const ROUTES: [string, string][] = [
    ['POST', '/api/v4/auth_user'],
    ['GET', '/api/v4/students/profile'],
    ['PUT', '/api/v4/students/profile'],
    ['POST', '/api/v4/students/feedbacks'],
    ['POST', '/api/v4/students/passwords'],
    ['POST', '/api/v4/students/device_registration_tokens'],
    ['DELETE', '/api/v4/students/device_registration_tokens/fcm-token'],
    ['GET', '/api/v4/students/schedules'],
    ['GET', '/api/v4/students/attendances'],
    ['GET', '/api/v4/students/punches'],
    ['GET', '/api/v4/students/messages'],
    ['GET', '/api/v4/students/assignments'],
    ['GET', '/api/v4/students/documents'],
    ['GET', '/api/v4/students/exams'],
    ['GET', '/api/v4/students/exams/7001'],
    ['GET', '/api/v4/students/admissions'],
    ['GET', '/files/1680'],
    ['GET', '/uploads/photo.png'],
    ['GET', '/people/password/new'],
    ['GET', '/pages/profile.png'],
  ];
  const QUERY_KEYS = ['page', 'q', 'start_date', 'end_date', 'from', 'till', 'access', 'email'];

  const junk = fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.constantFrom(
      '',
      '2026-02-30',
      '2026-01-01',
      '-1',
      '0',
      '1e9',
      '%zz',
      '%E0%A4%A',
      '%00',
      '..',
      '[]',
      'null',
    ),
  );
  // characters a path or query may carry on the wire, escapes broken or not
  const wire = fc.stringMatching(/^[A-Za-z0-9._~%!$&'()*+,;=:@\/-]{0,30}$/);
  const path = fc.oneof(
    fc.constantFrom(...ROUTES.map(([, p]) => p)),
    fc.tuple(fc.constantFrom(...ROUTES.map(([, p]) => p)), wire).map(([p, extra]) => `${p}/${extra}`),
    fc
      .tuple(fc.constantFrom('/api/v4/students/', '/api/v4/', '/files/', '/uploads/', '/', '/__x/'), wire)
      .map(([p, extra]) => p + extra),
    fc.constantFrom(
      '/api/v4/students/%2e%2e/profile',
      '/api/v4/../../etc/passwd',
      `/files/${'9'.repeat(2500)}`,
    ),
  );
  const query = fc
    .array(
      fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), wire), fc.oneof(wire, junk.map(encodeURIComponent))),
      {
        maxLength: 4,
      },
    )
    .map((pairs) => (pairs.length ? `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : ''));
  const method = fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS');
  // mostly a real route with its own method, so the table reaches the handlers
  const target = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...ROUTES) },
    { weight: 2, arbitrary: fc.tuple(method, path) },
  );
  const authorization = fc.oneof(
    { weight: 4, arbitrary: fc.constant('valid') },
    {
      weight: 2,
      arbitrary: fc.constantFrom('none', 'Bearer null', 'Bearer ', 'Basic YTpi', `Bearer ${'f'.repeat(64)}`),
    },
  );
  const anyType = fc.constantFrom(
    undefined,
    'application/json',
    FORM,
    'multipart/form-data',
    'multipart/form-data; boundary=',
    'text/plain',
    'application/x-www-form-urlencoded',
    'application/octet-stream',
    ';;;',
    'application/json; charset=latin-9000',
  );
  const jsonish = fc.oneof(
    fc.json({ maxDepth: 3 }),
    fc
      .record(
        {
          username: junk,
          password: junk,
          feedback: fc.oneof(junk, fc.integer(), fc.array(junk)),
          OS: junk,
          registration_token: fc.oneof(junk, fc.constant('t'.repeat(600))),
          person: fc.oneof(
            junk,
            fc.record({ current_password: junk, password: junk, password_confirmation: junk }),
          ),
          student: fc.record({ gender: junk, dob: junk }),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
  );
  const formFields = fc.array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom('student[gender]', 'student[dob]', 'student[photo_attributes][photo_data_image]'),
        wire,
      ),
      fc.oneof(
        junk,
        fc.constantFrom(
          `data:image/png;base64,${'A'.repeat(40)}`,
          'data:image/gif;base64,R0lG',
          'data:;base64,',
        ),
      ),
    ),
    { maxLength: 6 },
  );
  const formBody = fc
    .tuple(formFields, fc.boolean())
    .map(
      ([fields, closed]) =>
        fields.map(([n, v]) => part(n, v)).join('') + (closed ? `--${BOUNDARY}--\r\n` : ''),
    );
  // [content type, body]: mostly a body of the type it claims, sometimes not
  const payload = fc.oneof(
    fc.constant([undefined, undefined] as [string | undefined, string | Buffer | undefined]),
    fc.tuple(fc.constantFrom('application/json', 'application/json; charset=utf-8'), jsonish),
    fc.tuple(fc.constant(FORM), formBody),
    fc.tuple(anyType, fc.oneof(jsonish, formBody, fc.string({ maxLength: 200 }))),
    fc.tuple(
      anyType,
      fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes)),
    ),
  );
  const headers = fc.record(
    {
      accept: fc.constantFrom('application/json', 'text/html', '*/*', 'x'),
      origin: fc.constantFrom('https://evil.example', 'http://localhost:8081', 'null'),
      'x-forwarded-host': fc.constantFrom('evil.example'),
    },
    { requiredKeys: [] },
  );

  it('answers each request in the table soundly', async () => {
    await fc.assert(
      fc.asyncProperty(
        target,
        query,
        authorization,
        payload,
        headers,
        async ([verb, path], search, auth, [type, body], extra) => {
          const sent = {
            ...extra,
            ...(auth === 'valid'
              ? { authorization: `Bearer ${token}` }
              : auth === 'none'
                ? {}
                : { authorization: auth }),
            ...(type ? { 'content-type': type } : {}),
          };
          const res = await raw(server, path + search, {
            method: verb,
            headers: sent,
            body: verb === 'GET' || verb === 'HEAD' ? undefined : body,
          });
          expectSound(res, verb);
          // a sign-out in the table ends the token; the rest of the table needs one
          if (verb === 'DELETE' && res.status === 200 && auth === 'valid') token = await signIn(server);
        },
      ),
      // FUZZ_RUNS=20000 for a longer hunt
      { numRuns: Number(process.env.FUZZ_RUNS) || 400 },
    );
  }, 600000);

  // The same API calls with letters escaped at random, some as absolute-form targets: the
  // router takes them all, so each answer is kept out of caches as the plain one is.
  it('keeps every API answer out of caches, however its path is written', async () => {
    const api = ROUTES.filter(([verb, p]) => verb === 'GET' && p.startsWith('/api/'));
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...api),
        fc.array(fc.boolean(), { minLength: 64, maxLength: 64 }),
        fc.boolean(),
        async ([verb, plain], escaped, absolute) => {
          const written = [...plain]
            .map((c, i) => (escaped[i] && /[a-z0-9]/i.test(c) ? `%${c.charCodeAt(0).toString(16)}` : c))
            .join('');
          const res = await raw(server, absolute ? server.url + written : written, {
            method: verb,
            headers: { authorization: `Bearer ${token}` },
          });
          expectSound(res, verb);
          expect(res.headers['cache-control']).toBe('no-store');
        },
      ),
      { numRuns: Number(process.env.FUZZ_RUNS) || 100 },
    );
  }, 600000);
});
