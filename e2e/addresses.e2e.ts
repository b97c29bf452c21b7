/*
 * Runs Playwright journeys that reach the app's screens by address, reload, Back or tapped push
 * message, and checks the screen shown, the address bar and the requests sent. Where a journey
 * needs a real record, it first reads one over the API with a token fetched outside the page. The
 * `records` helper gathers one record of each kind, and the rows of `CASES` turn them into
 * addresses, one generated test per row. The `server` fixture holds the shared state: page size
 * and faults are set before the page opens, and its request log is read once a screen has
 * appeared.
 */
import type { Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import {
  DEMO,
  expect,
  openDrawerEntry,
  openSignedIn,
  signIn,
  skipIntroduction,
  test,
  tokenFor,
  unprovoked,
} from './fixtures';

// Every address of the app's table opens its screen or record in the browser build, signed in
// or after signing in; what it names that is gone, off or elsewhere opens a list with a note.

const NOTE = 'That item is no longer available.';

/**
 * Only `id` has a known type. The other fields are unknown, so the checks wrap them in `String()`
 * before comparing them with text on the screen.
 */
type Row = Record<string, unknown> & { id: number };

/** A page of a list as the signed-in student's app would get it. */
async function api(
  server: TestServer,
  token: string,
  path: string,
): Promise<{ data: Row[]; meta?: unknown }> {
  // `path` is joined on as it stands, query included, so it takes no leading slash: "exams?page=1"
  // is requested as `students/exams?page=1` under the API base.
  const answer = await fetch(`${server.apiBase}students/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { data: Row[] };
}

/** Today in the browser's zone (Asia/Kolkata), as "YYYY-MM-DD". */
function instituteDay(offset = 0): string {
  // Shifts the clock by 5.5 hours and then reads the UTC date, which gives the Indian day whatever
  // zone the test machine uses. At 20:00 UTC on 3 March the shifted time is 01:30 on 4 March, so
  // the result ends in "03-04". The zone has no daylight saving, so whole days of 86,400,000 ms
  // keep the offset exact.
  const at = new Date(Date.now() + 5.5 * 3600_000 + offset * 86_400_000);
  return at.toISOString().slice(0, 10);
}

/** Opens the app at `address` with a stored token (as after an earlier sign-in). */
const openAt = (page: Page, server: TestServer, address: string, username = DEMO.username) =>
  openSignedIn(page, server, { at: address, username });

/**
 * Counts visible matches only, so `toHaveCount(0)` on this locator also passes while a hidden copy
 * of the element is still in the page.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The records an address of the table names, found as the student's app would list them. */
async function records(server: TestServer, token: string) {
  // Page three is asked for on purpose: the message case has to prove that the list loads beyond
  // its first page to reach the record. The fifth row is used below, so this page must hold at
  // least five messages.
  const messages = await api(server, token, 'messages?page=3');
  const schedules = await api(
    server,
    token,
    `schedules?start_date=${instituteDay()}&end_date=${instituteDay(7)}&page=1`,
  );
  // Keeps the year, month and second dash and appends "01": "2025-03-18" becomes "2025-03-01". The
  // range then runs from there to 31 days after today.
  const firstOfMonth = `${instituteDay().slice(0, 8)}01`;
  const assignments = await api(
    server,
    token,
    `assignments?start_date=${firstOfMonth}&end_date=${instituteDay(31)}&page=1`,
  );
  const exams = await api(server, token, 'exams?page=1');
  const admissions = await api(server, token, 'admissions');
  // An empty list leaves `undefined` in its field. A case that reads the `id` of such a record
  // throws while its address is being built, before the page is opened.
  return {
    message: messages.data[4],
    schedule: schedules.data[0],
    assignment: assignments.data[0],
    exam: exams.data[0],
    admission: admissions.data[0],
  };
}
/**
 * Derived from what `records` returns, so a record added there is at once available to the cases
 * without a second declaration.
 */
type Records = Awaited<ReturnType<typeof records>>;

type Case = {
  name: string;
  /**
   * A function rather than a string, because the table is built when the tests are registered,
   * while the ids are known only once a test has its server running.
   */
  address: (r: Records) => string;
  /**
   * Receives `shot` as well, for a state that has passed by the time the shared test takes its own
   * picture.
   */
  opens: (page: Page, r: Records, shot: (name: string) => Promise<void>) => Promise<void>;
};

/**
 * Each `name` becomes a test title in one describe block, and Playwright refuses duplicate titles,
 * so names must stay unique.
 */
const CASES: Case[] = [
  {
    name: 'messages',
    address: () => 'messages',
    opens: async (page) => expect(shown(page, 'message-row').first()).toBeVisible(),
  },
  {
    name: 'a message on page three, brought into view and marked',
    address: (r) => `messages/${r.message.id}`,
    opens: async (page, r, shot) => {
      // The locator is looked up again at each check, so the same constant serves to find the
      // marked row now and to see the mark gone later.
      const marked = shown(page, 'message-row-marked');
      await expect(marked).toContainText(String(r.message.message));
      await expect(marked).toBeInViewport();
      // Taken before the wait for the mark to disappear; the picture made after `opens` returns
      // shows the list without it.
      await shot('address-message-marked');
      // for a moment only
      await expect(marked).toHaveCount(0, { timeout: 6000 });
    },
  },
  {
    name: 'schedules',
    address: () => 'schedules',
    opens: async (page) => expect(shown(page, 'schedules-list')).toBeVisible(),
  },
  {
    name: "a schedule's details, looked for around its day",
    // Carries the record's own date in the query, giving an address such as
    // "schedules/12?date=2025-03-04". The query has to survive in the address bar too, since the
    // shared test compares the whole address.
    address: (r) => `schedules/${r.schedule.id}?date=${r.schedule.schedule_date}`,
    opens: async (page, r) => {
      await expect(shown(page, 'schedule-details')).toBeVisible();
      await expect(shown(page, 'detail-name')).toContainText(String(r.schedule.schedule_name));
    },
  },
  {
    name: 'attendance',
    address: () => 'attendance',
    opens: async (page) => expect(shown(page, 'attendance-list')).toBeVisible(),
  },
  {
    name: 'punches',
    address: () => 'punches',
    opens: async (page) => expect(shown(page, 'punches-list')).toBeVisible(),
  },
  {
    name: 'documents',
    address: () => 'documents',
    opens: async (page) => expect(shown(page, 'document-row').first()).toBeVisible(),
  },
  {
    name: 'a search of the documents, as if submitted',
    address: () => 'documents?q=fee',
    opens: async (page) => {
      await expect(shown(page, 'documents-search')).toHaveValue('fee');
      const rows = shown(page, 'document-row');
      // Waiting for a row matters twice: `allInnerTexts` does not wait for elements, and with no
      // rows the loop below would check nothing and pass.
      await expect(rows.first()).toBeVisible();
      for (const text of await rows.allInnerTexts()) expect(text.toLowerCase()).toContain('fee');
    },
  },
  {
    name: 'assignments',
    address: () => 'assignments',
    opens: async (page) => expect(shown(page, 'assignment-row').first()).toBeVisible(),
  },
  {
    name: "an assignment's details",
    address: (r) => `assignments/${r.assignment.id}`,
    opens: async (page, r) => {
      await expect(shown(page, 'assignment-details')).toBeVisible();
      await expect(shown(page, 'detail-name')).toContainText(String(r.assignment.description));
    },
  },
  {
    name: 'exam results',
    address: () => 'exams',
    opens: async (page) => expect(shown(page, 'performance-row').first()).toBeVisible(),
  },
  {
    name: "an exam's subject analysis",
    address: (r) => `exams/${r.exam.id}`,
    opens: async (page) => expect(shown(page, 'subject-card').first()).toBeVisible(),
  },
  {
    name: 'admissions',
    address: () => 'admissions',
    opens: async (page) => expect(shown(page, 'admission-row').first()).toBeVisible(),
  },
  {
    name: "an admission's installments",
    address: (r) => `admissions/${r.admission.id}`,
    opens: async (page) => expect(shown(page, 'installment-row').first()).toBeVisible(),
  },
  {
    name: 'profile',
    address: () => 'profile',
    opens: async (page) => expect(shown(page, 'profile-name')).toHaveText('Asha Rao'),
  },
  {
    name: 'edit profile',
    address: () => 'profile/edit',
    opens: async (page) => expect(shown(page, 'edit-profile-screen')).toBeVisible(),
  },
  {
    name: 'change password',
    address: () => 'password',
    opens: async (page) => expect(shown(page, 'change-password-screen')).toBeVisible(),
  },
  {
    name: 'feedback',
    address: () => 'feedback',
    opens: async (page) => expect(shown(page, 'feedback-screen')).toBeVisible(),
  },
  {
    name: 'FAQs',
    address: () => 'faqs',
    opens: async (page) => expect(shown(page, 'faqs-screen')).toBeVisible(),
  },
];

// Besides reads, the only requests a start makes: the journey's own sign-ins and the device post.
const START_WRITES = new Set(['POST auth_user', 'POST students/device_registration_tokens']);

/** No address may change data: every other request it made is a read. */
async function onlyReads(server: TestServer) {
  // The comparison uses method and path together, and logged paths include their query, so an
  // allowed write passes only when its path matches exactly, with nothing appended.
  const writes = (await server.requests()).filter(
    (r) => r.method !== 'GET' && !START_WRITES.has(`${r.method} ${r.path}`),
  );
  // Compares a list of strings instead of a count, so a failure prints which requests were made.
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

test.describe('an address of the table, signed in', () => {
  for (const row of CASES) {
    test(row.name, async ({ page, server, shot }) => {
      const token = await tokenFor(server);
      // Read afresh in each test, even for rows whose address ignores the records. These are GET
      // requests, so they do not disturb the check for writes at the end.
      const r = await records(server, token);
      // The same string opens the page, must end the URL and names the picture. Only "?" is
      // escaped for the URL pattern, as in `/documents\?q=fee$`; an address with other pattern
      // characters would need them escaped as well.
      const address = row.address(r);
      await openAt(page, server, address);
      await row.opens(page, r, shot);
      // the address bar keeps the address of the screen on display
      await expect(page).toHaveURL(new RegExp(`/${address.replace(/[?]/g, '\\?')}$`));
      // The note about a missing item appears as a toast, so having none shows that the address
      // was resolved and did not fall back to a list.
      await expect(shown(page, 'toast')).toHaveCount(0);
      // Slashes, question marks and equals signs become dashes to make a plain file name:
      // "documents?q=fee" gives "address-documents-q-fee".
      await shot(`address-${address.replace(/[/?=]/g, '-')}`);
      // Comes last so that requests sent while the screen was loading and being checked are in the
      // log.
      await onlyReads(server);
    });
  }
});

test('signed out: the login screen first, then the address once signed in', async ({
  page,
  server,
  shot,
}) => {
  // This token serves the API reads alone and is not stored in the page, which therefore starts
  // signed out.
  const r = await records(server, await tokenFor(server));
  await skipIntroduction(page);
  await page.goto(`/assignments/${r.assignment.id}`);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  // the address waits in the address bar while the student signs in
  await expect(page).toHaveURL(new RegExp(`/assignments/${r.assignment.id}$`));
  await shot('address-signed-out-login');
  await signIn(page);
  await expect(shown(page, 'assignment-details')).toBeVisible();
  await expect(shown(page, 'detail-name')).toContainText(String(r.assignment.description));
});

test('a record on page three of its list is looked for page by page', async ({ page, server }) => {
  // Must come before the API read below, because the page size decides which record is on page
  // three: with three to a page, its first row is the seventh of the list.
  await server.setPageSize(3);
  const token = await tokenFor(server);
  const firstOfMonth = `${instituteDay().slice(0, 8)}01`;
  const assignment = (
    await api(server, token, `assignments?start_date=${firstOfMonth}&end_date=${instituteDay(31)}&page=3`)
  ).data[0];
  await openAt(page, server, `assignments/${assignment.id}`);
  await expect(shown(page, 'assignment-details')).toBeVisible();
  await expect(shown(page, 'detail-name')).toContainText(String(assignment.description));
  const asked = (await server.requests())
    .map((q) => q.path)
    .filter((p) => p.startsWith('students/assignments'));
  // The pattern requires the page number to end the path, so a request for page 12 is not mistaken
  // for page 1. At least three matches are required, not exactly three, so a repeated request does
  // not fail the test.
  expect(asked.filter((p) => /page=[1-3]$/.test(p)).length).toBeGreaterThanOrEqual(3);
  await onlyReads(server);
});

test.describe('what an address names is not there', () => {
  test('a record that is gone: its list, with a note', async ({ page, server, shot }) => {
    await openAt(page, server, 'assignments/999999');
    await expect(shown(page, 'assignment-row').first()).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText(NOTE);
    await expect(shown(page, 'assignment-details')).toHaveCount(0);
    // The pattern is anchored at the end, so the id of the missing record must have left the
    // address bar, not merely the screen.
    await expect(page).toHaveURL(/\/assignments$/);
    await shot('address-record-gone');
  });

  test('a module the institute has not switched on: Messages, with a note', async ({ page, server }) => {
    const token = await tokenFor(server);
    const r = await records(server, token);
    // The real profile is read before the fault is set, so the altered answer below can keep
    // everything but the list of modules.
    const profile = await (
      await fetch(`${server.apiBase}students/profile`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      })
    ).json();
    // Set before the page opens, so the app learns of its modules from this answer. Admissions is
    // left out of the list, which is why the fallback is Messages and not the admissions list.
    await server.fault({
      path: 'students/profile',
      body: { ...profile, organization: { ...profile.organization, active_modules: ['message', 'profile'] } },
    });
    await openAt(page, server, `admissions/${r.admission.id}`);
    await expect(page.getByTestId('toast')).toContainText(NOTE);
    await expect(shown(page, 'message-row').first()).toBeVisible();
    await expect(shown(page, 'installment-row')).toHaveCount(0);
    await expect(page).toHaveURL(/\/messages$/);
  });

  test('a path outside the table: Messages signed in, Login signed out', async ({
    browser,
    page,
    server,
  }) => {
    await openAt(page, server, 'timetable/3');
    await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/messages$/);

    // A page made from `browser` gets a context of its own and shares no storage with the first,
    // so the stored token does not reach it. It also needs its own `skipIntroduction`, and is
    // closed by hand.
    const signedOut = await browser.newPage();
    await skipIntroduction(signedOut);
    await signedOut.goto(`${server.url}/timetable/3`);
    await expect(signedOut.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await signedOut.close();
  });

  test('a link to another place, from a tapped message: Messages, and nothing leaves the app', async ({
    context,
    page,
    server,
  }) => {
    await openAt(page, server, 'profile');
    await expect(shown(page, 'profile-name')).toHaveText('Asha Rao', { timeout: 15_000 });
    // Collection starts after the profile has appeared and before the tap, so the list holds
    // requests from the tap onwards and not those of the start.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url)) outside.push(request.url());
    });
    await page.evaluate(() =>
      (window as unknown as { lumoraPush: { tap(m: object): void } }).lumoraPush.tap({
        messageId: 'm1',
        data: { link: 'https://elsewhere.example/assignments/1' },
      }),
    );
    await expect(shown(page, 'message-row').first()).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    // The request listener belongs to this page alone, so a link opened in a new tab would escape
    // it; counting the context's pages covers that case.
    expect(context.pages()).toHaveLength(1);
    expect(outside).toEqual([]);
  });
});

test('reload and Back on a details screen', async ({ page, server, shot }) => {
  await openAt(page, server, '');
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Assignments');
  const row = shown(page, 'assignment-row').first();
  // The first line of the row's text serves to recognise the record later, as the test has not
  // read it from the API.
  const description = (await row.innerText()).split('\n')[0];
  await row.click();
  await expect(shown(page, 'assignment-details')).toBeVisible();
  await expect(page).toHaveURL(/\/assignments\/\d+$/);
  // The id becomes known only through this URL, so it is kept whole for comparison after Forward
  // and after the reload.
  const detailsUrl = page.url();

  // Back and Forward within the visit
  await page.goBack();
  await expect(page).toHaveURL(/\/assignments$/);
  await expect(shown(page, 'assignment-row').first()).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(detailsUrl);
  await expect(shown(page, 'detail-name')).toContainText(description);

  // a reload comes back to the same record, after the splash
  await page.reload();
  // Seeing the splash proves that the app really started again; without it the details check could
  // be satisfied by the screen from before.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(shown(page, 'assignment-details')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'detail-name')).toContainText(description);
  await expect(page).toHaveURL(detailsUrl);
  await shot('address-after-reload');

  // Back to what the page showed before the reload, one visit at a time
  await page.goBack();
  await expect(page).toHaveURL(/\/assignments$/);
  await expect(shown(page, 'assignment-row').first()).toBeVisible();
  // History holds Messages, the list and the details. Forward and reload add no entries to it, so
  // the second Back arrives at Messages.
  await page.goBack();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(shown(page, 'message-row').first()).toBeVisible();
});

test('a reload of a list asks for its first page once', async ({ page, server }) => {
  await openAt(page, server, '');
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/messages$/);
  const firstPages = async () =>
    (await server.requests()).filter((r) => r.method === 'GET' && r.path === 'students/messages?page=1')
      .length;
  // Counted after the first start has settled on Messages, so that the difference at the end
  // belongs to the reload alone.
  const before = await firstPages();

  await page.reload();
  await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 15_000 });
  // the start's other calls have gone out by now: the screen is not built a second time
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === 'students/profile').length)
    .toBe(2);
  // A fixed pause is needed because a surplus request could still be on its way, and a check made
  // at once would pass too early.
  await page.waitForTimeout(500);
  // Exactly one is required: 0 would mean that the list was not fetched again, 2 that it was built
  // twice.
  expect((await firstPages()) - before).toBe(1);
});

test("after a sign-out the next student gets nothing of the first one's addresses", async ({
  page,
  server,
}) => {
  const r = await records(server, await tokenFor(server));
  await openAt(page, server, `assignments/${r.assignment.id}`);
  await expect(shown(page, 'assignment-details')).toBeVisible({ timeout: 15_000 });

  await shown(page, 'back-button').click();
  await openDrawerEntry(page, 'Profile');
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Given as a full string, not a pattern, so nothing of the first student's path may remain after
  // the root slash.
  await expect(page).toHaveURL(`${server.url}/`);

  // Back finds none of the screens the first student saw
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(shown(page, 'assignment-details')).toHaveCount(0);

  await signIn(page, 'meera.n', DEMO.password);
  await expect(shown(page, 'messages-list')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/messages$/);
  // Back is tried again after the second sign-in, since the entries from the first student's visit
  // could otherwise come up under the new account.
  await page.goBack();
  await expect(shown(page, 'assignment-details')).toHaveCount(0);
  // Searches without the visible filter, so the description may not be present even in a hidden
  // screen.
  await expect(page.getByText(String(r.assignment.description))).toHaveCount(0);
});

test.describe('a tapped push message', () => {
  async function pushFor(server: TestServer, link?: string) {
    // `JSON.stringify` leaves out a key whose value is undefined, so a call without `link` posts a
    // message that has none.
    const answer = await fetch(`${server.url}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO.username, title: 'Lumora', body: 'Have a look', link }),
    });
    expect(answer.status).toBe(201);
    return ((await answer.json()) as { message: object }).message;
  }

  test('with the profile failed, a tap opens Messages at once, not after a wait for a profile', async ({
    page,
    server,
    shot,
    consoleErrors,
  }) => {
    await server.fault({ path: 'students/profile', status: 500, errors: ['Down for maintenance'] });
    // The wait is set up before the page opens, because an answer that arrived earlier would be
    // missed. It is awaited later, so that the taps begin only once the profile has failed.
    const profileFailed = page.waitForResponse(
      (r) => r.url().endsWith('/api/v4/students/profile') && r.status() === 500,
    );
    await openAt(page, server, 'assignments');
    await expect(shown(page, 'assignment-row').first()).toBeVisible({ timeout: 15_000 });
    await profileFailed;

    // it took twelve seconds: the search waited for a profile that was not coming
    for (const link of [undefined, 'messages', 'schedules']) {
      // Each round goes back to Assignments first; otherwise Messages would still be on display
      // from the round before and the check after the tap would prove nothing.
      await openDrawerEntry(page, 'Assignments');
      await expect(shown(page, 'assignment-row').first()).toBeVisible();
      const message = await pushFor(server, link);
      await page.evaluate(
        (m) => (window as never as { lumoraPush: { tap(m: object): void } }).lumoraPush.tap(m),
        message,
      );
      // The short limit is the point of the test: with a longer one, a tap that waited for the
      // profile could still pass.
      await expect(shown(page, 'message-row').first()).toBeVisible({ timeout: 4_000 });
      await expect(page).toHaveURL(/\/messages$/);
    }
    await shot('push-tap-profile-failed');
    expect(unprovoked(consoleErrors, /status of 500/)).toEqual([]);
  });

  test('opens the link it carries, in the foreground and from the background', async ({ page, server }) => {
    const r = await records(server, await tokenFor(server));
    await openAt(page, server, 'profile');
    await expect(shown(page, 'profile-name')).toHaveText('Asha Rao', { timeout: 15_000 });

    // in the background: the tray's notification is tapped
    const background = await pushFor(server, `exams/${r.exam.id}`);
    await page.evaluate(
      (m) => (window as never as { lumoraPush: { tap(m: object): void } }).lumoraPush.tap(m),
      background,
    );
    await expect(shown(page, 'subject-card').first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/exams/${r.exam.id}$`));

    // in the foreground: shown as a notification of the app's own, which the student taps
    const foreground = await pushFor(server, `admissions/${r.admission.id}`);
    // The function runs inside the page and cannot see the test's variables, so the message is
    // passed as an argument. The 100 ms leave time for the notification to appear before it is
    // tapped, and `evaluate` waits for the promise and hands back its boolean.
    const tapped = await page.evaluate((m) => {
      const push = (window as never as { lumoraPush: { receive(m: object): void; tapShown(): boolean } })
        .lumoraPush;
      push.receive(m);
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(push.tapShown()), 100));
    }, foreground);
    expect(tapped).toBe(true);
    // Installments belong to a different screen from the exam opened before, so rows seen here
    // cannot be left over from the first tap.
    await expect(shown(page, 'installment-row').first()).toBeVisible();

    // without a link: Messages, as ever
    const plain = await pushFor(server);
    await page.evaluate(
      (m) => (window as never as { lumoraPush: { tap(m: object): void } }).lumoraPush.tap(m),
      plain,
    );
    await expect(shown(page, 'message-row').first()).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
  });
});
