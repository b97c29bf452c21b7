import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setApiOrigin } from '@/config/api';
import { DocumentsScreen } from '@/screens/records/DocumentsScreen';
import { savedAnswer, savedAnswersLoaded } from '@/store/savedAnswers';
import { renderScreen } from '@/test/render';
import { eventually, recordingStore, waitForState, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

// What the student reads when a refresh gets no answer: the offline note over the rows on
// screen, whether the device says it is offline or still says it is connected (Wi-Fi without
// internet, a captive portal), never a raw "Network Error" over them.

const ctx = withStandInServer({ pageSize: 5 });

// nothing listens there: every call fails without an answer, as with no network at all
const NOBODY = 'http://127.0.0.1:9';

afterEach(() => setApiOrigin(ctx.server.url));

const signedIn = async () => (await signedInStore(ctx.server)).store;

const settle = (wait: Promise<unknown>) =>
  act(async () => {
    await wait;
  });

const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

type Store = Awaited<ReturnType<typeof signedIn>>;

/** Documents with the fresh first page drawn. */
async function freshRows() {
  const store = await signedIn();
  renderScreen(DocumentsScreen, { store });
  await settle(waitForState(store, (s) => s.documents.meta?.current_page === 1));
  await settle(eventually(() => savedAnswer('documents|students/documents?q=') !== null));
  return store;
}

/** Documents seen once, then opened again by a restarted app: the saved rows are drawn. */
async function savedRows() {
  await freshRows();
  screen.unmount();
  const store = recordingStore().store;
  await savedAnswersLoaded();
  return { store, open: () => renderScreen(DocumentsScreen, { store }) };
}

const rows = () => screen.queryAllByTestId('document-row');
const OFFLINE = /^You are offline\. Showing what was saved at \d{1,2}:\d\d [ap]m\.$/;

function noNetwork(store: Store, how: 'device offline' | 'no answer, device online') {
  setApiOrigin(NOBODY);
  act(() => {
    store.dispatch({ type: 'NETWORK_STATE_CHANGED', isConnected: how !== 'device offline' });
  });
}

const WAYS = ['device offline', 'no answer, device online'] as const;

describe('a refresh that gets no answer', () => {
  it.each(WAYS)('over fresh rows, %s: the offline note, no failure banner', async (how) => {
    const store = await freshRows();
    const shown = rows().length;
    expect(shown).toBeGreaterThan(0);
    expect(screen.queryByTestId('saved-note')).toBeNull();

    noNetwork(store, how);
    pullToRefresh();
    await settle(waitForState(store, (s) => !s.documents.isFetching && s.alertMessage.message !== null));
    expect(store.getState().alertMessage.network).toBe(true);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(OFFLINE);
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    expect(rows()).toHaveLength(shown);
  });

  it.each(WAYS)('over saved rows after a restart, %s: the offline note, no failure banner', async (how) => {
    const { store, open } = await savedRows();
    noNetwork(store, how);
    open();
    await settle(waitForState(store, (s) => !s.documents.isFetching && s.alertMessage.message !== null));
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(OFFLINE);
    expect(screen.queryByTestId('saved-note')).toBeNull();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('reads as offline only until the next answer, with the device online all along', async () => {
    const store = await freshRows();
    noNetwork(store, 'no answer, device online');
    pullToRefresh();
    await settle(waitForState(store, (s) => s.network.unanswered === true && !s.documents.isFetching));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();

    // an error status is an answer: the server is there, and its refusal shows
    setApiOrigin(ctx.server.url);
    await ctx.server.fault({ path: 'students/documents', status: 503, errors: ['Down for maintenance'] });
    pullToRefresh();
    await settle(waitForState(store, (s) => s.alertMessage.message === 'Down for maintenance'));
    expect(store.getState().network.unanswered).toBe(false);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByTestId('alert-banner')).toHaveTextContent('Down for maintenance');
  });

  it('that timed out still says "Slow net connection": a slow line is not offline', async () => {
    const store = await freshRows();
    await ctx.server.fault({ path: 'students/documents', latencyMs: 10500, times: 1 });
    pullToRefresh();
    await settle(waitForState(store, (s) => !s.documents.isFetching, 15000));
    expect(store.getState().network.unanswered).not.toBe(true);
    expect(screen.getByTestId('alert-banner')).toHaveTextContent('Slow net connection');
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  }, 20000);
});
