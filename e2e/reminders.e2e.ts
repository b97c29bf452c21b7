import fs from 'node:fs';

import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import type { TestServer } from '../server/harness';

import { browserToday, dayText } from './dateRange';

import { DEMO, expect, openDrawerEntry, openSignedIn, signIn, test, tokenFor } from './fixtures';

// Reminders planned from the student's own records, and classes put into a calendar, in the
// browser build against the stand-in server.

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const reminderRows = (page: Page) => visible(page, 'reminder-row');

async function openReminders(page: Page) {
  // from a screen pushed on a stack, back to one with the menu first
  while (await visible(page, 'back-button').count()) await visible(page, 'back-button').first().click();
  await openDrawerEntry(page, 'Profile');
  // the profile entry keeps the screen it showed last
  if (!(await visible(page, 'reminders-screen').count())) await visible(page, 'reminders-row').click();
  await expect(visible(page, 'reminders-screen')).toBeVisible();
}

/** How many records a range holds on the server, over all its pages. */
async function rangeCount(server: TestServer, query: string) {
  const token = await tokenFor(server);
  let count = 0;
  for (let page: number | null = 1; page !== null;) {
    const answer: Response = await fetch(`${server.apiBase}${query}&page=${page}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const body = (await answer.json()) as { data: unknown[]; meta: { next_page: number | null } };
    count += body.data.length;
    page = body.meta.next_page;
  }
  return count;
}

async function calendarOf(download: Download) {
  const text = fs.readFileSync((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent)),
  };
}

test("the Reminders screen lists the student's own reminders; a switch removes a kind and stays off", async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  await openReminders(page);
  await expect(
    reminderRows(page).filter({ hasText: 'Fee installment of ₹8000 due on' }).first(),
  ).toBeVisible();
  await expect(reminderRows(page).filter({ hasText: 'Unit Test 4 - Chemistry' })).toHaveCount(1);
  await expect(visible(page, 'reminders-web-note')).toBeVisible();
  await shot('reminders-planned');

  // nearest first: the moments under the rows run forward
  const count = await reminderRows(page).count();
  expect(count).toBeGreaterThan(3);

  await visible(page, 'reminder-kind-fees').getByRole('switch').click();
  await expect(reminderRows(page).filter({ hasText: 'Fee installment' })).toHaveCount(0);
  await expect(reminderRows(page).filter({ hasText: 'Unit Test 4 - Chemistry' })).toHaveCount(1);
  await shot('reminders-fees-off');

  // a reload is a new start on the same device, on the same screen: the switch is still off
  await page.reload();
  await expect(visible(page, 'reminders-screen')).toBeVisible({ timeout: 15_000 });
  await expect(reminderRows(page).filter({ hasText: 'Unit Test 4 - Chemistry' })).toHaveCount(1);
  await expect(visible(page, 'reminder-kind-fees').getByRole('switch')).not.toBeChecked();
  await expect(reminderRows(page).filter({ hasText: 'Fee installment' })).toHaveCount(0);

  // switched on again from the keyboard alone
  await visible(page, 'reminder-kind-fees').getByRole('switch').focus();
  await page.keyboard.press('Space');
  await expect(reminderRows(page).filter({ hasText: 'Fee installment' }).first()).toBeVisible();
});

test('a reminder opens its record: the installments of the admission, the test in the timetable', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  await openReminders(page);
  await reminderRows(page).filter({ hasText: 'Fee installment of ₹8000' }).first().click();
  await expect(visible(page, 'installments-list')).toBeVisible();
  await expect(page).toHaveURL(/\/admissions\/6201$/);
  await shot('reminders-opened-installments');

  await openReminders(page);
  await reminderRows(page).filter({ hasText: 'Unit Test 4 - Chemistry' }).click();
  await expect(visible(page, 'schedule-details')).toBeVisible();
  await expect(visible(page, 'detail-name')).toContainText('Unit Test 4 - Chemistry');
});

test("after a sign-out the next student sees none of the first one's reminders", async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  await openReminders(page);
  await expect(reminderRows(page).first()).toBeVisible();

  await visible(page, 'back-button').click();
  await visible(page, 'log-out-row').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signIn(page, 'meera.n', DEMO.password);
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await openReminders(page);
  await expect(visible(page, 'reminders-empty')).toHaveText('No reminders are planned right now.');
  await expect(reminderRows(page)).toHaveCount(0);
  await expect(page.getByText(/Fee installment of|Unit Test|Assignment due/)).toHaveCount(0);
  await shot('reminders-nothing-planned');
});

test('a class goes into the calendar as an .ics file, and the days on display as one file', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Schedules');
  const rows = visible(page, 'schedule-row');
  await expect(rows.first()).toBeVisible();

  // a double tap: one file, holding every class of the days on display, the unloaded pages too
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await visible(page, 'export-schedules').dblclick();
  await expect.poll(() => downloads.length).toBe(1);
  const rangeFile = downloads[0];
  const today = await browserToday(page);
  const [first, last] = [dayText(today), dayText(today.add(7, 'day'))];
  expect(rangeFile.suggestedFilename()).toBe(`schedules-${first}-to-${last}.ics`);
  const exported = await calendarOf(rangeFile);
  expect(exported.calendar.getFirstPropertyValue('x-wr-timezone')).toBe('Asia/Kolkata');
  const classes = await rangeCount(server, `students/schedules?start_date=${first}&end_date=${last}`);
  expect(classes).toBeGreaterThan(10); // more than the list's first page
  expect(exported.events).toHaveLength(classes);
  const test4 = exported.events.find((e) => e.summary === 'Unit Test 4 - Chemistry');
  // 03:00 PM to 04:30 PM at the institute, UTC+05:30
  expect(test4?.startDate.toString()).toMatch(/T09:30:00Z$/);
  expect(test4?.endDate.toString()).toMatch(/T11:00:00Z$/);

  await rows.filter({ hasText: 'Unit Test 4 - Chemistry' }).click();
  await expect(visible(page, 'schedule-details')).toBeVisible();
  await shot('calendar-schedule-details');
  await visible(page, 'add-to-calendar').dblclick();
  await expect.poll(() => downloads.length).toBe(2);
  const { events } = await calendarOf(downloads[1]);
  expect(events).toHaveLength(1);
  expect(events[0].summary).toBe('Unit Test 4 - Chemistry');
  expect(events[0].startDate.toString()).toBe(test4?.startDate.toString());
  expect(events[0].description).toContain('Chemistry: Mole Concept, Atomic Structure');
  expect(downloads).toHaveLength(2);
});

const LOOKED_KEY = '@LumoraStudentApp:reminders:v1:lookedAt';
const REGISTERED_KEY = '@LumoraStudentApp:push:v1:registered';
const QUIET = ['GET students/admissions', 'GET students/assignments', 'GET students/schedules'];
const SIX_HOURS = 6 * 60 * 60 * 1000;

/** The API calls the server has had since its log was cleared, without their queries. */
async function apiCalls(server: TestServer) {
  return (await server.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);
}

/** Each of the quiet requests went out, every page once. */
async function quietPages(server: TestServer) {
  return (await server.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((call) => QUIET.some((q) => call.startsWith(q)));
}

test('a second start asks only for what it shows; six hours later the reminders look again', async ({
  page,
  server,
  shot,
}) => {
  await page.clock.install({ time: new Date() });
  // the first start on this browser: nothing noted yet, so the reminders look once the messages are in
  await openSignedIn(page, server);
  await expect(visible(page, 'message-row').first()).toBeVisible();
  const notes = () =>
    page.evaluate(
      ([a, b]) => [localStorage.getItem(a), localStorage.getItem(b)],
      [LOOKED_KEY, REGISTERED_KEY],
    );
  await expect.poll(async () => (await notes()).every((note) => note !== null)).toBe(true);
  const firstLook = await quietPages(server);
  expect(new Set(firstLook.map((call) => call.split('?')[0]))).toEqual(new Set(QUIET));

  // a second start minutes later, the sign-in kept
  await server.clearRequests();
  await page.reload();
  await expect(visible(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await apiCalls(server)).includes('GET students/profile')).toBe(true);
  await shot('second-start-messages');
  // what Messages shows (its first page, and the next ones its list asks for to fill the window)
  // and the profile; no reminders' requests, and the device, registered already, not again
  const atStart = await apiCalls(server);
  expect(new Set(atStart)).toEqual(new Set(['GET students/messages', 'GET students/profile']));
  expect(atStart.filter((call) => call === 'GET students/profile')).toHaveLength(1);
  expect((await server.requests()).filter((r) => r.path === 'students/messages?page=1')).toHaveLength(1);

  // the student acts: Reminders looks at once, each page once, and lists the plan
  await openReminders(page);
  await expect(reminderRows(page).filter({ hasText: 'Unit Test 4 - Chemistry' })).toHaveCount(1);
  await expect.poll(async () => (await quietPages(server)).length).toBe(firstLook.length);
  expect((await quietPages(server)).sort()).toEqual([...firstLook].sort());
  await shot('second-start-reminders');

  // six hours and a minute later, a start on Messages again: now the reminders look by themselves
  await visible(page, 'back-button').click();
  await openDrawerEntry(page, 'Messages');
  await page.clock.setSystemTime(Date.now() + SIX_HOURS + 60_000);
  await server.clearRequests();
  await page.reload();
  await expect(visible(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await quietPages(server)).length).toBe(firstLook.length);
  const later = await apiCalls(server);
  expect(new Set(later)).toEqual(new Set(['GET students/messages', 'GET students/profile', ...QUIET]));
  expect(later.filter((call) => call === 'GET students/profile')).toHaveLength(1);
  // the messages first, and the device, registered already, not again
  expect(later[0]).toBe('GET students/messages');
  expect(later).not.toContain('POST students/device_registration_tokens');
});
