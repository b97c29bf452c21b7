import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { dayjs, dayKey } from '@/lib/dates';
import {
  eventually,
  issuedToken,
  recordingStore,
  waitForAction,
  waitForState,
  withStandInServer,
} from '@/test/server';
import { signedInStore } from '@/test/signedIn';
import { requestAttendanceStanding, requestAttendances } from '@/store/requests';
import { clearSavedAnswers, savedAnswer, savedAnswersLoaded } from '@/store/savedAnswers';

import { standingQuery } from './state';
import { STANDING_PAGE_LIMIT } from './effects';

/**
 * Expected page counts divide by this size: 10 records make four pages, the last with a single
 * record.
 */
const ctx = withStandInServer({ pageSize: 3 });

const daysAgo = (n: number) => dayjs().subtract(n, 'day').toDate();

// Saved counts are keyed by the days of their range, and several tests use the same seven days, so
// a count left behind would be restored in the next test.
beforeEach(async () => {
  await clearSavedAnswers();
  await AsyncStorage.clear();
});

const signedIn = () => signedInStore(ctx.server, { fresh: true });

/**
 * `is_absent` is optional because a record without it is tallied as attended.
 */
type Row = { id: number; standard_name: string; subject_name: string; is_absent?: boolean };

/** Every attendance record of a range, read page by page outside the app, tallied by hand. */
async function serverTally(start: Date, end: Date) {
  const headers = { Authorization: `Bearer ${await issuedToken(ctx.server)}` };
  const rows: Row[] = [];
  // Follows `next_page` until it is null, with no bound on pages, so the tally also covers ranges
  // longer than the walk's limit.
  for (let page: number | null = 1; page !== null;) {
    const url: string = `${ctx.server.apiBase}students/attendances?start_date=${dayKey(start)}&end_date=${dayKey(end)}&page=${page}`;
    const answer: { data: Row[]; meta: { next_page: number | null } } = (await axios.get(url, { headers }))
      .data;
    rows.push(...answer.data);
    page = answer.meta.next_page;
  }
  // Unlike the app's counter, this tally does not look at ids: a record sent on two pages would
  // count twice here and once there.
  const tallies = new Map<string, { standard: string; subject: string; held: number; attended: number }>();
  for (const row of rows) {
    const key = `${row.standard_name}/${row.subject_name}`;
    const tally = tallies.get(key) ?? {
      standard: row.standard_name,
      subject: row.subject_name,
      held: 0,
      attended: 0,
    };
    tally.held += 1;
    // The same rule as `isAbsent`: just the value `true` takes a class away from those attended.
    if (row.is_absent !== true) tally.attended += 1;
    tallies.set(key, tally);
  }
  return { records: rows.length, subjects: [...tallies.values()] };
}

/**
 * The paths keep their query string, so two requests for different pages are different entries and
 * a repeated page shows up as a duplicate.
 */
const attendancePages = async () =>
  (await ctx.server.requests()).map((r) => r.path).filter((path) => path.startsWith('students/attendances'));

describe('the attendance standing', () => {
  it('counts every record of a range of several pages once, beside a list left at its first page', async () => {
    const { store } = await signedIn();
    const [start, end] = [daysAgo(7), new Date()];
    const expected = await serverTally(start, end);
    // More than nine records need at least four pages, so the walk has to go on well past the page
    // the list asked for.
    expect(expected.records).toBeGreaterThan(3 * 3);
    // The tally has just read the same pages from the same server; left in the log, its requests
    // would be counted as the app's.
    await ctx.server.clearRequests();

    store.dispatch(requestAttendances(1, start, end));
    const { attendanceStanding: standing, attendances } = await waitForState(
      store,
      (s) => s.attendanceStanding.status === 'done',
    );

    expect(standing.query).toBe(standingQuery(start, end));
    expect(standing.result?.records).toBe(expected.records);
    // Subjects may come in another order than in the tally; containing each expected one and
    // having the same length together make the two sets equal.
    expect(standing.result?.subjects).toEqual(expect.arrayContaining(expected.subjects));
    expect(standing.result?.subjects).toHaveLength(expected.subjects.length);
    expect(standing.result).toMatchObject({ pages: Math.ceil(expected.records / 3), capped: false });
    // each page asked once: the first is the list's own, the walk asks for the rest
    const paths = await attendancePages();
    expect(paths).toHaveLength(standing.result!.pages);
    expect(new Set(paths).size).toBe(paths.length);
    // the list still shows its first page, ready to page on when the student scrolls
    expect(attendances.data).toHaveLength(3);
    expect(attendances.meta).toMatchObject({ current_page: 1, next_page: 2 });
    expect(attendances.isPaginating).toBe(false);
  });

  it.each([
    ['still on their way', 400],
    ['already come', 0],
  ])(
    "the list's next pages are the walk's answers, %s: each page of the range is asked for once",
    async (_when, latencyMs) => {
      const { store } = await signedIn();
      const [start, end] = [daysAgo(7), new Date()];
      // With the delay, the list asks for page 2 while the walk's own request for it is still
      // open; without it, the walk has finished before the list scrolls.
      if (latencyMs) await ctx.server.fault({ path: 'students/attendances', latencyMs });
      store.dispatch(requestAttendances(1, start, end));
      await waitForState(store, (s) => s.attendances.meta?.current_page === 1);
      if (!latencyMs) await waitForState(store, (s) => s.attendanceStanding.status === 'done');
      // the student scrolls the list to its end twice
      for (const page of [2, 3]) {
        store.dispatch({ type: 'PAGINATE_ATTENDANCES' });
        store.dispatch(requestAttendances(page, start, end));
        // Waits for the page to be in the list and for fetching to end, so that page 3 is not
        // asked for on top of page 2.
        await waitForState(
          store,
          (s) => s.attendances.meta?.current_page === page && !s.attendances.isFetching,
        );
      }
      const { attendanceStanding: standing, attendances } = await waitForState(
        store,
        (s) => s.attendanceStanding.status === 'done',
      );
      // Three pages of three records: the list receives its later pages in full although the walk
      // asked for them.
      expect(attendances.data).toHaveLength(9);
      const paths = await attendancePages();
      expect(new Set(paths).size).toBe(paths.length);
      expect(paths).toHaveLength(standing.result!.pages);
    },
  );

  it('drops the count of a range left in the middle, and never counts its late page', async () => {
    const { store, actions } = await signedIn();
    const first = [daysAgo(10), new Date()] as const;
    const second = [daysAgo(2), new Date()] as const;
    const expected = await serverTally(...second);

    store.dispatch(requestAttendances(1, ...first));
    // The walk puts this action after counting a page and just before asking for the next, so the
    // first range is now truly half counted.
    await waitForAction(actions, 'COUNT_ATTENDANCE_STANDING');
    // the first range's next page is slow to come
    await ctx.server.fault({ path: 'students/attendances', latencyMs: 400, times: 1 });
    // Leaves the first range time to send the request that takes the single delayed answer;
    // otherwise the second range could use it up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Counting actions of the first range are right up to this point, so just those recorded from
    // here on are examined.
    const changedAt = actions.length;
    store.dispatch(requestAttendances(1, ...second));
    // Read straight after the dispatch: the old count is gone at once, and nothing was saved for
    // the new range that could stand in for it.
    expect(store.getState().attendanceStanding).toEqual({
      query: standingQuery(...second),
      status: 'counting',
      counted: 0,
    });

    const done = await waitForState(store, (s) => s.attendanceStanding.status === 'done');
    expect(done.attendanceStanding.result?.records).toBe(expected.records);
    // the old range's slow page has come and gone: nothing of it was counted
    await new Promise((resolve) => setTimeout(resolve, 500));
    const late = actions.slice(changedAt).filter((a) => 'query' in a && a.query === standingQuery(...first));
    expect(late).toEqual([]);
    expect(store.getState().attendanceStanding.result?.records).toBe(expected.records);
  });

  it(`stops at ${STANDING_PAGE_LIMIT} pages and says so`, async () => {
    const { store } = await signedIn();
    // One record a page makes records and pages the same number, so the limit can be checked
    // against both.
    await ctx.server.setPageSize(1);
    const [start, end] = [daysAgo(10), new Date()];
    const expected = await serverTally(start, end);
    // `capped` is set when a next page exists at the limit; a range of exactly that many pages
    // would end uncapped.
    expect(expected.records).toBeGreaterThan(STANDING_PAGE_LIMIT);
    await ctx.server.clearRequests();

    store.dispatch(requestAttendances(1, start, end));
    // Pages are asked for one after another up to the limit, so this wait is given more time than
    // the others.
    const { attendanceStanding } = await waitForState(
      store,
      (s) => s.attendanceStanding.status === 'done',
      10000,
    );
    expect(attendanceStanding.result).toMatchObject({
      records: STANDING_PAGE_LIMIT,
      pages: STANDING_PAGE_LIMIT,
      capped: true,
    });
    const paths = await attendancePages();
    expect(paths).toHaveLength(STANDING_PAGE_LIMIT);
    // The end anchor keeps a longer page number that starts with the same digits from matching.
    expect(paths.at(-1)).toMatch(new RegExp(`&page=${STANDING_PAGE_LIMIT}$`));
  });

  // The second case answers without a failing status: the request succeeds and the walk must
  // notice the `errors` field in the body.
  it.each([
    ['a failed later page', { status: 503, errors: ['Maintenance'] }, 2],
    ['a later page carrying errors', { errors: ['Bad range'] }, 2],
    ['a failed first page', { status: 500, errors: ['Down'] }, 1],
  ])('says it could not count after %s, leaving the list as it is', async (_case, fault, failing) => {
    const { store, actions } = await signedIn();
    // faults are used up in order: a plain first page, then the fault on the page after it
    if (failing === 2) await ctx.server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
    await ctx.server.fault({ path: 'students/attendances', ...fault, times: 1 });
    store.dispatch(requestAttendances(1, daysAgo(7), new Date()));
    // The list settles on its own answer first, so the snapshot below holds what the walk must
    // leave untouched.
    await waitForAction(
      actions,
      failing === 2 ? 'RECEIVE_ATTENDANCES_SUCCESS' : 'RECEIVE_ATTENDANCES_FAILED',
    );
    const before = store.getState().attendances;
    const state = await waitForState(store, (s) => s.attendanceStanding.status === 'failed');
    // Even where the first page was already counted, a partial count is not given out as a result.
    expect(state.attendanceStanding.result).toBeUndefined();
    expect(state.attendances.data).toBe(before.data);
    expect(state.attendances.meta).toBe(before.meta);
  });

  it('keeps its count for the range on the device, shows it while counting again, and forgets it at sign-out', async () => {
    const { store } = await signedIn();
    const [start, end] = [daysAgo(7), new Date()];
    store.dispatch(requestAttendances(1, start, end));
    const counted = await waitForState(store, (s) => s.attendanceStanding.status === 'done');
    const key = `attendanceStanding|${standingQuery(start, end)}`;
    // Saving is spawned after the success action, so the state is done before the answer is sure
    // to be stored.
    await eventually(() => savedAnswer(key) !== null);

    // the app started again, offline: the saved count stands, marked with when it was saved
    const again = recordingStore();
    // The walk looks a saved count up without waiting for storage, so the stored answers have to
    // be loaded before the request.
    await savedAnswersLoaded();
    await ctx.server.fault({ path: 'students/attendances', status: 503, errors: ['Offline'] });
    again.store.dispatch(requestAttendances(1, start, end));
    // The saved count is restored before the walk waits for its first page, so it is visible right
    // after the dispatch.
    const shown = again.store.getState().attendanceStanding;
    expect(shown.result).toEqual(counted.attendanceStanding.result);
    expect(typeof shown.savedAt).toBe('number');
    const failed = await waitForState(again.store, (s) => s.attendanceStanding.status === 'failed');
    // A failed recount changes the status and keeps the restored result.
    expect(failed.attendanceStanding.result).toEqual(counted.attendanceStanding.result);
    await ctx.server.clearFaults();

    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForState(store, (s) => s.attendanceStanding.status === 'idle');
    await eventually(() => savedAnswer(key) === null);
    // Looks at the stored keys themselves, as a lookup that returns null would not prove that the
    // entry left the device.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('attendanceStanding'))).toEqual([]);
  });

  it('shows nothing of a student who signed out mid-count, also when the late page comes', async () => {
    const { store, actions } = await signedIn();
    store.dispatch(requestAttendances(1, daysAgo(10), new Date()));
    await waitForAction(actions, 'COUNT_ATTENDANCE_STANDING');
    await ctx.server.fault({ path: 'students/attendances', latencyMs: 300, times: 1 });
    store.dispatch({ type: 'LOGOUT_REQUEST' });
    await waitForAction(actions, 'LOGOUT_SUCCESS');
    // 450 ms outlast the 300 ms delay, so a late page would have changed the state by now.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(store.getState().attendanceStanding).toEqual({ status: 'idle', counted: 0 });
  });

  it('keeps a fresh count on screen while its range is counted again, never the saved one over it', async () => {
    const { store } = await signedIn();
    const [start, end] = [daysAgo(7), new Date()];
    store.dispatch(requestAttendances(1, start, end));
    const fresh = (await waitForState(store, (s) => s.attendanceStanding.status === 'done'))
      .attendanceStanding;
    // Without a stored count the second walk would have nothing to restore, and the checks below
    // would prove nothing.
    await eventually(() => savedAnswer(`attendanceStanding|${standingQuery(start, end)}`) !== null);

    // a refresh of the same range: the saved count is there, the fresh one stays
    store.dispatch(requestAttendances(1, start, end));
    const counting = store.getState().attendanceStanding;
    expect([counting.status, counting.savedAt]).toEqual(['counting', undefined]);
    // Identity matters here: `readStandingCount` builds a new object, so a restored copy would be
    // equal but not the same.
    expect(counting.result).toBe(fresh.result);
    await waitForState(store, (s) => s.attendanceStanding.status === 'done');
  });

  // The body with errors is otherwise well formed, with an empty page and no next one; if `errors`
  // were ignored it would end as done with 0 records.
  it.each<[string, object | null, 'done' | 'failed']>([
    ['a sound first page', null, 'done'],
    [
      'a first page carrying errors',
      { body: { data: [], meta: { current_page: 1, next_page: null }, errors: ['Bad range'] } },
      'failed',
    ],
    ['a failed first page', { status: 503, errors: ['Maintenance'] }, 'failed'],
  ])('Try again asks for its own first page and counts again: %s', async (_case, fault, status) => {
    const { store } = await signedIn();
    const [start, end] = [daysAgo(7), new Date()];
    await ctx.server.fault({ path: 'students/attendances', status: 500, errors: ['Down'], times: 1 });
    store.dispatch(requestAttendances(1, start, end));
    const before = await waitForState(
      store,
      (s) => s.attendanceStanding.status === 'failed' && !s.attendances.isFetching,
    );
    // Tallied before the next answer is prepared, because the tally's own request would use up an
    // answer meant for one request.
    const expected = await serverTally(start, end);
    if (fault) await ctx.server.fault({ path: 'students/attendances', ...fault, times: 1 });

    store.dispatch(requestAttendanceStanding(start, end));
    expect(store.getState().attendanceStanding.status).toBe('counting');
    const after = await waitForState(store, (s) => s.attendanceStanding.status !== 'counting');
    expect(after.attendanceStanding.status).toBe(status);
    // The first attempt failed before counting anything, so a second failure has no earlier result
    // to keep.
    expect(after.attendanceStanding.result?.records).toBe(status === 'done' ? expected.records : undefined);
    // the walk's own pages never reach the list
    expect(after.attendances).toBe(before.attendances);
  });
});
