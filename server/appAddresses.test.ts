import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { standInServer } from './testServer';
import { call, raw, signIn } from './testUtils';

const INDEX = '<!DOCTYPE html><title>app</title><div id="root"></div>';

// a web build of one page, enough to tell the app's index from anything else
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));
const server = standInServer({ staticDir: dist });

describe("the web build's addresses", () => {
  it.each([
    '/messages',
    '/messages/12',
    '/schedules/4?date=2026-01-05',
    '/attendance',
    '/punches',
    '/documents?q=fee%20receipt',
    '/assignments/7',
    '/exams/3',
    '/admissions/2',
    '/profile',
    '/profile/edit',
    '/password',
    '/feedback',
    '/faqs',
    '/reminders',
  ])('%s loads the app, whatever the request accepts', async (address) => {
    for (const accept of ['text/html', '*/*', 'application/json']) {
      const res = await raw(server, address, { headers: { accept } });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.text).toBe(INDEX);
    }
  });

  it('leaves the API and other paths as they were', async () => {
    // an API path that looks like an address is still the API's
    const api = await raw(server, '/api/v4/messages/12', { headers: { accept: 'text/html' } });
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ errors: ['Not found'] });
    const unknownApi = await call(server, 'students/timetable', { token: await signIn(server) });
    expect(unknownApi.status).toBe(404);
    expect(unknownApi.body).toEqual({ errors: ['Not found'] });
    const other = await raw(server, '/nowhere', { headers: { accept: 'application/json' } });
    expect(other.status).toBe(404);
    expect(other.body).toEqual({ errors: ['Not found'] });
  });
});

describe('the push control', () => {
  const push = (body: unknown, headers: Record<string, string> = {}) =>
    raw(server, '/__control/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('makes a message with its link for the device the student signed in on', async () => {
    expect((await push({ username: 'asha.rao', link: 'assignments/7' })).status).toBe(404);

    const token = await signIn(server);
    await call(server, 'students/device_registration_tokens', {
      method: 'POST',
      token,
      json: { registration_token: 'fcm-device-1' },
    });
    const res = await push({
      username: 'asha.rao',
      title: 'Due Friday',
      body: 'Essay',
      link: 'assignments/7',
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      to: 'fcm-device-1',
      message: { notification: { title: 'Due Friday', body: 'Essay' }, data: { link: 'assignments/7' } },
    });
    expect(res.body.message.messageId).toEqual(expect.any(String));

    const plain = await push({ username: 'asha.rao' });
    expect(plain.body.message.data).toEqual({});

    // signed out: no device to send to
    await call(server, 'students/device_registration_tokens/fcm-device-1', { method: 'DELETE', token });
    expect((await push({ username: 'asha.rao' })).status).toBe(404);
  });

  it.each([
    ['no user name', {}],
    ['a link that is not a text', { username: 'asha.rao', link: 7 }],
    ['a title that is too long', { username: 'asha.rao', title: 'x'.repeat(3000) }],
  ])('refuses %s', async (_case, body) => {
    const res = await push(body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual(expect.any(Array));
  });

  it('answers only its own origin', async () => {
    const res = await push({ username: 'asha.rao' }, { origin: 'https://elsewhere.example' });
    expect(res.status).toBe(403);
  });
});
