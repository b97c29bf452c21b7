import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStore } from '@/store';
import { requestMessages } from '@/store/requests';
import { clearSavedAnswers, savedAnswer, savedAnswersLoaded } from '@/store/savedAnswers';
import { renderScreen, renderWithProviders } from '@/test/render';
import { eventually, recordingStore, waitForState, withStandInServer } from '@/test/server';
import { requestedPaths, signedInStore } from '@/test/signedIn';

import { DocumentsScreen } from '../DocumentsScreen';
import { MessagesScreen } from '../MessagesScreen';

// Paging as a student meets it: on the screen on display only, after the fresh answer's own
// next page, with the search that was submitted, and with a way back from a failed page.

const ctx = withStandInServer({ pageSize: 5 });

const all = { includeHiddenElements: true } as const;
const settle = (wait: Promise<unknown>) =>
  act(async () => {
    await wait;
  });
// Talking to the server while the screen may redraw: inside act, as every wait here is.
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const reachEnd = (listId: string) =>
  fireEvent(screen.getByTestId(listId, all), 'endReached', { distanceFromEnd: 0 });
/** The student drags the list at its very end (or, a short one, tries to scroll it). */
const scrollToEnd = (listId: string, content = 300, visible = 800) =>
  fireEvent(screen.getByTestId(listId, all), 'scrollBeginDrag', {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - visible) },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: visible },
    },
  });
const shortList = (listId: string) => {
  const list = screen.getByTestId(listId, all);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 300);
};

const asked = (resource: string) => inAct(() => requestedPaths(ctx.server, `students/${resource}`));

async function signedIn() {
  const recording = await signedInStore(ctx.server, { start: 'kept' });
  await savedAnswersLoaded();
  return recording;
}

beforeEach(async () => {
  await clearSavedAnswers();
  await AsyncStorage.clear();
});

describe('a start with saved pages and a slow first page', () => {
  /** Messages read up to page 3 in an earlier run of the app, and saved that way. */
  async function threePagesSaved() {
    const { store } = await signedIn();
    for (const page of [1, 2, 3]) {
      if (page > 1) store.dispatch({ type: 'PAGINATE_MESSAGES' });
      store.dispatch(requestMessages(page));
      await waitForState(store, (s) => s.messages.meta?.current_page === page && !s.messages.isFetching);
    }
    await eventually(
      () =>
        (savedAnswer('messages|students/messages?')?.body as { data?: unknown[] } | undefined)?.data
          ?.length === 15,
    );
  }

  it('asks for nothing from the saved rows; paging follows the fresh first page, so no page is skipped', async () => {
    await threePagesSaved();
    const { store } = recordingStore();
    await savedAnswersLoaded();
    await inAct(() => ctx.server.clearRequests());
    await inAct(() => ctx.server.fault({ path: 'students/messages', latencyMs: 600, times: 1 }));
    renderScreen(MessagesScreen, { store });
    // the saved rows are drawn at once; the student scrolls before the fresh page comes
    await waitFor(() => expect(store.getState().messages.data).toHaveLength(15));
    reachEnd('messages-list');
    scrollToEnd('messages-list', 2000);
    await pause(50);
    expect(await asked('messages')).toEqual(['students/messages?page=1']);

    await settle(waitForState(store, (s) => s.messages.savedAt === undefined && !s.messages.isFetching));
    expect(store.getState().messages.data).toHaveLength(5);
    reachEnd('messages-list');
    await settle(waitForState(store, (s) => s.messages.meta?.current_page === 2));
    expect(await asked('messages')).toEqual(['students/messages?page=1', 'students/messages?page=2']);
    expect(store.getState().messages.data).toHaveLength(10);
  });
});

describe('Documents', () => {
  it('pages the submitted search, not text typed and left unsubmitted', async () => {
    const { store } = await signedIn();
    renderScreen(DocumentsScreen, { store });
    await settle(waitForState(store, (s) => s.documents.data.length === 5 && !s.documents.isFetching));
    fireEvent.changeText(screen.getByTestId('documents-search'), 'notes');
    await inAct(() => ctx.server.clearRequests());
    reachEnd('documents-list');
    await settle(waitForState(store, (s) => s.documents.meta?.current_page === 2));
    expect(await asked('documents')).toEqual(['students/documents?page=2&q=']);
    expect(store.getState().documents.data).toHaveLength(10);

    // submitted, the search is what refresh and paging keep
    fireEvent(screen.getByTestId('documents-search'), 'submitEditing');
    await settle(waitForState(store, (s) => s.documents.query === 'students/documents?q=notes'));
    await settle(waitForState(store, (s) => !s.documents.isFetching));
    expect((await asked('documents')).at(-1)).toBe('students/documents?page=1&q=notes');
    await pause(50); // the list lays out the new search's rows
  });
});

describe('a list out of sight', () => {
  const Stack = createNativeStackNavigator();
  function Other() {
    return <Text>another screen</Text>;
  }

  it('asks for no page while another screen is on display, and fills itself once it is back', async () => {
    const { store } = await signedIn();
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Documents" component={DocumentsScreen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await settle(waitForState(store, (s) => s.documents.data.length === 5 && !s.documents.isFetching));
    act(() => navigation.navigate('Other'));
    await screen.findByText('another screen');
    await inAct(() => ctx.server.clearRequests());

    // what the browser's list does behind another screen: reports its end, and that it is short
    reachEnd('documents-list');
    shortList('documents-list');
    scrollToEnd('documents-list');
    await pause(100);
    expect(await asked('documents')).toEqual([]);

    act(() => navigation.goBack());
    await settle(waitForState(store, (s) => s.documents.meta?.current_page === 2));
    expect(await asked('documents')).toEqual(['students/documents?page=2&q=']);
  });
});

describe('a failed next page', () => {
  async function shortMessages(store: AppStore) {
    renderScreen(MessagesScreen, { store });
    await settle(waitForState(store, (s) => s.messages.data.length === 5 && !s.messages.isFetching));
    await inAct(() => ctx.server.clearRequests());
  }

  it('offers "Try again" at the end of a short list, and a new scroll to the end asks again', async () => {
    const { store } = await signedIn();
    await shortMessages(store);
    await inAct(() =>
      ctx.server.fault({ path: 'students/messages', status: 500, errors: ['Down'], times: 2 }),
    );
    // the end is in view at once: page 2 is asked for, and fails
    shortList('messages-list');
    await settle(waitForState(store, (s) => s.messages.failedPage === 2 && !s.messages.isPaginating));
    expect(await screen.findByText('Try again')).toBeTruthy();

    // the list has not changed, so it would not report its end again by itself; a new drag asks
    await pause(300);
    expect(await asked('messages')).toEqual(['students/messages?page=2']);
    scrollToEnd('messages-list');
    await settle(waitForState(store, (s) => s.messages.failedPage === 2 && !s.messages.isPaginating));
    expect(await asked('messages')).toEqual(['students/messages?page=2', 'students/messages?page=2']);

    fireEvent.press(screen.getByText('Try again'));
    await settle(waitForState(store, (s) => s.messages.data.length === 10));
    expect(screen.queryByText('Try again')).toBeNull();
    expect(await asked('messages')).toHaveLength(3);
  });
});
