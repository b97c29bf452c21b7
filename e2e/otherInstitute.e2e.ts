import type { Locator } from '@playwright/test';

import { expectAccessible } from './a11y';
import { DEMO, TOKEN_KEY, expect, skipIntroduction, slidIn, test, openLogin, signIn } from './fixtures';

// The build of a second, made-up institute (institutes/kestrel): its own colour in the dark
// scheme, its own logo, and not white-labelled, so students of any organization may sign in and
// the sign-in help has no contact card. The stand-in server seeds Kestrel Academy for it.

const KESTREL = 'rgb(107, 44, 145)'; // #6B2C91
const KESTREL_STATUS_BAR = 'rgb(86, 35, 116)'; // #6B2C91 darkened by 0.2: #562374
const WHITE = 'rgb(255, 255, 255)';
const COMPONENT_TEXT = 'rgb(119, 119, 119)'; // #777

const css = (locator: Locator, property: string) =>
  locator.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

test('the splash and login screen are drawn in Kestrel colours, dark scheme, with its own logo', async ({
  page,
  shot,
}) => {
  await skipIntroduction(page);
  await page.goto('/');
  // the page's own title is the build's name until the navigator names the screen
  expect(await (await page.request.get('/')).text()).toContain('<title>Kestrel Academy</title>');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6B2C91');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // the dark scheme: the background is the institute's colour, the status bar its darker shade
  expect(await css(splash, 'background-color')).toBe(KESTREL_STATUS_BAR);
  expect(await css(splash.locator(':scope > div').first(), 'background-color')).toBe(KESTREL);
  await shot('kestrel-splash');

  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 15_000 });
  expect(await css(login.locator(':scope > div').first(), 'background-color')).toBe(KESTREL);

  // its own logo, at the default width and the picture's own 2:1 proportions
  const logo = page.getByTestId('logo-image');
  await expect(logo.locator('img')).toHaveAttribute('src', /\/institutes\/kestrel\/logo\.[0-9a-f]+\.png$/);
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(220, 0);
  expect(box?.height).toBeCloseTo(110, 0);
  await expect(logo).toHaveAccessibleName('Kestrel Academy');

  // fields bordered, the Log in button filled and the links written in white; the label in #777
  const field = page.getByTestId('login-username').locator('..');
  expect(await css(field, 'border-top-color')).toBe(WHITE);
  expect(await css(page.getByTestId('login-submit'), 'background-color')).toBe(WHITE);
  expect(await css(page.getByText('Log in', { exact: true }), 'color')).toBe(COMPONENT_TEXT);
  expect(await css(page.getByText('Forgot Password?'), 'color')).toBe(WHITE);
  expect(await css(page.getByText('Trouble Logging in?'), 'color')).toBe(WHITE);
  // the show-password icon takes the institute's colour
  expect(await css(page.getByTestId('password-toggle').locator('[aria-hidden="true"]'), 'color')).toBe(
    KESTREL,
  );
  await shot('kestrel-login');
});

test('a student of another organization is let in: the build is not white-labelled', async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await signIn(page, 'ravi.k', DEMO.password);
  const menu = page.getByTestId('menu-button').locator('visible=true');
  await expect(menu).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toEqual(
    expect.any(String),
  );
  await menu.click();
  const header = page.getByTestId('drawer-header');
  await expect(header.getByText('Ravi K')).toBeVisible();
  await expect(header.getByText('Orbit Classes')).toBeVisible();
  // the drawer header and active entry carry the institute's colour
  expect(await css(header, 'background-color')).toBe(KESTREL);
  await expect(header).toBeInViewport({ ratio: 1 });
  await shot('kestrel-other-organization-drawer');
});

test("the institute's own student signs in and sees Kestrel Academy in the drawer", async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password);
  const menu = page.getByTestId('menu-button').locator('visible=true');
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await menu.click();
  await expect(page.getByTestId('drawer-header').getByText('Kestrel Academy')).toBeVisible();
});

test('the sign-in help has no contact card in a build that is not white-labelled', async ({ page, shot }) => {
  await openLogin(page);
  await page.getByText('Trouble Logging in?').click();
  await expect(page.getByText('Contact Admin')).toBeVisible();
  await expect(
    page.getByText('If you are not able to log in, please contact your coaching classes.'),
  ).toBeVisible();
  await expect(page.getByTestId('contact-details-card')).toHaveCount(0);
  for (const label of ['Contact Person', 'Contact Number', 'Email Id']) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByText('office@kestrel.example')).toHaveCount(0);
  await slidIn(page.getByLabel('Back'));
  await shot('kestrel-help');
  await page.getByLabel('Back').click();
  await expect(page.getByText('Contact Admin')).toHaveCount(0);
});

test('on a dark phone Kestrel keeps its coloured login, readable, and its screens are dark', async ({
  page,
  shot,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openLogin(page);
  const login = page.getByTestId('login-screen');
  // white reads on the institute's colour at 4.5:1 already, so the login keeps it as it is
  expect(await css(login.locator(':scope > div').first(), 'background-color')).toBe(KESTREL);
  await shot('kestrel-dark-login');
  await expectAccessible(page, 'kestrel login, dark', { contrast: true });

  await signIn(page, DEMO.username, DEMO.password);
  const menu = page.getByTestId('menu-button').locator('visible=true');
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('message-row').locator('visible=true').first()).toBeVisible();
  await menu.click();
  await expect(page.getByTestId('drawer-header').getByText('Kestrel Academy')).toBeVisible();
  expect(await css(page.getByTestId('drawer-header'), 'background-color')).toBe(KESTREL);
  await shot('kestrel-dark-drawer');
  await expectAccessible(page, 'kestrel drawer, dark', { contrast: true });
});
