/*
 * Drives the kept-files actions through a store, a test server and an in-memory file layer, then
 * checks both the state and the bytes held for an owner. A test signs in, finds a document through
 * the list to get its FileRef, dispatches, and waits for an action or a state, since the work is
 * asynchronous. Server faults have to be set before the dispatch they are meant to hit. The
 * recorded actions pile up within a test, so waiting for a later action of the same type needs its
 * count.
 */
import axios from 'axios';

import type { DocumentRecord } from '@/api/types';
import { keptFilesControl } from '@/test/memoryKeptFiles';
import { recordingStore, waitForAction, waitForState, withStandInServer } from '@/test/server';
import { requestDocuments, requestProfile } from '@/store/requests';
import type { AppStore } from '@/store';

import { SPACE_MARGIN, fileOfDocument, type FileRef } from './fileRefs';
import {
  cancelKeepFile,
  deleteAllKeptFiles,
  deleteKeptFile,
  keepFile,
  openKeptFile,
  ownerOf,
  selectKeptFiles,
  selectKeptFilesKnown,
} from './state';

const ctx = withStandInServer();

// The in-memory files outlive a store, while the tests read figures such as downloads and opened
// as if they start from nothing.
beforeEach(() => keptFilesControl.clear());

/**
 * Makes a new store for each call and waits until its kept files are known, so that an empty list
 * afterwards means none are kept rather than not read yet. The owner is read after that wait, and
 * the non-null assertion relies on it.
 */
async function signedIn(username = 'asha.rao') {
  const recording = recordingStore();
  recording.store.dispatch({ type: 'LOGIN_REQUEST', username, password: 'lumora-demo' });
  await waitForState(recording.store, (s) => selectKeptFilesKnown(s), 8000);
  return { ...recording, owner: ownerOf(recording.store.getState())! };
}

/** The document whose name holds `q`, as the list hands it to the student now. */
async function documentFile(store: AppStore, q: string): Promise<FileRef> {
  store.dispatch(requestDocuments(1, q));
  // The end of fetching is not enough, as the list may still be that of an earlier search. Asking
  // for a matching name as well makes the find below succeed, also when a test looks up several
  // documents in turn.
  const state = await waitForState(
    store,
    (s) => !s.documents.isFetching && (s.documents.data as DocumentRecord[]).some((d) => d.name?.includes(q)),
  );
  const record = (state.documents.data as DocumentRecord[]).find((d) => d.name?.includes(q))!;
  return fileOfDocument(record)!;
}

/**
 * Fetches the expected bytes directly. Without arraybuffer, axios would decode the body as text
 * and a binary file would no longer compare equal.
 */
const serverBytes = async (url: string) =>
  Buffer.from((await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data);

/**
 * Counts requests for the document list. Tests take the figure before and after keeping a file, so
 * their own searches drop out.
 */
const fileRequests = async () =>
  (await ctx.server.requests()).filter((r) => r.path.startsWith('students/documents')).length;

describe('keeping a file', () => {
  it('streams it whole, reports its progress, and files it under the signed-in student', async () => {
    const { store, actions, owner } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    store.dispatch(keepFile(file));
    // Checked without waiting: the download has to be in the state as soon as dispatch returns.
    // Its total comes from the record, as the server cannot have answered yet.
    expect(store.getState().files.downloads[file.key]).toEqual({ received: 0, total: 482133 });
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');

    // Picks the progress actions and narrows their type in one step, since an empty array adds
    // nothing to the result.
    const progress = actions.flatMap((a) => (a.type === 'KEEP_FILE_PROGRESS' ? [a.received] : []));
    expect(progress.length).toBeGreaterThan(2);
    // Equal to its own sorted copy means the figures do not fall from one report to the next.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(keptFilesControl.bytes(owner, file.key)).toEqual(await serverBytes(file.url));
    const kept = selectKeptFiles(store.getState())[file.key];
    expect(kept).toMatchObject({ size: 482133, recordSize: 482133, name: file.name, fileType: 'pdf' });
    // The entry keeps the link up to the question mark, without its query.
    expect(kept.link).toBe(file.url.split('?')[0]);
    // The entry has to go when the download ends, because useKeptFile looks at downloads first and
    // would go on showing progress.
    expect(store.getState().files.downloads).toEqual({});
    expect(owner).toMatch(/^8756-\d+$/);
  });

  it('downloads once for a double tap on Keep offline', async () => {
    const { store, actions } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    store.dispatch(keepFile(file));
    // Sent in the same tick as the first, so it meets a download that is still under way.
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    expect(keptFilesControl.downloads).toBe(1);
    expect(actions.filter((a) => a.type === 'KEEP_FILE_SUCCESS')).toHaveLength(1);
  });

  it('keeps a file whose record gives no size at the length the server sent', async () => {
    const { store, actions, owner } = await signedIn();
    const file = await documentFile(store, 'Formula_sheet_v2.pdf');
    // Secures the premise: with a size in the record, the test would pass without trying the case
    // it is about.
    expect(file.size).toBeNull();
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    expect(keptFilesControl.bytes(owner, file.key)).toEqual(await serverBytes(file.url));
  });

  // The fault is spread into the server call and the last column is the problem expected. The cut
  // at 100000 falls well inside the file's 482133 bytes, so that download starts but cannot be
  // whole.
  it.each([
    ['a download cut off half-way', { cutAfter: 100000 }, 'incomplete'],
    ['a refused download', { status: 503, errors: ['Busy'] }, 'refused'],
  ])('leaves nothing of %s, and keeps an earlier copy as it was', async (_case, fault, reason) => {
    const { store, actions, owner } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // The fault's path takes the bare id: document-1650 gives 1650.
    const id = file.key.replace('document-', '');
    // a first try leaves nothing at all
    await ctx.server.fault({ path: `/files/${id}`, times: 1, ...fault });
    // The fault holds for one request (times: 1), so this try fails and the next one succeeds
    // without a reset.
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_FAILED');
    expect(keptFilesControl.bytes(owner, file.key)).toBeNull();
    expect(selectKeptFiles(store.getState())).toEqual({});
    expect(store.getState().files.problems[file.key]).toBe(reason);
    // once kept, a failed replacement leaves the kept copy whole
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    const keptBytes = keptFilesControl.bytes(owner, file.key);
    await ctx.server.fault({ path: `/files/${id}`, times: 1, ...fault });
    store.dispatch(keepFile(file));
    // The first failure is still in actions. Without the count of 2 the wait would be over at once
    // and the checks would run too early.
    await waitForAction(actions, 'KEEP_FILE_FAILED', 2);
    expect(keptFilesControl.bytes(owner, file.key)).toEqual(keptBytes);
    expect(selectKeptFiles(store.getState())[file.key].size).toBe(482133);
  });

  it('tells a phone without the room for the file plus the margin, and downloads nothing', async () => {
    const { store, actions, types } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // One byte less than needed here and exactly the need further down, which pins the limit: free
    // space equal to size plus margin is enough.
    keptFilesControl.setFreeSpace(482133 + SPACE_MARGIN - 1);
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_FAILED');
    expect(store.getState().files.problems[file.key]).toBe('space');
    // No progress and no owner in the file layer show that the refusal came before the download.
    expect(types()).not.toContain('KEEP_FILE_PROGRESS');
    expect(keptFilesControl.owners()).toEqual([]);
    // with the room, it is kept
    keptFilesControl.setFreeSpace(482133 + SPACE_MARGIN);
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
  });

  it('tells a download that finds no network', async () => {
    const { store, actions } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // nothing listens on port 9 of the loopback
    store.dispatch(keepFile({ ...file, url: 'http://127.0.0.1:9/files/1650' }));
    await waitForAction(actions, 'KEEP_FILE_FAILED');
    expect(store.getState().files.problems[file.key]).toBe('offline');
  });

  it('asks for the list again when the link has expired and keeps the file with the fresh link', async () => {
    const { store, actions, owner } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // The link in file is stale from here on, while a list asked for afterwards brings a working
    // one.
    await ctx.server.expireLinks();
    const before = await fileRequests();
    // Compared by reference at the end, so even an equal list put in its place would fail the
    // test.
    const shown = store.getState().documents.data;
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    expect(await fileRequests()).toBe(before + 1);
    expect(keptFilesControl.bytes(owner, file.key)?.length).toBe(482133);
    // the list on screen is the student's own search, untouched
    expect(store.getState().documents.data).toBe(shown);
  });

  it('retries an expired link only once', async () => {
    const { store, actions } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // Set without times, the fault also meets the retry: the fresh link gets a 401 as well, and
    // that second refusal has to end the attempt instead of asking for the list again.
    await ctx.server.fault({ path: `/files/${file.key.replace('document-', '')}`, status: 401 });
    const before = await fileRequests();
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_FAILED');
    expect(store.getState().files.problems[file.key]).toBe('expired');
    expect(await fileRequests()).toBe(before + 1);
  });

  it('stops a download the student cancels, keeping nothing and saying nothing', async () => {
    const { store, actions, owner } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // Slows the transfer so that it is still running when the cancel arrives; at full speed the
    // file might be complete first.
    await ctx.server.fault({ path: `/files/${file.key.replace('document-', '')}`, chunkDelayMs: 150 });
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_PROGRESS');
    store.dispatch(cancelKeepFile(file.key));
    // A cancel ends in KEEP_FILE_FAILED like a failure, so this is the action to wait for.
    await waitForAction(actions, 'KEEP_FILE_FAILED');
    expect(store.getState().files).toMatchObject({ downloads: {}, problems: {} });
    expect(keptFilesControl.bytes(owner, file.key)).toBeNull();
  });
});

describe('kept files', () => {
  it('open from the phone, and go one by one or all at once', async () => {
    const { store, actions, owner } = await signedIn();
    const files = [
      await documentFile(store, 'Physics_Chapter_3'),
      await documentFile(store, 'Circuit_diagram'),
      await documentFile(store, 'Syllabus'),
    ];
    // Kept one after another. Earlier successes stay in actions, so the third file waits for three
    // of them.
    for (const [index, file] of files.entries()) {
      store.dispatch(keepFile(file));
      await waitForAction(actions, 'KEEP_FILE_SUCCESS', index + 1);
    }
    store.dispatch(openKeptFile(files[1].key));
    // The opening is observed in the file layer's opened list, not in the state.
    await waitForState(store, () => keptFilesControl.opened.length === 1);
    expect(keptFilesControl.opened[0]).toMatchObject({ owner, key: files[1].key });
    expect(keptFilesControl.opened[0].bytes).toEqual(await serverBytes(files[1].url));

    store.dispatch(deleteKeptFile(files[0].key));
    await waitForState(store, (s) => Object.keys(selectKeptFiles(s)).length === 2);
    expect(keptFilesControl.bytes(owner, files[0].key)).toBeNull();
    store.dispatch(deleteAllKeptFiles());
    await waitForState(store, (s) => Object.keys(selectKeptFiles(s)).length === 0);
    expect(keptFilesControl.owners()).toEqual([]);
  });

  // Two ways for a session to end, by the student's own action and by a 401 on the profile
  // request. Both have to lead to LOGOUT_SUCCESS and to an empty file layer.
  it.each([
    ['signs out', (store: AppStore) => store.dispatch({ type: 'LOGOUT_REQUEST' })],
    [
      'has the session ended by the server',
      async (store: AppStore) => {
        await ctx.server.fault({ path: 'students/profile', status: 401, errors: ['Not Authenticated'] });
        store.dispatch(requestProfile());
      },
    ],
  ])(
    'are gone from the phone when the student %s, and the next student sees none of them',
    async (_case, end) => {
      const { store, actions } = await signedIn();
      const file = await documentFile(store, 'Physics_Chapter_3');
      store.dispatch(keepFile(file));
      await waitForAction(actions, 'KEEP_FILE_SUCCESS');
      // One case returns a promise and the other does not; await takes both.
      await end(store);
      await waitForAction(actions, 'LOGOUT_SUCCESS');
      // Waited for rather than asserted, because LOGOUT_SUCCESS alone does not tell that the files
      // are already removed.
      await waitForState(store, () => keptFilesControl.owners().length === 0);
      expect(selectKeptFiles(store.getState())).toEqual({});

      // The profile fault has no times, so left in place it would meet the next student's profile
      // request too.
      await ctx.server.clearFaults();
      store.dispatch({ type: 'LOGIN_REQUEST', username: 'meera.n', password: 'lumora-demo' });
      // Waiting for the profile as well makes sure the empty list is read for the second student,
      // not in the gap between the two sessions.
      await waitForState(store, (s) => s.profile.name !== '-' && selectKeptFilesKnown(s), 8000);
      expect(ownerOf(store.getState())).not.toBe(null);
      expect(selectKeptFiles(store.getState())).toEqual({});
    },
  );

  it('are kept apart by student and never shown to another', async () => {
    // Two stores work on the same in-memory files without a sign-out between them, so the owner is
    // what has to keep the files apart.
    const asha = await signedIn();
    const file = await documentFile(asha.store, 'Physics_Chapter_3');
    asha.store.dispatch(keepFile(file));
    await waitForAction(asha.actions, 'KEEP_FILE_SUCCESS');
    // another student signed in on the same phone, as a later multi-student sign-in may allow
    const meera = await signedIn('meera.n');
    expect(meera.owner).not.toBe(asha.owner);
    expect(selectKeptFiles(meera.store.getState())).toEqual({});
    // The key is the one the first student's file is kept under. For this owner it has to open
    // nothing, and deleting all has to stop at her own files.
    meera.store.dispatch(openKeptFile(file.key));
    meera.store.dispatch(deleteAllKeptFiles());
    // The first load belongs to the sign-in. Waiting for a second one gives the dispatches above
    // time to act before the test checks that nothing happened.
    await waitForAction(meera.actions, 'KEPT_FILES_LOADED', 2);
    expect(keptFilesControl.opened).toEqual([]);
    expect(keptFilesControl.bytes(asha.owner, file.key)?.length).toBe(482133);
  });

  it('finishing just after the sign-out leaves nothing behind', async () => {
    const { store, actions } = await signedIn();
    const file = await documentFile(store, 'Physics_Chapter_3');
    // The delay between chunks keeps the download running past the sign-out.
    await ctx.server.fault({ path: `/files/${file.key.replace('document-', '')}`, chunkDelayMs: 100 });
    store.dispatch(keepFile(file));
    await waitForAction(actions, 'KEEP_FILE_PROGRESS');
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    // There is no action to wait for when nothing should happen, so the slowed download gets time
    // to go on; checking at once could miss a late write.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(keptFilesControl.owners()).toEqual([]);
    expect(actions.map((a) => a.type)).not.toContain('KEEP_FILE_SUCCESS');
  });
});
