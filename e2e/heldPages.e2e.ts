import type { Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import { browserToday, dayText, pickDay } from './dateRange';
import { scrollToEnd } from './faultKit';
import { ONBOARDING_KEY, TOKEN_KEY, expect, openDrawerEntry, openSignedIn, test, tokenFor } from './fixtures';

// Lists whose answers are held on their way: what the student reads stays where it is, and each
// page is asked for once.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the app cold at `address` with a stored token (as after an earlier sign-in). */
async function openAt(page: Page, token: string, address: string) {
  await page.addInitScript(
    ([tokenKey, onboardingKey, value]) => {
      window.localStorage.setItem(onboardingKey, 'true');
      window.localStorage.setItem(tokenKey, value);
    },
    [TOKEN_KEY, ONBOARDING_KEY, token],
  );
  await page.goto(`/${address}`);
}

/** A page of a list as the signed-in student's app would get it. */
async function api(server: TestServer, token: string, path: string) {
  const answer = await fetch(`${server.apiBase}students/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as {
    data: { id: number; message: string; schedule_date: string }[];
    meta: { next_page?: number | null };
  };
}

async function listPages(server: TestServer, resource: string) {
  return (await server.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith(`students/${resource}`))
    .map((p) => Number(/[?&]page=(\d+)/.exec(p)?.[1]));
}

test('a message on page two opened cold with the first page held stays in view, each page asked once', async ({
  page,
  server,
  shot,
}) => {
  const token = await tokenFor(server);
  const message = (await api(server, token, 'messages?page=2')).data[4];
  await server.clearRequests();
  // the screen's own first page is slow to come
  await server.fault({ path: 'students/messages', latencyMs: 3000, times: 1 });
  await openAt(page, token, `messages/${message.id}`);

  const marked = shown(page, 'message-row-marked');
  await expect(marked).toContainText(message.message, { timeout: 20_000 });
  await expect(marked).toBeInViewport();
  // the moment is over and nothing is on its way any more: the message is still where it was
  await expect(marked).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('header-spinner-active')).toHaveCount(0);
  const row = shown(page, 'message-row').filter({ hasText: message.message });
  await expect(row).toBeInViewport();
  await shot('held-first-page-message-in-view');
  expect(await shown(page, 'messages-list').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);

  const pages = await listPages(server, 'messages');
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  expect(new Set(pages).size).toBe(pages.length);
  await expect(page).toHaveURL(new RegExp(`/messages/${message.id}$`));
});

test('Schedules opened under a schedule an address names, its range changed while held, pages on and on Refresh', async ({
  page,
  server,
  shot,
}) => {
  const token = await tokenFor(server);
  await page.goto('/');
  const today = await browserToday(page);
  const range = (end: string) => `schedules?start_date=${dayText(today)}&end_date=${end}`;
  // the first end day whose range runs past one page: its first page is the week's first page too,
  // so choosing it leaves the same rows on screen
  let endDay = today;
  let count = 0;
  for (let days = 1; days < 7 && count === 0; days++) {
    const first = await api(server, token, `${range(dayText(today.add(days, 'day')))}&page=1`);
    if (first.meta.next_page === 2) {
      endDay = today.add(days, 'day');
      const second = await api(server, token, `${range(dayText(endDay))}&page=2`);
      count = first.data.length + second.data.length;
    }
  }
  const end = dayText(endDay);
  expect(count).toBeGreaterThan(10);
  const schedule = (await api(server, token, `${range(dayText(today.add(7, 'day')))}&page=1`)).data[0];

  await server.fault({ path: 'students/schedules', latencyMs: 3000 });
  const week = `/api/v4/students/${range(dayText(today.add(7, 'day')))}&page=1`;
  const weekAnswered = page.waitForResponse((answer) => answer.url().endsWith(week), { timeout: 30_000 });
  await openAt(page, token, `schedules/${schedule.id}?date=${schedule.schedule_date}`);
  await expect(shown(page, 'schedule-details')).toBeVisible({ timeout: 20_000 });
  // the list under the details has its week's first page while the student reads the entry
  await weekAnswered;
  await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
  await pickDay(page, 'end', endDay);

  const rows = shown(page, 'schedule-row');
  await expect(rows).toHaveCount(count, { timeout: 20_000 });
  await shot('held-range-changed-all-rows');
  const secondPages = async () =>
    (await server.requests()).filter((r) => r.path === `students/${range(end)}&page=2`).length;
  const before = await secondPages();
  await shown(page, 'refresh-button').click();
  await expect.poll(secondPages, { timeout: 20_000 }).toBe(before + 1);
  await expect(rows).toHaveCount(count);
});

test('Attendance asks for each page of its range once, for the list and the standing alike', async ({
  page,
  server,
}) => {
  // the week's 16 classes on four pages
  await server.setPageSize(5);
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Attendances');
  await expect(shown(page, 'standing-summary')).toHaveText(/^Attendance \d+ %/, { timeout: 20_000 });
  const list = shown(page, 'attendance-list');
  const rows = list.getByTestId('attendance-row');
  await expect(async () => {
    await scrollToEnd(page, list);
    expect(await rows.count()).toBe(16);
  }).toPass({ timeout: 20_000 });
  const paths = (await server.requests())
    .map((r) => r.path)
    .filter((p) => p.startsWith('students/attendances'));
  expect(paths.map((p) => /page=(\d+)$/.exec(p)?.[1])).toEqual(['1', '2', '3', '4']);
  expect(new Set(paths).size).toBe(4);
});
