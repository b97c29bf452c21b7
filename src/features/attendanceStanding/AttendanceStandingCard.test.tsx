/*
 * Tests the card inside the whole Attendance screen, with a signed-in store talking to a test
 * server that gives out five records a page. Rendering the screen sets off both the list's first
 * page and the count for the same range, so the tests can check that one does not disturb the
 * other. They wait on the store's state or its recorded actions, then read the English texts from
 * the screen. Server faults are set before rendering, since they are used up by the first requests
 * to their path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ComponentType } from 'react';

import { DatePickerModal } from '@/components/common/DatePickerModal';
import { dayjs } from '@/lib/dates';
import { clearSavedAnswers } from '@/store/savedAnswers';
import { renderScreen } from '@/test/render';
import { waitForAction, waitForState, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';
import { AttendanceScreen } from '@/screens/records/AttendanceScreen';

import { STANDING_FAILED_TEXT } from './AttendanceStandingCard';
import { STANDING_FOLDED_KEY } from './useStandingFold';

const ctx = withStandInServer({ pageSize: 5 });

// The fold is kept in device storage and would otherwise carry over from one test to the next.
beforeEach(async () => {
  await clearSavedAnswers();
  await AsyncStorage.clear();
});

const signedIn = (username = 'asha.rao') => signedInStore(ctx.server, { username, start: 'kept' });

/**
 * Waits inside `act`, so that the renders caused by store changes along the way are done before
 * the next expectation.
 */
const settle = (wait: Promise<unknown>) =>
  act(async () => {
    await wait;
  });

/**
 * A memo component keeps the function it wraps in `type`; anything without that field is used as
 * it is. The search by type below needs the one that is actually rendered.
 */
const inner = (component: unknown) =>
  ((component as { type?: ComponentType }).type ?? component) as ComponentType<Record<string, unknown>>;

/**
 * Confirms the date straight through the modal's prop, without working the picker itself. `button`
 * also picks the modal: 0 is the start date's, 1 the end date's.
 */
async function pickDay(button: 0 | 1, date: Date) {
  fireEvent.press(screen.getByTestId(button === 0 ? 'date-range-start' : 'date-range-end'));
  await act(() => screen.UNSAFE_getAllByType(inner(DatePickerModal))[button].props.onConfirm(date));
}

const card = () => screen.queryByTestId('attendance-standing');

/** The Attendance screen with its standing counted for the default week. */
async function openCounted(username?: string) {
  const recording = await signedIn(username);
  renderScreen(AttendanceScreen, { store: recording.store });
  // Waits for 'failed' as well as 'done', so a count that goes wrong shows up in the test's own
  // expectations instead of a wait that does not end.
  await settle(
    waitForState(recording.store, (s) => ['done', 'failed'].includes(s.attendanceStanding.status)),
  );
  return recording;
}

describe('the attendance standing card', () => {
  it('shows the week of every page, lowest subject first, with the danger mark and what to do', async () => {
    await openCounted();
    const standing = within(card()!);
    // three pages of five: all 16 classes of the week, not the 5 the list shows first
    expect(standing.getByText('Attendance 87 % · 1 subject below 75 %')).toBeTruthy();
    const below = standing.getAllByTestId('standing-subject-below');
    expect(below).toHaveLength(1);
    expect(within(below[0]).getByText('XII Science - English')).toBeTruthy();
    // Percentages are cut, not rounded: 2 of 3 is 66.67 and reads 66. One more class attended
    // makes 3 of 4, exactly 75 %, hence the advice to attend just the next one.
    expect(within(below[0]).getByText('2 of 3 attended · 66 %')).toBeTruthy();
    expect(within(below[0]).getByText('Attend the next class to reach 75 %')).toBeTruthy();
    const others = standing.getAllByTestId('standing-subject');
    expect(within(others[0]).getByText('XII Science - Physics')).toBeTruthy();
    expect(within(others[0]).getByText("You can't miss a class")).toBeTruthy();
    expect(standing.getAllByText('You can miss 1 class and stay at 75 %')).toHaveLength(3);
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(5);
  });

  it('folds to its one line and stays folded on the device, also for the next student', async () => {
    const { store } = await openCounted();
    fireEvent.press(screen.getByTestId('standing-toggle'));
    // The pattern matches the rows of both kinds, below the minimum or not, but not the summary.
    expect(screen.queryAllByTestId(/^standing-subject/)).toHaveLength(0);
    expect(within(card()!).getByText('Attendance 87 % · 1 subject below 75 %')).toBeTruthy();
    // The press does not wait for the setting to be written, so the write is given a moment before
    // storage is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(await AsyncStorage.getItem(STANDING_FOLDED_KEY)).toBe('true');

    // sign-out keeps the device setting but nothing of the student
    act(() => void store.dispatch({ type: 'LOGOUT_REQUEST' }));
    await settle(waitForState(store, (s) => !s.student.isAuthenticated));
    expect(card()).toBeNull();
    screen.unmount();
    expect(await AsyncStorage.getItem(STANDING_FOLDED_KEY)).toBe('true');

    // A fresh store and a fresh render: the fold can only have come from device storage.
    await openCounted();
    expect(screen.getByRole('button', { expanded: false, name: /^Attendance 87 %/ })).toBeTruthy();
    fireEvent.press(screen.getByTestId('standing-toggle'));
    expect(screen.getAllByTestId(/^standing-subject/).length).toBeGreaterThan(0);
  });

  it('draws no card for a range without records, nor for a student with none', async () => {
    const { store } = await openCounted();
    // The range is changed one end at a time: first it runs from 40 days ago to the old end, then
    // it shrinks to the two days without records.
    await pickDay(0, dayjs().subtract(40, 'day').toDate());
    await pickDay(1, dayjs().subtract(39, 'day').toDate());
    await settle(waitForState(store, (s) => s.attendanceStanding.status === 'done'));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(card()).toBeNull();
    screen.unmount();

    await openCounted('meera.n');
    expect(card()).toBeNull();
  });

  it('shows how far it has counted while a page is slow, then the figures', async () => {
    const recording = await signedIn();
    // Faults are taken in order, one request each. The first lets the list's page through at once;
    // the second holds up the count's next request for 400 ms, long enough to see the progress
    // line.
    await ctx.server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
    await ctx.server.fault({ path: 'students/attendances', latencyMs: 400, times: 1 });
    renderScreen(AttendanceScreen, { store: recording.store });
    await settle(waitForAction(recording.actions, 'COUNT_ATTENDANCE_STANDING'));
    expect(within(card()!).getByText('Counting classes… 5 so far')).toBeTruthy();
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(5);
    await settle(waitForState(recording.store, (s) => s.attendanceStanding.status === 'done'));
    expect(within(card()!).queryByText(/^Counting/)).toBeNull();
    expect(within(card()!).getByText('Attendance 87 % · 1 subject below 75 %')).toBeTruthy();
  });

  it('says when it could not count, and leaves the list as it is', async () => {
    const recording = await signedIn();
    await ctx.server.fault({ path: 'students/attendances', latencyMs: 0, times: 1 });
    // The list's page is let through and the count's request after it fails. The fault is good for
    // one request, so trying again succeeds.
    await ctx.server.fault({ path: 'students/attendances', status: 503, errors: ['Maintenance'], times: 1 });
    renderScreen(AttendanceScreen, { store: recording.store });
    await settle(waitForState(recording.store, (s) => s.attendanceStanding.status === 'failed'));
    expect(within(card()!).getByText(STANDING_FAILED_TEXT)).toBeTruthy();
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(5);

    // counted again from the card, the list left as it is
    const list = recording.store.getState().attendances;
    fireEvent.press(within(card()!).getByText('Try again'));
    await settle(waitForState(recording.store, (s) => s.attendanceStanding.status === 'done'));
    expect(within(card()!).getByText('Attendance 87 % · 1 subject below 75 %')).toBeTruthy();
    // The same object, not just equal contents: the retry has not touched the list's part of the
    // store.
    expect(recording.store.getState().attendances).toBe(list);

    // pulling the list down counts again too
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The status is already 'done' from the retry, so waiting on it would prove nothing. The
    // failed count gave no success action, the retry gave the first, and the refresh gives the
    // second.
    await settle(waitForAction(recording.actions, 'RECEIVE_ATTENDANCE_STANDING_SUCCESS', 2));
    expect(within(card()!).getByText('Attendance 87 % · 1 subject below 75 %')).toBeTruthy();
  });
});
