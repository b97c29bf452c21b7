/*
 * Drives the browser build through keeping a document offline and checks the result on screen, in
 * the origin's private file system and in the browser's other stores. The tests find the document
 * through `findDocument`, press its controls, then compare what `privateFiles`, `storesHolding` or
 * `openKept` read back with what the server serves. The `PHYSICS` constant ties them together, its
 * search text having to match exactly one document. Faults, expired links and offline mode are
 * switched on only after the row is on screen, so that they hit the download or the opening and
 * not the search.
 */
import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../server/harness';

import {
  DEMO,
  expect,
  openDrawerEntry,
  openLogin,
  openSignedIn,
  signIn,
  slidIn,
  test,
  typeInto,
} from './fixtures';

// Files kept offline in the browser build: the private file system of the page's origin holds
// them, one folder per student, and nothing else of the browser ever does.

const PHYSICS = { q: 'Physics_Chapter_3', id: 1650, shown: 'Physics_Chapter_3_no...', size: '470.8 KB' };

/** The document's bytes as the server serves them, fetched apart from the app. */
async function serverBytes(server: TestServer, token: string, q: string): Promise<Buffer> {
  // Only the list needs the token; the link it returns is fetched with no header of its own. The
  // first hit of page one is taken, so `q` has to single out the document, and an empty list
  // throws here.
  const list = await fetch(`${server.apiBase}students/documents?page=1&q=${encodeURIComponent(q)}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = (await list.json()) as { data: { short_url: string }[] };
  return Buffer.from(await (await fetch(data[0].short_url)).arrayBuffer());
}

/**
 * Digests keep a failed comparison down to two short hex strings instead of two dumps of a whole
 * PDF.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Every file in the origin's private file system, with its size. */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    // `at` always ends in a slash, so a file reads as `/folder/name size`. Folders add no entry
    // themselves: an empty result means no files, though empty folders may remain.
    async function walk(folder: FileSystemDirectoryHandle, at: string) {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else found.push(`${at}${name} ${(await (handle as FileSystemFileHandle).getFile()).size}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    return found;
  });

/**
 * Whether `marker` (a text the file holds, in Latin-1) is anywhere the browser keeps things for
 * the page: the private file system, Cache Storage, local and session storage, IndexedDB.
 */
const storesHolding = (page: Page, marker: string) =>
  page.evaluate(async (text) => {
    const where: string[] = [];
    // Latin-1 turns each byte into one character, so binary content decodes without errors and a
    // plain ASCII marker is found wherever its bytes stand unbroken.
    const holds = (bytes: ArrayBuffer | string) =>
      (typeof bytes === 'string' ? bytes : new TextDecoder('latin1').decode(bytes)).includes(text);
    // Playwright sends the evaluated function to the page as source text, so it cannot call the
    // walk in `privateFiles` and carries its own; `marker` comes in as the argument `text` for the
    // same reason.
    async function walk(folder: FileSystemDirectoryHandle, at: string) {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else if (holds(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()))
          where.push(`file system ${at}${name}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        if (answer && holds(await answer.arrayBuffer())) where.push(`cache ${name} ${request.url}`);
      }
    }
    for (const [label, storage] of [
      ['local storage', localStorage],
      ['session storage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        if (holds(storage.getItem(key) ?? '')) where.push(`${label} ${key}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it stands, so no upgrade runs and looking
      // changes nothing.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // Records are searched as JSON text. `JSON.stringify` gives undefined for an undefined
        // record, which the fallback turns into a string that `holds` can take.
        if (values.some((value) => holds(JSON.stringify(value) ?? '')))
          where.push(`indexedDB ${name}/${storeName}`);
      }
      // A connection left open would block the app from deleting or upgrading this database later,
      // for instance at sign-out.
      db.close();
    }
    return where;
  }, marker);

/** Finds a document by a search typed into the field, as a student does, and gives its row. */
async function findDocument(page: Page, q: string): Promise<Locator> {
  await openDrawerEntry(page, 'Documents');
  const field = page.getByTestId('documents-search').locator('visible=true');
  await typeInto(field, q);
  await page.keyboard.press('Enter');
  const row = page.getByTestId('document-row').filter({ hasText: q }).first();
  await expect(row).toBeVisible();
  // The row may already be visible in the unfiltered list. Waiting for a single visible row shows
  // that the search has been applied, so the list no longer changes under the caller's next click.
  await expect(page.getByTestId('document-row').locator('visible=true')).toHaveCount(1);
  return row;
}

async function openFilesOnThisPhone(page: Page) {
  await openDrawerEntry(page, 'Profile');
  await page.getByTestId('kept-files-row').locator('visible=true').click();
  await expect(page.getByTestId('kept-files-screen').locator('visible=true')).toBeVisible();
}

async function logOut(page: Page) {
  await openDrawerEntry(page, 'Profile');
  await page.getByTestId('log-out-row').locator('visible=true').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Opens the kept copy and reads back what the new tab shows: its address and its bytes. */
async function openKept(page: Page, mark: Locator): Promise<{ url: string; bytes: Buffer }> {
  // The wait starts before the click and is awaited after it; a tab that opened before anyone
  // listened would be missed.
  const tab = page.context().waitForEvent('page');
  await mark.click();
  const opened = await tab;
  await opened.waitForLoadState('load');
  // the page's own policy keeps its scripts from reading a local address; the browser's tools can
  const tools = await page.context().newCDPSession(opened);
  await tools.send('Page.enable');
  // The content request needs both the frame's id and its address, and the tree supplies them for
  // the tab's main frame.
  const { frameTree } = await tools.send('Page.getResourceTree');
  const shown = await tools.send('Page.getResourceContent', {
    frameId: frameTree.frame.id,
    url: frameTree.frame.url,
  });
  await opened.close();
  return {
    url: frameTree.frame.url,
    bytes: Buffer.from(shown.content, shown.base64Encoded ? 'base64' : 'latin1'),
  };
}

// a blocked request of the missing network, and the icon font the browser build fetches once
const offlineNoise = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

// Asking for `consoleErrors` turns off the fixture's closing check, so this test ends with its
// own, leaving out the lines that going offline provokes.
test('a kept document opens without a network, is listed, deleted, kept again, and nothing of it stays after sign-out', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  const token = await openSignedIn(page, server);
  // Fetched from the test process while all is well, these bytes give both the file size expected
  // in the store and the digest for the offline copy.
  const original = await serverBytes(server, token, PHYSICS.q);
  const row = await findDocument(page, PHYSICS.q);

  await row.getByLabel('Keep offline').click();
  await expect(row.getByText('Kept on this phone')).toBeVisible();
  await shot('kept-files-document-kept');
  // Folder order is not guaranteed, hence the sort. The document comes before its `.json`
  // companion because the space after `document-1650` sorts before a dot.
  expect((await privateFiles(page)).sort()).toEqual([
    expect.stringMatching(new RegExp(`^/kept/8756-\\d+/document-${PHYSICS.id} ${original.length}$`)),
    expect.stringMatching(new RegExp(`^/kept/8756-\\d+/document-${PHYSICS.id}\\.json \\d+$`)),
  ]);

  // no network: the kept copy still opens, from the phone, byte for byte
  await page.context().setOffline(true);
  const opened = await openKept(page, row.getByLabel('Open the kept copy'));
  expect(opened.url).toMatch(new RegExp(`^blob:${server.url}/`));
  expect(sha256(opened.bytes)).toBe(sha256(original));
  await page.context().setOffline(false);

  await openFilesOnThisPhone(page);
  const listed = page.getByTestId('kept-file-row').locator('visible=true');
  await expect(listed).toHaveCount(1);
  await expect(listed.getByText(PHYSICS.shown)).toBeVisible();
  await expect(listed.getByTestId('kept-file-details')).toContainText(`${PHYSICS.size} · kept `);
  await expect(page.getByTestId('kept-files-total').locator('visible=true')).toHaveText(
    `1 file, ${PHYSICS.size} in all`,
  );
  await shot('kept-files-list');
  // the screen has an address of its own: a reload there opens it again, with the file listed
  await expect(page).toHaveURL(/\/profile\/files$/);
  // The init script of `openSignedIn` runs again on reload, but its mark in session storage stops
  // it from storing the token anew. `listed` is a locator, so it finds the row afresh in the
  // reloaded page.
  await page.reload();
  await expect(page.getByTestId('kept-files-screen').locator('visible=true')).toBeVisible();
  await expect(listed).toHaveCount(1);

  await listed.getByLabel(`Delete ${PHYSICS.shown}`).click();
  await slidIn(page.getByText(`Delete ${PHYSICS.shown} from this phone?`));
  await shot('kept-files-confirm-delete');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('No files are kept on this phone.').locator('visible=true')).toBeVisible();
  await shot('kept-files-empty');
  // Both the document and its `.json` companion have to be gone, not just the row.
  expect(await privateFiles(page)).toEqual([]);

  await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
  const again = await findDocument(page, PHYSICS.q);
  await again.getByLabel('Keep offline').click();
  await expect(again.getByText('Kept on this phone')).toBeVisible();
  // the PDF's own text names the document
  const marker = `(${'1650_Physics_Chapter_3_notes.pdf'}) Tj`;
  // Proves that the marker really occurs in the PDF. Otherwise the empty search after sign-out
  // would pass without showing anything.
  expect(original.toString('latin1')).toContain(marker);
  // Exactly one hit: the kept file itself, with no second copy in a cache, a database or web
  // storage.
  expect(await storesHolding(page, marker)).toEqual([expect.stringMatching(/^file system \/kept\//)]);

  await logOut(page);
  // Polled because the login screen being visible does not prove that the removal has finished.
  await expect.poll(() => privateFiles(page)).toEqual([]);
  expect(await storesHolding(page, marker)).toEqual([]);
  expect(offlineNoise(consoleErrors)).toEqual([]);
});

test('a download cut off half-way says so and leaves nothing on the phone', async ({
  page,
  server,
  consoleErrors,
  shot,
}) => {
  await openSignedIn(page, server);
  const row = await findDocument(page, PHYSICS.q);
  // Set after the search and before the click, and for one request only. The delay between chunks
  // leaves time to see the percentage before the download breaks off.
  await server.fault({ path: `/files/${PHYSICS.id}`, cutAfter: 200_000, chunkDelayMs: 60, times: 1 });
  await row.getByLabel('Keep offline').click();
  await expect(row.getByText(/^Keeping offline: \d+ %$/)).toBeVisible();
  await shot('kept-files-downloading');
  await expect(row.getByText('Not kept: the download broke off before the end.')).toBeVisible();
  await shot('kept-files-cut-off');
  // Neither a partial file nor a `.json` companion may remain.
  expect(await privateFiles(page)).toEqual([]);
  await expect(row.getByLabel('Open the kept copy')).toHaveCount(0);
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
});

test('an expired link is asked for again and the file kept with the fresh one', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openSignedIn(page, server);
  const row = await findDocument(page, PHYSICS.q);
  // The row was loaded before this, so the app still holds a link that has now expired. Clearing
  // the requests next keeps the search's own list request out of the count below.
  await server.expireLinks();
  await server.clearRequests();
  await row.getByLabel('Keep offline').click();
  await expect(row.getByText('Kept on this phone')).toBeVisible();
  const lists = (await server.requests()).filter((r) => r.path.startsWith('students/documents'));
  // One list request is expected, asking for the full file name,
  // `1650_Physics_Chapter_3_notes.pdf`, rather than the text typed earlier.
  expect(lists.map((r) => r.path)).toEqual([
    `students/documents?page=1&q=${encodeURIComponent(`1650_${PHYSICS.q}_notes.pdf`)}`,
  ]);
  // Each entry ends in the size in bytes: 482133 / 1024 is 470.8, the figure in `PHYSICS.size`.
  expect(await privateFiles(page)).toContainEqual(expect.stringMatching(/ 482133$/));
  // the browser reports the expired link's refusal itself
  expect(consoleErrors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});

test('the next student to sign in on the same browser sees none of the first one’s files', async ({
  page,
  shot,
}) => {
  // Both students come in through the login form on one page, so the second meets whatever the
  // first left in this browser. Without `consoleErrors` here, the fixture fails the test on any
  // console error.
  await openLogin(page);
  await signIn(page);
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  const row = await findDocument(page, PHYSICS.q);
  await row.getByLabel('Keep offline').click();
  await expect(row.getByText('Kept on this phone')).toBeVisible();
  await logOut(page);

  await signIn(page, 'meera.n', DEMO.password);
  await expect(page.getByTestId('menu-button').first()).toBeVisible({ timeout: 15_000 });
  await openFilesOnThisPhone(page);
  await expect(page.getByText('No files are kept on this phone.').locator('visible=true')).toBeVisible();
  await shot('kept-files-second-student');
  // The screen could be empty merely because it lists one student's folder; this looks through the
  // whole origin, so a file left in the first student's folder would show.
  expect(await privateFiles(page)).toEqual([]);
});
