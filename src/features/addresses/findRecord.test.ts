import { recordingStore, waitForAction, waitForState, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';
import { requestMessages } from '@/store/requests';

import { FIND_RECORD, type RecordSearch, type RecordSearchResult } from './actions';

// Small pages, so the demo student's lists run to many of them.
const ctx = withStandInServer({ pageSize: 3 });

const signedIn = () => signedInStore(ctx.server, { settled: true, fresh: true });

/**
 * The promise settles on the search's `reply`, which is called even when nothing was looked for.
 * Without `search` only the wait for the profile runs, and the reply is null.
 */
function find(store: ReturnType<typeof recordingStore>['store'], search?: RecordSearch) {
  return new Promise<RecordSearchResult | null>((reply) =>
    store.dispatch({ type: FIND_RECORD, search, reply }),
  );
}

async function messagePage(page: number) {
  const { store } = await signedIn();
  store.dispatch(requestMessages(page));
  // Both conditions are needed: a list not yet requested is not fetching either, but it is still
  // empty.
  const state = await waitForState(store, (s) => !s.messages.isFetching && s.messages.data.length > 0);
  return state.messages.data as { id: number }[];
}

/**
 * Paths keep their query and the order they were asked in, so a page asked for twice shows up
 * twice.
 */
const asked = async (resource: string) =>
  (await ctx.server.requests()).map((r) => r.path).filter((p) => p.startsWith(`students/${resource}`));

describe('looking for the record an address names', () => {
  it('finds a record on page three, asking page by page as the list does', async () => {
    const onPageThree = (await messagePage(3))[1];
    const { store } = await signedIn();
    const result = await find(store, { collection: 'messages', id: String(onPageThree.id) });
    expect(result).toEqual({
      outcome: 'found',
      record: expect.objectContaining({ id: onPageThree.id }),
      page: 3,
    });
    expect(await asked('messages')).toEqual([
      'students/messages?page=1',
      'students/messages?page=2',
      'students/messages?page=3',
    ]);
  });

  it("looks for a message through the list's own pages: the first page under way is waited for, each page asked once", async () => {
    const onPageTwo = (await messagePage(2))[1];
    const { store } = await signedIn();
    // the screen's own first page, held on its way
    await ctx.server.fault({ path: 'students/messages', latencyMs: 500, times: 1 });
    // Dispatched before the search, so the search finds the list already fetching and only waits
    // for page 1. Asking for it again would add a second `page=1` to the paths below.
    store.dispatch(requestMessages(1));
    const result = await find(store, { collection: 'messages', id: String(onPageTwo.id) });
    expect(result).toMatchObject({ outcome: 'found', page: 2 });
    expect(await asked('messages')).toEqual(['students/messages?page=1', 'students/messages?page=2']);
    // the list holds the record when its screen looks for it, and nothing is left on its way
    const { messages } = store.getState();
    expect(messages.data.map((m) => (m as { id: number }).id)).toContain(onPageTwo.id);
    // Two pages of three: page two was added to the first page and did not replace it.
    expect(messages.data).toHaveLength(6);
    expect(messages.isFetching).toBe(false);
  });

  it('takes a record the app holds without asking', async () => {
    const { store } = await signedIn();
    store.dispatch(requestMessages(1));
    const held = (await waitForState(store, (s) => s.messages.data.length > 0)).messages.data[0] as {
      id: number;
    };
    // Drops the list's own request from the log, so whatever is logged afterwards comes from the
    // search. Page 0 in the reply stands for a record found without asking for a page.
    await ctx.server.clearRequests();
    expect(await find(store, { collection: 'messages', id: String(held.id) })).toMatchObject({
      outcome: 'found',
      page: 0,
    });
    expect(await asked('messages')).toEqual([]);
  });

  it('gives up after five pages', async () => {
    const { store } = await signedIn();
    expect(await find(store, { collection: 'messages', id: '1' })).toEqual({ outcome: 'missing' });
    // The limit is `MOST_PAGES`; running into it gives the same `missing` as reaching the end of a
    // list.
    expect(await asked('messages')).toHaveLength(5);
  });

  it('stops at the last page of a short list', async () => {
    const { store } = await signedIn();
    expect(await find(store, { collection: 'admissions', id: '1' })).toEqual({ outcome: 'missing' });
    expect(await asked('admissions')).toEqual(['students/admissions']);
  });

  it('looks for a schedule in the days around its date', async () => {
    const { store } = await signedIn();
    await find(store, { collection: 'schedules', id: '1', date: '2026-03-10' });
    // Seven days either side of the named day: 10 March gives 3 to 17 March. Only the first path
    // is compared, as more pages may follow.
    expect((await asked('schedules'))[0]).toBe(
      'students/schedules?start_date=2026-03-03&end_date=2026-03-17&page=1',
    );
  });

  it.each([
    ['an error status', { status: 500, errors: ['Down for maintenance'] }],
    ['an answer that reports errors', { errors: ['Bad page'] }],
  ])('says the search failed on %s, not that the record is gone', async (_case, fault) => {
    const { store } = await signedIn();
    await ctx.server.fault({ path: 'students/exams', ...fault });
    expect(await find(store, { collection: 'performances', id: '3101' })).toEqual({ outcome: 'failed' });
  });

  // without the fix the search waited twelve seconds for a profile that was not coming
  const soon = <T>(reply: Promise<T>) =>
    Promise.race([
      reply,
      new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error('still waiting for the profile')), 2000),
      ),
    ]);

  it.each([
    ['failed', { path: 'students/profile', status: 500, errors: ['Down for maintenance'] }],
    ['came without an institute', { path: 'students/profile', body: { name: 'Asha Rao' } }],
  ])('does not wait once the profile %s', async (_case, fault) => {
    await ctx.server.fault(fault);
    const { store, actions } = recordingStore();
    store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
    await waitForState(store, (s) => s.student.isAuthenticated);
    // Until this action is seen, `isFetching` may be false simply because the request has not
    // begun, and the next wait would end too early.
    await waitForAction(actions, 'REQUEST_PROFILE');
    await waitForState(store, (s) => !s.profile.isFetching);
    // The search's own timeout of 12 seconds would also reply null, so only the 2-second limit of
    // `soon` tells an immediate answer from a wait that ran out.
    expect(await soon(find(store))).toBeNull();
  });

  it('never waits for an address every student may open', async () => {
    // no profile has come, and none is on its way
    const { store } = recordingStore();
    await expect(
      soon(new Promise((reply) => store.dispatch({ type: FIND_RECORD, profileFree: true, reply }))),
    ).resolves.toBeNull();
  });

  it('waits for the profile that says which modules are on', async () => {
    const { store } = recordingStore();
    let answered = false;
    const waiting = find(store).then((result) => {
      answered = true;
      return result;
    });
    // Gives a search that does not wait the time to reply, which would set `answered`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
    expect(await waiting).toBeNull();
    expect(store.getState().profile.name).toBe('Asha Rao');
  });
});
