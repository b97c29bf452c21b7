import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { AUTH_TOKEN_KEY, tokenKeyOf } from '@/api/token';
import type { DocumentRecord } from '@/api/types';
import { fileOfDocument } from '@/features/keptFiles';
import { keepFile, ownerOf, selectKeptFiles, selectKeptFilesKnown } from '@/features/keptFiles/state';
import { makeStore } from '@/store';
import type { RootState } from '@/store/reducers';
import { requestDocuments } from '@/store/requests';
import { savedAnswer } from '@/store/savedAnswers';
import { keptFilesControl } from '@/test/memoryKeptFiles';
import {
  eventually,
  issuedToken,
  recordingStore,
  secureStoreControl,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';

import { ADD_STUDENT_REQUEST, STUDENT_SIGNED_OUT, SWITCH_STUDENT } from './actions';
import { ROSTER_KEY } from './roster';

// Several students on one phone, with the real store and effects against the stand-in server.

const ctx = withStandInServer();
const PASSWORD = 'lumora-demo';
const MESSAGES = 'students/messages?page=1';

type Store = ReturnType<typeof makeStore>;

/**
 * Reads the name from the phone's list, not from the profile slice; the two are updated by
 * different actions. Null when nobody is on display or the name is not known yet.
 */
const shownName = (state: RootState) =>
  state.students.list.find((s) => s.place === state.students.shown)?.name ?? null;

async function signInFirst(store: Store, username = 'asha.rao') {
  store.dispatch({ type: 'LOGIN_REQUEST', username, password: PASSWORD });
  // Being authenticated is not enough: the profile arrives by its own request, and it is what
  // fills in the student's details on the phone's list.
  await waitForState(store, (s) => s.student.isAuthenticated && s.profile.id !== undefined, 8000);
}

async function add(store: Store, username: string, password = PASSWORD) {
  // Read before the dispatch, so that a success shows as a higher count: with 1 here,
  // `ADD_STUDENT_DONE` makes it 2. A failure leaves the count alone and only clears `adding`.
  const added = store.getState().students.added;
  // True whenever no sign-in is under way, which `STUDENT_SWITCHED` also brings about just before
  // a success is counted. The dispatch sets `adding` at once, so the state from before it cannot
  // end the wait.
  const failed = (s: RootState) => !s.students.adding;
  store.dispatch({ type: ADD_STUDENT_REQUEST, username, password });
  await waitForState(store, (s) => s.students.added > added || failed(s), 8000);
}

async function addAndShow(store: Store, username: string, name: string) {
  await add(store, username);
  // Waits for both names, as the list may already name the new student from the sign-in while
  // their profile is still on its way.
  await waitForState(store, (s) => s.profile.name === name && shownName(s) === name, 8000);
}

/** The bearer tokens of the server's calls to `path`, in order. */
async function tokensOf(path: string) {
  // Matches by prefix, so calls with a query count too. A call without the header stays in the
  // result as undefined instead of vanishing from the count.
  return (await ctx.server.requests())
    .filter((r) => r.path.startsWith(path))
    .map((r) => r.authorization?.replace(/^Bearer /, ''));
}

/** The document whose name holds `q`, as the list hands it to the student on display now. */
async function documentOf(store: Store, q: string): Promise<DocumentRecord> {
  store.dispatch(requestDocuments(1, q));
  const state = await waitForState(
    store,
    (s) => !s.documents.isFetching && (s.documents.data as DocumentRecord[]).some((d) => d.name?.includes(q)),
  );
  // The lookup cannot miss, because the wait above ended on this same match in this same state.
  return (state.documents.data as DocumentRecord[]).find((d) => d.name?.includes(q))!;
}

/** The shown student's kept files once read, by key. */
async function keptKeys(store: Store, name: string) {
  // An empty set of files means nothing until they have been read, so the wait asks for that as
  // well as for the right student.
  const state = await waitForState(store, (s) => shownName(s) === name && selectKeptFilesKnown(s), 8000);
  return Object.keys(selectKeptFiles(state));
}

const messageTexts = (state: RootState) =>
  (state.messages.data as { message?: string }[]).map((m) => m.message ?? '');

describe('adding a student over the one on display', () => {
  it('shows the new student with their own token, in a secure-store entry of their own', async () => {
    const { store } = recordingStore();
    await signInFirst(store);
    const asha = secureStoreControl.peek(AUTH_TOKEN_KEY);
    // From here on the server's record holds only what adding the second student causes, which
    // lets the token checks below compare whole lists.
    await ctx.server.clearRequests();

    await addAndShow(store, 'meera.n', 'Meera N');
    // Place 0 is taken, so `freePlace` gives 1, and the new token goes into that place's entry.
    const meera = secureStoreControl.peek(tokenKeyOf(1));
    expect(meera).toMatch(/^[0-9a-f]{32,}$/);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(asha);
    // the sign-in went without the first student's token; the new one's start with theirs
    expect(await tokensOf('auth_user')).toEqual(['null']);
    expect(await tokensOf('students/profile')).toEqual([meera]);
    expect(store.getState().students.list.map((s) => [s.place, s.id, s.name])).toEqual([
      [0, '41001', 'Asha Rao'],
      [1, '41002', 'Meera N'],
    ]);
    // The list is also written to the key-value store. A missing entry is read as an empty object,
    // which fails the match below.
    const kept = JSON.parse((await AsyncStorage.getItem(ROSTER_KEY)) ?? '{}');
    expect(kept).toMatchObject({ shown: 1, students: [{ place: 0 }, { place: 1, id: '41002' }] });
  });

  it('only switches to a student the phone already has, keeping their sign-in', async () => {
    const { store } = recordingStore();
    await signInFirst(store);
    await addAndShow(store, 'meera.n', 'Meera N');
    const asha = secureStoreControl.peek(AUTH_TOKEN_KEY) as string;

    // The server accepts this sign-in and issues one more token, but the id is already listed at
    // place 0. The saga ends the new token and switches to place 0 without storing anything.
    await add(store, 'asha.rao');
    await waitForState(store, (s) => s.profile.name === 'Asha Rao' && shownName(s) === 'Asha Rao');
    expect(store.getState().students.list).toHaveLength(2);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(asha);
    // Asks the server directly with the token kept from the first sign-in: ending the extra token
    // must not have ended this one too.
    const profile = await axios.get(`${ctx.server.apiBase}students/profile`, {
      headers: { Authorization: `Bearer ${asha}` },
      // Lets a refusal come back as a status for the check below instead of being thrown.
      validateStatus: () => true,
    });
    expect(profile.status).toBe(200);
  });

  it('holds five students; a sixth is told to sign one out, and their token is ended', async () => {
    const { store } = recordingStore();
    await signInFirst(store);
    for (const [username, name] of [
      ['meera.n', 'Meera N'],
      ['kiran.rao', 'Kiran Rao'],
      ['devika.rao', 'Devika Rao'],
      ['nikhil.rao', 'Nikhil Rao'],
    ])
      await addAndShow(store, username, name);
    expect(store.getState().students.list).toHaveLength(5);

    // Only `add` is used, as this student is never shown. The sign-in itself succeeds; with 5
    // listed and a limit of 5 the saga finds no place, ends the token and raises the alert before
    // anything is switched.
    await add(store, 'tara.rao');
    const state = store.getState();
    expect(state.alertMessage.message).toBe('This phone holds five students. Sign one out to add another.');
    expect(shownName(state)).toBe('Nikhil Rao');
    expect(state.profile.name).toBe('Nikhil Rao');
    expect(state.students.list).toHaveLength(5);
    // the token issued to the sixth was ended on the server
    const unregister = (await ctx.server.requests()).filter((r) => r.method === 'DELETE');
    // The record was not cleared in this case, so a single DELETE also shows that none of the five
    // sign-ins that went through ended a token.
    expect(unregister).toHaveLength(1);
  });

  // The sign-in fails at different points: the first two end with the credentials alert, while the
  // third is accepted and fails only when its token is to be stored. That is why only the third
  // makes writes fail.
  it.each([
    ['a wrong password', 'meera.n', 'wrong', false, 'Invalid Username/Password'],
    ['a student of another institute', 'ravi.k', PASSWORD, false, 'Invalid Username/Password'],
    [
      'a token the store will not keep',
      'meera.n',
      PASSWORD,
      true,
      'The app could not keep your sign-in on this device. Please try again.',
    ],
  ])(
    '%s leaves the student on display as they were',
    async (_case, username, password, failWrites, message) => {
      const { store } = recordingStore();
      await signInFirst(store);
      store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
      await waitForState(store, (s) => s.messages.data.length > 0);
      // Taken once messages have loaded, so the comparison afterwards has rows that a wrongly
      // started switch would have emptied.
      const before = store.getState();
      const asha = secureStoreControl.peek(AUTH_TOKEN_KEY);
      // Switched on only now, because the first student's own token had to be written.
      if (failWrites) secureStoreControl.fail('writes');

      await add(store, username, password);
      // Lifted before the checks, so a failed one cannot leave the fault in place for the next
      // case.
      secureStoreControl.fail(false);
      const after = store.getState();
      expect(after.alertMessage.message).toBe(message);
      expect(after.students.list).toEqual(before.students.list);
      expect(after.students.shown).toBe(0);
      expect(after.student).toEqual(before.student);
      expect(after.messages.data).toEqual(before.messages.data);
      expect(after.profile.name).toBe('Asha Rao');
      expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(asha);
      // A token that could not be kept must leave nothing behind at the place it was meant for.
      expect(secureStoreControl.peek(tokenKeyOf(1))).toBeNull();
    },
  );
});

describe('switching between the students of the phone', () => {
  it('never shows an answer still on its way for the other student, and asks with the shown one’s token', async () => {
    const { store } = recordingStore();
    await signInFirst(store);
    await addAndShow(store, 'meera.n', 'Meera N');
    store.dispatch({ type: SWITCH_STUDENT, place: 0 });
    await waitForState(store, (s) => s.profile.name === 'Asha Rao');
    const asha = secureStoreControl.peek(AUTH_TOKEN_KEY);
    const meera = secureStoreControl.peek(tokenKeyOf(1));

    // Asha's messages are held on their way when Meera is chosen
    await ctx.server.fault({ path: 'students/messages', latencyMs: 700, times: 1 });
    store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
    // Collects the messages after each store update, so rows of the wrong student that appear only
    // for a moment are caught as well.
    const seen: string[][] = [];
    const unsubscribe = store.subscribe(() => seen.push(messageTexts(store.getState())));
    store.dispatch({ type: SWITCH_STUDENT, place: 1 });
    // The place on display changes as soon as the switch begins, while `LOGGED_IN` follows after
    // the token is chosen and the saved answers are loaded. The next request has to wait for both.
    await waitForState(store, (s) => s.students.shown === 1 && s.student.isAuthenticated);
    store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
    await waitForState(store, (s) => s.messages.answeredQuery !== undefined && s.messages.data.length > 0);
    // 900 ms outlasts the 700 ms hold, so the late answer has had its chance to land before the
    // checks.
    await new Promise((r) => setTimeout(r, 900)); // Asha's held answer has come meanwhile
    unsubscribe();

    expect(messageTexts(store.getState())).toEqual(['Welcome to Varnel! Your classes start this week.']);
    // Both the wanted row and an empty list pass this filter; a row of the other student in even
    // one collected state would remain and fail the check.
    expect(seen.flat().filter((text) => !text.startsWith('Welcome to'))).toEqual([]);
    // Two calls in the order asked, each with the token of the student who was on display when it
    // was made.
    expect(await tokensOf('students/messages')).toEqual([asha, meera]);
  });

  it('draws the chosen student’s saved answers at once, then their fresh ones', async () => {
    const { store, actions } = recordingStore();
    await signInFirst(store);
    store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
    await waitForState(store, (s) => s.messages.data.length > 0);
    const ashaFirst = messageTexts(store.getState())[0];
    // Saving follows the fresh answer in its own time. Switching away before it is done would
    // leave nothing to draw on the way back.
    await eventually(() => savedAnswer(`messages|students/messages?`) !== null);
    await addAndShow(store, 'meera.n', 'Meera N');
    // The same key finds nothing now, because saved answers are looked up for the student on
    // display alone.
    expect(savedAnswer(`messages|students/messages?`)).toBeNull();

    await ctx.server.fault({ path: 'students/messages', latencyMs: 500, times: 1 });
    store.dispatch({ type: SWITCH_STUDENT, place: 0 });
    // The first of these actions came from adding the second student, the second comes from this
    // switch. It is put after the saved answers are loaded, so the request below can already find
    // them.
    await waitForAction(actions, 'STUDENT_SHOWN', 2);
    store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
    // at once: her saved rows, before the held answer
    expect(store.getState().messages.savedAt).toEqual(expect.any(Number));
    expect(messageTexts(store.getState())[0]).toBe(ashaFirst);
    // `savedAt` marks rows drawn from the saved copy; it goes once the delayed answer has replaced
    // them.
    await waitForState(store, (s) => s.messages.savedAt === undefined && s.messages.data.length > 0, 4000);
    expect(messageTexts(store.getState())[0]).toBe(ashaFirst);
  });
});

describe('signing out one student of the phone', () => {
  it('signs out only the one on display, with their token, and shows the next one', async () => {
    const { store, actions } = recordingStore();
    // Gives the phone a device registration, which the sign-out below has to remove by its name on
    // the server.
    store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: 'device-1' });
    await signInFirst(store);
    await addAndShow(store, 'meera.n', 'Meera N');
    const asha = secureStoreControl.peek(AUTH_TOKEN_KEY);
    const meera = secureStoreControl.peek(tokenKeyOf(1));
    await ctx.server.clearRequests();

    store.dispatch({ type: 'LOGOUT_REQUEST' });
    // When place 1 leaves, `nextAfter` finds it at index 1 and only place 0 remains. Nothing
    // stands at index 1 any more, so the last one left, place 0, is shown.
    await waitForState(store, (s) => s.profile.name === 'Asha Rao' && s.student.isAuthenticated, 8000);
    const unregister = (await ctx.server.requests()).filter((r) => r.method === 'DELETE');
    expect(unregister).toMatchObject([
      { path: 'students/device_registration_tokens/device-1', authorization: `Bearer ${meera}` },
    ]);
    await eventually(() => secureStoreControl.peek(tokenKeyOf(1)) === null);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(asha);
    // The action carries the id and the place itself, since the reducer has already dropped the
    // student from the list when listeners hear of it.
    expect(actions.find((a) => a.type === STUDENT_SIGNED_OUT)).toMatchObject({
      studentId: '41002',
      place: 1,
      reason: 'signedOut',
    });
    expect(store.getState().students.list.map((s) => s.name)).toEqual(['Asha Rao']);
    await eventually(async () => (await tokensOf('students/profile')).length > 0);
    // One profile request since the record was cleared, with the first student's token: the start
    // of the student who is shown next.
    expect(await tokensOf('students/profile')).toEqual([asha]);
    expect(store.getState().alertMessage.message).toBeNull();

    // the last one out leaves nobody on the phone
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS', 2);
    await eventually(() => secureStoreControl.peek(AUTH_TOKEN_KEY) === null);
    expect(store.getState().students.list).toEqual([]);
    expect(store.getState().student.isAuthenticated).toBe(false);
    // With nobody left the entry is removed, not written as an empty list.
    await eventually(async () => (await AsyncStorage.getItem(ROSTER_KEY)) === null);
  });

  it('a session the server ends ends only that student, and the next one reads whose it was', async () => {
    const { store, actions } = recordingStore();
    await signInFirst(store);
    await addAndShow(store, 'meera.n', 'Meera N');
    const asha = secureStoreControl.peek(AUTH_TOKEN_KEY);
    // the platform ends Meera's session
    await axios.delete(`${ctx.server.apiBase}students/device_registration_tokens/`, {
      headers: { Authorization: `Bearer ${secureStoreControl.peek(tokenKeyOf(1))}` },
    });

    // The app learns that the session is over only from the answer to its next request, so one is
    // sent with the dead token.
    store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
    await waitForAction(actions, 'SESSION_ENDED');
    await waitForState(store, (s) => s.profile.name === 'Asha Rao' && s.student.isAuthenticated, 8000);
    // The reducer keeps the name with the count of the view to come: with `views` at 2 it stores
    // 3, and `STUDENT_SHOWN` for the next student then raises `views` to 3. The check below relies
    // on the two being equal.
    expect(actions.find((a) => a.type === STUDENT_SIGNED_OUT)).toMatchObject({ reason: 'sessionEnded' });
    // Home tells whose it was, where Asha's own answers cannot clear it
    expect(store.getState().students.ended).toEqual({
      name: 'Meera N',
      views: store.getState().students.views,
    });
    expect(store.getState().alertMessage.message).toBeNull();
    await eventually(() => secureStoreControl.peek(tokenKeyOf(1)) === null);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(asha);
    expect(store.getState().students.list.map((s) => s.name)).toEqual(['Asha Rao']);
  });
});

describe('a phone signed in before several students could share it', () => {
  it('keeps its one sign-in as the first student, with nothing to sign in again', async () => {
    secureStoreControl.clear();
    const token = await issuedToken(ctx.server);
    // Leaves a token without a list. Both have to be arranged before the store is made, because
    // the sagas read the phone's students when they start.
    await AsyncStorage.removeItem(ROSTER_KEY);
    const { setSecureItem } = jest.requireMock(
      '@/platform/secureStore',
    ) as typeof import('@/test/memorySecureStore');
    await setSecureItem(AUTH_TOKEN_KEY, token);

    const { store } = recordingStore();
    // No sign-in is dispatched: `readRoster` finds the token at place 0, makes a blank student for
    // it and, with no place on record, shows the first one it found.
    await waitForState(store, (s) => s.students.list.length === 1);
    expect(store.getState().students.shown).toBe(0);
    store.dispatch({ type: 'LOGGED_IN' });
    await waitForState(store, (s) => s.profile.name === 'Asha Rao');
    // The blank entry has a null id until the profile arrives and `noteProfile` copies its details
    // into the list.
    await waitForState(store, (s) => s.students.list[0]?.id === '41001');
    expect(store.getState().students.list[0]).toMatchObject({ place: 0, name: 'Asha Rao' });
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).toBe(token);
    await eventually(async () => ((await AsyncStorage.getItem(ROSTER_KEY)) ?? '').includes('41001'));
  });
});

describe('the files each student of the phone keeps', () => {
  it.each([
    ['signs out', (store: Store) => store.dispatch({ type: 'LOGOUT_REQUEST' })],
    [
      'has the session ended by the server',
      async (store: Store) => {
        // Ends the session behind the app's back with a direct call; the request for messages
        // afterwards is what lets the app notice.
        await axios.delete(`${ctx.server.apiBase}students/device_registration_tokens/`, {
          headers: { Authorization: `Bearer ${secureStoreControl.peek(tokenKeyOf(1))}` },
        });
        store.dispatch({ type: 'REQUEST_MESSAGES', url: MESSAGES });
      },
    ],
  ])('are shown only to their own student, and go only with the one who %s', async (_case, end) => {
    keptFilesControl.clear();
    const { store, actions } = recordingStore();
    await signInFirst(store);
    const ashaFile = fileOfDocument(await documentOf(store, 'Physics_Chapter_3'))!;
    // a document the institute shares with Meera too
    const shared = await documentOf(store, 'Circuit_diagram');
    store.dispatch(keepFile(ashaFile));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    // The owner belongs to whoever is on display, so it has to be read before the second student
    // is added.
    const asha = ownerOf(store.getState())!;

    await addAndShow(store, 'meera.n', 'Meera N');
    expect(await keptKeys(store, 'Meera N')).toEqual([]);
    await ctx.server.fault({
      path: 'students/documents',
      times: 1,
      body: { data: [shared], meta: { current_page: 1, next_page: null, total_pages: 1, total_count: 1 } },
    });
    // The answer prepared above hands the second student the very document that the first
    // student's list held, so a file is tied to its owner and not just to what the institute
    // shares.
    const meeraFile = fileOfDocument(await documentOf(store, 'Circuit_diagram'))!;
    store.dispatch(keepFile(meeraFile));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS', 2);
    const meera = ownerOf(store.getState())!;
    expect(meera).not.toBe(asha);
    // Sorted on both sides, as the order of owners is not what is being checked.
    expect(keptFilesControl.owners().sort()).toEqual([asha, meera].sort());

    // a switch shows each student only their own
    store.dispatch({ type: SWITCH_STUDENT, place: 0 });
    expect(await keptKeys(store, 'Asha Rao')).toEqual([ashaFile.key]);
    store.dispatch({ type: SWITCH_STUDENT, place: 1 });
    expect(await keptKeys(store, 'Meera N')).toEqual([meeraFile.key]);

    // Meera leaves: her file goes, Asha's stays and is shown to her
    await end(store);
    await waitForAction(actions, STUDENT_SIGNED_OUT);
    expect(await keptKeys(store, 'Asha Rao')).toEqual([ashaFile.key]);
    // The files are removed by a listener of the sign-out, which may finish after the next student
    // is already on display.
    await eventually(() => keptFilesControl.owners().length === 1);
    expect(keptFilesControl.owners()).toEqual([asha]);
    expect(keptFilesControl.bytes(asha, ashaFile.key)?.length).toBe(482133);
    expect(keptFilesControl.bytes(meera, meeraFile.key)).toBeNull();
  });

  it('stay with the others when a student leaves before their profile named them', async () => {
    keptFilesControl.clear();
    const { store, actions } = recordingStore();
    await signInFirst(store);
    const ashaFile = fileOfDocument(await documentOf(store, 'Physics_Chapter_3'))!;
    store.dispatch(keepFile(ashaFile));
    await waitForAction(actions, 'KEEP_FILE_SUCCESS');
    const asha = ownerOf(store.getState())!;

    // Meera's profile is slow: she signs out before anything says whose files would be hers
    await ctx.server.fault({ path: 'students/profile', latencyMs: 3000, times: 1 });
    store.dispatch({ type: ADD_STUDENT_REQUEST, username: 'meera.n', password: PASSWORD });
    // Waits for this action and not for the profile, which is held back for 3000 ms, so the
    // sign-out below comes while the owner is still unknown.
    await waitForAction(actions, 'ADD_STUDENT_DONE');
    expect(ownerOf(store.getState())).toBeNull();
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, STUDENT_SIGNED_OUT);
    // With no owner known for the one who leaves, the clean-up must not fall on the files of those
    // who stay.
    expect(await keptKeys(store, 'Asha Rao')).toEqual([ashaFile.key]);
    expect(keptFilesControl.owners()).toEqual([asha]);
  });
});
