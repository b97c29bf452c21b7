import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { enlargeText } from './layout';
import { DEMO, drawerClosed, expect, openSignedIn, test } from './fixtures';
import { walkEveryScreen } from './screenWalk';

// The dark scheme, as a student with a dark phone, or with "Dark" chosen on Profile, sees it:
// every screen readable (axe's contrast rule on), and no light box left behind on any of them.

/**
 * The light boxes in view: elements whose own background is nearly white (relative luminance
 * over 0.6, mostly opaque) and at least 8 by 8 pixels inside the window.
 */
function lightBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const match = style.backgroundColor.match(/rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/);
      if (!match) continue;
      const [r, g, b] = [match[1], match[2], match[3]].map(Number);
      const alpha = match[4] === undefined ? 1 : Number(match[4]);
      const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      if (alpha < 0.5 || luminance < 0.6) continue;
      const box = element.getBoundingClientRect();
      const width = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
      const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
      if (
        width < 8 ||
        height < 8 ||
        style.visibility === 'hidden' ||
        element.closest('[aria-hidden="true"]')
      ) {
        continue;
      }
      let faded = false;
      for (let up: HTMLElement | null = element; up; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) < 0.1) faded = true;
      }
      if (faded) continue;
      const name = element.dataset.testid ?? element.getAttribute('role') ?? element.tagName.toLowerCase();
      found.push(`${name} ${style.backgroundColor} ${Math.round(width)}x${Math.round(height)}`);
    }
    return found;
  });
}

async function expectDark(page: Page, screen: string) {
  expect.soft(await lightBoxes(page), `${screen}: light boxes left in the dark scheme`).toEqual([]);
}

/** The scheme the page is drawn in, as the browser's own controls are told it. */
const pageScheme = (page: Page) => page.evaluate(() => document.documentElement.style.colorScheme);

for (const [size, zoom] of [
  ['', 1],
  [' at 200 % text', 2],
] as const) {
  test(`on a dark phone every screen is dark and passes axe's contrast rule${size}`, async ({
    page,
    shot,
  }) => {
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme: 'dark' });
    if (zoom !== 1) await enlargeText(page, zoom);
    const prefix = zoom === 1 ? 'dark' : 'dark-large';
    await walkEveryScreen(page, async (screen) => {
      await shot(`${prefix}-${screen}`);
      await expectAccessible(page, screen, { contrast: true });
      await expectDark(page, screen);
    });
    expect(await pageScheme(page)).toBe('dark');
  });
}

async function chooseTheme(page: Page, name: 'System' | 'Light' | 'Dark', { keyboard = false } = {}) {
  const row = page.getByTestId('theme-row').locator('visible=true');
  if (keyboard) {
    await row.focus();
    await page.keyboard.press('Enter');
  } else {
    await row.click();
  }
  const dialog = page.getByTestId('theme-dialog');
  await expect(dialog.getByRole('radio', { name: 'Dark' })).toBeVisible();
  const option = dialog.getByRole('radio', { name, exact: true });
  if (keyboard) {
    await option.focus();
    await page.keyboard.press('Enter');
  } else {
    await option.click();
  }
  await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
  await expect(row).toContainText(name);
}

async function openProfile(page: Page) {
  await page.getByTestId('menu-button').locator('visible=true').first().click();
  await page.getByTestId('drawer-item-profile').click();
  await drawerClosed(page);
  await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText('Asha Rao');
}

test('the theme chosen on Profile wins over the phone, switches at once and holds after a reload', async ({
  page,
  server,
  shot,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignedIn(page, server, { username: DEMO.username });
  await openProfile(page);
  await expect(page.getByTestId('theme-row').locator('visible=true')).toContainText('System');
  expect(await pageScheme(page)).toBe('light');

  // Dark on a light phone, by pointer: the screen redraws there and then
  await chooseTheme(page, 'Dark');
  await expect.poll(() => pageScheme(page)).toBe('dark');
  await expectDark(page, 'profile');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0075B2');
  await shot('dark-chosen-profile');

  await page.reload();
  await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText('Asha Rao', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('theme-row').locator('visible=true')).toContainText('Dark');
  expect(await pageScheme(page)).toBe('dark');
  await expectDark(page, 'profile after a reload');

  // the phone turns dark, then Light is picked with the keyboard: light holds on the dark phone
  await page.emulateMedia({ colorScheme: 'dark' });
  await chooseTheme(page, 'Light', { keyboard: true });
  await expect.poll(() => pageScheme(page)).toBe('light');
  await page.reload();
  await expect(page.getByTestId('theme-row').locator('visible=true')).toContainText('Light', {
    timeout: 15_000,
  });
  expect(await pageScheme(page)).toBe('light');

  // back on System the app follows the phone as it changes, with no reload
  await chooseTheme(page, 'System');
  await expect.poll(() => pageScheme(page)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageScheme(page)).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageScheme(page)).toBe('dark');
  await expectDark(page, 'profile following the phone');
});

test("the choice is the phone's: it outlives a sign-out and greets the next student on Login", async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignedIn(page, server, { username: DEMO.username });
  await openProfile(page);
  await chooseTheme(page, 'Dark');
  await page.getByTestId('log-out-row').locator('visible=true').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await pageScheme(page)).toBe('dark');
  await expectDark(page, 'login after a sign-out');
  await expectAccessible(page, 'login after a sign-out', { contrast: true });
});

test('Reminders, beyond the walk, is dark and readable with its switches on and off', async ({
  page,
  server,
  shot,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSignedIn(page, server, { username: DEMO.username });
  await openProfile(page);
  await page.getByTestId('reminders-row').locator('visible=true').click();
  const reminders = page.getByTestId('reminders-screen').locator('visible=true');
  await expect(reminders).toBeVisible();
  await expect(page.getByTestId('reminder-row').locator('visible=true').first()).toBeVisible();
  await shot('dark-reminders');
  // its rows' names are the Reminders journey's to judge: here the colours alone are checked
  await expectAccessible(page, 'reminders', { contrast: true, only: ['color-contrast'] });
  await expectDark(page, 'reminders');

  // a kind switched off, then on again: both states of the switch on the dark rows
  const fees = page.getByTestId('reminder-kind-fees').locator('visible=true').getByRole('switch');
  await fees.click();
  await expect(fees).not.toBeChecked();
  await expectAccessible(page, 'reminders, a kind off', { contrast: true, only: ['color-contrast'] });
  await fees.click();
  await expect(fees).toBeChecked();
});
