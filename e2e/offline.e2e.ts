import type { Page } from '@playwright/test';

import {
  ONBOARDING_KEY,
  TOKEN_KEY,
  expect,
  openDrawerEntry,
  openSignedIn,
  test,
  unprovoked,
} from './fixtures';

// What a student has seen stays readable without a network: after one visit, a restart with
// no network draws every screen from what the device saved, says so, and refreshes by itself
// once the network is back.

const SAVED = '@LumoraStudentApp:saved:';

const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

// The browser reports every request the missing network stops; the browser build also fetches
// an icon font the first time a screen draws one of its icons, which it cannot do offline (the
// Android build carries its fonts inside).
const refusals = (errors: string[]) =>
  errors.filter(
    (e) =>
      !/Failed to load resource|ERR_INTERNET_DISCONNECTED|^pageerror: A network error occurred\.$/.test(e),
  );

async function visitEverything(page: Page) {
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  await openDrawerEntry(page, 'Schedules');
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  await openDrawerEntry(page, 'Performances');
  await page.getByTestId('performance-row').first().click();
  await expect(page.getByTestId('subject-card').first()).toBeVisible();
  await back(page);
  await openDrawerEntry(page, 'Admissions');
  await expect(page.getByTestId('admission-row').first()).toBeVisible();
  // each answer is written a moment after it is drawn
  await expect
    .poll(async () => (await storageKeys(page)).filter((key) => key.startsWith(SAVED)).length)
    .toBeGreaterThanOrEqual(7);
}

/**
 * The app started again while the network is down. The platform server is out of reach from the
 * start; the device says it is offline once the app has drawn its first screen, so that the
 * browser has fetched the icon font it draws with (an Android build carries its fonts inside).
 */
async function restartOffline(page: Page) {
  await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
  // the app started again from its first address (a reload would come back to the screen shown)
  await page.goto('/');
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.context().setOffline(true);
}

const back = (page: Page) => page.getByLabel('Back', { exact: true }).locator('visible=true').click();

const notice = (page: Page) => page.getByTestId('offline-notice').filter({ visible: true });
const banner = (page: Page) => page.getByTestId('alert-banner').filter({ visible: true });

test('after one visit, every screen reads from the device without a network, and refreshes once it is back', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openSignedIn(page, server);
  await visitEverything(page);
  await restartOffline(page);

  await expect(page.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(notice(page)).toContainText(
    /You are offline\. Showing what was saved at \d{1,2}:\d\d [ap]m\./,
  );
  await expect(banner(page)).toHaveCount(0);
  await shot('offline-messages');

  for (const [entry, row, name] of [
    ['Schedules', 'schedule-row', 'schedules'],
    ['Performances', 'performance-row', 'performances'],
    ['Admissions', 'admission-row', 'admissions'],
  ] as const) {
    await openDrawerEntry(page, entry);
    await expect(page.getByTestId(row).first()).toBeVisible();
    await expect(notice(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await shot(`offline-${name}`);
  }
  await page.getByTestId('admission-row').first().click();
  await expect(page.getByTestId('installment-row').first()).toBeVisible();
  await shot('offline-installments');
  await back(page);

  await openDrawerEntry(page, 'Performances');
  await page.getByTestId('performance-row').first().click();
  await expect(page.getByTestId('subject-card').first()).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await shot('offline-subject-performance');
  await back(page);

  // the drawer shows the saved profile too
  await page.getByTestId('menu-button').locator('visible=true').first().click();
  await expect(page.getByTestId('drawer-header')).toContainText('Asha Rao');
  await page.keyboard.press('Escape');

  // back online: the screen on display asks again by itself, once, and the notice goes
  await openDrawerEntry(page, 'Schedules');
  await expect(notice(page)).toBeVisible();
  await server.clearRequests();
  await page.unroute('**/api/v4/**');
  await page.context().setOffline(false);
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByTestId('saved-note').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(500);
  const asked = (await server.requests()).filter((r) => r.path.startsWith('students/schedules?'));
  expect(asked.filter((r) => r.path.endsWith('&page=1'))).toHaveLength(1);
  expect(refusals(consoleErrors)).toEqual([]);
});

test('a refresh over fresh rows that gets no answer shows the offline note, with the device offline or not', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Schedules');
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  const shown = await page.getByTestId('schedule-row').filter({ visible: true }).count();
  const refresh = () => page.getByTestId('refresh-button').filter({ visible: true }).click();
  const fetched = () =>
    expect(page.getByTestId('header-spinner-active').filter({ visible: true })).toHaveCount(0);

  // the device says it is offline: the rows on screen are what the device kept
  await page.context().setOffline(true);
  await expect(notice(page)).toContainText(
    /You are offline\. Showing what was saved at \d{1,2}:\d\d [ap]m\./,
  );
  await refresh();
  await fetched();
  await expect(notice(page)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('schedule-row').filter({ visible: true })).toHaveCount(shown);
  await shot('offline-refresh-fresh-rows');

  // back online, the screen asks again by itself and its answer takes the note away
  await page.context().setOffline(false);
  await expect(notice(page)).toHaveCount(0);

  // Wi-Fi without internet: every call fails without an answer while the device says it is online
  await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await refresh();
  await expect(notice(page)).toContainText(/You are offline\. Showing what was saved at/);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('schedule-row').filter({ visible: true })).toHaveCount(shown);
  await shot('offline-refresh-no-answer');

  // the next answer ends it
  await page.unroute('**/api/v4/**');
  await refresh();
  await fetched();
  await expect(notice(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
  expect(unprovoked(consoleErrors, /net::ERR_/)).toEqual([]);
});

test('a screen with nothing saved shows the failure as before', async ({ page, server, consoleErrors }) => {
  await openSignedIn(page, server);
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  await expect
    .poll(async () => (await storageKeys(page)).some((key) => key.includes('messages|')))
    .toBe(true);
  await restartOffline(page);
  await expect(page.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Documents');
  await expect(banner(page)).toContainText('Network Error');
  await expect(notice(page)).toHaveCount(0);
  expect(refusals(consoleErrors)).toEqual([]);
});

test('a sign-out leaves nothing in the browser but the introduction flag', async ({ page, server }) => {
  await openSignedIn(page, server);
  await visitEverything(page);
  await openDrawerEntry(page, 'Profile');
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => storageKeys(page)).toEqual([ONBOARDING_KEY]);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});

test('a saved store that is corrupt or foreign does not stop the app', async ({ page, server }) => {
  await page.addInitScript((prefix) => {
    window.localStorage.setItem(`${prefix}v1`, '{"owner": "x", "entr');
    window.localStorage.setItem(`${prefix}v1:messages|students/messages?`, '[not json');
    window.localStorage.setItem(`${prefix}v0`, JSON.stringify({ owner: 'old', entries: {} }));
  }, SAVED);
  await openSignedIn(page, server);
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  await expect(page.getByTestId('saved-note')).toHaveCount(0);
});
