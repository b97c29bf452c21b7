import type { Page } from '@playwright/test';

import {
  DEMO,
  ONBOARDING_KEY,
  TOKEN_KEY,
  expect,
  test,
  typeInto,
  openLogin,
  signIn,
  typeCredentials,
} from './fixtures';

// The first start and signing in: the introduction pages, the login screen with its messages,
// the sign-in help, and the way into the drawer.

const DRAWER_ENTRIES = [
  'Messages',
  'Schedules',
  'Performances',
  'Attendances',
  'Punches',
  'Assignments',
  'Documents',
  'Admissions',
  'Profile',
];

// The browser itself reports each refused request; the refusals are what these journeys expect.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 401'));

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

for (const way of ['Skip', 'Done'] as const) {
  test(`first start: the introduction, left by ${way}, leads to Login and stays seen`, async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await shot('signin-splash');
    await expect(page.getByText('Instant Schedule and Test Score')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Page 1 of 4')).toBeVisible();
    await shot('signin-intro-1');

    if (way === 'Skip') {
      await page.getByTestId('onboard-skip').click();
    } else {
      for (let page2 = 2; page2 <= 4; page2 += 1) {
        await page.getByTestId('onboard-next').click();
        await expect(page.getByLabel(`Page ${page2} of 4`)).toBeVisible();
      }
      await expect(page.getByText('Get Instant Notification')).toBeInViewport();
      await expect(page.getByTestId('onboard-skip')).toHaveCount(0);
      await expect(page.getByTestId('onboard-next')).toHaveCount(0);
      // the done button fades in after a second
      await expect(page.getByTestId('onboard-done-fade')).toHaveCSS('opacity', '1', { timeout: 5_000 });
      await shot('signin-intro-last');
      await page.getByTestId('onboard-done').click();
    }

    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await stored(page, ONBOARDING_KEY)).toBe('true');
    await shot('signin-login');

    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Instant Schedule and Test Score')).toHaveCount(0);
  });
}

test('swiping back from the last introduction page brings Skip and Next back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboard-next')).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i += 1) await page.getByTestId('onboard-next').click();
  await expect(page.getByLabel('Page 4 of 4')).toBeVisible();
  const pages = page.getByTestId('onboard-pages');
  // let the scroll to the last page finish before swiping back
  await expect
    .poll(() => pages.evaluate((node) => node.scrollLeft === node.scrollWidth - node.clientWidth))
    .toBe(true);
  await pages.evaluate((node) => node.scrollBy({ left: -node.clientWidth }));
  await expect(page.getByLabel('Page 3 of 4')).toBeVisible();
  await expect(page.getByTestId('onboard-skip')).toBeVisible();
  await expect(page.getByTestId('onboard-next')).toBeVisible();
  await expect(page.getByTestId('onboard-done')).toHaveCount(0);
});

test("the login screen is in Varnel's colours with its logo in the picture's proportions", async ({
  page,
}) => {
  await openLogin(page);
  const logo = page.getByTestId('logo-image');
  await expect(logo.locator('img')).toHaveAttribute('src', /\/institutes\/varnel\/logo\.[0-9a-f]+\.png$/);
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(220, 0);
  expect(box?.height).toBeCloseTo(66, 0); // 600 × 180
  const submit = page.getByTestId('login-submit');
  expect(await submit.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 117, 178)');
});

test('empty fields and a wrong password are refused with their messages', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openLogin(page);
  await typeInto(page.getByTestId('login-username'), '   ');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please enter your Email/Password')).toBeVisible();
  await shot('signin-empty-fields');
  expect((await server.requests()).filter((r) => r.path === 'auth_user')).toHaveLength(0);

  await page.getByLabel('Close alert').click();
  await expect(page.getByTestId('alert-banner')).toHaveCount(0);

  await signIn(page, DEMO.username, 'not-the-password');
  await expect(page.getByText('Invalid Username/Password')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await shot('signin-wrong-password');
  expect(await stored(page, TOKEN_KEY)).toBeNull();
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('a student of another institute is not let in', async ({ page, server, consoleErrors, shot }) => {
  await openLogin(page);
  await signIn(page, 'ravi.k', DEMO.password);
  // the refusal says so; the token the server issued is ended with the sign-out's own call
  await expect(page.getByTestId('alert-banner')).toContainText('Invalid Username/Password');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  const deletes = (await server.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual(['students/device_registration_tokens/']);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('menu-button')).toHaveCount(0);
  expect(await stored(page, TOKEN_KEY)).toBeNull();
  await shot('signin-other-institute');
  expect(unexpected(consoleErrors)).toEqual([]);
});

test('asha.rao signs in to the drawer, and a reload with the stored token goes straight to Home', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await typeCredentials(page, DEMO.username, DEMO.password);
  await page.getByLabel('Show password').click();
  await expect(page.getByTestId('login-password')).toHaveValue(DEMO.password);
  await page.getByLabel('Hide password').click();
  await page.getByTestId('login-password').press('Enter');

  const menu = page.getByTestId('menu-button').locator('visible=true');
  await expect(menu).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, TOKEN_KEY)).toEqual(expect.any(String));
  await menu.click();
  const header = page.getByTestId('drawer-header');
  await expect(header.getByText('Asha Rao')).toBeVisible();
  await expect(header.getByText('Varnel')).toBeVisible();
  await expect(header.locator('img')).toHaveAttribute('src', /\/pages\/profile\.png$|\/uploads\//);
  for (const entry of DRAWER_ENTRIES) {
    await expect(page.getByTestId(`drawer-item-${entry.toLowerCase()}`)).toBeVisible();
  }
  // the drawer has slid in once its header is wholly on the screen
  await expect(header).toBeInViewport({ ratio: 1 });
  await shot('signin-drawer');

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await shot('signin-home-after-reload');
});

test('the sign-in help opens and closes; Forgot Password? opens the reset page', async ({
  page,
  server,
  shot,
}) => {
  await openLogin(page);
  await typeInto(page.getByTestId('login-username'), 'typed.name');
  await page.getByText('Trouble Logging in?').click();
  await expect(page.getByText('Contact Admin')).toBeVisible();
  await expect(
    page.getByText('If you are not able to log in, please contact your coaching classes.'),
  ).toBeVisible();
  for (const label of ['Contact Person', 'Contact Number', 'Email Id']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await shot('signin-help');
  await page.getByLabel('Back').click();
  await expect(page.getByText('Contact Admin')).toHaveCount(0);
  await expect(page.getByTestId('login-username')).toHaveValue('typed.name');

  const popup = page.waitForEvent('popup');
  await page.getByText('Forgot Password?').click();
  const reset = await popup;
  await expect.poll(() => reset.url()).toBe(`${server.url}/people/password/new`);
  await reset.close();
});

test("the browser's Back closes the sign-in help and stays on Login, however often it opens", async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await typeInto(page.getByTestId('login-username'), 'typed.name');
  const loginAddress = page.url();
  for (const close of ['Back', 'the arrow', 'Back'] as const) {
    await page.getByText('Trouble Logging in?').click();
    await expect(page.getByText('Contact Admin')).toBeVisible();
    if (close === 'Back') await page.goBack();
    else await page.getByLabel('Back').click();
    await expect(page.getByText('Contact Admin')).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toHaveValue('typed.name');
    expect(page.url()).toBe(loginAddress);
  }
  await shot('signin-help-closed-by-back');
});
