import axios from 'axios';

import { dayKey } from '@/lib/dates';
import { issuedToken, recordingStore, waitForAction, waitForState, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { requestAdmissions, requestMessages, requestSchedules } from '../requests';

const ctx = withStandInServer({ pageSize: 5 });

const signedIn = () => signedInStore(ctx.server, { settled: true, fresh: true });

describe('the collection fetch effects', () => {
  it('turn one request into one call and one success', async () => {
    const { store, types } = await signedIn();
    store.dispatch(requestAdmissions());
    await waitForState(store, (s) => !s.admissions.isFetching);
    expect((await ctx.server.requests()).map((r) => r.path)).toEqual(['students/admissions']);
    // the fresh admissions plan the reminders again
    expect(types()).toEqual([
      'REQUEST_ADMISSIONS',
      'CLEAR_ALERT_MESSAGE',
      'RECEIVE_ADMISSIONS_SUCCESS',
      'REMINDERS_PLANNED',
    ]);
    expect(store.getState().admissions.data.length).toBeGreaterThan(0);
  });

  it('replace with page 1 and merge the next page behind it', async () => {
    const { store } = await signedIn();
    store.dispatch(requestMessages(1));
    const first = await waitForState(store, (s) => s.messages.data.length > 0 && !s.messages.isFetching);
    expect(first.messages.meta).toMatchObject({ current_page: 1, next_page: 2 });
    store.dispatch({ type: 'PAGINATE_MESSAGES' });
    store.dispatch(requestMessages(2));
    const second = await waitForState(store, (s) => s.messages.meta?.current_page === 2);
    expect(second.messages.data.slice(0, 5)).toEqual(first.messages.data);
    expect(second.messages.data).toHaveLength(10);
    expect(second.messages.isPaginating).toBe(false);
  });

  it('report a 200 answer with errors as a failure without a message', async () => {
    const { store, types } = await signedIn();
    await ctx.server.fault({ path: 'students/schedules', errors: ['Bad range'] });
    store.dispatch(requestSchedules(1, new Date(), new Date()));
    const state = await waitForState(store, (s) => !s.schedules.isFetching);
    expect(types().at(-1)).toBe('RECEIVE_SCHEDULES_FAILED');
    expect(state.schedules.error).toBe('Something went wrong!');
    expect(state.alertMessage.message).toBeNull();
  });

  it('keep what was shown when a request fails, and the next success clears the alert', async () => {
    const { store, actions } = await signedIn();
    store.dispatch(requestMessages(1));
    const loaded = await waitForState(store, (s) => s.messages.data.length > 0);
    await ctx.server.fault({ path: 'students/messages', status: 503, errors: ['Maintenance'], times: 1 });
    store.dispatch(requestMessages(1));
    await waitForAction(actions, 'RECEIVE_MESSAGES_FAILED');
    expect(store.getState().messages.data).toBe(loaded.messages.data);
    expect(store.getState().alertMessage.message).toBe('Maintenance');
    store.dispatch(requestMessages(1));
    await waitForAction(actions, 'RECEIVE_MESSAGES_SUCCESS', 2);
    expect(store.getState().alertMessage.message).toBeNull();
  });
});

/** Every schedule id of a range, asked of the server page by page outside the app. */
async function everyScheduleId(start: string, end: string) {
  const headers = { Authorization: `Bearer ${await issuedToken(ctx.server)}` };
  const ids: unknown[] = [];
  type Page = { data: { id: unknown }[]; meta: { next_page: number | null } };
  for (let page: number | null = 1; page !== null;) {
    const url: string = `${ctx.server.apiBase}students/schedules?start_date=${start}&end_date=${end}&page=${page}`;
    const answer: Page = (await axios.get<Page>(url, { headers })).data;
    ids.push(...answer.data.map((r) => r.id));
    page = answer.meta.next_page;
  }
  return ids.sort();
}

describe('a range changed after several pages', () => {
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000);
  const pageOf = (path: string) => Number(/[?&]page=(\d+)/.exec(path)?.[1]);

  // what the list does when the student scrolls to its end: ask for the next page, if any
  function scrollToEnd(store: ReturnType<typeof recordingStore>['store'], start: Date, end: Date) {
    const next = store.getState().schedules.meta?.next_page;
    if (typeof next !== 'number') return false;
    store.dispatch({ type: 'PAGINATE_SCHEDULES' });
    store.dispatch(requestSchedules(next, start, end));
    return true;
  }

  it('pages the new range from its own answers only, and brings each of its records once', async () => {
    const { store } = await signedIn();
    const [oldStart, oldEnd] = [day(0), day(7)];
    store.dispatch(requestSchedules(1, oldStart, oldEnd));
    await waitForState(store, (s) => s.schedules.meta?.current_page === 1);
    for (const page of [2, 3]) {
      scrollToEnd(store, oldStart, oldEnd);
      await waitForState(store, (s) => s.schedules.meta?.current_page === page && !s.schedules.isPaginating);
    }
    // page 4 of the old range is still under way when the student picks a new start day
    await ctx.server.fault({ path: 'students/schedules', latencyMs: 400, times: 1 });
    scrollToEnd(store, oldStart, oldEnd);
    await ctx.server.clearRequests();
    const [newStart, newEnd] = [day(-3), day(10)];
    store.dispatch(requestSchedules(1, newStart, newEnd));
    // the list reports its end at once (its rows changed): nothing to page before the new answer
    expect(scrollToEnd(store, newStart, newEnd)).toBe(false);
    await waitForState(store, (s) => s.schedules.meta?.current_page === 1 && !s.schedules.isFetching);
    while (scrollToEnd(store, newStart, newEnd)) {
      await waitForState(store, (s) => !s.schedules.isPaginating);
    }
    await new Promise((r) => setTimeout(r, 500)); // the old range's page 4 has come and gone

    const requested = (await ctx.server.requests()).map((r) => r.path);
    const newRange = requested.filter((p) => !p.includes(`start_date=${dayKey(oldStart)}&`));
    expect(newRange.map(pageOf)).toEqual(newRange.map((_p, i) => i + 1));
    const ids = store.getState().schedules.data.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual(await everyScheduleId(dayKey(newStart), dayKey(newEnd)));
    expect(ids.length).toBeGreaterThan(15);
    expect(store.getState().schedules.meta?.next_page ?? null).toBeNull();
  });
});
