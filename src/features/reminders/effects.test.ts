import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { getAuthenticationToken } from '@/api/token';
import { dayjs } from '@/lib/dates';
import { makeStore, type AppStore } from '@/store';
import { MOST_WALKED_PAGES } from '@/store/effects/pageWalk';
import { requestAssignments } from '@/store/requests';
import { notificationsControl } from '@/test/memoryNotifications';
import { eventually, issuedToken, recordingStore, waitForState, withStandInServer } from '@/test/server';

import { QUIET_ASSIGNMENT_DAYS, QUIET_SCHEDULE_DAYS } from './effects';

// Jest hoists this call above the imports, so the effects load with the in-memory module already
// in place. The factory uses `require` because the file's own imports are not available to it at
// that point.
jest.mock('expo-notifications', () => require('@/test/memoryNotifications'));

// The real store and effects against the stand-in server; only the device's notification
// service is the in-memory one, so what is scheduled on the "phone" can be read back.

const ctx = withStandInServer();

/**
 * Kept in alphabetical order, because a sorted list of paths is compared with it directly.
 */
const QUIET = ['GET students/admissions', 'GET students/assignments', 'GET students/schedules'];

/**
 * Drops the query but keeps repeats, so the length counts requests, not kinds: a range walked over
 * three pages adds three entries.
 */
async function quietPaths() {
  return (await ctx.server.requests())
    .map((r) => `${r.method} ${r.path.split('?')[0]}`)
    .filter((path) => QUIET.includes(path));
}

/**
 * The messages request matters to the reminders too: after a fresh sign-in `askAfterStart` holds
 * the quiet requests back until `firstMessagesPageShown` lets them go.
 */
function signIn(store: AppStore, username = 'asha.rao') {
  store.dispatch({ type: 'LOGIN_REQUEST', username, password: 'lumora-demo' });
  // the start's first screen asks for its messages, as Messages does
  store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
}

const planned = (store: AppStore) => store.getState().reminders.planned;
const scheduledKeys = () =>
  notificationsControl
    .scheduled()
    .map((n) => n.identifier)
    .sort();

// Scheduled notifications, the permission count and device storage all outlive a store, so without
// this a check such as `timesAsked()` being 1 would depend on the tests run before it.
beforeEach(async () => {
  notificationsControl.reset();
  await AsyncStorage.clear();
});

describe('reminders planned from what the app fetched', () => {
  it('a sign-in quietly asks for admissions, assignments and schedules, and schedules what they call for', async () => {
    const { store, types } = recordingStore();
    signIn(store);
    // The first plan that is not empty is already the full one: `fetchReminderSources` waits for
    // its requests together and hands their answers over in a single action.
    await waitForState(store, (s) => s.reminders.planned.length > 0, 8000);
    const kinds = new Set(planned(store).map((r) => r.kind));
    expect(kinds).toEqual(new Set(['fees', 'assignments', 'tests']));
    expect(planned(store)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          text: `Fee installment of ₹8000 due on ${dayjs().add(10, 'day').format('MMM Do')}`,
          link: 'admissions/6201',
        }),
        expect.objectContaining({ kind: 'tests', text: expect.stringContaining('Unit Test 4 - Chemistry') }),
      ]),
    );
    const times = planned(store).map((r) => r.at);
    // `sort` works in place, so a copy is sorted; the comparator keeps the times in numeric order
    // rather than text order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.every((t) => t > Date.now())).toBe(true);

    // on the phone: the same reminders, on their own channel, each carrying its record's address
    await eventually(() => scheduledKeys().length === planned(store).length);
    expect(scheduledKeys()).toEqual(
      planned(store)
        .map((r) => `reminder:${r.key}`)
        .sort(),
    );
    // The plan is in time order, so its first entry is the earliest reminder. It is looked up by
    // identifier because the phone's own order is not relied on.
    const first = notificationsControl
      .scheduled()
      .find((n) => n.identifier === `reminder:${planned(store)[0].key}`);
    expect(first?.trigger).toEqual({ type: 'date', date: planned(store)[0].at, channelId: 'reminders' });
    expect(first?.content).toEqual({
      title: planned(store)[0].text,
      data: { local_notification: true, link: planned(store)[0].link },
    });
    expect(notificationsControl.channel('reminders')).toEqual({ name: 'Reminders', importance: 3 });

    // quiet: each page asked for once, no spinner, no alert of their own
    expect([...new Set(await quietPaths())].sort()).toEqual(QUIET);
    // The paths still carry their queries here, so page 1 and page 2 of a range differ and only a
    // repeated page shrinks the set. The messages page asked for in `signIn` is held to the same
    // rule.
    const pages = (await ctx.server.requests()).map((r) => r.path).filter((p) => p.includes('page='));
    expect(new Set(pages).size).toBe(pages.length);
    // The quiet requests go straight to `httpRequest` and report through
    // `RECEIVE_REMINDER_SOURCES`, so the admissions list must look as if nobody had asked for it.
    expect(types()).not.toContain('REQUEST_ADMISSIONS');
    expect(store.getState().admissions.data).toEqual([]);
  });

  it('asks for permission with the first reminder there is to plan, never at start', async () => {
    const store = makeStore();
    await new Promise((r) => setTimeout(r, 50));
    expect(notificationsControl.timesAsked()).toBe(0);

    signIn(store, 'meera.n'); // nothing on file to remind of
    await eventually(async () => (await quietPaths()).length === 3);
    await new Promise((r) => setTimeout(r, 100));
    expect(planned(store)).toEqual([]);
    // By now the permission has been read once and an empty plan handed to `replaceReminders`;
    // neither step may prompt the student.
    expect(notificationsControl.timesAsked()).toBe(0);

    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForState(store, (s) => !s.student.isAuthenticated);
    signIn(store);
    await eventually(() => notificationsControl.scheduled().length > 0, 8000);
    expect(notificationsControl.timesAsked()).toBe(1);
    expect(store.getState().reminderSettings.permission).toBe('granted');
  });

  it('a refused permission schedules nothing, keeps the plan listed and is not asked again', async () => {
    notificationsControl.answerWith('denied');
    const store = makeStore();
    signIn(store);
    await waitForState(store, (s) => s.reminderSettings.permission === 'denied', 8000);
    // Needs no wait of its own: `replan` puts the plan in the store before `schedulePlan` learns
    // the permission.
    expect(planned(store).length).toBeGreaterThan(0);
    // A fresh list answer makes `replan` run again, which is the second occasion on which the
    // student could be asked.
    store.dispatch(requestAssignments(1, new Date(), dayjs().add(20, 'day').toDate()));
    await waitForState(store, (s) => s.assignments.isFetching === false && s.assignments.data.length > 0);
    await new Promise((r) => setTimeout(r, 100));
    expect(notificationsControl.scheduled()).toEqual([]);
    expect(notificationsControl.timesAsked()).toBe(1);
  });

  it('a list answer plans again in full: an assignment handed in loses its reminder', async () => {
    const store = makeStore();
    signIn(store);
    await waitForState(store, (s) => s.reminders.planned.some((r) => r.kind === 'assignments'), 8000);
    const before = planned(store).filter((r) => r.kind === 'assignments');
    const target = Number(before[0].link.split('/')[1]);
    const start = new Date();
    const end = dayjs().add(31, 'day').toDate();
    const url = requestAssignments(1, start, end).url;
    // The faulted answer only replaces what the plan holds if it covers the same range, so this
    // first proves that the quiet request used this very address, 31 days included.
    expect((await ctx.server.requests()).some((r) => r.path === url)).toBe(true);
    // the same range answered again, now with that assignment submitted
    const { data: answer } = await axios.get(`${ctx.server.apiBase}${url}`, {
      headers: { Authorization: `Bearer ${await getAuthenticationToken()}` },
    });
    const submitted = answer.data.map((a: { id: number }) =>
      a.id === target ? { ...a, submissions: [{ is_submitted: true }] } : a,
    );
    // Only the target record differs and `meta` is kept, so the one reminder that goes can only be
    // the submitted assignment's.
    await ctx.server.fault({ path: 'students/assignments', body: { ...answer, data: submitted }, times: 1 });
    store.dispatch(requestAssignments(1, start, end));
    await waitForState(store, (s) => !s.reminders.planned.some((r) => r.link === `assignments/${target}`));
    await eventually(() => !scheduledKeys().includes(`reminder:assignments:${target}`));
    expect(planned(store).filter((r) => r.kind === 'assignments')).toHaveLength(before.length - 1);
  });

  type IdPage = { data: { id: number }[]; meta: { next_page: number | null } };
  // every record of the window, as the server holds it, whatever its pages
  async function windowIds(path: string, days: number) {
    const token = await issuedToken(ctx.server);
    const query = `start_date=${dayjs().format('YYYY-MM-DD')}&end_date=${dayjs().add(days, 'day').format('YYYY-MM-DD')}`;
    const ids: string[] = [];
    // Follows `next_page` to the end with no page bound, so the result can serve as the yardstick
    // for what the effects collect.
    for (let page: number | null = 1; page !== null;) {
      const { data }: { data: IdPage } = await axios.get<IdPage>(
        `${ctx.server.apiBase}students/${path}?${query}&page=${page}`,
        {
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      ids.push(...data.data.map((record) => String(record.id)));
      page = data.meta.next_page;
    }
    // Ids are sorted as text, "10" before "9", to match the sorted object keys they are compared
    // with.
    return ids.sort();
  }

  it.each([
    ['schedules', QUIET_SCHEDULE_DAYS],
    ['assignments', QUIET_ASSIGNMENT_DAYS],
  ] as const)('plans from every page of the %s window, each page asked for once', async (kind, days) => {
    await ctx.server.setPageSize(2);
    const expected = await windowIds(kind, days);
    expect(expected.length).toBeGreaterThan(4); // three pages at least
    // `windowIds` has just read the same addresses; left in the record, its requests would count
    // as repeats of the walk's.
    await ctx.server.clearRequests();
    const store = makeStore();
    signIn(store);
    await eventually(() => Object.keys(store.getState().reminders.sources[kind]).length === expected.length);
    expect(Object.keys(store.getState().reminders.sources[kind]).sort()).toEqual(expected);
    const asked = (await ctx.server.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith(`students/${kind}?`));
    expect(new Set(asked).size).toBe(asked.length);
    // With two records a page, five records take `Math.ceil(5 / 2)`, that is three requests, the
    // last page holding one.
    expect(asked.length).toBe(Math.ceil(expected.length / 2));
  });

  it('a test on a later page of the timetable gets its reminder, and a walk stops at its page bound', async () => {
    await ctx.server.setPageSize(1);
    const store = makeStore();
    signIn(store);
    await waitForState(store, (s) => s.reminders.planned.some((r) => r.kind === 'tests'), 10000);
    await eventually(
      async () =>
        (await ctx.server.requests()).some(
          (r) => r.path.startsWith('students/schedules?') && r.path.endsWith(`page=${MOST_WALKED_PAGES}`),
        ),
      10000,
    );
    // Leaves time for a request beyond the bound to appear before the pages are counted.
    await new Promise((r) => setTimeout(r, 200));
    const schedulePages = (await ctx.server.requests()).filter((r) =>
      r.path.startsWith('students/schedules?'),
    );
    expect(schedulePages).toHaveLength(MOST_WALKED_PAGES);
    // One record a page makes the number of records kept equal the number of pages walked.
    expect(Object.keys(store.getState().reminders.sources.schedules)).toHaveLength(MOST_WALKED_PAGES);
  });

  it('asks only for the modules the institute has turned on', async () => {
    await ctx.server.fault({
      path: 'students/profile',
      body: { name: 'Asha Rao', organization: { active_modules: ['message', 'profile'] } },
    });
    const store = makeStore();
    signIn(store);
    await eventually(async () => (await quietPaths()).length > 0, 8000);
    await new Promise((r) => setTimeout(r, 200));
    // assignments are always on, as in the drawer
    expect(await quietPaths()).toEqual(['GET students/assignments']);
    expect(new Set(planned(store).map((r) => r.kind))).toEqual(new Set(['assignments']));
  });

  // Three kinds of failure: an error status, a body that cannot be read, and an answer carrying
  // `errors`. `quietly` turns a thrown error and a set `errors` field alike into null, and with no
  // answers left nothing is dispatched.
  it('quiet requests that fail leave no alert and no plan behind', async () => {
    await ctx.server.fault({ path: 'students/admissions', status: 500, errors: ['Down'] });
    await ctx.server.fault({ path: 'students/assignments', latencyMs: 0, malformed: true });
    await ctx.server.fault({ path: 'students/schedules', errors: ['Nope'] });
    const { store, types } = recordingStore();
    signIn(store);
    await eventually(async () => (await quietPaths()).length === 3, 8000);
    await new Promise((r) => setTimeout(r, 150));
    expect(types()).not.toContain('RECEIVE_REMINDER_SOURCES');
    expect(store.getState().alertMessage.message).toBeFalsy();
    expect(planned(store)).toEqual([]);
  });
});

describe('switches and sign-out', () => {
  it('a kind switched off is removed at once, from the plan and the phone, and stays off on this device', async () => {
    const store = makeStore();
    signIn(store);
    await eventually(() => notificationsControl.scheduled().some((n) => n.identifier.includes('fees')), 8000);
    store.dispatch({ type: 'SET_REMINDER_KIND', kind: 'fees', enabled: false });
    // There is no wait before this check, so the plan must have dropped the kind by the time
    // `dispatch` returns; only the phone may follow later.
    expect(planned(store).some((r) => r.kind === 'fees')).toBe(false);
    await eventually(() => !notificationsControl.scheduled().some((n) => n.identifier.includes('fees')));

    // a later start of the app on this device, with the switch still off
    const next = makeStore();
    // This store never signs in. `fetchReminderSources` loads the switches before it checks for a
    // sign-in, so they are read all the same.
    next.dispatch({ type: 'REQUEST_REMINDER_SOURCES' });
    await waitForState(next, (s) => s.reminderSettings.kindsOff.includes('fees'));
    // Switching back on plans from the sources the store still holds, with no fresh answer needed.
    store.dispatch({ type: 'SET_REMINDER_KIND', kind: 'fees', enabled: true });
    await waitForState(store, (s) => s.reminders.planned.some((r) => r.kind === 'fees'));
  });

  it.each([
    ['a sign-out', (store: AppStore) => store.dispatch({ type: 'LOGOUT_REQUEST' })],
    [
      'the server ending the session',
      async (store: AppStore) => {
        await ctx.server.fault({ path: 'students/messages', status: 401, errors: ['Not Authenticated'] });
        store.dispatch({ type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' });
      },
    ],
  ])('%s removes every planned reminder; the next student sees none of them', async (_case, end) => {
    const store = makeStore();
    signIn(store);
    await eventually(() => notificationsControl.scheduled().length > 0, 8000);
    await end(store);
    await waitForState(store, (s) => !s.student.isAuthenticated);
    expect(planned(store)).toEqual([]);
    await eventually(() => notificationsControl.scheduled().length === 0);

    // The 401 was set without a `times` limit, so it is lifted before the next student asks for
    // messages.
    await ctx.server.clearFaults();
    signIn(store, 'meera.n');
    // Two admissions requests mean one for each student, so the second student's quiet requests
    // have really gone out.
    await eventually(
      async () => (await quietPaths()).filter((p) => p.includes('admissions')).length === 2,
      8000,
    );
    await new Promise((r) => setTimeout(r, 150));
    expect(planned(store)).toEqual([]);
    expect(notificationsControl.scheduled()).toEqual([]);
  });

  it('an answer asked for the first student and arriving after the next one signed in plans nothing', async () => {
    await ctx.server.fault({ path: 'students/admissions', latencyMs: 800, times: 1 });
    const store = makeStore();
    signIn(store);
    // The quiet requests leave together, so seeing the schedules one means the delayed admissions
    // answer is already on its way for the first student.
    await eventually(async () => (await quietPaths()).includes('GET students/schedules'), 8000);
    // what the next student is answered says nothing, so only the late answers could plan
    await ctx.server.fault({ path: 'students/schedules', errors: ['Later'] });
    await ctx.server.fault({ path: 'students/assignments', errors: ['Later'] });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForState(store, (s) => !s.student.isAuthenticated);
    signIn(store, 'meera.n');
    // Longer than the 800 ms delay, so the late answer has arrived and `checkSession` has had its
    // chance to turn it away.
    await new Promise((r) => setTimeout(r, 1200));
    // `replan` does nothing while signed out, so the empty plan below only proves something if the
    // second student is signed in.
    expect(store.getState().student.isAuthenticated).toBe(true);
    expect(planned(store)).toEqual([]);
    expect(notificationsControl.scheduled()).toEqual([]);
  });
});
