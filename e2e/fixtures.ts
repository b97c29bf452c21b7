import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { webBuildInstitute } from '../institutes/webBuild';
import { startServerProcess, type TestServer } from '../server/harness';

// Journeys run an institute's web build (dist/ for Varnel) served by the stand-in server, one
// server per worker seeded with that institute, fresh seed data for every test.

const repoRoot = path.resolve(__dirname, '..');
const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

export const TOKEN_KEY = '@LumoraStudentApp:auth_token';
export const ONBOARDING_KEY = 'LSA_ONBOARDING_DONE';
export const DEMO = { username: 'asha.rao', password: 'lumora-demo' };

/** Set per Playwright project: the institute a build was made for and its web build folder. */
export type InstituteOptions = { institute: string; webBuild: string };
type WorkerFixtures = InstituteOptions & { server: TestServer };
type ConsoleWatch = { errors: string[]; checkedByTest: boolean };
type TestFixtures = {
  /**
   * Errors the page printed or threw. Every journey ends with none, checked after it; a journey
   * that asks for this list checks it itself instead (a fault it provokes may print its refusal).
   */
  consoleErrors: string[];
  consoleWatch: ConsoleWatch;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  shot: (name: string) => Promise<void>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  institute: ['varnel', { scope: 'worker', option: true }],
  webBuild: ['dist', { scope: 'worker', option: true }],
  server: [
    async ({ institute, webBuild }, use) => {
      const distDir = path.join(repoRoot, webBuild);
      const built = webBuildInstitute(distDir);
      if (built !== institute) {
        throw new Error(
          `${built ? `${webBuild}/ holds the web build of ${built}` : `No web build in ${webBuild}/`}: ` +
            `run \`INSTITUTE=${institute} npm run build:web -- --output-dir ${webBuild}\``,
        );
      }
      const server = await startServerProcess({
        staticDir: distDir,
        pageSize: 10,
        env: { INSTITUTE: institute },
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  consoleWatch: [
    async ({ page, server }, use) => {
      await server.reset();
      const watch: ConsoleWatch = { errors: [], checkedByTest: false };
      const printed: string[] = [];
      page.on('pageerror', (error) => watch.errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        printed.push(message.text());
        if (message.type() === 'error') watch.errors.push(message.text());
      });
      await use(watch);
      // nothing the app prints may carry a credential
      const tokens = (await server.requests())
        .map((r) => r.authorization?.replace(/^Bearer /, ''))
        .filter((t): t is string => !!t && t !== 'null');
      const secrets = [DEMO.password, 'Bearer ', ...tokens];
      const leaks = printed.filter((line) => secrets.some((secret) => line.includes(secret)));
      expect(leaks, 'credentials printed to the console').toEqual([]);
      if (!watch.checkedByTest) expect(watch.errors, 'errors the page printed or threw').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ consoleWatch }, use) => {
    consoleWatch.checkedByTest = true;
    await use(consoleWatch.errors);
  },
  shot: async ({ page }, use) => {
    fs.mkdirSync(screenshotDir, { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
    });
  },
});

export { expect };

/**
 * The errors a journey did not provoke itself: the browser prints a line for every request it
 * refused or that got no answer, and a journey that provokes such a fault leaves its lines out.
 */
export const unprovoked = (errors: string[], provoked: RegExp) =>
  errors.filter((e) => !(e.startsWith('Failed to load resource') && provoked.test(e)));

/** Marks the introduction as seen before the app loads. */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window.location.protocol.startsWith('http')) window.localStorage.setItem(key, 'true');
  }, ONBOARDING_KEY);
}

/** Gets a token from the server for a demo user. */
export async function tokenFor(server: TestServer, username = DEMO.username, password = DEMO.password) {
  const answer = await fetch(`${server.apiBase}auth_user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username, password, authenticate: 'user' }),
  });
  const body = (await answer.json()) as { auth_token?: string };
  if (!body.auth_token) throw new Error(`no token for ${username}`);
  return body.auth_token;
}

export type OpenSignedIn = {
  /** The demo student whose token is stored. */
  username?: string;
  /** The address to open (`messages/140`, `documents?q=fee`); none: the app's own start. */
  at?: string;
};

/**
 * Opens the app signed in (a stored token, as after an earlier sign-in). At its own start it
 * waits for the drawer's first screen (navigate on with `openDrawerEntry`); at an address it
 * leaves the waiting to the journey. Returns the token.
 */
export async function openSignedIn(
  page: Page,
  server: TestServer,
  { username = DEMO.username, at }: OpenSignedIn = {},
) {
  const token = await tokenFor(server, username);
  await page.addInitScript(
    ([tokenKey, onboardingKey, value]) => {
      // a page without an origin of its own (about:blank, before the first load) has no storage
      if (!window.location.protocol.startsWith('http')) return;
      window.localStorage.setItem(onboardingKey, 'true');
      if (!window.sessionStorage.getItem('signed-in-once')) {
        window.sessionStorage.setItem('signed-in-once', '1');
        window.localStorage.setItem(tokenKey, value);
      }
    },
    [TOKEN_KEY, ONBOARDING_KEY, token],
  );
  await page.goto(`/${at ?? ''}`);
  if (at === undefined)
    await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  return token;
}

/** Opens an entry of the drawer by its label, e.g. "Schedules". */
export async function openDrawerEntry(page: Page, label: string) {
  // screens the drawer has shown before stay drawn under the one on display
  await page.getByTestId('menu-button').locator('visible=true').first().click();
  await page.getByTestId(`drawer-item-${label.toLowerCase()}`).click();
  await drawerClosed(page);
}

/** Waits until the drawer has slid all the way in: its header starts at the window's left edge. */
export async function drawerOpen(page: Page) {
  await expect
    .poll(() =>
      page
        .getByTestId('drawer-header')
        .evaluateAll((headers) =>
          headers.some((header) => Math.abs(header.getBoundingClientRect().left) < 0.5),
        ),
    )
    .toBe(true);
}

/**
 * Waits until the drawer has slid out of the window, so screenshots show the screen alone. A
 * drawer that is gone altogether (a switch to Login) counts as closed.
 */
export async function drawerClosed(page: Page) {
  await expect
    .poll(
      // read without waiting: boundingBox() would wait for a header that no longer exists
      () =>
        page
          .getByTestId('drawer-header')
          .evaluateAll((headers) => headers.every((header) => header.getBoundingClientRect().right <= 0)),
      { timeout: 5_000 },
    )
    .toBe(true);
}

/**
 * Waits until a panel that slides or fades in (the sign-in help, a dialog) has come to rest: no
 * animation left running on the element or any box around it, and every one of them fully
 * opaque (the toolkit's dialogs fade in through their opacity, which no browser animation
 * reports). Measured mid-slide, its lower rows would still hang below the window; checked
 * mid-fade, its colours read between the screen's and its own. A busy machine slows the slide,
 * so a position alone is no sign.
 */
export async function slidIn(target: Locator) {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((el) => {
        for (let box: Element | null = el; box; box = box.parentElement) {
          if (box.getAnimations().some((animation) => animation.playState === 'running')) return false;
          if (Number(getComputedStyle(box).opacity) < 1) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** The toolkit's fields fade their placeholder in after the screen shows: waits until it is drawn. */
export async function placeholderDrawn(field: Locator) {
  await expect
    .poll(() => field.evaluate((el) => getComputedStyle(el, '::placeholder').color))
    .not.toBe('rgba(0, 0, 0, 0)');
}

/**
 * Types into a field as a person does: a click into it, then the keyboard. Whatever the field
 * held is selected first, so the typing replaces it. Fails when the typing did not land there
 * (a field that loses its focus again at once).
 */
export async function typeInto(field: Locator, text: string) {
  const keyboard = field.page().keyboard;
  // the keyboard alone from here: a locator's own typing would focus the field again itself
  await field.click();
  await keyboard.press('ControlOrMeta+a');
  await keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Opens the app on the login screen, the introduction already seen. */
export async function openLogin(page: Page) {
  await skipIntroduction(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
}

/** Types a user name and password into the login screen, as a person does. */
export async function typeCredentials(page: Page, username: string, password: string) {
  await typeInto(page.getByTestId('login-username'), username);
  await typeInto(page.getByTestId('login-password'), password);
}

/** Types the credentials and taps Log in. */
export async function signIn(page: Page, username = DEMO.username, password = DEMO.password) {
  await typeCredentials(page, username, password);
  await page.getByTestId('login-submit').click();
}

/**
 * Opens Edit Profile from Profile and looks at it for a moment, as a person does before saving:
 * a press of Save counts only once the screen has finished opening (a double tap's second tap
 * on the edit button lands where Save is).
 */
export async function openEditProfile(page: Page) {
  await page.getByLabel('Edit profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await page.waitForTimeout(400);
}
