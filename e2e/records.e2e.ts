import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import { browserToday, dayText, heading, longDate, pickDay } from './dateRange';
import { expect, openDrawerEntry, openSignedIn, test, typeInto } from './fixtures';

/** Opens a drawer entry and waits until the drawer has slid away, for clean screenshots. */
async function openScreen(page: Page, label: string) {
  await openDrawerEntry(page, label);
  const drawerHeader = page.getByText('Asha Rao', { exact: true });
  await expect
    .poll(async () => {
      const box = await drawerHeader.boundingBox();
      return box === null || box.x + box.width <= 0;
    })
    .toBe(true);
}

/** The number of records the server holds for the first request of `resource` that answers. */
async function totalCount(page: Page, resource: string, filter = ''): Promise<number> {
  const answer = await page.waitForResponse(
    (r) => r.url().includes(`students/${resource}?${filter}`) && r.url().includes('page=1'),
  );
  return ((await answer.json()) as { meta: { total_count: number } }).meta.total_count;
}

async function listPaths(server: TestServer, resource: string) {
  return (await server.requests())
    .map((r) => r.path)
    .filter((path) => path.startsWith(`students/${resource}`));
}

/** Scrolls the list to its end until it holds `count` rows. */
async function scrollUntil(page: Page, list: Locator, rows: Locator, count: number) {
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    expect(await rows.count()).toBe(count);
  }).toPass({ timeout: 15_000 });
}

test('schedules: the week by day, both ends changed, an entry opened', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  await openScreen(page, 'Schedules');

  const list = page.getByTestId('schedules-list');
  const rows = list.getByTestId('schedule-row');
  await expect(rows.first()).toBeVisible();
  await expect(list.getByText(heading(today), { exact: true })).toBeVisible();
  await expect(list.getByText('08:00 AM - 09:30 AM  · Lecture').first()).toBeVisible();
  expect(await listPaths(server, 'schedules')).toContain(
    `students/schedules?start_date=${dayText(today)}&end_date=${dayText(today.add(7, 'day'))}&page=1`,
  );
  await shot('records-schedules');

  // an earlier start adds those days; an earlier end drops the later ones at once
  await pickDay(page, 'start', today.subtract(2, 'day'));
  await expect(list.getByText(heading(today.subtract(2, 'day')), { exact: true })).toBeVisible();
  await pickDay(page, 'end', today.add(1, 'day'));
  await expect(list.getByText(heading(today.add(2, 'day')), { exact: true })).toHaveCount(0);
  await expect(list.getByText('Parent-Teacher Meeting')).toBeVisible();
  expect(await listPaths(server, 'schedules')).toContain(
    `students/schedules?start_date=${dayText(today.subtract(2, 'day'))}&end_date=${dayText(today.add(1, 'day'))}&page=1`,
  );
  await shot('records-schedules-range');

  await list.getByText('Doubt Clearing Session').click();
  await expect(page.getByText('Schedule', { exact: true })).toBeVisible();
  const topics = page.getByTestId('detail-topics');
  await expect(topics.getByText('Physics', { exact: true })).toBeVisible();
  await expect(topics.getByText('-', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('detail-faculty')).toHaveCount(0);
  await shot('records-schedule-details');

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('date-range-start')).toHaveAttribute(
    'aria-label',
    `Start date: ${longDate(today.subtract(2, 'day'))}`,
  );
});

test('schedules: a range changed after three pages brings every record of the new range, once each', async ({
  page,
  server,
  shot,
}) => {
  await server.setPageSize(2);
  await openSignedIn(page, server);
  const today = await browserToday(page);
  await openScreen(page, 'Schedules');
  const list = page.getByTestId('schedules-list');
  const rows = list.getByTestId('schedule-row');
  const spinner = page.getByTestId('list-footer-spinner');

  // a long range: the list pages while it fills the screen, then waits for scrolling
  const longEnd = today.add(10, 'day');
  const longTotal = totalCount(
    page,
    'schedules',
    `start_date=${dayText(today)}&end_date=${dayText(longEnd)}`,
  );
  await pickDay(page, 'end', longEnd);
  await expect(rows.first()).toBeVisible();
  // scrolled down to the end of what has come, with pages still to come
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 600);
    expect(await rows.count()).toBeGreaterThanOrEqual(10);
  }).toPass({ timeout: 15_000 });
  await expect(spinner).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(await longTotal);

  // a shorter range on a slow line: the rows on screen shrink at once, and the list reaches its
  // end before the new range's first answer is in
  await server.fault({ path: 'students/schedules', latencyMs: 400 });
  const end = today.add(1, 'day');
  const endTotal = totalCount(page, 'schedules', `start_date=${dayText(today)}&end_date=${dayText(end)}`);
  await pickDay(page, 'end', end);
  await scrollUntil(page, list, rows, await endTotal);
  await shot('records-schedules-new-range-scrolled');

  // then an earlier start, which pages again from the top
  const start = today.subtract(3, 'day');
  const startTotal = totalCount(page, 'schedules', `start_date=${dayText(start)}&end_date=${dayText(end)}`);
  await pickDay(page, 'start', start);
  await scrollUntil(page, list, rows, await startTotal);
  await expect(list.getByText(heading(start), { exact: true })).toBeVisible();

  // each range pages from its own answers: 1, 2, 3... and nothing past its last page
  const requested = await listPaths(server, 'schedules');
  for (const [from, total] of [
    [today, await endTotal],
    [start, await startTotal],
  ] as const) {
    const pages = requested
      .filter((path) => path.includes(`start_date=${dayText(from)}&end_date=${dayText(end)}&`))
      .map((path) => Number(/page=(\d+)/.exec(path)?.[1]));
    expect(pages).toEqual(pages.map((_p, i) => i + 1));
    expect(pages.length).toBe(Math.ceil(total / 2));
  }
});

test('attendance: the last week with its marks, then a range without records', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  const total = totalCount(page, 'attendances');
  await openScreen(page, 'Attendances');

  const list = page.getByTestId('attendance-list');
  const rows = list.getByTestId('attendance-row');
  await expect(rows.first()).toBeVisible();
  await expect(list.getByText('A', { exact: true }).first()).toBeVisible();
  await expect(list.getByText('P', { exact: true }).first()).toBeVisible();
  await expect(list.getByText(heading(today), { exact: true })).toBeVisible();
  // the end can't pass today: tomorrow is not offered
  await page.getByTestId('date-range-end').click();
  if (today.add(1, 'day').month() === today.month()) {
    await expect(
      page
        .getByRole('button', { name: String(today.add(1, 'day').date()), exact: true })
        .filter({ visible: true }),
    ).toBeDisabled();
  }
  await page.getByTestId('react-native-paper-dates-close').click();
  await shot('records-attendance');

  // scrolling to the end brings in the rest of the week
  expect(await total).toBeGreaterThan(10);
  await scrollUntil(page, list, rows, await total);
  expect(await listPaths(server, 'attendances')).toContain(
    `students/attendances?start_date=${dayText(today.subtract(7, 'day'))}&end_date=${dayText(today)}&page=2`,
  );

  await pickDay(page, 'start', today.subtract(40, 'day'));
  await pickDay(page, 'end', today.subtract(39, 'day'));
  await expect(list.getByText('No data available')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await shot('records-attendance-empty');
});

test('punches: today alone, then from yesterday', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  await openScreen(page, 'Punches');

  const list = page.getByTestId('punches-list');
  const rows = list.getByTestId('punch-row');
  await expect(rows.first()).toBeVisible();
  // written in UTC, where it is still yesterday, but listed under today
  await expect(rows.filter({ hasText: '12:30 am' })).toHaveCount(1);
  await expect(list.getByText(heading(today.subtract(1, 'day')), { exact: true })).toHaveCount(0);
  expect(await listPaths(server, 'punches')).toEqual([
    `students/punches?from=${dayText(today)}&till=${dayText(today)}&page=1`,
  ]);
  await shot('records-punches');

  await pickDay(page, 'start', today.subtract(1, 'day'));
  await expect(list.getByText(heading(today.subtract(1, 'day')), { exact: true })).toBeVisible();
  await expect(rows.filter({ hasText: '11:50 pm' }).first()).toBeVisible();
  await shot('records-punches-range');
});

test('assignments: this month with their status, one opened and its attachment', async ({
  page,
  server,
  shot,
}) => {
  await openSignedIn(page, server);
  const today = await browserToday(page);
  const total = totalCount(page, 'assignments');
  await openScreen(page, 'Assignments');

  const list = page.getByTestId('assignments-list');
  const rows = list.getByTestId('assignment-row');
  await expect(rows.first()).toBeVisible();
  expect(await listPaths(server, 'assignments')).toContain(
    `students/assignments?start_date=${dayText(today.startOf('month'))}&end_date=${dayText(today.endOf('month'))}&page=1`,
  );
  await expect(list.getByText('Not Submitted').first()).toBeVisible();
  await shot('records-assignments');

  expect(await total).toBeGreaterThan(10);
  await scrollUntil(page, list, rows, await total);
  expect(await listPaths(server, 'assignments')).toContain(
    `students/assignments?start_date=${dayText(today.startOf('month'))}&end_date=${dayText(today.endOf('month'))}&page=2`,
  );

  await list.getByText('Online quiz on chemical bonding').click();
  await expect(page.getByText('Assignment', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-topics')).toContainText('Chemical Bonding');
  await shot('records-assignment-details');

  const opened = page.context().waitForEvent('page');
  await page.getByTestId('detail-download').click();
  const attachment = await opened;
  // the tab cannot send the token: the link carries its own short-lived ticket
  const link = new URL(attachment.url());
  expect(`${link.origin}${link.pathname}`).toBe(`${server.url}/files/assignment-4106`);
  expect(link.searchParams.get('access')).toBeTruthy();
  expect((await page.request.get(link.href)).status()).toBe(200);
  await attachment.close();
});

test('documents: every page by scrolling, and a search that pages', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  const all = totalCount(page, 'documents');
  await openScreen(page, 'Documents');

  const list = page.getByTestId('documents-list');
  const rows = list.getByTestId('document-row');
  await expect(rows.first()).toBeVisible();
  await expect(list.getByText('SCANNED_ANSWER_KEY.P...')).toBeVisible();
  await expect(list.getByText(/^PDF - 716 KB - /)).toBeVisible();
  await shot('records-documents');
  await scrollUntil(page, list, rows, await all);

  const search = page.getByTestId('documents-search');
  await list.evaluate((el) => el.scrollTo(0, 0));
  const found = totalCount(page, 'documents');
  await typeInto(search, 'a');
  await search.press('Enter');
  const total = await found;
  expect(total).toBeGreaterThan(10);
  expect(total).toBeLessThan(await all);
  await scrollUntil(page, list, rows, total);
  const paths = await listPaths(server, 'documents');
  const searched = paths.slice(paths.indexOf('students/documents?page=1&q=a'));
  expect(searched.every((path) => path.endsWith('&q=a'))).toBe(true);
  expect(searched).toContain('students/documents?page=2&q=a');
  await expect(search).toHaveValue('a');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(search).toBeInViewport();
  await shot('records-documents-search');
});
