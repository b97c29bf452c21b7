import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthenticationToken, getAuthenticationToken, setAuthenticationToken } from '@/api/token';
import en from '@/i18n/catalogues/en';
import {
  eventually,
  issuedToken,
  recordingStore,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';

import type { CollectionKey } from '../actions';
import {
  requestAdmissions,
  requestMessages,
  requestPerformances,
  requestProfile,
  requestSchedules,
  requestSubjectPerformance,
} from '../requests';
import {
  INDEX_KEY,
  SAVED_LIMITS,
  clearSavedAnswers,
  saveAnswer,
  savedAnswer,
  savedAnswersLoaded,
  startSavedAnswers,
} from '../savedAnswers';

const ctx = withStandInServer({ pageSize: 5 });

const savedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@LumoraStudentApp:saved:'));

beforeEach(async () => {
  await clearSavedAnswers();
  await AsyncStorage.clear();
});

/** Signs in, opens Messages once (its first page is saved), and lets the saving finish. */
async function visitedMessages() {
  const recording = recordingStore();
  recording.store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
  await waitForState(recording.store, (s) => s.profile.name === 'Asha Rao');
  recording.store.dispatch(requestMessages(1));
  const seen = await waitForState(
    recording.store,
    (s) => s.messages.data.length > 0 && !s.messages.isFetching,
  );
  await eventually(() => savedAnswer('messages|students/messages?') !== null);
  // the start's quiet requests for the reminders, each over its pages, have come back
  await waitForAction(recording.actions, 'RECEIVE_REMINDER_SOURCES');
  return { ...recording, seen: seen.messages.data };
}

/** The app started again with the token still stored: a new store reads what was saved. */
async function restarted() {
  const recording = recordingStore();
  await savedAnswersLoaded();
  return recording;
}

describe('answers saved on the device', () => {
  it('are drawn before the request goes out, then give way to the fresh answer', async () => {
    const { seen } = await visitedMessages();
    const { store, actions } = await restarted();
    await ctx.server.fault({ path: 'students/messages', latencyMs: 300, times: 1 });
    await ctx.server.clearRequests();

    store.dispatch(requestMessages(1));
    const drawn = store.getState().messages;
    expect(drawn.data).toEqual(seen);
    expect(typeof drawn.savedAt).toBe('number');
    expect(drawn.isFetching).toBe(true);
    expect(actions.map((a) => a.type).slice(-2)).toEqual(['REQUEST_MESSAGES', 'RESTORE_SAVED_ANSWER']);

    const fresh = await waitForState(store, (s) => !s.messages.isFetching);
    expect(fresh.messages.savedAt).toBeUndefined();
    expect(await ctx.server.requests()).toHaveLength(1);
  });

  it('stay when the request fails, and are only for what is being asked', async () => {
    await visitedMessages();
    const { store } = await restarted();
    await ctx.server.fault({ path: 'students/messages', status: 500, times: 1 });
    store.dispatch(requestMessages(1));
    const failed = await waitForState(store, (s) => !s.messages.isFetching);
    expect(failed.messages.data.length).toBeGreaterThan(0);
    expect(typeof failed.messages.savedAt).toBe('number');

    // a range never seen has nothing saved
    store.dispatch(requestSchedules(1, new Date(), new Date()));
    expect(store.getState().schedules.data).toEqual([]);
  });

  it.each<[string, CollectionKey, (examId: number) => { type: string; url: string }]>([
    ['admissions', 'admissions', () => requestAdmissions()],
    ['subject performance', 'subjectPerformance', (examId) => requestSubjectPerformance(examId)],
    ['messages', 'messages', () => requestMessages(1)],
  ])('never cover a fresh answer of %s on a return visit or a refresh', async (_name, key, request) => {
    const { store } = await visitedMessages();
    store.dispatch(requestPerformances(1));
    const exams = await waitForState(store, (s) => s.performances.data.length > 0);
    const action = request(Number(exams.performances.data[0].id));
    store.dispatch(action as never);
    await waitForState(store, (s) => !s[key].isFetching && s[key].answeredQuery !== undefined);
    await eventually(() => savedAnswer(`${key}|${store.getState()[key].answeredQuery}`) !== null);

    const fresh = store.getState()[key];
    store.dispatch(action as never);
    // the request is under way: the fresh rows stay as they are, without a "Saved" note
    const shown = store.getState()[key];
    expect([shown.isFetching, shown.savedAt]).toEqual([true, undefined]);
    expect(shown.data).toBe(fresh.data);
    await waitForState(store, (s) => !s[key].isFetching);
  });

  it('show the saved profile in the drawer at a start with a stored token', async () => {
    await visitedMessages();
    await eventually(() => savedAnswer('profile|') !== null);
    const { store, actions } = await restarted();
    await ctx.server.fault({ path: 'students/profile', latencyMs: 300, times: 1 });
    store.dispatch({ type: 'LOGGED_IN' });
    expect(store.getState().profile.name).toBe('Asha Rao');
    expect(typeof store.getState().profile.savedAt).toBe('number');
    // the start and the fetch both look for it: drawn once, the second look changes nothing
    const restore = actions.find((a) => a.type === 'RESTORE_SAVED_ANSWER');
    const before = store.getState().profile;
    store.dispatch(restore!);
    expect(store.getState().profile).toBe(before);
    // the fresh profile is asked for once the first messages page is in (here: nobody asks)
    await waitForAction(actions, 'RECEIVE_PROFILE_SUCCESS');
    expect(store.getState().profile.savedAt).toBeUndefined();
  });

  it.each([
    ['a sign-out', { type: 'LOGOUT_REQUEST' }],
    ['a session the server ended', null],
  ])('are gone after %s, leaving nothing but the introduction flag', async (_name, action) => {
    await AsyncStorage.setItem('LSA_ONBOARDING_DONE', 'true');
    const { store } = await visitedMessages();
    expect((await savedKeys()).length).toBeGreaterThan(1);
    if (action) {
      store.dispatch(action as never);
    } else {
      await ctx.server.fault({ path: 'students/profile', status: 401, errors: ['Not Authenticated'] });
      store.dispatch(requestProfile());
      await waitForState(store, (s) => s.alertMessage.message === en.alerts.sessionEnded);
    }
    await eventually(
      async () => (await savedKeys()).length === 0 && (await getAuthenticationToken()) === null,
    );
    expect(await AsyncStorage.getAllKeys()).toEqual(['LSA_ONBOARDING_DONE']);
    expect(savedAnswer('messages|students/messages?')).toBeNull();
  });

  it('hold no token or password', async () => {
    await visitedMessages();
    const token = await getAuthenticationToken();
    const everything = (await AsyncStorage.multiGet(await savedKeys())).map(([, text]) => text).join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('lumora-demo');
  });
});

describe('a saved store that cannot be trusted', () => {
  it.each([
    ['unreadable', { [INDEX_KEY]: '{"owner": "x", "entr' }],
    ['of the wrong shape', { [INDEX_KEY]: '[1, 2, 3]' }],
    [
      'from an older version',
      { '@LumoraStudentApp:saved:v0': '{}', '@LumoraStudentApp:saved:v0:messages|x': '{}' },
    ],
    [
      "another sign-in's entries",
      {
        [INDEX_KEY]: JSON.stringify({
          owner: 'mine',
          entries: { 'messages|students/messages?': { savedAt: 1, size: 9 } },
        }),
        [`${INDEX_KEY}:messages|students/messages?`]: JSON.stringify({
          owner: 'someone-else',
          savedAt: 1,
          body: { data: [{ id: 1, title: 'not mine' }], meta: { current_page: 1 } },
        }),
      },
    ],
  ])('is ignored and replaced when %s', async (_name, items) => {
    await AsyncStorage.multiSet(Object.entries(items));
    // a token is stored, so the saved answers would be kept if they were sound
    await setAuthenticationToken(await issuedToken(ctx.server));
    const { store } = await restarted();
    store.dispatch(requestMessages(1));
    expect(store.getState().messages.data).toEqual([]);
    await waitForState(store, (s) => !s.messages.isFetching);
    // what was not to be trusted is gone; only a sound index may stay
    const untrusted = Object.keys(items).filter((key) => key !== INDEX_KEY);
    await eventually(async () => !(await savedKeys()).some((key) => untrusted.includes(key)));
  });

  it('is dropped at start when no token is stored (a sign-out that was cut short)', async () => {
    await visitedMessages();
    const left = await savedKeys();
    expect(left.length).toBeGreaterThan(1);
    await clearAuthenticationToken();
    const { store } = await restarted();
    store.dispatch(requestMessages(1));
    expect(store.getState().messages.data).toEqual([]);
    expect(await savedKeys()).toEqual([]);
  });
});

describe('a save still waiting at a sign-out', () => {
  it('is not written for the student who signs in next', async () => {
    await startSavedAnswers();
    const key = 'messages|students/messages?';
    const first = { data: [{ id: 1, message: "the first student's message" }], meta: { current_page: 1 } };
    // the first student's answer waits its turn in the storage queue while they sign out and the
    // next student signs in
    const waiting = saveAnswer(key, first);
    const signedOut = clearSavedAnswers();
    const next = startSavedAnswers();
    await Promise.all([waiting, signedOut, next]);

    expect(savedAnswer(key)).toBeNull();
    const stored = (await AsyncStorage.multiGet(await savedKeys())).map(([, text]) => text).join('\n');
    expect(stored).not.toContain("the first student's message");
  });
});

describe('the size of what is saved', () => {
  beforeEach(async () => {
    await startSavedAnswers();
  });

  it('keeps the latest answers of each kind, and none that is too large', async () => {
    const days = Array.from({ length: SAVED_LIMITS.perTarget + 2 }, (_v, i) => i + 1);
    const key = (day: number) =>
      `schedules|students/schedules?start_date=2026-03-${String(day).padStart(2, '0')}`;
    for (const day of days) await saveAnswer(key(day), { data: [], meta: {} }, day);
    await saveAnswer('messages|students/messages?', { data: ['x'.repeat(SAVED_LIMITS.entrySize)] }, 99);
    const keys = (await savedKeys()).filter((k) => k !== INDEX_KEY).sort();
    expect(keys).toEqual(days.slice(2).map((day) => `${INDEX_KEY}:${key(day)}`));
  });

  it('stays within its bound in all', async () => {
    const big = { data: ['y'.repeat(SAVED_LIMITS.entrySize - 200)], meta: {} };
    const targets = ['messages', 'documents', 'punches', 'attendances', 'assignments', 'schedules'];
    for (const [i, target] of targets.entries()) await saveAnswer(`${target}|q`, big, i + 1);
    const texts = (await AsyncStorage.multiGet(await savedKeys())).map(([, text]) => text ?? '');
    expect(texts.reduce((sum, text) => sum + text.length, 0)).toBeLessThanOrEqual(
      SAVED_LIMITS.totalSize + 2000,
    );
    // the newest is there, the oldest gave way
    expect(savedAnswer('schedules|q')).not.toBeNull();
    expect(savedAnswer('messages|q')).toBeNull();
  });
});

describe('writes while offline', () => {
  it.each([
    ['feedback', { type: 'POST_FEEDBACK', message: 'Keep the library open' }, 'POST_FEEDBACK_FAILED'],
    [
      'a password change',
      {
        type: 'CHANGE_PASSWORD',
        params: { person: { current_password: 'a', password: 'b', password_confirmation: 'b' } },
      },
      'CHANGE_PASSWORD_FAILED',
    ],
    [
      'a profile edit',
      {
        type: 'REQUEST_UPDATE_PROFILE',
        payload: {
          selectedGender: 'Male',
          selectedDob: '2008-08-10',
          selectedImage: { data: '', uri: '', type: '' },
        },
      },
      'UPDATE_PROFILE_FAILED',
    ],
  ])('fail at once with a clear message for %s, sending nothing', async (_name, action, failure) => {
    const { store, actions } = await visitedMessages();
    await ctx.server.clearRequests();
    store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected: false });
    store.dispatch(action as never);
    await waitForAction(actions, failure);
    expect(store.getState().alertMessage.message).toBe(en.alerts.offlineWrite);
    expect(await ctx.server.requests()).toEqual([]);
  });
});
