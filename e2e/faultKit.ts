import type { Locator, Page } from '@playwright/test';

import type { FaultSpec, TestServer } from '../server/harness';

import {
  DEMO,
  expect,
  openDrawerEntry,
  openEditProfile,
  openSignedIn,
  typeInto,
  openLogin,
  typeCredentials,
} from './fixtures';

// Shared steps of the fault journeys: the faults a flaky network and an imperfect server bring,
// and for each flow the way to load it once, to send the request that meets the fault, and to
// send it again once the fault is gone.

export type FaultName =
  'slow' | 'errorStatus' | 'notAuthenticated' | 'errorsIn200' | 'malformed' | 'htmlPage' | 'unreachable';

export const ERROR_TEXT = 'Records are locked for the term audit';
export const ERRORS_IN_200_TEXT = 'Your session data is out of date';

type Fault = {
  /** What the stand-in server answers; none for a request the browser itself stops. */
  answer?: Omit<FaultSpec, 'path' | 'method'>;
  /** The banner text the request's failure leaves, or null for none. */
  message: string | null;
};

export const FAULTS: Record<FaultName, Fault> = {
  // the late answer is one of its own, so the request has no effect a retry would run into
  slow: {
    answer: { latencyMs: 10_500, status: 504, errors: ['Gateway Timeout'] },
    message: 'Slow net connection',
  },
  errorStatus: {
    answer: { status: 422, errors: [ERROR_TEXT, 'A second text nobody sees'] },
    message: ERROR_TEXT,
  },
  // only where it means wrong credentials: the sign-in and the current password
  notAuthenticated: {
    answer: { status: 401, errors: ['Not Authenticated'] },
    message: 'Invalid Username/Password',
  },
  errorsIn200: { answer: { errors: [ERRORS_IN_200_TEXT] }, message: null },
  malformed: { answer: { malformed: true }, message: 'Invalid response from server' },
  htmlPage: { answer: { html: true, status: 503 }, message: 'Server error (HTTP 503)' },
  unreachable: { message: 'Network Error' },
};

/** A request that took longer than the 10 s limit needs the limit plus some room. */
export const SLOW_CASE_TIMEOUT = 40_000;

export type Endpoint = { path: string; method: 'GET' | 'POST' | 'PUT' };

/** What the browser sent to one endpoint, counted at the browser, so stopped requests count too. */
export function countRequests(page: Page, endpoint: Endpoint): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === endpoint.method && url.pathname === `/api/v4/${endpoint.path}`) count += 1;
  });
  return () => count;
}

const routePattern = (endpoint: Endpoint) => `**/api/v4/${endpoint.path}*`;

/** Puts the fault on the endpoint: at the server, or by stopping the request in the browser. */
export async function injectFault(page: Page, server: TestServer, name: FaultName, endpoint: Endpoint) {
  const { answer } = FAULTS[name];
  if (answer) {
    await server.fault({ path: endpoint.path, method: endpoint.method, ...answer });
    return;
  }
  await page.route(routePattern(endpoint), (route) =>
    route.request().method() === endpoint.method ? route.abort('internetdisconnected') : route.fallback(),
  );
}

export async function removeFault(page: Page, server: TestServer, endpoint: Endpoint) {
  await server.clearFaults();
  await page.unroute(routePattern(endpoint));
}

export const visibleBanner = (page: Page) => page.getByTestId('alert-banner').filter({ visible: true });

/** No spinner is left turning anywhere in the app. */
export async function expectNoSpinner(page: Page) {
  await expect(page.getByTestId('header-spinner-active')).toHaveCount(0);
  await expect(page.getByTestId('list-footer-spinner')).toHaveCount(0);
}

/** Page errors and React's own reports; the browser's lines about failed loads are expected here. */
export const crashes = (errors: string[]) =>
  errors.filter((e) => e.startsWith('pageerror:') || /react|uncaught|above error/i.test(e));

/** One flow of the app that talks to the server, as the fault journeys drive it. */
export type Flow = {
  endpoint: Endpoint;
  /** Opens the flow and loads what it shows once, without a fault. */
  open(page: Page, server: TestServer): Promise<void>;
  /** Sends the request that meets the fault. */
  trigger(page: Page): Promise<void>;
  /** What the flow showed before the fault is still there, and the flow can be used again. */
  kept(page: Page): Promise<void>;
  /** Sends the request again and sees it succeed. */
  recover(page: Page): Promise<void>;
};

// ---- sign-in ----

async function openLoginTyped(page: Page) {
  await openLogin(page);
  await typeCredentials(page, DEMO.username, DEMO.password);
}

function signInFlow(): Flow {
  return {
    endpoint: { path: 'auth_user', method: 'POST' },
    open: (page) => openLoginTyped(page),
    trigger: async (page) => {
      await page.getByTestId('login-submit').click();
    },
    kept: async (page) => {
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('login-submit')).toBeEnabled();
      await expect(page.getByTestId('login-username')).toHaveValue(DEMO.username);
      await expect(page.getByTestId('login-password')).toHaveValue(DEMO.password);
    },
    recover: async (page) => {
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('messages-list').getByTestId('message-row').first()).toBeVisible({
        timeout: 15_000,
      });
    },
  };
}

// ---- record lists ----

/**
 * Waits until the list has stopped growing (a first page that fits on the screen asks for the
 * next ones by itself) and returns how many rows it shows.
 */
async function settledRows(page: Page, rows: Locator) {
  let last = -1;
  await expect(async () => {
    const now = await rows.count();
    const steady = now > 0 && now === last;
    last = now;
    expect(steady).toBe(true);
    await expectNoSpinner(page);
  }).toPass({ intervals: [800], timeout: 20_000 });
  return last;
}

/** Scrolls the list down to its end, which asks for the next page. */
export async function scrollToEnd(page: Page, list: Locator) {
  await list.hover();
  await page.mouse.wheel(0, 8000);
}

/** Scrolls away from the end and back, as a student does to ask for the page again. */
async function scrollBackToEnd(page: Page, list: Locator) {
  await list.hover();
  await page.mouse.wheel(0, -8000);
  await page.mouse.wheel(0, 8000);
}

function messagesFlow(): Flow {
  const list = (page: Page) => page.getByTestId('messages-list');
  const rows = (page: Page) => list(page).getByTestId('message-row');
  let shown = 0;
  return {
    endpoint: { path: 'students/messages', method: 'GET' },
    open: async (page, server) => {
      await openSignedIn(page, server);
      shown = await settledRows(page, rows(page));
    },
    // the web list has no pull gesture: the next page is the request that meets the fault
    trigger: (page) => scrollToEnd(page, list(page)),
    kept: async (page) => {
      await expect(rows(page)).toHaveCount(shown);
    },
    recover: async (page) => {
      await expect(async () => {
        await scrollBackToEnd(page, list(page));
        expect(await rows(page).count()).toBeGreaterThan(shown);
      }).toPass({ timeout: 15_000 });
    },
  };
}

/** Opens the start-day picker and confirms the day it shows, which asks for page 1 again. */
async function confirmStartDay(page: Page) {
  const button = page.getByTestId('date-range-start');
  // a banner may lie over the range bar: reach the button from the keyboard
  await button.focus();
  await button.press('Enter');
  await page.getByRole('button', { name: 'OK' }).click();
}

function schedulesFlow(): Flow {
  const rows = (page: Page) => page.getByTestId('schedules-list').getByTestId('schedule-row');
  let shown = 0;
  return {
    endpoint: { path: 'students/schedules', method: 'GET' },
    open: async (page, server) => {
      await openSignedIn(page, server);
      await settledRows(page, page.getByTestId('message-row'));
      await openDrawerEntry(page, 'Schedules');
      shown = await settledRows(page, rows(page));
    },
    trigger: confirmStartDay,
    kept: async (page) => {
      await expect(rows(page)).toHaveCount(shown);
      await expect(page.getByTestId('date-range-start')).toBeEnabled();
    },
    recover: async (page) => {
      const answered = page.waitForResponse((r) => r.url().includes('/api/v4/students/schedules?'));
      await confirmStartDay(page);
      expect((await answered).status()).toBe(200);
      await expect(rows(page).first()).toBeVisible();
    },
  };
}

// ---- account ----

async function openProfile(page: Page, server: TestServer) {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
  // the screen's own fetch has finished once the edit button stands in the header
  await expect(page.getByLabel('Edit profile')).toBeVisible();
  await expectNoSpinner(page);
}

const visibleBack = (page: Page) => page.getByTestId('back-button').filter({ visible: true });

/** Editing the profile and going back without saving fetches the profile again. */
async function refetchProfile(page: Page) {
  await page.getByLabel('Edit profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await visibleBack(page).click();
  await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
}

const profileFetch: Flow = {
  endpoint: { path: 'students/profile', method: 'GET' },
  open: openProfile,
  trigger: refetchProfile,
  kept: async (page) => {
    await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
    await expect(page.getByTestId('profile-note')).toHaveText('Female · Aug 14th, 2008');
    await expect(page.getByText('asha.rao@varnel.example')).toBeVisible();
    await expect(page.getByLabel('Edit profile')).toBeVisible();
  },
  recover: async (page) => {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v4/students/profile'));
    await refetchProfile(page);
    expect((await answered).status()).toBe(200);
  },
};

const profileUpdate: Flow = {
  endpoint: { path: 'students/profile', method: 'PUT' },
  open: async (page, server) => {
    await openProfile(page, server);
    await openEditProfile(page);
    await page.getByLabel('Gender').click();
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await expect(page.getByLabel('Gender')).toContainText('Male');
  },
  trigger: (page) => page.getByLabel('Save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await expect(page.getByLabel('Save')).toBeVisible();
    await expect(page.getByLabel('Gender')).toContainText('Male');
    await expect(page.getByLabel('Date of birth')).toHaveText('Aug 14th, 2008');
  },
  recover: async (page) => {
    await page.getByLabel('Save').click();
    // back on Profile, which fetched the saved record
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('profile-note')).toHaveText('Male · Aug 14th, 2008');
  },
};

const FEEDBACK_TEXT = 'The evening batch needs a longer break.';

const feedback: Flow = {
  endpoint: { path: 'students/feedbacks', method: 'POST' },
  open: async (page, server) => {
    await openProfile(page, server);
    await page.getByText('Feedback', { exact: true }).click();
    await typeInto(page.getByTestId('feedback-input'), FEEDBACK_TEXT);
  },
  trigger: (page) => page.getByTestId('submit-feedback').click(),
  kept: async (page) => {
    await expect(page.getByTestId('feedback-screen')).toBeVisible();
    await expect(page.getByTestId('feedback-sent')).toHaveCount(0);
    await expect(page.getByTestId('submit-feedback')).toBeEnabled();
  },
  recover: async (page) => {
    const input = page.getByTestId('feedback-input');
    if ((await input.inputValue()) === '') await typeInto(input, FEEDBACK_TEXT);
    await page.getByTestId('submit-feedback').click();
    await expect(page.getByText('Feedback successfully sent!')).toBeVisible();
  },
};

const NEW_PASSWORD = 'fresh-start';

const passwordChange: Flow = {
  endpoint: { path: 'students/passwords', method: 'POST' },
  open: async (page, server) => {
    await openProfile(page, server);
    await page.getByText('Change Password', { exact: true }).click();
    await typeInto(page.getByPlaceholder('Current Password'), DEMO.password);
    await typeInto(page.getByPlaceholder('New Password', { exact: true }), NEW_PASSWORD);
    await typeInto(page.getByPlaceholder('Confirm New Password'), NEW_PASSWORD);
  },
  trigger: (page) => page.getByTestId('submit-password').click(),
  kept: async (page) => {
    await expect(page.getByTestId('password-changed')).toHaveCount(0);
    await expect(page.getByPlaceholder('Current Password')).toHaveValue(DEMO.password);
    await expect(page.getByPlaceholder('Confirm New Password')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByTestId('submit-password')).toBeEnabled();
  },
  recover: async (page) => {
    await page.getByTestId('submit-password').click();
    await expect(page.getByText('Password successfully changed!')).toBeVisible();
  },
};

export type FlowName =
  'signIn' | 'messages' | 'schedules' | 'profile' | 'editProfile' | 'feedback' | 'password';

/** A fresh flow for each journey (the list flows remember how many rows they showed). */
export function flow(name: FlowName): Flow {
  switch (name) {
    case 'signIn':
      return signInFlow();
    case 'messages':
      return messagesFlow();
    case 'schedules':
      return schedulesFlow();
    case 'profile':
      return profileFetch;
    case 'editProfile':
      return profileUpdate;
    case 'feedback':
      return feedback;
    case 'password':
      return passwordChange;
  }
}
