import { requestAdmissions, requestMessages, requestSchedules } from '../requests';

import { recordingStore, waitForAction, waitForState, withStandInServer } from '@/test/server';

const ctx = withStandInServer({ pageSize: 5 });

async function signedIn() {
  const recording = recordingStore();
  recording.store.dispatch({ type: 'LOGIN_REQUEST', username: 'asha.rao', password: 'lumora-demo' });
  await waitForState(recording.store, (s) => s.profile.name === 'Asha Rao' && !s.profile.isFetching);
  await ctx.server.clearRequests();
  recording.actions.length = 0;
  return recording;
}

describe('the collection fetch effects', () => {
  it('turn one request into one call and one success', async () => {
    const { store, types } = await signedIn();
    store.dispatch(requestAdmissions());
    await waitForState(store, (s) => !s.admissions.isFetching);
    expect((await ctx.server.requests()).map((r) => r.path)).toEqual(['students/admissions']);
    expect(types()).toEqual(['REQUEST_ADMISSIONS', 'CLEAR_ALERT_MESSAGE', 'RECEIVE_ADMISSIONS_SUCCESS']);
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
