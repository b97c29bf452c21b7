/*
 * Runs the account effects against a local test server and judges them by three records: the
 * actions a store went through, the state it ended in, and the requests the server received. A
 * test usually sets a fault on the server (a delay, a status or a replacement body), dispatches an
 * action, waits for a later action or state, and only then compares. The server, the stored token
 * and the API origin are shared outside the store, so a fault goes in before the request it is
 * meant for, and a global that a test changes is put back in `finally`.
 */
import axios from 'axios';

import { AUTH_TOKEN_KEY, setAuthenticationToken } from '@/api/token';
import { setApiOrigin } from '@/config/api';
import en from '@/i18n/catalogues/en';
import { savedAnswer } from '@/store/savedAnswers';
import { requestMessages, requestProfile, requestUpdateProfile } from '@/store/requests';
import {
  eventually,
  issuedToken,
  recordingStore,
  secureStoreControl,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { FIRST_PAGE_GRACE_MS } from './account';

const ctx = withStandInServer();

/**
 * Tests below compare the whole action list and the whole request list, so nothing of the sign-in
 * itself may be left in either record when this resolves.
 */
const signedIn = () => signedInStore(ctx.server, { settled: true, fresh: true });

/**
 * The path must match exactly, query included, while the method is not looked at. With no match
 * the result is undefined, which is why callers read it with `?.`.
 */
const lastRequest = async (path: string) =>
  (await ctx.server.requests()).filter((r) => r.path === path).at(-1);

describe('the start after a sign-in', () => {
  // Written in sort order, because one test compares it with a sorted slice of the requests.
  const startCalls = ['GET students/profile', 'POST students/device_registration_tokens'];
  // The query is cut off, so a path such as students/messages?page=1 counts as "GET
  // students/messages".
  const arrived = async () => (await ctx.server.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);

  // The start waits for the first page to end, not to succeed, so both outcomes must release it in
  // the same way.
  it.each([
    ['answered', {}, 'RECEIVE_MESSAGES_SUCCESS' as const],
    ['failed', { status: 500, errors: ['Server down'] }, 'RECEIVE_MESSAGES_FAILED' as const],
  ])(
    'registers the device and fetches the profile side by side once the first messages page has %s',
    async (_case, fault, outcome) => {
      // The delay gives a start that did not wait time to get ahead of the messages outcome and
      // fail the order check. It has to stay shorter than the grace period, or the start would
      // rightly go first.
      await ctx.server.fault({ path: 'students/messages', latencyMs: 300, ...fault });
      const { store, actions, types } = recordingStore();
      store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
      await waitForAction(actions, 'LOGIN_SUCCESS');
      store.dispatch(requestMessages(1)); // as the messages screen does when Home opens
      await waitForAction(actions, 'RECEIVE_PROFILE_SUCCESS');
      // indexOf gives -1 for an action that never came, and -1 would pass the "less than" check on
      // its own, so presence is checked first.
      expect(types().indexOf(outcome)).toBeGreaterThan(-1);
      expect(types().indexOf(outcome)).toBeLessThan(types().indexOf('POST_FCM_TOKEN'));
      // side by side: nothing of the start comes between them but the reminders' own request
      const start = types().filter((t) => t !== 'REQUEST_REMINDER_SOURCES');
      // Cuts two entries from the first POST_FCM_TOKEN on: the profile request has to be the very
      // next action.
      expect(start.slice(start.indexOf('POST_FCM_TOKEN'), start.indexOf('POST_FCM_TOKEN') + 2)).toEqual([
        'POST_FCM_TOKEN',
        'REQUEST_PROFILE',
      ]);
      const sent = await arrived();
      // These two have a fixed order: the sign-in has succeeded before the messages request is
      // dispatched.
      expect(sent.slice(0, 2)).toEqual(['POST auth_user', 'GET students/messages']);
      // The two start calls go out together and may reach the server in either order, so they are
      // sorted before the comparison.
      expect(sent.slice(2, 4).sort()).toEqual(startCalls);
    },
  );

  it('sends neither when the student signs out before the first messages page is answered', async () => {
    await ctx.server.fault({ path: 'students/messages', latencyMs: 300 });
    const { store, actions, types } = recordingStore();
    store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
    await waitForAction(actions, 'LOGIN_SUCCESS');
    store.dispatch(requestMessages(1));
    // Dispatched straight after the messages request, with no await between, so the delayed answer
    // cannot have come in yet.
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    // long enough for the messages answer and for the wait of a start that nobody asks for
    await new Promise((r) => setTimeout(r, 1500));
    expect(types()).not.toContain('POST_FCM_TOKEN');
    expect(types()).not.toContain('REQUEST_PROFILE');
    // With a single entry in arrayContaining, the negation means that this call is absent. With
    // two entries it would already pass when only one of them was missing.
    expect(await arrived()).not.toEqual(expect.arrayContaining(['GET students/profile']));
  });

  it('goes on within a second whatever Messages does, and without waiting for a frame', async () => {
    // in the background no frame is drawn: the start must not wait for one
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    // The mocked requestAnimationFrame never calls its callback, so anything that waited for a
    // frame would hang here. As the mock is global, it is restored even when an expectation fails.
    try {
      // Four seconds outlast the 2500 ms wait below, so the messages answer cannot be what lets
      // the start go on.
      await ctx.server.fault({ path: 'students/messages', latencyMs: 4000, times: 1 });
      const { store, actions } = recordingStore();
      store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
      await waitForAction(actions, 'LOGIN_SUCCESS');
      const signedInAt = Date.now();
      store.dispatch(requestMessages(1));
      // Polls the server's own record, so both calls must really have arrived and not merely have
      // been dispatched.
      await eventually(async () => {
        const sent = await arrived();
        return startCalls.every((call) => sent.includes(call));
      }, 2500);
      // The extra 500 ms leave room for the requests to travel and for the polling.
      expect(Date.now() - signedInAt).toBeLessThan(FIRST_PAGE_GRACE_MS + 500);
      // Messages is still under way here, which shows that the grace period ran out and no answer
      // released the start.
      expect(store.getState().messages.isFetching).toBe(true);
      await waitForState(store, (s) => s.profile.name === 'Asha Rao');
    } finally {
      frames.mockRestore();
    }
  });
});

describe('the profile fetch', () => {
  it('copies the answer over the defaults and keeps fields the answer lacks', async () => {
    const { store } = recordingStore();
    // A token is put in place without a sign-in, so the profile slice still holds its defaults
    // when the answer arrives.
    await setAuthenticationToken('nobody');
    await ctx.server.fault({
      path: 'students/profile',
      body: { name: 'New', profile_image: null, errors: null },
    });
    store.dispatch({ type: 'REQUEST_PROFILE', url: 'students/profile' });
    const { profile } = await waitForState(store, (s) => s.profile.name === 'New');
    // A null in the answer replaces the default (`profile_image`), a field the answer lacks keeps
    // it (`contacts`, `gender`), and a null `errors` becomes an empty string.
    expect(profile).toMatchObject({ profile_image: null, contacts: [], gender: '-', errors: '' });
    expect(profile).toMatchObject({ isFetching: false, isRefreshing: false });
  });

  // The last column is the alert expected: an error text inside an answered request raises none,
  // while a failed request shows the server's own words.
  it.each([
    [
      'an error text beside a complete record',
      { body: { name: 'Should not land', error: 'Disabled' } },
      null,
    ],
    ['a failed request', { status: 500, errors: ['Server down'] }, 'Server down'],
  ])('keeps the record for %s', async (_name, fault, alert) => {
    const { store } = await signedIn();
    await ctx.server.fault({ path: 'students/profile', ...fault });
    // The refresh goes first so that a failed fetch also has to leave `isRefreshing` false.
    store.dispatch({ type: 'REFRESH_PROFILE' });
    store.dispatch({ type: 'REQUEST_PROFILE', url: 'students/profile' });
    const { profile, alertMessage } = await waitForState(store, (s) => !s.profile.isFetching);
    // The slice gets the same fixed text in both cases; what the server said goes no further than
    // the alert.
    expect(profile).toMatchObject({ name: 'Asha Rao', errors: 'Something went wrong', isRefreshing: false });
    expect(alertMessage.message).toBe(alert);
  });

  it('leaves the answer that arrived last when two fetches overlap', async () => {
    const { store } = await signedIn();
    await ctx.server.fault({
      path: 'students/profile',
      latencyMs: 400,
      body: { name: 'Slow answer' },
      times: 1,
    });
    // Each fault serves one request, in the order they were set: the first fetch gets the slow
    // answer and the second the quick one.
    await ctx.server.fault({ path: 'students/profile', body: { name: 'Quick answer' }, times: 1 });
    store.dispatch({ type: 'REQUEST_PROFILE', url: 'students/profile' });
    store.dispatch({ type: 'REQUEST_PROFILE', url: 'students/profile' });
    await waitForState(store, (s) => s.profile.name === 'Quick answer');
    // The fetch asked first lands last and wins: a later request neither cancels an earlier one
    // nor makes its answer stale.
    await waitForState(store, (s) => s.profile.name === 'Slow answer');
  });
});

describe('the profile update', () => {
  // Builds the whole action, not just its payload. The default image has empty `data`, which is
  // how a save without a picked photo looks.
  const payload = (image = { data: '', uri: '', type: '' }) => ({
    type: 'REQUEST_UPDATE_PROFILE' as const,
    payload: { selectedGender: 'Female', selectedDob: '2008-04-09', selectedImage: image },
  });

  it('sends gender and date only when no photo was picked, and ends updated', async () => {
    const { store, types } = await signedIn();
    store.dispatch(payload());
    // Read with no await after the dispatch: the flag has to be set at once by the request action
    // itself.
    expect(store.getState().updateProfile.isUpdating).toBe(true);
    await waitForState(store, (s) => s.updateProfile.isUpdated);
    const sent = await lastRequest('students/profile');
    expect(sent).toMatchObject({
      method: 'PUT',
      body: { 'student[gender]': 'Female', 'student[dob]': '2008-04-09' },
    });
    // toMatchObject lets extra fields through, so the exact key list is what proves that no photo
    // field was sent.
    expect(Object.keys(sent?.body as object)).toEqual(['student[gender]', 'student[dob]']);
    // The boundary has to be in the header, since the receiver needs it to split a multipart body
    // into its fields.
    expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers).not.toHaveProperty('datatype');
    // The full list also shows that a save starts no profile fetch of its own.
    expect(types()).toEqual(['REQUEST_UPDATE_PROFILE', 'CLEAR_ALERT_MESSAGE', 'UPDATE_PROFILE_SUCCESS']);
  });

  it('sends a picked photo as one data address', async () => {
    const { store } = await signedIn();
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    store.dispatch(payload({ data: png, uri: 'file:///p.png', type: 'image/png' }));
    await waitForState(store, (s) => s.updateProfile.isUpdated);
    const sent = await lastRequest('students/profile');
    // The server's record holds the first 100 characters of a field. The prefix
    // "data:image/png;base64," takes 22 of them, so 78 characters of the image are compared.
    expect((sent?.body as Record<string, string>)['student[photo_attributes][photo_data_image]']).toBe(
      `data:image/png;base64,${png}`.slice(0, 100),
    );
  });

  it('shows the refusal of a 422 and brings "Save" back', async () => {
    const { store } = await signedIn();
    await ctx.server.fault({
      path: 'students/profile',
      method: 'PUT',
      status: 422,
      errors: ['Dob is invalid'],
    });
    store.dispatch(payload());
    const state = await waitForState(store, (s) => !s.updateProfile.isUpdating);
    // Both flags end false: the save is over, but it does not count as done, so the student can
    // press it again.
    expect(state.updateProfile).toEqual({ isUpdating: false, isUpdated: false });
    expect(state.alertMessage).toEqual({ status: 422, message: 'Dob is invalid', type: 'ERROR' });
  });

  it.each([
    ['a JSON body cut short', { malformed: true }],
    ['an HTML page', { html: true, status: 200 }],
  ])('counts a 2xx answer with %s as a success with nothing in it', async (_case, fault) => {
    const { store, types } = await signedIn();
    await ctx.server.fault({ path: 'students/profile', method: 'PUT', ...fault });
    store.dispatch(payload());
    const state = await waitForState(store, (s) => !s.updateProfile.isUpdating);
    // The status decides here: a body that cannot be read carries no errors, so the save counts as
    // done and no alert is raised.
    expect(state.updateProfile.isUpdated).toBe(true);
    expect(state.alertMessage.message).toBeNull();
    expect(types()).toEqual(['REQUEST_UPDATE_PROFILE', 'CLEAR_ALERT_MESSAGE', 'UPDATE_PROFILE_SUCCESS']);
  });

  it('treats a 200 answer with errors as a failure without an alert', async () => {
    const { store } = await signedIn();
    await ctx.server.fault({ path: 'students/profile', method: 'PUT', errors: ['Nope'] });
    store.dispatch(payload());
    const state = await waitForState(store, (s) => !s.updateProfile.isUpdating);
    expect(state.updateProfile.isUpdated).toBe(false);
    // Compare the 422 above: there the failed status raised the alert, while errors inside a 200
    // only end the save as not updated.
    expect(state.alertMessage.message).toBeNull();
  });
});

describe('feedback', () => {
  it('posts the text as typed with OS "android" and reports the outcome until the next action', async () => {
    const { store, actions } = await signedIn();
    store.dispatch({ type: 'POST_FEEDBACK', message: '  Great classes  ' });
    await waitForAction(actions, 'POST_FEEDBACK_SUCCESS');
    expect(store.getState().feedback).toEqual({ isFeedbackSent: true, error: false });
    // The spaces around the text must survive, so nothing on the way may trim it.
    expect((await lastRequest('students/feedbacks'))?.body).toEqual({
      feedback: '  Great classes  ',
      OS: 'android',
    });
    // This action has nothing to do with feedback, which is the point: whatever comes next resets
    // the outcome.
    store.dispatch({ type: 'CLEAR_ALERT_MESSAGE' });
    expect(store.getState().feedback).toEqual({ isFeedbackSent: false, error: false });
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer with errors', { errors: ['x'] }],
  ])('fails for %s', async (_name, fault) => {
    const { store, actions } = await signedIn();
    await ctx.server.fault({ path: 'students/feedbacks', ...fault });
    store.dispatch({ type: 'POST_FEEDBACK', message: 'Hi' });
    await waitForAction(actions, 'POST_FEEDBACK_FAILED');
    // Read straight after the failure action, because the next action would set the flag back to
    // false.
    expect(store.getState().feedback.error).toBe(true);
  });
});

describe('the password change', () => {
  const change = {
    type: 'CHANGE_PASSWORD' as const,
    params: {
      person: {
        current_password: 'lumora-demo',
        password: 'new-secret',
        password_confirmation: 'new-secret',
      },
    },
  };

  // The last two columns are the message kept and whether the password counts as changed. An empty
  // errors list means success. Readable text in `errors`, alone or in a list, is shown as it came.
  // Records, errors by field, blanks or a lone `error` text give the app's own words, and a failed
  // request leaves the message empty.
  it.each([
    [
      'an errors list',
      { body: { errors: ['Current password is invalid'] } },
      'Current password is invalid',
      false,
    ],
    ['an error text', { body: { error: 'Mismatch' } }, 'Error changing password', false],
    ['an empty errors list', { body: { errors: [] } }, '', true],
    ['a failed request', { status: 500 }, '', false],
    [
      'an errors text',
      { body: { errors: 'Current password is invalid' } },
      'Current password is invalid',
      false,
    ],
    [
      'an errors list of records',
      { body: { errors: [{ field: 'password' }] } },
      'Error changing password',
      false,
    ],
    [
      'errors by field',
      { body: { errors: { password: ['is too short'] } } },
      'Error changing password',
      false,
    ],
    ['an errors list of blanks', { body: { errors: ['  '] } }, 'Error changing password', false],
  ])('judges %s', async (_name, fault, errorMessage, changed) => {
    const { store, actions } = await signedIn();
    await ctx.server.fault({ path: 'students/passwords', ...fault });
    store.dispatch(change);
    await waitForAction(actions, changed ? 'CHANGE_PASSWORD_SUCCESS' : 'CHANGE_PASSWORD_FAILED');
    // the app's own words go with their key; the server's text goes without one
    const errorKey = errorMessage === 'Error changing password' ? 'alerts.passwordError' : undefined;
    // toEqual treats a key set to undefined like a missing one, so the cases without an `errorKey`
    // match either way.
    expect(store.getState().changePassword).toEqual({
      passwordChanged: changed,
      error: !changed,
      errorMessage,
      errorKey,
    });
  });

  it('changes the password on the server', async () => {
    const { store, actions } = await signedIn();
    store.dispatch(change);
    await waitForAction(actions, 'CHANGE_PASSWORD_SUCCESS');
    // A second store signs in with the new password, so the proof comes from the server and not
    // from the first store's state.
    const retry = recordingStore();
    retry.store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'new-secret' });
    await waitForState(retry.store, (s) => s.student.isAuthenticated);
  });
});

describe('a session ended from another device while a write is under way', () => {
  /** The student changes the password on another phone: every other session of theirs ends. */
  async function changedElsewhere() {
    const other = await issuedToken(ctx.server);
    // Posted with axios directly and under a token of its own, so neither the store nor the token
    // kept for the app takes part in this change.
    await axios.post(
      `${ctx.server.apiBase}students/passwords`,
      {
        person: {
          current_password: 'lumora-demo',
          password: 'elsewhere',
          password_confirmation: 'elsewhere',
        },
      },
      { headers: { Authorization: `Bearer ${other}` } },
    );
  }

  const password = {
    type: 'CHANGE_PASSWORD' as const,
    params: {
      person: {
        current_password: 'lumora-demo',
        password: 'new-secret',
        password_confirmation: 'new-secret',
      },
    },
  };

  it.each([
    [
      'feedback',
      'students/feedbacks',
      { type: 'POST_FEEDBACK' as const, message: 'hi' },
      'POST_FEEDBACK_FAILED',
    ],
    ['a password change', 'students/passwords', password, 'CHANGE_PASSWORD_FAILED'],
    [
      'a profile update',
      'students/profile',
      requestUpdateProfile({
        selectedGender: 'Male',
        selectedDob: '',
        selectedImage: { data: '', uri: '', type: '' },
      }),
      'UPDATE_PROFILE_FAILED',
    ],
  ])(
    '%s: the session end is all the student reads, and the token is gone',
    async (_what, path, write, failed) => {
      const { store, types } = await signedIn();
      // held long enough for the other phone's change, hashing included, to be done first
      await ctx.server.fault({ path, latencyMs: 1500, times: 1 });
      // The write has to go out before the change elsewhere, while its token is still good; the
      // delay then keeps its answer back until the session has ended.
      store.dispatch(write);
      await changedElsewhere();
      await waitForState(store, (s) => !s.student.isAuthenticated);
      // The token's removal may finish after the state change, so it is polled for and not read
      // once.
      await eventually(() => secureStoreControl.peek(AUTH_TOKEN_KEY) === null);
      // Gives a late failure action time to show up; without the pause the last check could pass
      // too early.
      await new Promise((r) => setTimeout(r, 100));
      expect(store.getState().alertMessage.message).toBe(en.alerts.sessionEnded);
      expect(types()).toContain('SESSION_ENDED');
      expect(types()).not.toContain(failed);
    },
    15_000,
  );

  it('a "Not Authenticated" answer while the token still works is a wrong current password', async () => {
    const { store, actions } = await signedIn();
    // The fault serves the password request alone. The profile call that follows is answered
    // normally, and that tells the app the token still works.
    await ctx.server.fault({
      path: 'students/passwords',
      status: 401,
      errors: ['Not Authenticated'],
      times: 1,
    });
    store.dispatch(password);
    await waitForAction(actions, 'CHANGE_PASSWORD_FAILED');
    expect(store.getState().alertMessage.message).toBe('Invalid Username/Password');
    expect(store.getState().student.isAuthenticated).toBe(true);
    expect(secureStoreControl.peek(AUTH_TOKEN_KEY)).not.toBeNull();
    // one signed-in call told the two apart
    const sent = (await ctx.server.requests()).map((r) => `${r.method} ${r.path}`);
    // The full list also shows that the refused change is not sent a second time.
    expect(sent).toEqual(['POST students/passwords', 'GET students/profile']);
  });
});

describe('the drawer and an alert on display', () => {
  it('an answer asked before an alert was raised leaves that alert; one asked after it clears it', async () => {
    const { store } = await signedIn();
    // Holds the messages answer until the admissions failure has raised its alert, so a request
    // sent before the alert is answered after it.
    await ctx.server.fault({ path: 'students/messages', latencyMs: 300, times: 1 });
    await ctx.server.fault({ path: 'students/admissions', status: 500, errors: ['Server down'], times: 1 });
    store.dispatch(requestMessages(2)); // a page of a screen left behind, under way
    store.dispatch({ type: 'REQUEST_ADMISSIONS', url: 'students/admissions' });
    await waitForState(store, (s) => s.alertMessage.message === 'Server down');
    await waitForState(store, (s) => !s.messages.isFetching);
    expect(store.getState().alertMessage.message).toBe('Server down');

    // the start's fetch for the drawer is nothing the student asked for
    store.dispatch({ ...requestProfile(), background: true });
    await waitForState(store, (s) => !s.profile.isFetching);
    expect(store.getState().alertMessage.message).toBe('Server down');

    // The one admissions fault is used up, so this request succeeds. It went out with the alert on
    // display, so its success may clear that alert.
    store.dispatch({ type: 'REQUEST_ADMISSIONS', url: 'students/admissions' });
    await waitForState(store, (s) => s.alertMessage.message === null);
  });
});

describe('the profile offline', () => {
  it('is drawn as what the device saved, so its note stands for the network failure', async () => {
    const { store } = await signedIn();
    store.dispatch(requestProfile());
    // An undefined `savedAt` marks a live answer, so the wait ends on a fetch that really reached
    // the server.
    await waitForState(store, (s) => !s.profile.isFetching && s.profile.savedAt === undefined);
    // The answer has to be in the device's store before the network goes, or there would be
    // nothing to draw below.
    await eventually(() => savedAnswer('profile|') !== null);
    store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected: false });
    // no server answers there: the request fails as it does with the network gone
    setApiOrigin('http://127.0.0.1:9');
    // The API origin is shared by the whole module, so it is put back whatever happens, or later
    // tests would call a dead address.
    try {
      store.dispatch(requestProfile());
      await waitForState(store, (s) => typeof s.profile.savedAt === 'number');
      expect(store.getState().profile.name).toBe('Asha Rao');
      // The alert for the lost network is still in the state, with `network` set, beside the
      // profile that was restored.
      expect(store.getState().alertMessage).toMatchObject({ network: true });
    } finally {
      setApiOrigin(ctx.server.url);
    }
  });
});

describe('saves from two visits of Edit Profile', () => {
  it("a late answer to the earlier visit's save neither closes nor reopens the save made now", async () => {
    const { store, actions } = await signedIn();
    const none = { data: '', uri: '', type: '' };
    await ctx.server.fault({ path: 'students/profile', method: 'PUT', latencyMs: 500, times: 1 });
    store.dispatch(requestUpdateProfile({ selectedGender: 'Male', selectedDob: '', selectedImage: none }));
    // the student went back, opened the screen again and saved once more
    store.dispatch({ type: 'RESET_UPDATE_PROFILE' });
    // The delays keep the two answers apart: the earlier save is answered after about 500 ms,
    // while this one is still waiting out its 1200 ms.
    await ctx.server.fault({ path: 'students/profile', method: 'PUT', latencyMs: 1200, times: 1 });
    store.dispatch(requestUpdateProfile({ selectedGender: 'Female', selectedDob: '', selectedImage: none }));
    await waitForAction(actions, 'UPDATE_PROFILE_SUCCESS');
    // The first success belongs to the earlier save. It reaches the store, yet the save under way
    // must stay as it is.
    expect(store.getState().updateProfile).toMatchObject({ isUpdating: true, isUpdated: false });
    // The 2 waits for the second success action; without it the one already recorded would end the
    // wait at once.
    await waitForAction(actions, 'UPDATE_PROFILE_SUCCESS', 2);
    expect(store.getState().updateProfile).toMatchObject({ isUpdating: false, isUpdated: true });
  });
});
