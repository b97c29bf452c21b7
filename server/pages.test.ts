import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { standInServer } from './testServer';

const INDEX = '<!DOCTYPE html><html><body>web build</body></html>';
const webBuild = mkdtempSync(path.join(tmpdir(), 'lumora-web-'));
mkdirSync(path.join(webBuild, '_expo'));
writeFileSync(path.join(webBuild, 'index.html'), INDEX);
writeFileSync(path.join(webBuild, '_expo', 'app.js'), 'console.log("app")');
const server = standInServer({ staticDir: webBuild, resetEach: false });
afterAll(() => rmSync(webBuild, { recursive: true, force: true }));

const get = (p: string, accept = 'text/html,*/*') => fetch(server.url + p, { headers: { Accept: accept } });

it.each([
  ['the index page at /', '/'],
  ['the index page for a client-side route', '/some/screen'],
])('serves %s', async (_what, p) => {
  const res = await get(p);

  expect(res.status).toBe(200);
  expect(await res.text()).toBe(INDEX);
});

it('serves the build files, and 404 for a missing one that is not a page', async () => {
  expect(await (await get('/_expo/app.js', '*/*')).text()).toBe('console.log("app")');
  expect((await get('/_expo/missing.js', '*/*')).status).toBe(404);
});

it('keeps unknown API paths in the API envelope even when a page is asked for', async () => {
  const res = await get('/api/v4/students/nothing-here');

  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ errors: ['Not found'] });
});

it.each([
  ['/people/password/new', 'text/html', 'Reset your password'],
  ['/pages/profile.png', 'image/png', '\x89PNG'],
])('serves %s', async (p, type, start) => {
  const res = await get(p);
  const body = Buffer.from(await res.arrayBuffer()).toString('latin1');

  expect(res.headers.get('content-type')).toContain(type);
  expect(body.includes(start)).toBe(true);
});

it('shows the password-reset note without any script: the form comes back to the page', async () => {
  const page = await (await get('/people/password/new')).text();
  const sent = await (await get('/people/password/new?email=asha.rao%40varnel.example')).text();

  expect(page).not.toMatch(/<script|onsubmit=/i);
  expect(page).toContain('<form method="get" action="/people/password/new">');
  expect(page).toContain('<p id="sent" class="note" hidden>');
  expect(sent).toContain('<p id="sent" class="note">');
  expect(sent).not.toContain('asha.rao');
});
