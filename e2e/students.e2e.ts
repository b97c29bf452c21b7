/*
 * Signs several students in on one browser storage and checks that what is shown and kept belongs
 * to the right one. The helpers build on each other: openStudents reaches the dialog through the
 * drawer, addStudent and switchTo act in it, and both finish by waiting until the drawer's header
 * names the expected student. Each test begins with openSignedIn, which makes Asha the first
 * student, with her token under the plain TOKEN_KEY; the next one added gets the same key with
 * ":1" behind it. The server fixture delays answers, builds pushes and takes the call that ends a
 * session.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import {
  DEMO,
  TOKEN_KEY,
  drawerClosed,
  expect,
  openDrawerEntry,
  openSignedIn,
  slidIn,
  test,
  unprovoked,
} from './fixtures';

// Brothers and sisters who share a phone, each signed in on their own. The phone here starts as
// one from before several students could share it: asha.rao's one sign-in, kept from earlier.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The name is part of the text, so a message on screen tells whose list it came from.
 */
const welcome = (name: string) => `${name}, welcome to Varnel! Your timetable is ready.`;
const MEERA_MESSAGE = 'Welcome to Varnel! Your classes start this week.';

/**
 * Needs a screen whose menu button is visible, with no dialog lying over it.
 */
async function openStudents(page: Page) {
  await shown(page, 'menu-button').first().click();
  await page.getByTestId('drawer-header').click();
  // the dialog's surface is what fades in
  await slidIn(page.getByTestId('students-dialog-surface'));
}

/**
 * The keys go to whatever has the focus, which is why the field is clicked first. Text is added to
 * what the field already holds, so it should be empty.
 */
async function typeInto(page: Page, testId: string, text: string) {
  await shown(page, testId).click();
  await page.keyboard.type(text);
}

/** "Add a student" from the drawer's header, then the sign-in over the one on display. */
async function addStudent(page: Page, username: string, name: string) {
  await openStudents(page);
  await page.getByTestId('students-add').click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await typeInto(page, 'login-username', username);
  // The students added here share the demo password.
  await typeInto(page, 'login-password', DEMO.password);
  await shown(page, 'login-submit').click();
  // A refused sign-in would leave the login screen up and fail here, before the name is looked at.
  await expect(shown(page, 'login-screen')).toHaveCount(0, { timeout: 15_000 });
  await shownStudentIs(page, name);
}

/**
 * Reads the header's text without needing it on screen, so it also works with the drawer closed,
 * as after switchTo.
 */
async function shownStudentIs(page: Page, name: string) {
  await expect(page.getByTestId('drawer-header')).toContainText(name, { timeout: 15_000 });
}

/**
 * Only students not on display have a plain students-row; the one on display is
 * students-row-shown. Asking for the student already shown would therefore find nothing to click.
 */
async function switchTo(page: Page, name: string) {
  await openStudents(page);
  await page.getByTestId('students-row').filter({ hasText: name }).click();
  await drawerClosed(page);
  await shownStudentIs(page, name);
}

/** Everything the page keeps on the phone: its storage, and every IndexedDB database's names. */
async function phoneStorage(page: Page) {
  return page.evaluate(async () => {
    const kept: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) as string;
      kept[key] = window.localStorage.getItem(key) ?? '';
    }
    // Where the browser cannot list its databases, the list is simply empty.
    const databases = (await indexedDB.databases?.()) ?? [];
    return { kept, databases: databases.map((d) => d.name ?? '') };
  });
}

/**
 * Takes the rows as they are at this moment, without waiting, so callers first wait for a row to
 * appear.
 */
const messageTexts = (page: Page) => shown(page, 'message-row').allInnerTexts();

test('two students: the second never sees the first’s records, and signing out one leaves the other', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  // The returned token is kept to check later that adding Meera leaves it unchanged.
  const asha = await openSignedIn(page, server);
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  const ashaFirst = (await messageTexts(page))[0];
  // the phone's one sign-in from before is its first student, with nothing to sign in again
  await openStudents(page);
  await expect(page.getByTestId('students-row-shown')).toContainText('Asha Rao');
  await shot('students-one-on-phone');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('students-dialog')).toHaveCount(0);

  await addStudent(page, 'meera.n', 'Meera N');
  await expect(shown(page, 'message-row').first()).toContainText(MEERA_MESSAGE);
  expect(await messageTexts(page)).not.toContain(ashaFirst);
  await shot('students-meera-added');
  for (const entry of ['Schedules', 'Profile']) {
    await openDrawerEntry(page, entry);
    // While an answer is still loading, Asha's name would be missing anyway; the check below means
    // something only once the spinner has gone.
    await expect(shown(page, 'header-spinner-active')).toHaveCount(0, { timeout: 15_000 });
    // The body's text includes parts that are mounted but hidden, so a leftover behind the current
    // screen fails too.
    await expect(page.locator('body')).not.toContainText('Asha Rao');
    await shot(`students-meera-${entry.toLowerCase()}`);
  }
  await expect(shown(page, 'profile-name')).toHaveText('Meera N');
  await openStudents(page);
  await expect(page.getByTestId('students-row-shown')).toContainText('Meera N');
  // Matching a single row also proves that Asha is the only other student on the phone.
  await expect(page.getByTestId('students-row')).toContainText('Asha Rao');
  await shot('students-two-on-phone');
  await page.keyboard.press('Escape');

  // in storage: Meera's answers are hers alone, under her own keys
  const { kept } = await phoneStorage(page);
  const meeraKeys = Object.keys(kept).filter((k) => k.startsWith('@LumoraStudentApp:saved:v1@1'));
  // Without this, the loop below would pass over an empty list and prove nothing.
  expect(meeraKeys.length).toBeGreaterThan(0);
  for (const key of meeraKeys) expect(kept[key]).not.toMatch(/Asha|asha\.rao|41001/);
  // Asha's token stays under the plain key and Meera's sits beside it, so neither sign-in
  // overwrites the other.
  expect(kept[TOKEN_KEY]).toBe(asha);
  expect(kept[`${TOKEN_KEY}:1`]).toMatch(/^[0-9a-f]{32,}$/);

  // Meera signs out: Asha is shown, at the same kind of screen, and nothing of Meera stays
  await shown(page, 'log-out-row').click();
  await shownStudentIs(page, 'Asha Rao');
  // The profile name is on display only if the app stayed on Profile when it changed students.
  await expect(shown(page, 'profile-name')).toHaveText('Asha Rao', { timeout: 15_000 });
  await shot('students-meera-signed-out');
  // The screen can change before the storage is cleared, so the token's removal is polled for. The
  // remaining checks then share one snapshot.
  await expect.poll(async () => Object.keys((await phoneStorage(page)).kept)).not.toContain(`${TOKEN_KEY}:1`);
  const after = await phoneStorage(page);
  expect(Object.keys(after.kept).filter((k) => k.includes('v1@1'))).toEqual([]);
  // Turning the whole record into text searches the keys and the values at once.
  expect(JSON.stringify(after.kept)).not.toContain('Meera');
  expect(after.databases.join()).not.toMatch(/meera/i);
  expect(consoleErrors).toEqual([]);
});

test('five students on one phone, a sixth told to sign one out, and a held answer of another never shows', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  // Four added to Asha make five, the number the dialog gives as its limit. Each is added over the
  // one before, and the welcome text proves the list has changed hands.
  for (const [username, name] of [
    ['kiran.rao', 'Kiran Rao'],
    ['devika.rao', 'Devika Rao'],
    ['nikhil.rao', 'Nikhil Rao'],
    ['tara.rao', 'Tara Rao'],
  ]) {
    await addStudent(page, username, name);
    await expect(shown(page, 'message-row').first()).toContainText(welcome(name));
  }
  await openStudents(page);
  // Four rows and not five, because Tara, added last, is on display and has the other test id.
  await expect(page.getByTestId('students-row')).toHaveCount(4);
  await page.getByTestId('students-add').click();
  await expect(page.getByTestId('students-full')).toHaveText(
    'This phone holds five students. Sign one out to add another.',
  );
  await shot('students-five-on-phone');
  await page.keyboard.press('Escape');

  // Kiran's messages are held on their way; Devika is chosen before they come
  await switchTo(page, 'Nikhil Rao');
  // Set before the switch to Kiran, as it slows only the next matching request; Devika's own
  // request then goes through at normal speed.
  await server.fault({ path: 'students/messages', latencyMs: 2500, times: 1 });
  const held = page.waitForResponse((r) => r.url().includes('/api/v4/students/messages'));
  await switchTo(page, 'Kiran Rao');
  await switchTo(page, 'Devika Rao');
  await expect(shown(page, 'message-row').first()).toContainText(welcome('Devika Rao'), { timeout: 15_000 });
  await held;
  await expect(shown(page, 'header-spinner-active')).toHaveCount(0);
  // The whole list must be Devika's one message, so a row of Kiran's added beside it would fail as
  // well.
  expect(await messageTexts(page)).toEqual([expect.stringContaining(welcome('Devika Rao'))]);
  await shot('students-switch-held-answer');

  // a switch keeps the kind of screen
  await openDrawerEntry(page, 'Profile');
  await switchTo(page, 'Tara Rao');
  await expect(shown(page, 'profile-name')).toHaveText('Tara Rao', { timeout: 15_000 });
  expect(consoleErrors).toEqual([]);
});

/**
 * Has the test server build a push for the student and returns the message; the test then hands it
 * to the page itself. An omitted link drops out of the JSON. The named flag is what makes the
 * message say whose it is.
 */
async function pushFor(server: TestServer, username: string, link?: string) {
  const answer = await fetch(`${server.url}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, title: 'Fees', body: 'Have a look', link, named: true }),
  });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { message: object }).message;
}

test('a push for the student not on display says whose it is, and a tap shows them', async ({
  page,
  server,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  const ashaFirst = (await messageTexts(page))[0];
  await addStudent(page, 'meera.n', 'Meera N');
  // Meera is on display at Assignments, so ending at Asha's messages takes both a change of
  // student and a change of screen.
  await openDrawerEntry(page, 'Assignments');

  // in the foreground: shown as the app's own notification, naming Asha
  const message = await pushFor(server, DEMO.username, 'messages');
  // Goes through the lumoraPush object on the window, which stands in for the phone's
  // notifications. The newest one is read last in the list: the title "Fees" must come back as
  // "For Asha Rao: Fees", and with none shown the result is undefined.
  const title = await page.evaluate((m) => {
    const push = (
      window as never as { lumoraPush: { receive(m: object): void; shown(): { title: string }[] } }
    ).lumoraPush;
    push.receive(m);
    return push.shown().at(-1)?.title;
  }, message);
  expect(title).toBe('For Asha Rao: Fees');
  const tapped = await page.evaluate(() =>
    (window as never as { lumoraPush: { tapShown(): boolean } }).lumoraPush.tapShown(),
  );
  expect(tapped).toBe(true);
  await shownStudentIs(page, 'Asha Rao');
  // innerText puts line breaks between a row's parts, which the text compared here need not have,
  // so only the first line is used. Trimming first keeps that line from being empty, which would
  // match anything.
  await expect(shown(page, 'message-row').first()).toContainText(ashaFirst.trim().split('\n')[0], {
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/messages$/);
  await shot('students-push-switched');

  // a message that names nobody opens for the student on display
  const plain = await (
    await fetch(`${server.url}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'meera.n', link: 'assignments' }),
    })
  ).json();
  // Tapped without being received first. The push was made for meera.n, but without the named
  // flag, so Asha stays on display and sees her own assignments.
  await page.evaluate(
    (m) => (window as never as { lumoraPush: { tap(m: object): void } }).lumoraPush.tap(m),
    (plain as { message: object }).message,
  );
  await expect(shown(page, 'assignment-row').first()).toBeVisible({ timeout: 15_000 });
  await shownStudentIs(page, 'Asha Rao');
  expect(consoleErrors).toEqual([]);
});

test('a session the server ends ends only that student', async ({ page, server, shot, consoleErrors }) => {
  await openSignedIn(page, server);
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  await addStudent(page, 'meera.n', 'Meera N');
  await expect(shown(page, 'message-row').first()).toContainText(MEERA_MESSAGE);
  // Meera was the second to sign in on this phone, so her token is under the ":1" key. It is
  // needed to end her session from outside the page, where the app does not notice.
  const meera = await page.evaluate((key) => window.localStorage.getItem(key), `${TOKEN_KEY}:1`);
  // the platform ends Meera's session
  await fetch(`${server.apiBase}students/device_registration_tokens/`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${meera}` },
  });
  // Opening a screen makes the app ask the server with the ended token; the refusal is how it
  // learns of it. It then falls back to Asha.
  await openDrawerEntry(page, 'Schedules');
  await shownStudentIs(page, 'Asha Rao');
  await expect(page.getByTestId('toast')).toContainText("Meera N's session has ended. Please sign in again.");
  // Rows appearing show that the chosen screen was kept and filled after the change of student.
  await expect(shown(page, 'schedule-row').first()).toBeVisible({ timeout: 15_000 });
  await shot('students-session-ended');
  await openStudents(page);
  await expect(page.getByTestId('students-row')).toHaveCount(0);
  await expect(page.getByTestId('students-row-shown')).toContainText('Asha Rao');
  const { kept } = await phoneStorage(page);
  // A removed key is missing from the snapshot, hence undefined and not null.
  expect(kept[`${TOKEN_KEY}:1`]).toBeUndefined();
  // The refused request leaves its own 401 line in the console, which this journey expects.
  expect(unprovoked(consoleErrors, /status of 401/)).toEqual([]);
});
