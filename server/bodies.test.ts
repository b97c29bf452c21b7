import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { standInServer } from './testServer';
import { call, form, PHOTO, PNG_BASE64, signIn } from './testUtils';

const server = standInServer();
let token: string;
beforeEach(async () => {
  token = await signIn(server);
});

const SIX_MB = 6 * 1024 * 1024;
const FORM = 'multipart/form-data; boundary=----lumora';

/**
 * Sends only the headers of a request that announces a large body, and waits for the answer.
 * A server that read the body first would never answer: the body never comes.
 */
function answerBeforeBody(method: string, path: string, headers: Record<string, string>) {
  const url = new URL(server.url);
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, method, path, headers, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
        });
      },
    );
    req.setTimeout(5000, () => req.destroy(new Error(`${method} ${path} waited for the body`)));
    req.on('error', reject);
    req.flushHeaders();
  });
}

describe('bodies are checked against their route before they are read', () => {
  it.each([
    ['a form without a token', 'PUT', '/api/v4/students/profile', {}, 401, 'Not Authenticated'],
    [
      'a form with a token that ended',
      'PUT',
      '/api/v4/students/profile',
      { authorization: 'Bearer null' },
      401,
      'Not Authenticated',
    ],
    [
      'a form longer than a photo and its fields',
      'PUT',
      '/api/v4/students/profile',
      'token',
      413,
      'Request body is too large',
    ],
    [
      'a form to a route that takes none',
      'POST',
      '/api/v4/students/feedbacks',
      'token',
      415,
      'Unsupported Media Type',
    ],
    ['a form to an unknown API path', 'POST', '/api/v4/students/uploads', 'token', 404, 'Not found'],
    ['a form with the wrong method', 'POST', '/api/v4/students/profile', 'token', 404, 'Not found'],
    ['a form to a path outside the API', 'POST', '/people/password/new', {}, 404, 'Not found'],
    [
      'a JSON body over the sign-in limit',
      'POST',
      '/api/v4/auth_user',
      { 'content-type': 'application/json' },
      413,
      'Request body is too large',
    ],
  ] as const)('answers %s at once', async (_what, method, path, extra, status, message) => {
    const auth = extra === 'token' ? { authorization: `Bearer ${token}` } : extra;
    const res = await answerBeforeBody(method, path, {
      'content-type': FORM,
      ...auth,
      'content-length': String(SIX_MB),
    });

    expect(res).toEqual({ status, body: { errors: [message] } });
  });

  it('asks a form without a length to give one', async () => {
    const url = new URL(server.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          method: 'PUT',
          path: '/api/v4/students/profile',
          headers: { 'content-type': FORM, authorization: `Bearer ${token}`, 'transfer-encoding': 'chunked' },
          agent: false,
        },
        (res) => {
          res.resume();
          req.destroy();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.write('------lumora\r\n');
    });

    expect(status).toBe(411);
  });
});

/**
 * Announces a 50 MB body and sends it slowly, as a slow client would, until the server closes
 * the connection or the time is up. The server's answer, and how long until it closed.
 */
function sendSlowly(head: string) {
  const url = new URL(server.url);
  const FIFTY_MB = 50 * 1024 * 1024;
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  return new Promise<{ answer: string; closedAfterMs: number; sent: number }>((resolve) => {
    const started = performance.now();
    let answer = '';
    let sent = 0;
    // keeps sending after the server's half of the connection ends, as a client busy sending would
    const socket = connect({ port: Number(url.port), host: url.hostname, allowHalfOpen: true }, () => {
      socket.write(`${head}\r\nContent-Length: ${FIFTY_MB}\r\nHost: ${url.host}\r\n\r\n`);
      // about 3 MB a second: the whole body would take over 15 s
      const timer = setInterval(() => {
        if (socket.destroyed || !socket.writable || performance.now() - started > 15000) {
          clearInterval(timer);
          socket.destroy();
          return;
        }
        socket.write(chunk);
        sent += chunk.length;
      }, 20);
    });
    socket.on('data', (data: Buffer) => (answer += data.toString('utf8')));
    socket.on('error', () => undefined); // the server's close may meet a write
    socket.once('close', () => resolve({ answer, closedAfterMs: performance.now() - started, sent }));
  });
}

describe('a refused large body', () => {
  const PROFILE = 'PUT /api/v4/students/profile HTTP/1.1';
  it.each([
    ['without a token', () => `${PROFILE}\r\nContent-Type: ${FORM}`, 401],
    [
      'as a form too long',
      () => `${PROFILE}\r\nContent-Type: ${FORM}\r\nAuthorization: Bearer ${token}`,
      413,
    ],
    [
      'over the sign-in limit',
      () => 'POST /api/v4/auth_user HTTP/1.1\r\nContent-Type: application/json',
      413,
    ],
    [
      'to an unknown path',
      () => 'POST /api/v4/students/uploads HTTP/1.1\r\nContent-Type: application/json',
      404,
    ],
  ])(
    '%s is answered, and then the connection closes instead of reading it to its end',
    async (_what, head, status) => {
      const { answer, closedAfterMs, sent } = await sendSlowly(head());

      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(answer.toLowerCase()).toContain('connection: close');
      expect(answer).toContain('{"errors":[');
      expect(closedAfterMs).toBeLessThan(5000);
      expect(sent).toBeLessThan(30 * 1024 * 1024);
    },
  );
});

describe('the profile form', () => {
  const put = (data: FormData) => call(server, 'students/profile', { method: 'PUT', token, body: data });

  it.each([
    ['more fields than the form has', form({ a: '1', b: '2', c: '3', d: '4', e: '5' })],
    ['a long text where a small field goes', form({ 'student[gender]': 'x'.repeat(300) })],
    [
      'two photo files',
      (() => {
        const data = new FormData();
        const png = Buffer.from(PNG_BASE64, 'base64');
        data.append(PHOTO, new Blob([png], { type: 'image/png' }), 'a.png');
        data.append('second', new Blob([png], { type: 'image/png' }), 'b.png');
        return data;
      })(),
    ],
  ])('refuses %s with 413 and changes nothing', async (_what, data) => {
    const before = (await call(server, 'students/profile', { token })).body;
    const res = await put(data);

    expect(res.status).toBe(413);
    expect(res.body.errors).toHaveLength(1);
    expect((await call(server, 'students/profile', { token })).body).toEqual(before);
  });

  it('takes the photo as a file part too', async () => {
    const data = new FormData();
    data.append(PHOTO, new Blob([Buffer.from(PNG_BASE64, 'base64')], { type: 'image/png' }), 'me.png');
    data.append('student[gender]', 'Male');
    const res = await put(data);

    expect(res.status).toBe(200);
    expect(res.body.profile_image).toContain('/uploads/');
  });
});

describe('the profile update in JSON', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([
    [
      'a body past the limit of JSON bodies',
      { student: { gender: 'x'.repeat(100 * 1024) } },
      413,
      'Request body is too large',
    ],
    ['a body two million levels deep', `{"student":${deep(2_000_000)}}`, 413, 'Request body is too large'],
    [
      'a body nested deeper than any the API takes',
      `{"student":{"gender":"Male","extra":${deep(100)}}}`,
      400,
      'Request body is nested too deeply',
    ],
  ])('refuses %s and changes nothing', async (_what, body, status, message) => {
    const before = (await call(server, 'students/profile', { token })).body;
    const res = await call(server, 'students/profile', {
      method: 'PUT',
      token,
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

    expect(res.status).toBe(status);
    expect(res.body).toEqual({ errors: [message] });
    expect((await call(server, 'students/profile', { token })).body).toEqual(before);
  });

  it('takes the fields the form takes', async () => {
    const res = await call(server, 'students/profile', {
      method: 'PUT',
      token,
      json: { student: { gender: 'Male', dob: '2007-03-09' } },
    });

    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ gender: 'Male', dob: '2007-03-09' });
  });
});
