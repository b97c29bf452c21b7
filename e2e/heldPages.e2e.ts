import type { Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import { ONBOARDING_KEY, TOKEN_KEY, expect, test, tokenFor } from './fixtures';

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
  consoleErrors,
}) => {
  const token = await tokenFor(server);
  const answer = await fetch(`${server.apiBase}students/messages?page=2`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const message = ((await answer.json()) as { data: { id: number; message: string }[] }).data[4];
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
  expect(consoleErrors).toEqual([]);
});
