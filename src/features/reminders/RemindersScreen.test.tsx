/*
 * Renders the Reminders screen against a real store and checks what it lists, how the switches act
 * and what a press opens. Most tests sign in to the test server, open the screen and wait for its
 * look for due items to be answered before reading rows; one puts a plan into the store directly
 * instead. Notifications are replaced by an in-memory module, whose permission answer a test can
 * choose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as addresses from '@/features/addresses/addresses';
import { makeStore } from '@/store';
import { type AppAction } from '@/store/actions';
import { notificationsControl } from '@/test/memoryNotifications';
import { renderScreen } from '@/test/render';
import { withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { emptySources } from './plan';
import { RECEIVE_REMINDER_SOURCES, REQUEST_REMINDER_SOURCES } from './actions';
import { NOTHING_PLANNED, NOTIFICATIONS_OFF, RemindersScreen } from './RemindersScreen';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('expo-notifications', () => require('@/test/memoryNotifications'));

const ctx = withStandInServer();

// Clears what one test leaves for the next: the permission answer and the switches kept in
// storage.
beforeEach(async () => {
  notificationsControl.reset();
  await AsyncStorage.clear();
});

/**
 * Resolves once the look for what is due, asked for as the screen opened, has come back and been
 * planned: the sign-in's own look may answer it, if it was still under way.
 */
async function openingLookDone(actions: AppAction[]) {
  // The last request is the one taken as the screen's own; an answer that came before it does not
  // count.
  const asked = actions.map((action) => action.type).lastIndexOf(REQUEST_REMINDER_SOURCES);
  // Without a request the index would be -1, and the slice below would silently look at the last
  // action alone.
  expect(asked).toBeGreaterThanOrEqual(0);
  await waitFor(
    () => expect(actions.slice(asked).map((action) => action.type)).toContain(RECEIVE_REMINDER_SOURCES),
    { timeout: 8000 },
  );
}

/**
 * Uses the query form, so an empty list gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('reminder-row');
/**
 * A row holds two texts, the reminder and its time; the first is the reminder's.
 */
const rowTexts = () => rows().map((row) => within(row).getAllByText(/./)[0].props.children as string);

describe('the Reminders screen', () => {
  it('lists what is planned, nearest first, and a switch turned off removes its kind at once', async () => {
    const { store, actions } = await signedInStore(ctx.server, { username: 'asha.rao' });
    renderScreen(RemindersScreen, { store });
    await openingLookDone(actions);
    // the plan is handed to the phone, which asks the student once
    await waitFor(() => expect(store.getState().reminderSettings.permission).toBe('granted'));
    expect(rows().length).toBeGreaterThan(3);
    expect(rowTexts().some((text) => text.startsWith('Fee installment of ₹8000 due on'))).toBe(true);
    expect(rowTexts().some((text) => text.startsWith('Test on'))).toBe(true);
    // Compares the order as well as the content. The screen drops passed reminders while the store
    // keeps them, so the two match only while the whole plan is still ahead.
    expect(rowTexts()).toEqual(store.getState().reminders.planned.map((r) => r.text));

    // Nothing is awaited after this event, so the lines below hold only if the plan changes in the
    // same turn as the switch.
    fireEvent(screen.getByTestId('reminder-switch-fees'), 'valueChange', false);
    expect(rowTexts().some((text) => text.startsWith('Fee installment'))).toBe(false);
    expect(screen.getByTestId('reminder-switch-fees').props.value).toBe(false);
    // Shows that the other kinds stayed, and that the list was not simply emptied.
    expect(rows().length).toBeGreaterThan(0);
  });

  it('says so plainly when nothing is planned', async () => {
    const { store, actions } = await signedInStore(ctx.server, { username: 'meera.n' });
    renderScreen(RemindersScreen, { store });
    await openingLookDone(actions);
    expect(screen.getByText(NOTHING_PLANNED)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('says how to allow notifications when they were refused', async () => {
    // Set before signing in, so the refusal is in place whenever the permission is first asked
    // for.
    notificationsControl.answerWith('denied');
    const { store, actions } = await signedInStore(ctx.server, { username: 'asha.rao' });
    renderScreen(RemindersScreen, { store });
    await openingLookDone(actions);
    await screen.findByText(NOTIFICATIONS_OFF, {}, { timeout: 8000 });
    // the plan is still listed, so the student knows what they would miss
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.getByText('Open settings')).toBeTruthy();
  });

  it('leaves out a reminder that has gone off since the plan was made', async () => {
    // A bare store with no sign-in, so the plan dispatched below is the one under test.
    const store = makeStore();
    const at = (minutes: number) => Date.now() + minutes * 60000;
    const reminder = (key: string, minutes: number) => ({
      key,
      kind: 'tests' as const,
      at: at(minutes),
      text: `Test ${key}`,
      link: `schedules/${key}`,
    });
    // Minutes become milliseconds from now: -5 is 300000 ms in the past and drops out, 60 is
    // 3600000 ms ahead and stays.
    store.dispatch({
      type: 'REMINDERS_PLANNED',
      sources: emptySources(),
      reminders: [reminder('1', -5), reminder('2', 60)],
    });
    renderScreen(RemindersScreen, { store });
    // the switches kept on the device are read as the screen opens
    await waitFor(() => expect(store.getState().reminderSettings.loaded).toBe(true));
    expect(screen.getByText('Test 2')).toBeTruthy();
    expect(screen.queryByText('Test 1')).toBeNull();
  });

  it('a tapped reminder opens the address of its record', async () => {
    // Replaced by a function that does nothing, so the press is judged by the address passed and
    // no navigation happens.
    const open = jest.spyOn(addresses, 'openAddress').mockImplementation(() => undefined);
    const { store, actions } = await signedInStore(ctx.server, { username: 'asha.rao' });
    renderScreen(RemindersScreen, { store });
    await openingLookDone(actions);
    await waitFor(() => expect(store.getState().reminderSettings.permission).toBe('granted'));
    expect(rows().length).toBeGreaterThan(0);
    fireEvent.press(rows()[0]);
    // The first row stands for the first planned entry only because no earlier one has been
    // filtered out.
    expect(open).toHaveBeenCalledWith(store.getState().reminders.planned[0].link);
    open.mockRestore();
  });
});
