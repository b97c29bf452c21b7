import { startServerProcess } from './harness';
import { standInServer } from './testServer';
import { raw, signIn } from './testUtils';

const server = standInServer();
let token: string;
beforeEach(async () => {
  token = await signIn(server);
});

const bearer = () => ({ authorization: `Bearer ${token}` });

describe('security headers', () => {
  it.each([
    ['a list', '/api/v4/students/messages?page=1', 200],
    ['a refusal', '/api/v4/students/profile', 401],
    ['an unknown API path', '/api/v4/students/nothing', 404],
    ['a path that does not decode', '/api/v4/students/%E0%A4%A', 400],
  ])('come with %s, which is never stored', async (_what, path, status) => {
    const res = await raw(server, path, { headers: status === 401 ? {} : bearer() });

    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringMatching(/frame-ancestors '(self|none)'/),
      'permissions-policy': expect.stringContaining('camera=()'),
    });
  });

  // the router decodes a path and reads an absolute-form target: the headers follow the route
  it.each([
    ['an escaped letter', () => '/%61pi/v4/students/profile'],
    ['escapes all along', () => '/%61%70%69/%76%34/students/%70rofile'],
    ['an absolute-form target', () => `${server.url}/api/v4/students/profile`],
  ])('keep an API answer out of caches when its path has %s', async (_what, path) => {
    const res = await raw(server, path(), { headers: bearer() });

    expect(res.status).toBe(200);
    expect(res.body.name).toBe('Asha Rao');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('come with pages too; plain HTTP gets no HSTS and no upgrade to HTTPS', async () => {
    const res = await raw(server, '/people/password/new');

    expect(res.headers).toMatchObject({
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
      'content-security-policy': expect.stringContaining("script-src 'self'"),
      'permissions-policy': expect.stringContaining('geolocation=()'),
    });
    expect(res.headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['the Expo dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example', undefined],
  ])('are allowed for %s only', async (_what, origin, allowed) => {
    const call = await raw(server, '/api/v4/students/messages?page=1', { headers: { ...bearer(), origin } });
    const preflight = await raw(server, '/api/v4/students/profile', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization',
      },
    });

    expect(call.headers['access-control-allow-origin']).toBe(allowed);
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('links in answers', () => {
  it("are built on the server's own origin, whatever Host the request names", async () => {
    const headers = { ...bearer(), host: 'evil.example:666' };
    const documents = await raw(server, '/api/v4/students/documents?page=1', { headers });
    const profile = await raw(server, '/api/v4/students/profile', { headers });

    expect(documents.body.data[0].short_url.startsWith(`${server.url}/files/`)).toBe(true);
    expect(profile.body.profile_image).toBe(`${server.url}/pages/profile.png`);
  });

  it('follow PUBLIC_ORIGIN when it is set, and HTTPS then brings HSTS', async () => {
    const published = await startServerProcess({ env: { PUBLIC_ORIGIN: 'https://varnel.example' } });
    try {
      const own = await signIn(published);
      const documents = await raw(published, '/api/v4/students/documents?page=1', {
        headers: { authorization: `Bearer ${own}` },
      });

      expect(documents.body.data[0].short_url).toMatch(/^https:\/\/varnel\.example\/files\/\d+\?access=/);
      expect(documents.headers['strict-transport-security']).toMatch(/max-age=\d+/);
    } finally {
      await published.stop();
    }
  }, 30000);
});
