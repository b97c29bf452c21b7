import type { Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import {
  ERRORS_IN_200_TEXT,
  FAULTS,
  SLOW_CASE_TIMEOUT,
  countRequests,
  crashes,
  expectNoSpinner,
  flow,
  injectFault,
  removeFault,
  visibleBanner,
  type FaultName,
  type FlowName,
} from './faultKit';
import { expect, test, unprovoked } from './fixtures';

// A flaky network and an imperfect server: each case loads a flow once, makes its next request
// meet one fault, checks what the student sees and that nothing was lost, stuck or crashed,
// and then sees the next successful request take the banner away.

type Case = {
  flow: FlowName;
  fault: FaultName;
  /** The banner's text when it differs from the fault's own message; null for no banner. */
  message?: string | null;
  /** No answer at all over rows on screen: the offline note stands in for the banner. */
  offline?: true;
};

const FEEDBACK_FAILED = 'Error sending feedback';

const CASES: Case[] = [
  { flow: 'signIn', fault: 'slow' },
  { flow: 'signIn', fault: 'errorStatus' },
  { flow: 'signIn', fault: 'notAuthenticated' },
  { flow: 'signIn', fault: 'unreachable' },

  { flow: 'messages', fault: 'errorStatus' },
  { flow: 'messages', fault: 'errorsIn200' },
  { flow: 'messages', fault: 'malformed' },
  { flow: 'messages', fault: 'unreachable', offline: true },

  // "Not Authenticated" on a signed-in student's call ends the session: everyday.e2e.ts
  { flow: 'schedules', fault: 'slow' },
  { flow: 'schedules', fault: 'malformed' },
  { flow: 'schedules', fault: 'errorsIn200' },
  { flow: 'schedules', fault: 'htmlPage' },

  { flow: 'profile', fault: 'errorStatus' },
  { flow: 'profile', fault: 'errorsIn200' },
  { flow: 'profile', fault: 'htmlPage' },
  { flow: 'profile', fault: 'unreachable', offline: true },

  { flow: 'editProfile', fault: 'errorStatus' },
  { flow: 'editProfile', fault: 'errorsIn200' },
  { flow: 'editProfile', fault: 'htmlPage' },
  { flow: 'editProfile', fault: 'unreachable' },

  // every failed send ends in the screen's own message
  { flow: 'feedback', fault: 'errorStatus', message: FEEDBACK_FAILED },
  { flow: 'feedback', fault: 'errorsIn200', message: FEEDBACK_FAILED },
  { flow: 'feedback', fault: 'malformed', message: FEEDBACK_FAILED },
  { flow: 'feedback', fault: 'unreachable', message: FEEDBACK_FAILED },

  { flow: 'password', fault: 'slow' },
  { flow: 'password', fault: 'errorStatus' },
  { flow: 'password', fault: 'notAuthenticated' },
  // a refusal inside a successful answer shows its first text too
  { flow: 'password', fault: 'errorsIn200', message: ERRORS_IN_200_TEXT },
];

test.describe.configure({ mode: 'parallel' });

type Fixtures = {
  page: Page;
  server: TestServer;
  consoleErrors: string[];
  shot: (name: string) => Promise<void>;
};

/**
 * One case: load the flow, meet the fault, check what shows and what stays, then recover.
 */
async function runCase(c: Case, { page, server, consoleErrors, shot }: Fixtures) {
  const message = expectedMessage(c);
  if (c.fault === 'slow') test.setTimeout(SLOW_CASE_TIMEOUT);
  const steps = flow(c.flow);
  await steps.open(page, server);

  const sent = countRequests(page, steps.endpoint);
  await injectFault(page, server, c.fault, steps.endpoint);
  const answered =
    message === null
      ? page.waitForResponse(
          (r) =>
            r.request().method() === steps.endpoint.method &&
            new URL(r.url()).pathname === `/api/v4/${steps.endpoint.path}`,
        )
      : null;
  await steps.trigger(page);

  const banner = visibleBanner(page);
  const notice = page.getByTestId('offline-notice').filter({ visible: true });
  const timeout = c.fault === 'slow' ? 15_000 : 10_000;
  if (c.offline) {
    await expect(notice).toContainText(/^You are offline\. Showing what was saved at /);
    await expectNoSpinner(page);
    await expect(banner).toHaveCount(0);
  } else if (message === null) {
    await answered;
    await expectNoSpinner(page);
    await expect(banner).toHaveCount(0);
  } else {
    await expect(banner).toContainText(message, { timeout });
    await expectNoSpinner(page);
  }
  await steps.kept(page);
  // one request, and nothing retried by itself
  await page.waitForTimeout(500);
  expect(sent()).toBe(1);
  if (c.offline) {
    await expect(notice).toBeVisible({ timeout: 1 });
    await shot(`fault-${c.flow}-${c.fault}`);
  } else if (message !== null) {
    // the banner stays until something replaces it
    await expect(banner).toContainText(message, { timeout: 1 });
    await shot(`fault-${c.flow}-${c.fault}`);
  }
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  expect(crashes(consoleErrors)).toEqual([]);

  await removeFault(page, server, steps.endpoint);
  await steps.recover(page);
  await expect(banner).toHaveCount(0);
  await expect(notice).toHaveCount(0);
  await expectNoSpinner(page);
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  expect(crashes(consoleErrors)).toEqual([]);
}

const expectedMessage = (c: Case) => (c.message === undefined ? FAULTS[c.fault].message : c.message);

for (const c of CASES) {
  const message = expectedMessage(c);
  const shows = c.offline ? 'the offline note' : message === null ? 'no banner' : `"${message}"`;
  const title = `${c.flow}, ${c.fault}: ${shows}`;
  test(title, ({ page, server, consoleErrors, shot }) => runCase(c, { page, server, consoleErrors, shot }));
}

// At the end of the list a failed page is sent once: nothing is retried by itself.
test('messages: a failed next page is not asked for again by itself', async ({
  page,
  server,
  consoleErrors,
}) => {
  const steps = flow('messages');
  await steps.open(page, server);
  const sent = countRequests(page, steps.endpoint);
  await injectFault(page, server, 'errorStatus', steps.endpoint);
  await steps.trigger(page);
  await expect(visibleBanner(page)).toContainText(FAULTS.errorStatus.message ?? '');
  await page.waitForTimeout(2000);
  expect(sent()).toBe(1);
  expect(unprovoked(consoleErrors, /status of 422/)).toEqual([]);
});
