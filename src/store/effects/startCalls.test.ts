import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitFor } from '@testing-library/react-native';

import { AssignmentsScreen } from '@/screens/records/AssignmentsScreen';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';
import { AdmissionsScreen } from '@/screens/results/AdmissionsScreen';
import { makeStore, type AppStore } from '@/store';
import { renderScreen } from '@/test/render';
import { notificationsControl } from '@/test/memoryNotifications';
import { eventually, waitForState, withStandInServer } from '@/test/server';

import { LOOK_AGAIN_AFTER_MS, LOOKED_KEY } from '@/features/reminders/effects';
import { REGISTERED_KEY } from '@/store/effects/session';

jest.mock('expo-notifications', () => require('@/test/memoryNotifications'));

// What a start asks the server for, with the sign-in kept from an earlier run: the real store
// and effects against the stand-in server, a new store standing for each start of the app on
// the same device (its secure store and key-value store outlive the store).

const ctx = withStandInServer();

const QUIET = ['GET students/admissions', 'GET students/assignments', 'GET students/schedules'];
const START = ['GET students/messages', 'GET students/profile'];
const REGISTER = 'POST students/device_registration_tokens';

async function calls() {
  return (await ctx.server.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);
}

/** The start as the app makes it: the splash's LOGGED_IN (or the sign-in), then Messages' first page. */
function start(store: AppStore, signIn = false) {
  if (signIn) store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
  else store.dispatch({ type: 'LOGGED_IN' });
  store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
}

/** A first sign-in on this device, left once it has looked for reminders and registered. */
async function firstRun(deviceToken = 'fcm-1') {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: deviceToken });
  start(store, true);
  await eventually(async () => (await AsyncStorage.getItem(LOOKED_KEY)) !== null, 8000);
  await eventually(async () => (await AsyncStorage.getItem(REGISTERED_KEY)) !== null, 8000);
  store.effects.cancel();
  await ctx.server.clearRequests();
}

/** A later start of the app, until its profile is in and what would follow has had its time. */
async function laterStart(deviceToken = 'fcm-1') {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: deviceToken });
  start(store);
  await waitForState(store, (s) => s.profile.errors === '' && s.messages.isFetching === false, 8000);
  await new Promise((resolve) => setTimeout(resolve, 300));
  return store;
}

beforeEach(async () => {
  notificationsControl.reset();
  await AsyncStorage.clear();
});

describe('a start with the sign-in kept', () => {
  it('asks only for the first messages and the profile; Reminders opened then looks at once', async () => {
    await firstRun();
    const store = await laterStart();
    expect((await calls()).sort()).toEqual(START);
    expect(store.getState().reminders.planned).toEqual([]);
    // the plan made at the first run is still on the phone
    expect(notificationsControl.scheduled().length).toBeGreaterThan(0);

    store.dispatch({ type: 'REQUEST_REMINDER_SOURCES' });
    await waitForState(store, (s) => s.reminders.planned.length > 0, 8000);
    expect(new Set(await calls())).toEqual(new Set([...START, ...QUIET]));
  });

  it.each([
    ['Schedules', SchedulesScreen],
    ['Assignments', AssignmentsScreen],
    ['Admissions', AdmissionsScreen],
  ])('opening %s then makes the reminders look, asking nothing twice', async (_name, Screen) => {
    await firstRun();
    const store = await laterStart();
    renderScreen(Screen, { store });
    await waitFor(async () => expect(new Set(await calls())).toEqual(new Set([...START, ...QUIET])), {
      timeout: 8000,
    });
    await waitForState(store, (s) => s.reminders.planned.length > 0, 8000);
    // the Admissions list asks for the very request the reminders would: they take its answer
    expect((await calls()).filter((call) => call === 'GET students/admissions')).toHaveLength(1);
  });

  it('six hours after the last look, looks again once the first messages are in', async () => {
    await firstRun();
    const later = Date.now() + LOOK_AGAIN_AFTER_MS + 60_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => later);
    try {
      const store = await laterStart();
      await waitForState(store, (s) => s.reminders.planned.length > 0, 8000);
      const made = await calls();
      expect(new Set(made)).toEqual(new Set([...START, ...QUIET]));
      expect(made).not.toContain(REGISTER);
      // the messages came first
      expect(made.indexOf('GET students/messages')).toBeLessThan(
        Math.min(...QUIET.map((call) => made.indexOf(call))),
      );
    } finally {
      clock.mockRestore();
    }
  });

  it.each([
    ['the same token for the same student', async () => undefined, 'fcm-1', false],
    ['a refreshed token', async () => undefined, 'fcm-2', true],
    [
      'another student registered last',
      async () => AsyncStorage.setItem(REGISTERED_KEY, JSON.stringify({ token: 'fcm-1', student: '8756:2' })),
      'fcm-1',
      true,
    ],
    ['an unreadable note', async () => AsyncStorage.setItem(REGISTERED_KEY, '{not json'), 'fcm-1', true],
  ])(
    'registers the device again only when the token or the student changed: %s',
    async (_case, alter, token, sent) => {
      await firstRun();
      await alter();
      await laterStart(token);
      const registrations = (await ctx.server.requests()).filter((r) => `${r.method} ${r.path}` === REGISTER);
      expect(
        registrations.map((r) => (r.body as { registration_token?: string }).registration_token),
      ).toEqual(sent ? [token] : []);
    },
  );

  it('a sign-in always registers and looks, and a sign-out forgets both notes', async () => {
    await firstRun();
    const store = makeStore();
    store.dispatch({ type: 'UPDATE_FCM_TOKEN', deviceRegistrationToken: 'fcm-1' });
    start(store);
    await waitForState(store, (s) => s.profile.errors === '', 8000);
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await eventually(async () =>
      (await AsyncStorage.multiGet([LOOKED_KEY, REGISTERED_KEY])).every(([, v]) => v === null),
    );
    await ctx.server.clearRequests();

    start(store, true);
    await waitForState(store, (s) => s.reminders.planned.length > 0, 8000);
    await eventually(async () => (await calls()).includes(REGISTER));
    expect(new Set(await calls())).toEqual(new Set(['POST auth_user', REGISTER, ...START, ...QUIET]));
  });
});
