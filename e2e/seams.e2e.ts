import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import {
  DEMO,
  TOKEN_KEY,
  expect,
  openDrawerEntry,
  openEditProfile,
  openLogin,
  openSignedIn,
  signIn,
  test,
  tokenFor,
  typeInto,
  unprovoked,
} from './fixtures';
import { countRequests, scrollToEnd } from './faultKit';

// Where the app's pieces meet: saved pages and a slow start, a search typed but not sent,
// screens left open behind others, a failed page, the session ending elsewhere during a write,
// and saves from two visits, as a student runs into them.

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const SAVED_MESSAGES = '@LumoraStudentApp:saved:v1:messages|students/messages?';

const visible = (locator: Locator) => locator.locator('visible=true');
const banner = (page: Page) => visible(page.getByTestId('alert-banner'));

async function listPaths(server: TestServer, resource: string) {
  return (await server.requests()).map((r) => r.path).filter((p) => p.startsWith(`students/${resource}`));
}

/** What a signed-in call with `token` is answered with. */
async function statusWith(server: TestServer, token: string) {
  const answer = await fetch(`${server.apiBase}students/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return answer.status;
}

/** The student changes the password on another phone: every other session of theirs ends. */
async function passwordChangedElsewhere(server: TestServer) {
  const other = await tokenFor(server);
  const answer = await fetch(`${server.apiBase}students/passwords`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      person: { current_password: DEMO.password, password: 'elsewhere', password_confirmation: 'elsewhere' },
    }),
  });
  expect(answer.status).toBe(200);
}

async function openProfileRow(page: Page, row: string) {
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByText(row, { exact: true }).click();
}

test('a slow start over saved pages: scrolling early skips no page', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  const list = visible(page.getByTestId('messages-list'));
  const rows = list.getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  // three pages read and saved (the fourth does not come that day)
  const fourth = '**/api/v4/students/messages?page=4';
  await page.route(fourth, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"errors":["Later"]}' }),
  );
  await expect(async () => {
    await scrollToEnd(page, list);
    expect(await rows.count()).toBe(30);
  }).toPass({ timeout: 15_000 });
  await expect
    .poll(() =>
      page.evaluate((key) => {
        const entry = JSON.parse(window.localStorage.getItem(key) ?? 'null');
        return entry?.body?.data?.length ?? 0;
      }, SAVED_MESSAGES),
    )
    .toBe(30);

  // back at the top, so no scroll asks for the fourth page again; then the app starts again,
  // and its first page is slow to come
  await list.hover();
  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(1000);
  await server.fault({ path: 'students/messages', latencyMs: 3000, times: 1 });
  await server.clearRequests();
  await page.unroute(fourth);
  await page.reload();
  // the saved rows are drawn at once, and the student scrolls through them at once
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i++) await scrollToEnd(page, list);
  await shot('seams-saved-pages-early-scroll');
  await page.waitForTimeout(500);
  // only the fresh first page, on its way: nothing from the saved rows' next page (4), which
  // would skip pages 2 and 3
  expect(await listPaths(server, 'messages')).toEqual(['students/messages?page=1']);
  await expect(visible(page.getByTestId('saved-note'))).toBeVisible();

  // the fresh first page replaces the saved rows; paging goes on from it, page by page
  await expect(visible(page.getByTestId('saved-note'))).toHaveCount(0, { timeout: 10_000 });
  await expect(async () => {
    await scrollToEnd(page, list);
    expect(await rows.count()).toBeGreaterThan(30);
  }).toPass({ timeout: 15_000 });
  // after the fresh first page (which the reloaded app may ask for twice), the
  // pages come one after another
  const pages = (await listPaths(server, 'messages')).map((p) => Number(/page=(\d+)/.exec(p)?.[1]));
  expect(pages.filter((p) => p !== 1).slice(0, 3)).toEqual([2, 3, 4]);
  expect(consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
});

test('Documents: a search typed but not sent pages the list on screen, not the typed one', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Documents');
  const list = visible(page.getByTestId('documents-list'));
  await expect(list.getByTestId('document-row').first()).toBeVisible();
  await typeInto(visible(page.getByTestId('documents-search')), 'notes');
  await expect(async () => {
    await scrollToEnd(page, list);
    expect(await list.getByTestId('document-row').count()).toBeGreaterThan(10);
  }).toPass({ timeout: 15_000 });
  const asked = await listPaths(server, 'documents');
  expect(asked).toContain('students/documents?page=2&q=');
  expect(asked.filter((p) => p.includes('q=notes'))).toEqual([]);

  // sent with the keyboard, the search is what the list shows from then on
  await page.keyboard.press('Enter');
  await expect(async () => {
    expect(await listPaths(server, 'documents')).toContain('students/documents?page=1&q=notes');
  }).toPass();
});

test('a screen left open behind a failing one asks for nothing and clears no alert', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  // Documents' first page is slow; the student moves on to Admissions, which fails
  await server.fault({ path: 'students/documents', latencyMs: 1500, times: 1 });
  await server.fault({ path: 'students/admissions', status: 500, errors: ['Admissions are closed today'] });
  await openDrawerEntry(page, 'Documents');
  await openDrawerEntry(page, 'Admissions');
  await expect(banner(page)).toContainText('Admissions are closed today');
  // Documents' answer comes while it is out of sight: the alert stays, no page is asked for
  await expect(async () => {
    expect(await listPaths(server, 'documents')).toContain('students/documents?page=1&q=');
  }).toPass();
  await page.waitForTimeout(2500);
  await expect(banner(page)).toContainText('Admissions are closed today');
  expect((await listPaths(server, 'documents')).filter((p) => !p.includes('page=1'))).toEqual([]);
  await shot('seams-admissions-failed-behind-documents');
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test('a failed next page of a short list offers "Try again"', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await server.setPageSize(3);
  try {
    let failed = 0;
    await page.route('**/api/v4/students/messages?page=2', (route) => {
      if (failed++ > 0) return route.fallback();
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: ['Messages are resting'] }),
      });
    });
    await openSignedIn(page, server);
    const list = visible(page.getByTestId('messages-list'));
    await expect(list.getByTestId('message-row')).toHaveCount(3);
    const retry = visible(page.getByTestId('list-retry'));
    await expect(retry).toHaveText('Try again');
    await shot('seams-try-again');
    // with the keyboard, as any control
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(async () => {
      expect(await list.getByTestId('message-row').count()).toBeGreaterThanOrEqual(6);
    }).toPass();
    await expect(page.getByTestId('list-retry')).toHaveCount(0);
  } finally {
    await server.setPageSize(10);
  }
  expect(unprovoked(consoleErrors, /status of 500/)).toEqual([]);
});

test('a held first messages page holds back neither the device registration nor the drawer', async ({
  page,
  server,
}) => {
  await server.fault({ path: 'students/messages', latencyMs: 6000, times: 1 });
  await openLogin(page);
  await signIn(page);
  await expect(visible(page.getByTestId('menu-button'))).toBeVisible();
  const signedInAt = Date.now();
  await expect(async () => {
    const sent = (await server.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toContain('GET students/profile');
  }).toPass({ timeout: 3000, intervals: [100] });
  expect(Date.now() - signedInAt).toBeLessThan(2500);
  await visible(page.getByTestId('menu-button')).click();
  await expect(page.getByTestId('drawer-header')).toContainText('Asha Rao');
  // the messages are still on their way
  expect(await visible(page.getByTestId('message-row')).count()).toBe(0);
});

test.describe('the session ended from another device while a write is under way', () => {
  test('feedback: Login says the session ended, nothing about the feedback', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await openSignedIn(page, server);
    await openProfileRow(page, 'Feedback');
    await typeInto(page.getByTestId('feedback-input'), 'The timetable page is great');
    await server.fault({ path: 'students/feedbacks', latencyMs: 1500, times: 1 });
    await page.getByTestId('submit-feedback').click();
    await passwordChangedElsewhere(server);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await expect(banner(page)).toContainText(SESSION_ENDED);
    await page.waitForTimeout(800);
    await expect(page.getByText('Error sending feedback')).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(unprovoked(consoleErrors, /status of 401/)).toEqual([]);
  });

  test('password change: Login says the session ended and no dead token is kept', async ({
    page,
    server,
    shot,
    consoleErrors,
  }) => {
    await openSignedIn(page, server);
    await openProfileRow(page, 'Change Password');
    await typeInto(page.getByTestId('current-password'), DEMO.password);
    await typeInto(page.getByTestId('new-password'), 'brand-new-1');
    await typeInto(page.getByTestId('confirm-password'), 'brand-new-1');
    await server.fault({ path: 'students/passwords', latencyMs: 1500, times: 1 });
    await page.getByTestId('submit-password').click();
    await passwordChangedElsewhere(server);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await expect(banner(page)).toContainText(SESSION_ENDED);
    await shot('seams-session-ended-during-password-change');
    await expect(page.getByText('Invalid Username/Password')).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(unprovoked(consoleErrors, /status of 401/)).toEqual([]);
  });
});

test.describe('a sign-in this device does not keep', () => {
  test('a student of another institute is refused, and the token the server issued is ended', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v4/auth_user'));
    await signIn(page, 'ravi.k', DEMO.password);
    const issued = ((await (await answer).json()) as { auth_token: string }).auth_token;
    await expect(banner(page)).toContainText('Invalid Username/Password');
    expect(await statusWith(server, issued)).toBe(401);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test('a store that will not take the token says so in plain words', async ({ page, server }) => {
    await page.addInitScript((tokenKey) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === tokenKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    }, TOKEN_KEY);
    await openLogin(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v4/auth_user'));
    await signIn(page);
    const issued = ((await (await answer).json()) as { auth_token: string }).auth_token;
    await expect(banner(page)).toContainText(
      'The app could not keep your sign-in on this device. Please try again.',
    );
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await statusWith(server, issued)).toBe(401);
  });
});

test('Profile without a network shows the offline line, not a raw "Network Error"', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByTestId('profile-screen')).toContainText('Asha Rao');
  await page.getByLabel('Edit profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  // the network goes while the student is on Edit Profile; back on Profile it is fetched again
  await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);
  await visible(page.getByLabel('Back', { exact: true })).click();
  await expect(visible(page.getByTestId('offline-notice'))).toContainText(
    /You are offline\. Showing what was saved at/,
  );
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toContainText('Asha Rao');
  await shot('seams-profile-offline');
  await page.context().setOffline(false);
  expect(unprovoked(consoleErrors, /net::ERR_/)).toEqual([]);
});

test.describe('Edit Profile', () => {
  test('a double tap on the edit button saves nothing, and no birthday is made up', async ({
    page,
    server,
  }) => {
    const puts = countRequests(page, { path: 'students/profile', method: 'PUT' });
    await openSignedIn(page, server, { username: 'meera.n' });
    await openDrawerEntry(page, 'Profile');
    await expect(page.getByTestId('profile-screen')).toContainText('Meera N');
    await page.getByLabel('Edit profile').dblclick();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(puts()).toBe(0);
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await expect(page.getByLabel('Date of birth: Not set')).toBeVisible();

    await page.getByLabel('Save').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect.poll(puts).toBe(1);
    const [sent] = (await server.requests()).filter((r) => r.method === 'PUT');
    expect(sent.body).toEqual({ 'student[gender]': '-' });
  });

  test("a late answer to an earlier visit's save does not close this visit's save", async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await openDrawerEntry(page, 'Profile');
    await expect(page.getByTestId('profile-screen')).toContainText('Asha Rao');
    await openEditProfile(page);
    await server.fault({ path: 'students/profile', method: 'PUT', latencyMs: 2500, times: 1 });
    await page.getByLabel('Save').click();
    await visible(page.getByLabel('Back', { exact: true })).click();
    await expect(visible(page.getByLabel('Edit profile'))).toBeVisible();

    await openEditProfile(page);
    await server.fault({ path: 'students/profile', method: 'PUT', latencyMs: 6000, times: 1 });
    await page.getByLabel('Save').click();
    // the earlier save answers now: this one is still under way, so the screen stays
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await expect(visible(page.getByTestId('header-spinner-active'))).toBeVisible();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0, { timeout: 10_000 });
  });
});
