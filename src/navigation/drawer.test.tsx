/*
 * Tests the drawer at two levels: allowedDrawerRoutes as a plain function from a profile to route
 * names, and HomeDrawer drawn inside a real navigation container and store. renderDrawer builds
 * the providers and resolves once the drawer's content is there, so the cases can query entries
 * straight away. The profile reaches the drawer through ScreenDataContext, which lets a case
 * change it with redraw and leave the store alone.
 */
import { DrawerActions, NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setApiOrigin } from '@/config/api';
import { theme } from '@/config/theme';
import { makeStore, type AppStore } from '@/store';

import { allowedDrawerRoutes } from './drawerEntries';
import { HomeDrawer } from './HomeDrawer';
import { ScreenDataContext } from './ScreenData';
import type { RootParams } from './types';

// Jest moves this call above the imports, so the factory has to require Text itself instead of
// using an imported one. Messages is the first screen shown, and the replacement asks for no
// records.
jest.mock('@/screens/records/MessagesScreen', () => {
  const { Text } = require('react-native');
  return { MessagesScreen: () => <Text>messages screen</Text> };
});

describe('the drawer entries an institute switches on', () => {
  // The order comes from the drawer's own entries: "punch" before "schedule" still gives Schedules
  // before Punches. Messages, Assignments and Profile are there without a code, and their codes do
  // not add them a second time.
  it.each([
    ['no modules', [], ['Messages', 'Assignments', 'Profile']],
    [
      'schedule and punch',
      ['punch', 'schedule'],
      ['Messages', 'Schedules', 'Punches', 'Assignments', 'Profile'],
    ],
    ['codes no entry has', ['profile_access', 'library'], ['Messages', 'Assignments', 'Profile']],
    [
      'every module',
      [
        'message',
        'schedule',
        'performance',
        'attendance',
        'punch',
        'assignment',
        'document',
        'admission',
        'profile',
      ],
      [
        'Messages',
        'Schedules',
        'Performances',
        'Attendances',
        'Punches',
        'Assignments',
        'Documents',
        'Admissions',
        'Profile',
      ],
    ],
  ])('%s', (_name, active_modules, routes) => {
    expect(allowedDrawerRoutes({ organization: { active_modules } })).toEqual(routes);
  });

  // The text "schedule" has an includes method just as a list does, so a check that relied on it
  // alone would let Schedules through.
  it.each([
    ['no organization', { organization: null }],
    ['a module list that is not a list', { organization: { active_modules: 'schedule' } }],
    ['no profile at all', null],
  ])('keeps the three fixed entries for %s', (_name, profile) => {
    expect(allowedDrawerRoutes(profile as never)).toEqual(['Messages', 'Assignments', 'Profile']);
  });
});

// The screens behind the entries are real and ask for their records: here they ask a local port
// nobody listens on, so each request fails at once and none leaves the machine.
beforeAll(() => setApiOrigin('http://127.0.0.1:1'));
afterAll(() => setApiOrigin(null));

/** Renders Home's drawer and waits for its content, which is drawn once the app is idle. */
async function renderDrawer(profile: object, top = 0) {
  // A new store for each render keeps fetched records and loading flags from reaching the next
  // case.
  const store = makeStore();
  const ref = createRef<NavigationContainerRef<RootParams>>();
  // A function of the profile, so that redraw renders the same tree with the same store and ref;
  // React then updates the drawer in place instead of mounting it anew. The given fields are
  // spread over the store's initial profile, so a case names only what it changes.
  const tree = (data: object) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        <Provider store={store}>
          <ScreenDataContext.Provider value={{ ...store.getState().profile, ...data }}>
            <NavigationContainer ref={ref}>
              <HomeDrawer />
            </NavigationContainer>
          </ScreenDataContext.Provider>
        </Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const utils = render(tree(profile));
  // the first screen draws and asks for its records first
  expect(screen.queryByTestId('drawer-header')).toBeNull();
  await screen.findByTestId('drawer-header');
  return { ...utils, store, ref, redraw: (next: object) => utils.rerender(tree(next)) };
}

describe('the drawer', () => {
  it('shows "-" and the three fixed entries before the profile arrives, then follows it', async () => {
    const { redraw } = await renderDrawer({});
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-schedules')).toBeNull();
    redraw({ name: 'Asha Rao', organization: { name: 'Varnel', active_modules: ['schedule'] } });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Varnel')).toBeTruthy();
    expect(screen.getByTestId('drawer-item-schedules')).toBeTruthy();
  });

  // The inset of 24 must appear once: as the header's top padding, while the content container's
  // own padding stays 0. Padding on both would push the photo down twice.
  it('spans the drawer from side to side, with the photo below the status bar', async () => {
    await renderDrawer({ name: 'Asha Rao' }, 24);
    // A style prop may be a nested array, so it is flattened before its fields are compared.
    const content = StyleSheet.flatten(screen.getByTestId('drawer-content').props.contentContainerStyle);
    expect(content).toMatchObject({ paddingStart: 0, paddingEnd: 0, paddingTop: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('drawer-header').props.style)).toMatchObject({
      paddingTop: 24,
      minHeight: 174,
    });
  });

  it("keeps a closed drawer's entries out of the keyboard's way, and lets long labels wrap", async () => {
    const { ref } = await renderDrawer({ organization: { active_modules: ['performance'] } });
    // Looked up anew at each call, because opening and closing the drawer changes the entry's
    // props.
    const entry = () => screen.getByTestId('drawer-item-performances');
    expect(entry().props.focusable).toBe(false);
    act(() => ref.current?.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(entry().props.focusable).toBe(true));
    // With no numberOfLines, Text sets no limit and a long label goes on to further lines.
    expect(screen.getByText('Performances').props.numberOfLines).toBeUndefined();
    act(() => ref.current?.dispatch(DrawerActions.closeDrawer()));
    await waitFor(() => expect(entry().props.focusable).toBe(false));
  });

  it('closes at once and moves on the next turn; the entry already shown only closes', async () => {
    // Declared outside the try block so that the wait at the end can still reach the store.
    let opened: AppStore | undefined;
    // Installed before the render so that the timer set by a press is a fake one. nextTick and
    // setImmediate stay real, so work that depends on them goes on without the clock being
    // advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { ref, store } = await renderDrawer({ organization: { active_modules: [] } });
      opened = store;
      fireEvent.press(screen.getByTestId('drawer-item-assignments'));
      // The press alone must not change the route. Advancing by 0 ms then runs the timer that is
      // due, and only after that is Assignments in front.
      expect(ref.current?.getCurrentRoute()?.name).toBe('Messages');
      act(() => jest.advanceTimersByTime(0));
      expect(ref.current?.getCurrentRoute()?.name).toBe('Assignments');
      fireEvent.press(screen.getByTestId('drawer-item-assignments'));
      act(() => jest.runOnlyPendingTimers());
      expect(ref.current?.getCurrentRoute()?.name).toBe('Assignments');
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests;
      // the wait below also runs on real time.
      jest.useRealTimers();
    }
    // the Assignments screen it moved to asked for its first page: the test ends once that is over
    await waitFor(() => expect(opened?.getState().assignments.isFetching).toBe(false));
  });
});
