/*
 * Drives the student app through Playwright in Hindi and Kannada and compares what is drawn with
 * the same catalogues the app's wording comes from. The language is picked on the login screen
 * before signing in, and the drawer screens are then walked with locators that skip hidden
 * matches. One group of tests photographs and measures each screen at two text sizes, gathering
 * layout faults and judging them together at the end. The others cover filled-in sentences online
 * and offline, request alerts, how long the choice lasts, and a first start under a Kannada
 * locale.
 */
import type { Page } from '@playwright/test';

import en from '../src/i18n/catalogues/en';
import hi from '../src/i18n/catalogues/hi';
import kn from '../src/i18n/catalogues/kn';

import {
  DEMO,
  drawerClosed,
  expect,
  openDrawerEntry,
  openLogin,
  placeholderDrawn,
  signIn,
  slidIn,
  test,
  typeInto,
} from './fixtures';
import { enlargeText, layoutFaults } from './layout';

// The app in Hindi and Kannada on a small phone (360 wide), at the default text size and at
// 200 %: every screen in the language's script, what the server sent as it came, no text cut
// or drawn over another; the choice kept across reloads and sign-outs.

test.use({ viewport: { width: 360, height: 760 } });

/**
 * Each script pattern is one Unicode block, Devanagari or Kannada. They are unanchored, so a
 * single letter of the script is enough to match, and a title that also holds Latin letters or
 * digits still passes.
 */
const LANGUAGES = {
  hi: { texts: hi, script: /[\u0900-\u097F]/ },
  kn: { texts: kn, script: /[\u0C80-\u0CFF]/ },
};
/**
 * Follows the keys of LANGUAGES, but the test loops below list 'hi' and 'kn' by hand, so a
 * language added above gets no tests until it is added to those loops too.
 */
type Code = keyof typeof LANGUAGES;
/**
 * The English catalogue sets the shape: passing hi or kn where Texts is expected compiles only if
 * they have the keys that English has.
 */
type Texts = typeof en;

/**
 * With exact set, the whole name must match, case included: asking for "Profile" does not find a
 * heading "Edit Profile".
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * Matches that are in the page but not displayed are dropped. Several visible ones can still
 * remain, and Playwright refuses to click an ambiguous locator, which is why list rows are
 * narrowed with first().
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/**
 * Returns only once the dialog is hidden, so the caller's next click or screenshot does not meet
 * it. The login screen must already be open.
 */
async function chooseOnLogin(page: Page, code: Code | 'en') {
  await page.getByTestId('language-button').click();
  await page.getByTestId(`language-option-${code}`).click();
  await expect(page.getByTestId('language-dialog')).toBeHidden();
}

async function back(page: Page) {
  await visible(page, 'back-button').click();
}

/**
 * The order matters at both ends: Messages is the screen shown after signing in, so the walk does
 * not open it from the drawer, and Profile comes last because the account screens are reached from
 * it. The const assertion keeps the names as literal types for titleOf.
 */
const DRAWER = [
  'Messages',
  'Schedules',
  'Performances',
  'Attendances',
  'Punches',
  'Assignments',
  'Documents',
  'Admissions',
  'Profile',
] as const;

/**
 * Looks the title up in an object keyed by route. The index type covers every name in DRAWER, so
 * adding a route there without a title here fails the type check. Keys and catalogue sections
 * differ in places, as with Attendances and c.attendance.
 */
function titleOf(c: Texts, route: (typeof DRAWER)[number]): string {
  return {
    Messages: c.messages.title,
    Schedules: c.schedules.title,
    Performances: c.performances.title,
    Attendances: c.attendance.title,
    Punches: c.punches.title,
    Assignments: c.assignments.title,
    Documents: c.documents.title,
    Admissions: c.admissions.title,
    Profile: c.profile.title,
  }[route];
}

for (const code of ['hi', 'kn'] as const) {
  // Two languages by two sizes make four tests; a size of 2 reads as "200 %" in the test's name.
  for (const size of [1, 2]) {
    test(`${code} at ${size * 100} % text: sign-in, every drawer screen and the account screens`, async ({
      page,
      shot,
    }) => {
      test.setTimeout(180_000);
      const { texts: c, script } = LANGUAGES[code];
      // Must run before openLogin: it registers an init script, which takes effect on the next
      // page load and not on a page already open.
      if (size !== 1) await enlargeText(page, size);
      // Faults are gathered by screen name instead of failing at the first one, so a single run
      // reports the whole walk.
      const faults: Record<string, string[]> = {};
      // Each name must be used once per test, since a second use would overwrite the first entry.
      // Screens without faults add no key, so a run that finds nothing leaves an empty object to
      // compare at the end.
      const look = async (name: string) => {
        await shot(`languages-${code}-${size}x-${name}`);
        const found = await layoutFaults(page);
        if (found.length > 0) faults[name] = found;
      };
      // A dialog's title takes the size at which its longest word fits at the phone's font
      // scale; the browser build is told no scale (here the text grows by zoom alone), so at
      // twice the size the longest Kannada word of the language list still breaks here.
      const known =
        code === 'kn' && size === 2
          ? { 'language-list': ['broken word: ಭಾಷೆಯನ್ನು in ನಿಮ್ಮ ಭಾಷೆಯನ್ನು ಆಯ್ಕೆಮಾಡಿ'] }
          : {};

      await openLogin(page);
      await expect(page.getByTestId('language-button')).toContainText('English');
      await chooseOnLogin(page, code);
      await expect(page.getByTestId('login-submit')).toHaveText(c.login.submit);
      // Compares object identity: c is the very catalogue object imported as hi, or else the
      // Kannada one. The button shows the language's name in its own script.
      await expect(page.getByTestId('language-button')).toContainText(c === hi ? 'हिन्दी' : 'ಕನ್ನಡ');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await look('login');

      await page.getByTestId('trouble-logging-in').click();
      await expect(heading(page, c.contactAdmin.title)).toBeVisible();
      // the panel slides up from the bottom: measured once it is in place
      await slidIn(heading(page, c.contactAdmin.title));
      await look('sign-in-help');
      await page.getByTestId('contact-admin-back').click();
      await expect(heading(page, c.contactAdmin.title)).toBeHidden();

      // an empty form: the app's own alert, in the language
      await page.getByTestId('login-submit').click();
      await expect(page.getByText(c.alerts.enterCredentials)).toBeVisible();
      await look('login-alert');
      await signIn(page);
      await expect(heading(page, c.messages.title)).toBeVisible({ timeout: 15_000 });

      await visible(page, 'menu-button').click();
      await expect(page.getByTestId('drawer-item-punches')).toContainText(c.drawer.Punches);
      // The drawer slides in from the left, so its header has a negative x until it settles at 0.
      // While the header has no box the value is undefined, which also keeps the poll waiting.
      await expect.poll(async () => (await page.getByTestId('drawer-header').boundingBox())?.x).toBe(0);
      await look('drawer');
      await page.keyboard.press('Escape');
      await drawerClosed(page);

      for (const route of DRAWER) {
        if (route !== 'Messages') await openDrawerEntry(page, route);
        await expect(heading(page, titleOf(c, route))).toBeVisible();
        // The heading check above takes its expected text from the same catalogue, so a title left
        // in English there would pass it. This check demands at least one letter of the language's
        // script.
        expect(titleOf(c, route)).toMatch(script);
        await look(route.toLowerCase());
        if (route === 'Messages') {
          // what the institute wrote is shown as it came
          await expect(page.getByText('Chemistry lab is closed tomorrow for maintenance.')).toBeVisible();
        }
        if (route === 'Schedules') {
          await visible(page, 'schedule-row').first().click();
          await expect(heading(page, c.schedules.detailsTitle)).toBeVisible();
          await look('schedule-details');
          await back(page);
        }
        if (route === 'Performances') {
          // The exam's name is the server's data and stays in English, while the analysis label
          // checked next is the app's own and comes from the catalogue.
          await expect(visible(page, 'performance-row').first()).toContainText('Weekly Mock Test 12 - PCM');
          await visible(page, 'performance-row').first().click();
          await expect(visible(page, 'subject-card').first()).toContainText(c.performances.analysis);
          await look('exam-analysis');
          await back(page);
        }
        if (route === 'Assignments') {
          await visible(page, 'assignment-row').first().click();
          await expect(heading(page, c.assignments.detailsTitle)).toBeVisible();
          await look('assignment-details');
          await back(page);
        }
        if (route === 'Admissions') {
          await visible(page, 'admission-row').first().click();
          await expect(heading(page, c.admissions.installmentsTitle)).toBeVisible();
          await look('installments');
          await back(page);
        }
      }

      // the account screens, from Profile
      await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');
      await expect(page.getByTestId('language-row')).toContainText(c.language.choose);
      await page.getByTestId('language-row').click();
      await expect(page.getByTestId('language-dialog')).toContainText(c.language.listTitle);
      await slidIn(page.getByTestId('language-dialog').getByText(c.language.listTitle));
      await look('language-list');
      // Picks the language already in use, which closes the list and leaves the wording unchanged
      // for the remaining screens.
      await page.getByTestId(`language-option-${code}`).click();
      // the list fades out over Profile before Edit Profile is opened and photographed
      await expect(page.getByTestId('language-dialog')).toHaveCount(0);
      await page.getByLabel(c.profile.edit).click();
      await expect(heading(page, c.editProfile.title)).toBeVisible();
      await look('edit-profile');
      await back(page);
      // Each entry holds the label of the row to press, the heading of the screen it opens, and
      // the name for the screenshot and fault record.
      for (const [row, title, name] of [
        [c.profile.reminders, c.reminders.title, 'reminders'],
        [c.profile.changePassword, c.changePassword.title, 'change-password'],
        [c.profile.feedback, c.feedback.title, 'feedback'],
        [c.profile.faqs, c.faqs.title, 'faqs'],
      ] as const) {
        await page.getByRole('button', { name: row, exact: true }).click();
        await expect(heading(page, title)).toBeVisible();
        if (name === 'change-password') await placeholderDrawn(visible(page, 'confirm-password'));
        await look(name);
        await back(page);
      }

      // Equality works both ways: a new fault fails the test, and so does a known one that no
      // longer appears. Only Kannada at twice the size expects an entry; the other three runs
      // expect an empty object.
      expect(faults).toEqual(known);
    });
  }
}

/** The text a template gives; a value not named stands for anything, as a pattern. */
function filled(template: string, values: Record<string, string | number>): RegExp {
  // The capturing group makes split keep the placeholders: "{{count}} of {{minimum}}" becomes "",
  // "{{count}}", " of ", "{{minimum}}", "". Each piece is then turned into pattern source and the
  // pieces are joined in order.
  const source = template
    .split(/(\{\{\w+\}\})/)
    .map((part) => {
      const name = /^\{\{(\w+)\}\}$/.exec(part)?.[1];
      // Fixed text is escaped so that a full stop or bracket in a sentence matches only itself.
      if (!name) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // Tests for the key and not for a truthy value, so a count of 0 is still written in. A name
      // without a value becomes ".+", which needs at least one character.
      return name in values ? String(values[name]).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : '.+';
    })
    .join('');
  // Anchored at both ends, so the pattern has to account for the whole text, with nothing before
  // or after it.
  return new RegExp(`^${source}$`);
}

/** The faces the browser drew an element's own text with. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  // Computed style gives only the requested font list; the DevTools protocol reports the fonts
  // really used, which ties this helper to Chromium. The DOM domain is enabled before CSS, which
  // depends on it, and the document is fetched first because its root node is where the selector
  // search starts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

/** Kannada drawn in a sans face beside the sans-serif Latin, never in the serif one. */
async function expectSansKannada(page: Page, selector: string) {
  const faces = await facesOf(page, selector);
  // Demands exactly one face with Kannada in its name, and without Serif in it. Faces "Arial" and
  // "Noto Sans Kannada" pass; "Noto Serif Kannada" fails, and so does a list with no Kannada face
  // at all, as the filtered array is then empty.
  expect(faces.filter((face) => /Kannada/.test(face))).toEqual([expect.not.stringMatching(/Serif/)]);
}

/**
 * Start of the localStorage keys under which the app keeps saved answers. It is handed to
 * page.evaluate as an argument because code run in the browser cannot see this module's variables.
 */
const SAVED = '@LumoraStudentApp:saved:';

// The requests a missing network stops, as the browser reports them.
const offlineRefusals = (errors: string[]) =>
  errors.filter(
    (e) =>
      !/Failed to load resource|ERR_INTERNET_DISCONNECTED|^pageerror: A network error occurred\.$/.test(e),
  );

for (const code of ['hi', 'kn'] as const) {
  test(`${code}: the sentences the app builds with dates, times, amounts and counts read as the language writes them`, async ({
    page,
    consoleErrors,
    shot,
  }) => {
    test.setTimeout(120_000);
    const c = LANGUAGES[code].texts;
    await openLogin(page);
    await chooseOnLogin(page, code);
    if (code === 'kn') await expectSansKannada(page, '[data-testid="login-submit"] [dir="auto"]');
    await signIn(page);
    await expect(heading(page, c.messages.title)).toBeVisible({ timeout: 15_000 });

    // the shade beside the open drawer, as a screen reader names it
    await visible(page, 'menu-button').click();
    await expect(page.getByLabel(c.common.closeDrawer, { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await drawerClosed(page);

    await openDrawerEntry(page, 'Attendances');
    // the week: one subject of five below Varnel's minimum
    await expect(visible(page, 'standing-summary')).toHaveText(
      filled(c.standing.summary_one, { percent: 87, count: 1, minimum: 75 }),
    );
    // The match above covers the summary element; this one searches the text of the whole standing
    // element for a placeholder that no value replaced.
    await expect(visible(page, 'attendance-standing')).not.toContainText('{{');
    await shot(`sentences-${code}-standing`);

    await openDrawerEntry(page, 'Profile');
    await expect(page.getByTestId('log-out-row')).toContainText(c.profile.logOut);
    await shot(`sentences-${code}-profile`);

    await page.getByRole('button', { name: c.profile.changePassword, exact: true }).click();
    await expect(heading(page, c.changePassword.title)).toBeVisible();
    await expect(visible(page, 'confirm-password')).toHaveAttribute('placeholder', c.changePassword.confirm);
    // the fields' placeholders fade in with the screen
    await expect
      .poll(() =>
        visible(page, 'confirm-password').evaluate((field) => getComputedStyle(field, '::placeholder').color),
      )
      .toBe('rgb(128, 128, 128)');
    // the toolkit's fields name a font stack of their own
    if (code === 'kn') await expectSansKannada(page, '[data-testid="confirm-password"]');
    await shot(`sentences-${code}-change-password`);
    await back(page);

    await visible(page, 'reminders-row').click();
    const rows = visible(page, 'reminder-row');
    const testRow = rows.filter({ hasText: 'Unit Test 4 - Chemistry' });
    // Also guarantees that the text lookup below works within a single row.
    await expect(testRow).toHaveCount(1);
    // the test's hour as the language writes times, not the server's "03:00 PM"
    const dayPart = code === 'hi' ? '(सुबह|दोपहर|शाम|रात)' : '(ಬೆಳಿಗ್ಗೆ|ಮಧ್ಯಾಹ್ನ|ಸಂಜೆ|ರಾತ್ರಿ)';
    // The backslashes are doubled because the patterns are built from template strings. In Hindi,
    // "5 मार्च को दोपहर 3:00 बजे टेस्ट है: Unit Test 4 - Chemistry" fits: 5 is the day, मार्च the
    // run of non-space characters, दोपहर one of the day parts and 3:00 the time.
    await expect(testRow.getByText(/Unit Test 4/)).toHaveText(
      code === 'hi'
        ? new RegExp(`^\\d{1,2} \\S+ को ${dayPart} \\d{1,2}:\\d\\d बजे टेस्ट है: Unit Test 4 - Chemistry$`)
        : new RegExp(`^ಟೆಸ್ಟ್ ದಿನಾಂಕ \\d{1,2} \\S+, ಸಮಯ ${dayPart} \\d{1,2}:\\d\\d: Unit Test 4 - Chemistry$`),
    );
    // Only the amount is pinned, with its rupee sign and comma; any other value in the template
    // may be anything.
    await expect(rows.getByText(filled(c.reminders.feeDue, { amount: '₹8,000' })).first()).toBeVisible();
    // No reminder row may keep a server-style time such as "03:00 PM". The word boundaries keep
    // words that merely contain those letters from counting.
    await expect(rows.filter({ hasText: /\b[AP]M\b/i })).toHaveCount(0);
    await shot(`sentences-${code}-reminders`);
    await back(page);

    // without a network, a search the device never saw: the note says what the rows are
    await openDrawerEntry(page, 'Documents');
    await expect(visible(page, 'document-row').first()).toBeVisible();
    // The saved copy has to be in storage before the network goes, or the offline screen would
    // have nothing to show. Drawn rows alone do not prove that it has been written.
    await expect
      .poll(async () =>
        page.evaluate(
          (prefix) =>
            Object.keys(localStorage).filter((k) => k.startsWith(prefix) && k.includes('documents')),
          SAVED,
        ),
      )
      .not.toEqual([]);
    // the app started again with the network down; the device says so once the first screen is drawn
    await page.route('**/api/v4/**', (route) => route.abort('internetdisconnected'));
    // Only the API calls are refused at this point, so the page itself can still load. Going fully
    // offline before this step would stop the app from starting at all.
    await page.goto('/');
    await expect(visible(page, 'menu-button')).toBeVisible({ timeout: 15_000 });
    // Waits for fonts still loading, which could not arrive once offline. The promise is mapped to
    // undefined because the font set it resolves to is a browser object of no use to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.context().setOffline(true);
    await openDrawerEntry(page, 'Documents');
    // No values are given, so any placeholder in the sentence, such as a time that changes with
    // each run, matches whatever the app filled in.
    await expect(visible(page, 'offline-notice')).toHaveText(filled(c.common.offlineSaved, {}));
    await typeInto(visible(page, 'documents-search'), 'Organic');
    await page.keyboard.press('Enter');
    // The two values are catalogue phrases themselves, so this checks a sentence composed of three
    // translated parts.
    await expect(visible(page, 'offline-notice')).toHaveText(
      filled(c.saved.offlineCover, { notSaved: c.saved.searchNotSaved, cover: c.saved.allDocuments }),
    );
    await shot(`sentences-${code}-saved-note`);
    expect(offlineRefusals(consoleErrors)).toEqual([]);
  });
}

for (const code of ['hi', 'kn'] as const) {
  test(`${code}: a request's alert in the app's own words is drawn in the language, the server's own text as it came`, async ({
    page,
    server,
    consoleErrors,
    shot,
  }) => {
    const c = LANGUAGES[code].texts;
    // A locator is looked up afresh at each use, so it can be made before the page is opened and
    // serves for all three alerts.
    const banner = visible(page, 'alert-banner');
    await openLogin(page);
    await chooseOnLogin(page, code);
    await signIn(page, DEMO.username, 'not-the-password');
    await expect(banner).toContainText(c.alerts.invalidCredentials);
    await shot(`languages-${code}-request-alert`);

    // an error page with no text of its own: the app's words, with the status filled in
    await server.fault({ path: 'auth_user', html: true, status: 503, times: 1 });
    // Sends the form again without retyping, relying on the fields keeping what signIn entered. An
    // empty form would raise the app's own enterCredentials alert instead of reaching the server.
    await page.getByTestId('login-submit').click();
    await expect(banner).toContainText(c.alerts.serverError.replace('{{status}}', '503'));
    await shot(`languages-${code}-server-error`);

    // what the server wrote itself
    await server.fault({ path: 'auth_user', status: 422, errors: ['Records are locked for the term audit'] });
    await page.getByTestId('login-submit').click();
    await expect(banner).toContainText('Records are locked for the term audit');
    await shot(`languages-${code}-server-text`);
    // The browser logs each refused request as an error. The three statuses provoked here are
    // expected: 401 for the wrong password, then 503 and 422 from the faults. Any other console
    // error fails the test.
    const refused = /^Failed to load resource: the server responded with a status of (401|422|503)/;
    expect(consoleErrors.filter((e) => !refused.test(e))).toEqual([]);
  });
}

test('the choice outlives a reload and a sign-out; English comes back word for word', async ({ page }) => {
  // the catalogues the browser fetched: only the chosen language's, and none for English
  let fetched: string[] = [];
  // Attached before the first page load so that requests made at startup count too. The handler
  // reads the variable each time it runs, so assigning a new array later starts a fresh count.
  page.on('request', (request) => {
    // Matches a language code followed by a hexadecimal part, so "/kn-3fa9.js" records "kn".
    // Scripts with other names are ignored.
    const catalogue = /\/(hi|kn)-[0-9a-f]+\.js$/.exec(request.url());
    if (catalogue) fetched.push(catalogue[1]);
  });
  await openLogin(page);
  expect(fetched).toEqual([]);
  await chooseOnLogin(page, 'kn');
  // The exact list shows both that Hindi was not fetched and that Kannada was fetched only once.
  expect(fetched).toEqual(['kn']);
  fetched = [];
  await page.reload();
  await expect(page.getByTestId('login-submit')).toHaveText(kn.login.submit, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
  expect(fetched).toEqual(['kn']);
  await signIn(page);
  await expect(heading(page, kn.messages.title)).toBeVisible({ timeout: 15_000 });

  // from Profile, at once and without a restart
  await openDrawerEntry(page, 'Profile');
  await page.getByTestId('language-row').click();
  await page.getByTestId('language-option-hi').click();
  // The pattern allows any whitespace, or none, between the label and the language's name.
  await expect(page.getByTestId('language-row')).toHaveText(/भाषा\s*हिन्दी/);
  await expect(heading(page, hi.profile.title)).toBeVisible();
  // the page's address keeps the screen open across the reload
  await page.reload();
  await expect(heading(page, hi.profile.title)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-row')).toHaveText(/भाषा\s*हिन्दी/);

  await page.getByTestId('log-out-row').click();
  await expect(page.getByTestId('login-submit')).toHaveText(hi.login.submit);
  // A different username from the earlier sign-in: Hindi must still be there afterwards, so the
  // choice belongs to the device and not to the account that made it.
  await typeInto(page.getByTestId('login-username'), 'meera.n');
  await typeInto(page.getByTestId('login-password'), DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(heading(page, hi.messages.title)).toBeVisible({ timeout: 15_000 });

  await openDrawerEntry(page, 'Profile');
  await page.getByTestId('language-row').click();
  await page.getByTestId('language-option-en').click();
  await expect(heading(page, 'Profile')).toBeVisible();
  // The labels are written out here instead of being read from the English catalogue, so a change
  // to the catalogue's wording would be noticed.
  for (const row of ['Change Password', 'Feedback', 'FAQs', 'Rate Us', 'Log out']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('language-row')).toHaveText(/Language\s*English/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test.describe('on a phone set to Kannada', () => {
  // The locale belongs to the browser context, so it is in place before the app's first script
  // runs and reads the browser's language.
  test.use({ locale: 'kn-IN' });

  test('the first start opens in Kannada, introduction included', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText(kn.onboarding.scheduleTitle)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('onboard-skip')).toHaveText(kn.onboarding.skip);
    await shot('languages-kn-introduction');
    // Measured at the default text size with no exceptions allowed, unlike the walk through the
    // screens, which has a list of known faults.
    expect(await layoutFaults(page)).toEqual([]);
    await page.getByTestId('onboard-skip').click();
    await expect(page.getByTestId('login-submit')).toHaveText(kn.login.submit);
    // The language taken from the phone also appears as the current choice on the login screen,
    // though nobody picked it there.
    await expect(page.getByTestId('language-button')).toContainText('ಕನ್ನಡ');
  });
});
