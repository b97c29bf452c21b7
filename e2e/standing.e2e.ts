import type { Page } from '@playwright/test';

import { browserToday, dayText, pickDay } from './dateRange';
import { DEMO, expect, openDrawerEntry, openLogin, openSignedIn, signIn, test } from './fixtures';

// Where the student stands against Varnel's minimum of 75 %, above the Attendance list: counted
// over every page of the range, whatever the list has paged in so far.

const card = (page: Page) => page.getByTestId('attendance-standing').filter({ visible: true });
const toggle = (page: Page) => card(page).getByTestId('standing-toggle');
const summary = (page: Page) => card(page).getByTestId('standing-summary');
const rows = (page: Page) => page.getByTestId('attendance-row').filter({ visible: true });

const attendancePaths = async (server: { requests: () => Promise<{ path: string }[]> }) =>
  (await server.requests()).map((r) => r.path).filter((path) => path.startsWith('students/attendances'));

/** Presses Tab until the control with `testID` has the focus. */
async function tabTo(page: Page, testID: string) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testID) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

// the danger colour of the palette, and the darker shade its text takes
const DANGER = 'rgb(244, 67, 54)';

test('the week: both pages counted, the subject below the minimum marked, folded and kept folded', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  await openDrawerEntry(page, 'Attendances');

  await expect(summary(page)).toHaveText('Attendance 87 % · 1 subject below 75 %');
  // 16 classes on two pages of ten: the card asked for the second page itself
  const week = `students/attendances?start_date=${dayText(today.subtract(7, 'day'))}&end_date=${dayText(today)}`;
  expect(await attendancePaths(server)).toContain(`${week}&page=2`);

  const below = card(page).getByTestId('standing-subject-below');
  await expect(below).toHaveCount(1);
  await expect(below).toContainText('XII Science - English');
  await expect(below).toContainText('2 of 3 attended · 66 %');
  await expect(below).toContainText('Attend the next class to reach 75 %');
  expect(await below.evaluate((el) => getComputedStyle(el).borderLeftColor)).toBe(DANGER);
  const belowText = await below
    .getByText('Attend the next class to reach 75 %')
    .evaluate((el) => getComputedStyle(el).color);
  const others = card(page).getByTestId('standing-subject');
  await expect(others).toHaveCount(4);
  await expect(others.first()).toContainText('XII Science - Physics');
  await expect(others.first()).toContainText('3 of 4 attended · 75 %');
  await expect(others.first()).toContainText("You can't miss a class");
  const fine = await others
    .first()
    .getByText("You can't miss a class")
    .evaluate((el) => getComputedStyle(el).color);
  expect(belowText).not.toBe(fine);
  await expect(others.nth(1)).toContainText('You can miss 1 class and stay at 75 %');
  await shot('standing-week');
  // at twice the size (half the width in CSS pixels) every line still reads in full
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width / 2, height: viewport.height / 2 });
  await expect(below).toContainText('Attend the next class to reach 75 %');
  await shot('standing-week-200');
  await page.setViewportSize(viewport);

  // folded to its one line, and so it stays on this device
  await toggle(page).click();
  await expect(card(page).getByTestId(/^standing-subject/)).toHaveCount(0);
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await shot('standing-folded');
  await page.reload();
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Attendances');
  await expect(summary(page)).toHaveText('Attendance 87 % · 1 subject below 75 %');
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(card(page).getByTestId(/^standing-subject/)).toHaveCount(0);

  // opened again from the keyboard alone
  await tabTo(page, 'standing-toggle');
  await page.keyboard.press('Enter');
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(card(page).getByTestId(/^standing-subject/)).toHaveCount(5);
});

test('a month of seven pages, counted with a progress line; a new range mid-count; a range without records', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  await openDrawerEntry(page, 'Attendances');
  await expect(summary(page)).toHaveText(/^Attendance 87 %/);

  // the month's later pages come slowly: the card says how far it has got, the list waits for nothing
  await server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
  await server.fault({ path: 'students/attendances', latencyMs: 1500, times: 1 });
  await pickDay(page, 'start', today.subtract(30, 'day'));
  await expect(card(page).getByTestId('standing-note')).toHaveText('Counting classes… 10 so far');
  await expect(rows(page).first()).toBeVisible();
  await shot('standing-counting');
  await expect(summary(page)).toHaveText('Attendance 85 % · 1 subject below 75 %', { timeout: 15_000 });
  await expect(card(page).getByTestId('standing-note')).toHaveCount(0);
  const month = `students/attendances?start_date=${dayText(today.subtract(30, 'day'))}&end_date=${dayText(today)}`;
  const paths = await attendancePaths(server);
  // every page asked for; the list itself may have asked for its second one as well
  for (let n = 1; n <= 7; n++) expect(paths).toContain(`${month}&page=${n}`);
  expect(paths).not.toContain(`${month}&page=8`);
  // 64 classes counted, far more than the list has paged in
  expect(await rows(page).count()).toBeLessThan(64);
  const english = card(page).getByTestId('standing-subject-below');
  await expect(english).toContainText('XII Science - English');
  await expect(english).toContainText('6 of 11 attended · 54 %');
  await expect(english).toContainText('Attend the next 9 classes to reach 75 %');
  // the same subject in the standard before is a subject of its own
  const bridge = card(page).getByTestId('standing-subject').filter({ hasText: 'XI Science - Mathematics' });
  await expect(bridge).toContainText('3 of 4 attended · 75 %');
  await expect(
    card(page).getByTestId('standing-subject').filter({ hasText: 'XII Science - Mathematics' }),
  ).toContainText('13 of 13 attended · 100 %');
  await shot('standing-month');

  // another range while the month is still being counted: the month's count is dropped
  await pickDay(page, 'start', today.subtract(20, 'day'));
  await expect(summary(page)).toHaveText(/^Attendance \d+ %/);
  await expect(card(page).getByTestId('standing-note')).toHaveCount(0);
  await server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
  await server.fault({ path: 'students/attendances', latencyMs: 1200, times: 1 });
  await pickDay(page, 'start', today.subtract(30, 'day'));
  // counted before: the saved count stands in while it is counted again
  await expect(card(page).getByTestId('standing-note')).toHaveText([
    'Counting classes… 10 so far',
    /^Saved \d{1,2}:\d{2} [ap]m$/,
  ]);
  await pickDay(page, 'start', today.subtract(2, 'day'));
  await expect(summary(page)).toHaveText('Attendance 83 % · 1 subject below 75 %');
  await expect(card(page).getByTestId('standing-subject-below')).toContainText(
    'Attend the next 2 classes to reach 75 %',
  );
  // the month's slow page has come since: it changed nothing
  await page.waitForTimeout(1500);
  await expect(summary(page)).toHaveText('Attendance 83 % · 1 subject below 75 %');
  await expect(card(page).getByTestId(/^standing-subject/)).toHaveCount(5);

  await pickDay(page, 'start', today.subtract(40, 'day'));
  await pickDay(page, 'end', today.subtract(39, 'day'));
  await expect(page.getByText('No data available').filter({ visible: true })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

test('a failed page leaves the list and says the standing could not be counted; tried again, it counts', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
  await server.fault({ path: 'students/attendances', status: 503, errors: ['Maintenance'], times: 1 });
  await openDrawerEntry(page, 'Attendances');
  await expect(card(page).getByTestId('standing-note')).toHaveText('Your standing could not be counted.');
  await expect(rows(page).first()).toBeVisible();
  await shot('standing-failed');

  // tried again: the list keeps what it shows and asks for nothing
  const shown = await rows(page).count();
  await server.clearRequests();
  await card(page).getByRole('button', { name: 'Try again' }).click();
  await expect(summary(page)).toHaveText('Attendance 87 % · 1 subject below 75 %');
  await expect(rows(page)).toHaveCount(shown);
  const week = (await attendancePaths(server)).map((path) => path.replace(/^.*&page=/, 'page '));
  expect(week).toEqual(['page 1', 'page 2']);
  expect(consoleErrors.filter((e) => !e.includes('503'))).toEqual([]);
});

test('offline, the saved standing with its saved note; after sign-out the next student sees none of it', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(page.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Attendances');
  await expect(summary(page)).toHaveText('Attendance 87 % · 1 subject below 75 %');
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('attendanceStanding'))),
    )
    .toHaveLength(1);

  // started again without a network
  await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.context().setOffline(true);
  await openDrawerEntry(page, 'Attendances');
  await expect(summary(page)).toHaveText('Attendance 87 % · 1 subject below 75 %');
  await expect(card(page).getByTestId('standing-note')).toHaveText(/^Saved \d{1,2}:\d{2} [ap]m$/);
  await expect(page.getByTestId('offline-notice').filter({ visible: true })).toBeVisible();
  await shot('standing-offline');

  await page.context().setOffline(false);
  await page.unroute('**/api/v4/**');
  await openDrawerEntry(page, 'Profile');
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('attendanceStanding'))),
  ).toEqual([]);

  // her attendance is slow for him: nothing of hers shows meanwhile
  await server.fault({ path: 'students/attendances', latencyMs: 1500, times: 1 });
  await signIn(page, 'meera.n', DEMO.password);
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Attendances');
  await expect(page.getByTestId('attendance-list').filter({ visible: true })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await page.waitForTimeout(2000);
  await expect(card(page)).toHaveCount(0);
  await shot('standing-second-student');
  expect(
    consoleErrors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|network error/.test(e)),
  ).toEqual([]);
});
