import type { Page } from '@playwright/test';

import {
  DEMO,
  TOKEN_KEY,
  drawerOpen,
  expect,
  openDrawerEntry,
  openEditProfile,
  openSignedIn,
  test,
  typeInto,
  openLogin,
  signIn,
} from './fixtures';

// Sequences a student runs every day: typing into every field, leaving a screen while it
// saves, a phone shared by two students, and a session that the server has ended.

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

const refusals = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: the server responded with a status of (401|500)/.test(e));

async function openProfileEntry(page: Page, entry: string) {
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByLabel('Edit profile')).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? '');

test('every text field takes typing after a click, and a click outside puts the keyboard away', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  await openProfileEntry(page, 'Feedback');
  const feedback = page.getByPlaceholder('Type your feedback here..');
  await typeInto(feedback, 'Short.');
  await page.getByText('How was your experience?').click();
  expect(await focusedTag(page)).not.toBe('TEXTAREA');

  // the box grows with the text, then scrolls
  const before = (await feedback.boundingBox())!.height;
  await typeInto(feedback, Array.from({ length: 8 }, (_v, i) => `Line ${i + 1} of my feedback.`).join('\n'));
  const grown = (await feedback.boundingBox())!.height;
  expect(grown).toBeGreaterThan(before + 40);
  await typeInto(feedback, Array.from({ length: 40 }, (_v, i) => `Line ${i + 1}`).join('\n'));
  const tallest = (await feedback.boundingBox())!.height;
  expect(tallest).toBeLessThanOrEqual(260);
  await shot('everyday-feedback-grown');

  await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
  await page.getByText('Change Password', { exact: true }).click();
  for (const field of ['Current Password', 'New Password', 'Confirm New Password']) {
    await typeInto(page.getByPlaceholder(field, { exact: true }), 'typed-by-hand');
  }
  await expect(page.getByText('Password matched!')).toBeVisible();
  await page.getByText('Password matched!').click();
  expect(await focusedTag(page)).not.toBe('INPUT');
  await expect(page.getByTestId('submit-password')).toBeEnabled();
});

test('Edit Profile opened again after leaving a save under way stays open', async ({ page, server }) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Profile');
  await server.fault({ path: 'students/profile', method: 'PUT', latencyMs: 1500, times: 1 });
  await openEditProfile(page);
  await page.getByLabel('Save').click();
  await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
  await openEditProfile(page);
  // the first visit's save succeeds now, while the second visit is open
  await expect.poll(async () => (await server.requests()).some((r) => r.method === 'PUT')).toBe(true);
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByLabel('Save')).toBeVisible();
});

test('a second student on the same phone never sees anything of the first', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password);
  const firstRow = page.getByTestId('message-row').first();
  await expect(firstRow).toBeVisible({ timeout: 15_000 });
  const lines = (await firstRow.innerText()).split('\n').map((line) => line.trim());
  const herMessage = lines.sort((a, b) => b.length - a.length)[0] ?? '';
  expect(herMessage.length).toBeGreaterThan(3);
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // from here on, record every text the page draws
  await page.evaluate(
    ([name, message]) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        const text = document.body.innerText;
        if (text.includes(name) || text.includes(message)) seen.push(text.slice(0, 200));
      };
      look();
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    },
    ['Asha Rao', herMessage],
  );
  // her answers are slow for him: the profile is held, the messages fail
  await server.fault({ path: 'students/profile', method: 'GET', latencyMs: 1500, times: 1 });
  await server.fault({ path: 'students/messages', status: 500, times: 1 });
  await signIn(page, 'meera.n', DEMO.password);
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('menu-button').first().click();
  await expect(page.getByTestId('drawer-header')).toContainText('Meera N', { timeout: 5000 });
  await shot('everyday-second-student-drawer');
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
  expect(refusals(consoleErrors)).toEqual([]);
});

test('a session the server ended leads to Login with a message, and a restart stays there', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openSignedIn(page, server);
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  await server.fault({ path: 'students/schedules', status: 401, errors: ['Not Authenticated'] });
  // the drawer goes with the records the moment the session ends
  await page.getByTestId('menu-button').first().click();
  await page.getByTestId('drawer-item-schedules').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('alert-banner')).toContainText(
    'Your session has ended. Please sign in again.',
  );
  await shot('everyday-session-ended');
  await expect.poll(() => stored(page, TOKEN_KEY)).toBeNull();
  // nothing of the student stays behind the login screen
  await expect(page.getByText('Asha Rao')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  expect(refusals(consoleErrors)).toEqual([]);
});

test('the drawer header fills the drawer from side to side', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  await page.getByTestId('menu-button').first().click();
  const header = page.getByTestId('drawer-header');
  await expect(header).toContainText('Asha Rao');
  await drawerOpen(page);
  const drawer = (await page.getByTestId('drawer-content').boundingBox())!;
  const box = (await header.boundingBox())!;
  expect(box.x).toBeCloseTo(drawer.x, 0);
  expect(box.width).toBeCloseTo(drawer.width, 0);
  expect(box.y).toBeCloseTo(drawer.y, 0);
  await shot('everyday-drawer-header');
});
