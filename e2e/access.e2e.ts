import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  openDrawerEntry,
  openLogin,
  openSignedIn,
  test,
  typeInto,
  unprovoked,
} from './fixtures';
import { enlargeText, layoutFaults } from './layout';
import { walkEveryScreen } from './screenWalk';

// Screens for every student: large text on a phone, wide windows, the keyboard alone, the
// alert over a form, and the browser build as people use a browser.

/** The readable column of forms and lists on a wide window, at most this wide (and centred). */
const COLUMN = 640;

const LAYOUTS = [
  { name: 'phone-360', viewport: { width: 360, height: 780 }, text: 2, scale: 1 },
  { name: 'tablet-800', viewport: { width: 800, height: 1000 }, text: 2, scale: 1 },
  { name: 'window-1280', viewport: { width: 1280, height: 860 }, text: 2, scale: 1 },
  // a 360-wide phone's browser at 200 % page zoom lays the page out 180 wide, each pixel drawn twice
  { name: 'zoom-360', viewport: { width: 180, height: 390 }, text: 1, scale: 2 },
  // a 1280-wide window at 200 % page zoom lays the page out 640 wide, each pixel drawn twice
  { name: 'zoom-1280', viewport: { width: 640, height: 430 }, text: 1, scale: 2 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport, deviceScaleFactor: layout.scale });

    test(`nothing is cut, covered or outside the window on any screen (${layout.name})`, async ({
      page,
      shot,
    }) => {
      test.setTimeout(240_000);
      if (layout.text !== 1) await enlargeText(page, layout.text);
      const wide = layout.viewport.width > COLUMN + 40;
      const found: string[] = [];
      await walkEveryScreen(page, async (screen) => {
        await shot(`layout-${layout.name}-${screen}`);
        // A one-line field cannot wrap its placeholder, and the browser tells the page nothing of
        // text it enlarges: the field's text fits the scale the app is told of (Android's font
        // scale, a zoomed window's width), so placeholders count only where the app can know.
        const placeholders = layout.text === 1;
        for (const fault of await layoutFaults(page, { placeholders })) found.push(`${screen}: ${fault}`);
        // the introduction's pages and its bar are the window's, as is the splash
        const paged = screen === 'splash' || screen === 'introduction';
        if (wide && !paged) for (const fault of await columnFaults(page)) found.push(`${screen}: ${fault}`);
      });
      expect(found).toEqual([]);
    });
  });
}

/**
 * On a wide window the screen's rows, fields and buttons stand in a centred column at most
 * COLUMN wide, while its header bar's colour still reaches both edges of the window.
 */
function columnFaults(page: Page): Promise<string[]> {
  return page.evaluate((column) => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const left = (vw - column) / 2 - 1;
    const right = (vw + column) / 2 + 1;
    const inDrawer = (el: Element) => !!el.closest('[data-testid="drawer-content"]');
    const inBar = (el: Element) => !!el.closest('[data-testid="header-bar"], [role="dialog"]');
    const controls = document.querySelectorAll(
      '[data-testid$="-row"], [data-testid="subject-card"], input, textarea, button, [role="button"]',
    );
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= vw || inDrawer(el) || inBar(el)) continue;
      // a shade over the whole window (the drawer's, a dialog's) is the window's, not the screen's
      if (r.left <= 0 && r.right >= vw) continue;
      if (!(el as HTMLElement).checkVisibility({ visibilityProperty: true })) continue;
      if (r.left < left || r.right > right) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        faults.push(`outside the column: ${name} (${Math.round(r.left)}..${Math.round(r.right)})`);
      }
    }
    // the colour behind the title reaches the window's edges
    const paint = (el: Element | null) => {
      for (let e = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return null;
    };
    for (const title of document.querySelectorAll('[data-testid="header-bar"] h1')) {
      const r = title.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || inDrawer(title)) continue;
      const y = r.top + r.height / 2;
      const colour = paint(title);
      const bar = title.closest('[data-testid="header-bar"]');
      for (const x of [1, vw - 2]) {
        const hit = document.elementFromPoint(x, y);
        // a drawer or a dialog standing over the bar there hides it on purpose
        if (hit && !hit.closest('[data-testid="header-bar"]') && !bar?.parentElement?.contains(hit)) continue;
        const edge = paint(hit);
        if (edge !== colour)
          faults.push(`header colour stops before the edge at ${x} (${edge} not ${colour})`);
      }
    }
    return faults;
  }, COLUMN);
}

// ---- the keyboard alone ----------------------------------------------------------------------

/** Where the focus stands: the control, whether it is in the window and shows a focus ring. */
function focusState(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: 'lost', onScreen: false, ring: false, inDrawer: false };
    const r = el.getBoundingClientRect();
    const onScreen =
      r.width > 0 &&
      r.height > 0 &&
      r.left >= -1 &&
      r.top >= -1 &&
      r.right <= innerWidth + 1 &&
      r.bottom <= innerHeight + 1;
    const drawn = (e: Element | null) => {
      if (!e) return false;
      const style = getComputedStyle(e);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    // a text field's ring is its box's, around the field and what stands in it: the box's own
    // outline, or (the toolkit's outlined field) the frame drawn around it turning bold
    const bold = (e: Element) => parseFloat(getComputedStyle(e).borderTopWidth) >= 2;
    const frame = el.parentElement?.parentElement;
    const ring =
      drawn(el) ||
      (el.matches('input, textarea') &&
        (drawn(el.parentElement) || (!!frame && [...frame.querySelectorAll('*')].some(bold))));
    const label =
      el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.innerText.slice(0, 30);
    return { id: label, onScreen, ring, inDrawer: !!el.closest('[data-testid="drawer-content"]') };
  });
}

/** Presses Tab `times` times and lists every stop that is lost, off screen or without a ring. */
async function tabThrough(page: Page, times: number, { drawerOpen = false } = {}) {
  const faults: string[] = [];
  const stops: string[] = [];
  const start = (await focusState(page)).id;
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    if (state.id === 'lost' && stops.length > 0) {
      // past the page's last control the browser's own bar takes the focus, then the first again
      await page.keyboard.press('Tab');
      const again = (await focusState(page)).id;
      if (again === start || stops.includes(again)) break;
    }
    stops.push(state.id);
    if (!state.onScreen) faults.push(`off screen: ${state.id}`);
    else if (!state.ring) faults.push(`no focus ring: ${state.id}`);
    if (!drawerOpen && state.inDrawer) faults.push(`closed drawer: ${state.id}`);
  }
  return { faults, stops };
}

/** Presses `key` until the control with this test id holds the focus (at most 30 times). */
async function tabTo(page: Page, testID: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let i = 0; i < 30 && (await focused(page)) !== testID; i++) await page.keyboard.press(key);
  expect(await focused(page)).toBe(testID);
}

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the keyboard alone signs in, uses the drawer and fills a form, every stop on screen with its ring', async ({
  page,
  shot,
}) => {
  test.setTimeout(90_000);
  await openLogin(page);
  const login = await tabThrough(page, 6);
  expect(login.faults).toEqual([]);
  expect(login.stops).toEqual([
    'login-username',
    'login-password',
    'password-toggle',
    'login-submit',
    'forgot-password',
    'trouble-logging-in',
  ]);
  // back to the first field, and on from there with the keys a person uses
  await tabTo(page, 'login-username', 'Shift+Tab');
  await page.keyboard.type(DEMO.username);
  await page.keyboard.press('Enter'); // the user name's "next" key
  expect(await focused(page)).toBe('login-password');
  await page.keyboard.type(DEMO.password);
  await shot('keyboard-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message-row').first()).toBeVisible({ timeout: 15_000 });

  // the login screen went with the focus in it: the new screen's menu button takes it
  await expect.poll(() => focused(page)).toBe('menu-button');

  // the closed drawer's entries are out of the way; every stop of the screen is on it
  const messages = await tabThrough(page, 12);
  expect(messages.faults, messages.stops.join(', ')).toEqual([]);
  expect(messages.stops.slice(0, 2)).toEqual(['refresh-button', 'messages-list']);

  // the menu button opens the drawer into its entries, Enter on one opens its screen
  await tabTo(page, 'menu-button', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer-header')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => focused(page)).toBe('drawer-item-messages');
  const drawer = await tabThrough(page, 8, { drawerOpen: true });
  expect(drawer.faults).toEqual([]);
  await shot('keyboard-drawer');
  await tabTo(page, 'drawer-item-profile');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-name').locator('visible=true')).toHaveText('Asha Rao');
  await expect.poll(() => focused(page)).toBe('menu-button');

  // a form: Change Password, opened with Space, filled and sent with the keyboard
  for (let i = 0; i < 30; i++) {
    if ((await page.evaluate(() => document.activeElement?.textContent))?.includes('Change Password')) break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Space');
  await expect(page.getByPlaceholder('Current Password')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('back-button');
  const form = await tabThrough(page, 5);
  expect(form.faults).toEqual([]);
  expect(form.stops.slice(0, 3)).toEqual(['current-password', 'new-password', 'confirm-password']);
  await shot('keyboard-change-password');

  // Back with Enter: the profile takes the focus again
  await tabTo(page, 'back-button', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-name').locator('visible=true')).toBeVisible();
  await expect.poll(async () => (await focusState(page)).onScreen).toBe(true);
});

test("the introduction's Next keeps the focus on the pager's controls up to the done button", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Instant Schedule and Test Score')).toBeVisible({ timeout: 15_000 });
  await tabTo(page, 'onboard-next');
  for (let page_ = 2; page_ <= 3; page_++) {
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('onboard-next');
  }
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('onboard-done');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test("a text field's focus ring is its own box in the theme colour, with the show/hide control inside", async ({
  page,
  shot,
}) => {
  await openLogin(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('login-password');
  const ring = await page.getByTestId('login-password').evaluate((input) => {
    const box = input.parentElement!;
    const toggle = box.querySelector('[data-testid="password-toggle"]');
    return {
      input: getComputedStyle(input).outlineStyle,
      border: getComputedStyle(box).borderTopColor,
      outline: getComputedStyle(box).outlineColor,
      holdsToggle: toggle !== null,
    };
  });
  await shot('focus-ring-password');
  // Varnel's theme colour, #0075B2
  expect(ring).toEqual({
    input: 'none',
    border: 'rgb(0, 117, 178)',
    outline: 'rgb(0, 117, 178)',
    holdsToggle: true,
  });
});

// ---- the alert banner over a form and a list -------------------------------------------------

const shownBanner = (page: Page) => page.getByTestId('alert-banner').locator('visible=true');

test.describe('a phone at 200 % text', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('with the alert showing, the field under it on Change Password takes a tap and the typing', async ({
    page,
    server,
    shot,
  }) => {
    // large text, where the banner's message takes more than one line
    await enlargeText(page);
    await openSignedIn(page, server);
    await openDrawerEntry(page, 'Profile');
    await page.getByText('Change Password', { exact: true }).click();
    await typeInto(page.getByPlaceholder('Current Password', { exact: true }), 'not-the-password');
    await typeInto(page.getByPlaceholder('New Password', { exact: true }), 'secret12');
    await typeInto(page.getByPlaceholder('Confirm New Password', { exact: true }), 'secret12');
    await page.getByTestId('submit-password').click();
    await expect(shownBanner(page)).toBeVisible();
    await shot('alert-change-password');
    await typeInto(page.getByPlaceholder('Current Password', { exact: true }), DEMO.password);
    await expect(shownBanner(page)).toBeVisible();
  });
});

test('with the alert showing, the date button under it on Schedules opens the date dialog', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await server.fault({ path: 'students/schedules', status: 500, times: 1 });
  await openDrawerEntry(page, 'Schedules');
  await expect(shownBanner(page)).toBeVisible();
  await shot('alert-schedules');
  await page.getByTestId('date-range-start').locator('visible=true').click();
  await expect(page.getByTestId('react-native-paper-dates-close')).toBeVisible();
  expect(unprovoked(consoleErrors, /status of 500/)).toEqual([]);
});

// ---- pinned day headings ---------------------------------------------------------------------

test('a pinned day heading never shows part of the one before it', async ({ page, server, shot }) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Schedules');
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  const list = page.getByTestId('schedules-list').locator('visible=true');
  /** The headings in view that overlap one another, as the list draws them now. */
  const overlaps = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const headings = [...el.querySelectorAll('[data-testid="section-header"]')]
        .filter((h) => h.checkVisibility({ visibilityProperty: true }))
        .map((h) => {
          const r = h.getBoundingClientRect();
          return { text: (h as HTMLElement).innerText, top: Math.max(r.top, top), bottom: r.bottom };
        })
        .filter((h) => h.bottom > h.top + 0.5);
      const found: string[] = [];
      headings.forEach((a, i) =>
        headings.slice(i + 1).forEach((b) => {
          if (a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) found.push(`${a.text} and ${b.text}`);
        }),
      );
      return found;
    });
  for (let y = 0; y <= 900; y += 8) {
    const at = await list.evaluate((el, top) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    }, y);
    // The list pushes its headings as it handles a scroll, which a busy machine may leave for a
    // while (the browser build also skips scroll events that come too close together, and
    // handles the last once the scrolling stops): wait until the list is still at this place and
    // has drawn it. A part of the heading before that stays there is the fault.
    await expect
      .poll(async () => ({ at: await list.evaluate((el) => el.scrollTop), overlaps: await overlaps() }), {
        message: `the headings at ${y}`,
        timeout: 5_000,
      })
      .toEqual({ at, overlaps: [] });
    if (y === 256) await shot('pinned-headings');
  }
});

// ---- the browser build -----------------------------------------------------------------------

test('the refresh button of a list asks for page 1 again, as a pull does on Android', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Schedules');
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  await server.clearRequests();
  const refresh = page.getByTestId('refresh-button').locator('visible=true');
  await refresh.focus();
  await page.keyboard.press('Enter');
  // the first page again (a list that fits in the window goes on to ask for the next one)
  await expect
    .poll(async () => (await server.requests()).map((r) => `${r.method} ${r.path}`)[0])
    .toMatch(/^GET students\/schedules\?start_date=.*&page=1$/);
  expect(await focused(page)).toBe('refresh-button');
});

test('the tab shows the title of the screen in front', async ({ page, server }) => {
  await openSignedIn(page, server);
  await expect(page).toHaveTitle('Messages');
  await openDrawerEntry(page, 'Schedules');
  await expect(page).toHaveTitle('Schedules');
  await openDrawerEntry(page, 'Profile');
  await expect(page).toHaveTitle('Profile');
  await page.getByText('Change Password', { exact: true }).click();
  await expect(page).toHaveTitle('Password');
  await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
  await page.getByText('FAQs', { exact: true }).click();
  await expect(page).toHaveTitle('FAQs');
});

/** The day `days` from today in the browser, typed day, month and year: "31/12/2026". */
const typedDay = (page: Page, days: number) =>
  page.evaluate((ahead) => {
    const d = new Date();
    d.setDate(d.getDate() + ahead);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  }, days);

test('the date dialog takes typed days in day-month-year order and its range message names allowed days', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await openDrawerEntry(page, 'Schedules');
  // the start can be no later than the end, a week from today
  await page.getByTestId('date-range-start').locator('visible=true').click();
  await page.getByLabel('Type in date').click();
  const field = page.getByRole('dialog').locator('input').first();
  await expect(page.getByRole('dialog').getByText('DD/MM/YYYY').first()).toBeVisible();
  const end = await typedDay(page, 7);
  const after = await typedDay(page, 8);
  await typeInto(field, after);
  await expect(page.getByRole('dialog').getByText(`Must be on or before ${end}`)).toBeVisible();
  await typeInto(field, end);
  await expect(page.getByRole('dialog').getByText(/Must be/)).toHaveCount(0);
  await page.getByRole('dialog').getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('date-range-start').locator('visible=true')).toHaveAccessibleName(
    /Start date: /,
  );
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload without a network opens the app and its saved rows; API answers are never kept', async ({
    page,
    server,
    shot,
    consoleErrors,
  }) => {
    await openSignedIn(page, server);
    await expect(page.getByTestId('message-row').first()).toBeVisible();
    // the worker has kept the app's files once it controls the page
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((url) => url.startsWith('/api/'))).toEqual([]);

    // The app's files come from the worker; no call of the reloaded page gets an answer. Whether
    // the device's flag already reads offline at that moment is the browser's affair: the app
    // tells from the calls that got no answer.
    await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('message-row').first()).toBeVisible();
    await expect(page.getByTestId('offline-notice').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('alert-banner').filter({ visible: true })).toHaveCount(0);
    await shot('offline-reload');
    await page.unroute('**/api/v4/**');
    await page.context().setOffline(false);
    expect(unprovoked(consoleErrors, /net::ERR_/)).toEqual([]);
  });
});
