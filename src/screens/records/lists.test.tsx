import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';
import { Calendar } from 'react-native-paper-dates';

import { DatePickerModal } from '@/components/common/DatePickerModal';
import { DAY, SECTION_DATE, dayjs } from '@/lib/dates';
import { AssignmentsStack, SchedulesStack } from '@/navigation/stacks';
import { setAnalyticsSink } from '@/platform/analytics';
import type { AppAction } from '@/store/actions';
import type { RootState } from '@/store';
import { renderScreen, renderWithProviders } from '@/test/render';
import { recordingStore, withStandInServer, waitForAction, waitForState } from '@/test/server';
import { requestedPaths, signedInStore } from '@/test/signedIn';

import { AttendanceScreen } from './AttendanceScreen';
import { DocumentsScreen } from './DocumentsScreen';
import { PunchesScreen } from './PunchesScreen';
import { ScheduleRow } from './ScheduleRow';

const ctx = withStandInServer({ pageSize: 5 });

const day = (offset = 0) => dayjs().add(offset, 'day').format(DAY);
const heading = (offset = 0) => dayjs().add(offset, 'day').format(SECTION_DATE);

const signedIn = () => signedInStore(ctx.server, { start: 'token' });

/** Paths of the list requests the server received, e.g. "students/schedules?...". */
const listRequests = (resource: string) => requestedPaths(ctx.server, `students/${resource}`);

// store waits run inside act: the screen redraws while they wait
const settle = (wait: Promise<unknown>) =>
  act(async () => {
    await wait;
  });

// the Attendance screen also counts the standing of its range, page by page, after the list's
// first page; a test waits for that count too, or the card redraws after the test has ended
const standingSettled = (state: RootState) => state.attendanceStanding.status !== 'counting';

const reachEnd = (listId: string) =>
  fireEvent(screen.getByTestId(listId), 'endReached', { distanceFromEnd: 0 });
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const rowsOf = (testID: string) => screen.queryAllByTestId(testID);

// memo components are found by the function they wrap
const inner = (component: unknown) =>
  ((component as { type?: ComponentType }).type ?? component) as ComponentType<Record<string, unknown>>;
const pickerButtons = () => screen.UNSAFE_getAllByType(inner(DatePickerModal));
// each button's dialog, as the app draws it
const pickerDialogs = pickerButtons;

/** Confirms a day in the picker of the start (0) or end (1) button, as the dialog reports it. */
async function pickDay(button: 0 | 1, date: Date) {
  fireEvent.press(screen.getByTestId(button === 0 ? 'date-range-start' : 'date-range-end'));
  const dialog = pickerDialogs()[button];
  expect(dialog.props.visible).toBe(true);
  await act(() => dialog.props.onConfirm(date));
}

function receive(type: string, key: string, data: readonly object[], meta: object): AppAction {
  return { type, [key]: { data, meta } } as unknown as AppAction;
}

let views: string[] = [];
beforeEach(() => {
  views = [];
  setAnalyticsSink((name) => views.push(name));
});
afterAll(() => setAnalyticsSink(null));

// what the screen dispatched, leaving out the answers, which may already be back
const sentByScreen = (type: string) => !/^(RECEIVE_|CLEAR_ALERT_MESSAGE$)/.test(type);

describe('Schedules against the server', () => {
  async function openSchedules() {
    const recorder = await signedIn();
    renderWithProviders(
      <NavigationContainer>
        <SchedulesStack />
      </NavigationContainer>,
      { store: recorder.store },
    );
    // nothing goes out while the screen is still opening
    expect(recorder.types()).not.toContain('REQUEST_SCHEDULES');
    await settle(waitForAction(recorder.actions, 'RECEIVE_SCHEDULES_SUCCESS'));
    await screen.findAllByTestId('schedule-row');
    return recorder;
  }

  it('asks for page 1 of the default week after the transition and lists it by day', async () => {
    const { store } = await openSchedules();
    expect(await listRequests('schedules')).toEqual([
      `students/schedules?start_date=${day(0)}&end_date=${day(7)}&page=1`,
    ]);
    expect(views).toEqual(['Schedules']);
    expect(screen.getByText('Schedules')).toBeTruthy();
    const shown = store.getState().schedules.data.filter((s) => s.schedule_date === day(0));
    expect(rowsOf('schedule-row')).toHaveLength(5);
    expect(screen.getByText(heading(0))).toBeTruthy();
    expect(screen.getByText(shown[0].schedule_name as string)).toBeTruthy();
    expect(screen.getByTestId('date-range-start')).toHaveProp(
      'accessibilityLabel',
      `Start date: ${dayjs().format('MMM Do, YYYY')}`,
    );
  });

  it('refreshes page 1 of the current range when pulled', async () => {
    const { store, types } = await openSchedules();
    await ctx.server.fault({ path: 'students/schedules', latencyMs: 300, times: 1 });
    await pullToRefresh();
    expect(types().slice(-2)).toEqual(['REFRESH_SCHEDULES', 'REQUEST_SCHEDULES']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle(waitForState(store, (s) => !s.schedules.isRefreshing));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect((await listRequests('schedules')).at(-1)).toBe(
      `students/schedules?start_date=${day(0)}&end_date=${day(7)}&page=1`,
    );
  });

  it('asks for page 2 at the end, appends it into its days and redraws none of the rows shown', async () => {
    const renders = jest.spyOn(
      ScheduleRow as unknown as { type: (props: { record: { id: unknown } }) => unknown },
      'type',
    );
    try {
      const { store, types } = await openSchedules();
      const page1 = store.getState().schedules.data.map((s) => s.id);
      await ctx.server.fault({ path: 'students/schedules', latencyMs: 300, times: 1 });
      const mark = renders.mock.calls.length;

      // two end events in one turn, then another while page 2 is on its way: one request
      act(() => {
        reachEnd('schedules-list');
        reachEnd('schedules-list');
      });
      expect(types().slice(-2)).toEqual(['PAGINATE_SCHEDULES', 'REQUEST_SCHEDULES']);
      expect(await screen.findByTestId('list-footer-spinner')).toBeTruthy();
      reachEnd('schedules-list');
      expect(types().filter((t) => t === 'PAGINATE_SCHEDULES')).toHaveLength(1);

      await settle(waitForState(store, (s) => s.schedules.data.length > page1.length));
      await waitFor(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());
      expect((await listRequests('schedules')).at(-1)).toBe(
        `students/schedules?start_date=${day(0)}&end_date=${day(7)}&page=2`,
      );
      const redrawn = renders.mock.calls.slice(mark).map(([props]) => props.record.id);
      expect(redrawn.length).toBeGreaterThan(0);
      expect(redrawn.filter((id) => page1.includes(id))).toEqual([]);
      // records of a day already shown join its section instead of opening another
      expect(screen.getAllByText(heading(0))).toHaveLength(1);
    } finally {
      renders.mockRestore();
    }
  });

  it.each([
    ['next_page is null', { current_page: 1, next_page: null }],
    ['next_page is absent', { current_page: 1 }],
    ['next_page is text', { current_page: 1, next_page: '2' }],
  ])('sends nothing at the end when %s', async (_case, meta) => {
    const { store, types } = await openSchedules();
    const records = store.getState().schedules.data;
    act(() => void store.dispatch(receive('RECEIVE_SCHEDULES_SUCCESS', 'schedules', records, meta)));
    const before = types().length;
    reachEnd('schedules-list');
    expect(types().slice(before).filter(sentByScreen)).toEqual([]);
  });

  it('sends nothing at the end before the first page has answered', async () => {
    const { store, types } = recordingStore();
    renderScreen(PunchesScreen, { store });
    reachEnd('punches-list');
    expect(types()).toEqual([]);
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('icon-fingerprint')).toBeTruthy();
  });

  it('limits each end by the other, and only a confirmed day sends a request', async () => {
    const { types, store } = await openSchedules();
    const [start, end] = pickerButtons();
    expect(dayjs(start.props.maximumDate).format(DAY)).toBe(day(7));
    expect(start.props.minimumDate).toBeUndefined();
    expect(dayjs(end.props.minimumDate).format(DAY)).toBe(day(0));
    expect(end.props.maximumDate).toBeUndefined();

    fireEvent.press(screen.getByTestId('date-range-start'));
    const before = types().length;
    await act(() => pickerDialogs()[0].props.onCancel());
    expect(pickerDialogs()[0].props.visible).toBe(false);
    expect(types().slice(before).filter(sentByScreen)).toEqual([]);

    // the same day again still asks
    await pickDay(1, dayjs().add(7, 'day').toDate());
    expect(types().slice(before).filter(sentByScreen)).toEqual(['REQUEST_SCHEDULES']);
    expect(pickerDialogs()[1].props.visible).toBe(false);

    await pickDay(0, dayjs().add(2, 'day').toDate());
    expect(dayjs(pickerButtons()[1].props.minimumDate).format(DAY)).toBe(day(2));
    await settle(waitForState(store, (s) => !s.schedules.isFetching));
    expect((await listRequests('schedules')).slice(-2)).toEqual([
      `students/schedules?start_date=${day(0)}&end_date=${day(7)}&page=1`,
      `students/schedules?start_date=${day(2)}&end_date=${day(7)}&page=1`,
    ]);
    expect(types()).not.toContain('REFRESH_SCHEDULES');
  });

  it('drops a late answer for an earlier range: only the range now shown is kept', async () => {
    const { store, actions } = await openSchedules();
    // the answer for the longer range arrives after the one for today alone
    await ctx.server.fault({ path: 'students/schedules', latencyMs: 600, times: 1 });
    await pickDay(1, dayjs().add(6, 'day').toDate());
    await pickDay(1, new Date());
    await settle(waitForAction(actions, 'RECEIVE_SCHEDULES_SUCCESS', 3));
    const state = store.getState().schedules;
    expect(state.data.length).toBeGreaterThan(0);
    expect(state.data.every((s) => String(s.schedule_date) === day(0))).toBe(true);
    expect(screen.queryByText(heading(1))).toBeNull();
    expect(screen.getByText(heading(0))).toBeTruthy();
  });

  it('opens the details of a tapped entry with its fields', async () => {
    const { store } = await openSchedules();
    const first = store.getState().schedules.data[0];
    fireEvent.press(rowsOf('schedule-row')[0]);
    expect(await screen.findByText('Schedule')).toBeTruthy();
    expect(within(screen.getByTestId('detail-name')).getByText(first.schedule_name as string)).toBeTruthy();
  });
});

describe('range filter by local day', () => {
  it.each([['Attendance', AttendanceScreen, 'attendance-row', 'RECEIVE_ATTENDANCES_SUCCESS', 'attendances']])(
    '%s shows the days from the start to the end, both included',
    async (_name, Screen, rowId, success, key) => {
      const { store } = await signedIn();
      renderScreen(Screen as ComponentType, { store });
      await settle(waitForState(store, (s) => s.attendances.meta?.current_page === 1 && standingSettled(s)));
      const records = [-8, -7, 0, 1].map((offset) => ({
        id: 100 + offset,
        date: day(offset),
        subject_name: `S${offset}`,
      }));
      act(() => void store.dispatch(receive(success, key, records, { current_page: 1, next_page: null })));
      expect(rowsOf(rowId)).toHaveLength(2);
      expect(screen.getByText(/S-7$/)).toBeTruthy();
      expect(screen.getByText(/S0$/)).toBeTruthy();
    },
  );

  it('Punches lists a punch just after local midnight under its local day, whatever zone it was written in', async () => {
    const { store } = await signedIn();
    renderScreen(PunchesScreen, { store });
    await settle(waitForState(store, (s) => s.punches.meta?.current_page === 1));
    const midnight = dayjs().startOf('day');
    const punches = [
      { id: 1, punched_at: midnight.subtract(10, 'minute').toISOString(), status: 'YESTERDAY' },
      { id: 2, punched_at: midnight.add(30, 'minute').toISOString(), status: 'EARLY' }, // still yesterday in UTC
      { id: 3, punched_at: midnight.add(1, 'day').add(5, 'minute').format(), status: 'TOMORROW' },
    ];
    act(
      () => void store.dispatch(receive('RECEIVE_PUNCHES_SUCCESS', 'punches', punches, { current_page: 1 })),
    );
    expect(rowsOf('punch-row')).toHaveLength(1);
    expect(within(rowsOf('punch-row')[0]).getByText('12:30 am')).toBeTruthy();
    expect(screen.getByText(heading(0))).toBeTruthy();
  });

  it.each([
    [
      'Attendance',
      AttendanceScreen,
      'attendances',
      // the standing asks for the week's later pages itself, all of the same range
      (path: string) =>
        new RegExp(`^students/attendances\\?start_date=${day(-7)}&end_date=${day(0)}&page=\\d+$`).test(path),
    ],
    [
      'Punches',
      PunchesScreen,
      'punches',
      (path: string) => path === `students/punches?from=${day(0)}&till=${day(0)}&page=1`,
    ],
  ])(
    '%s asks for its default range and offers no end day after today',
    async (_name, Screen, resource, expected) => {
      const { store } = await signedIn();
      renderScreen(Screen as ComponentType, { store });
      await settle(
        waitForState(
          store,
          (s) => (s[resource as 'punches'].meta?.current_page ?? 0) === 1 && standingSettled(s),
        ),
      );
      expect((await listRequests(resource)).every(expected)).toBe(true);
      const [start, end] = pickerButtons();
      expect(dayjs(end.props.maximumDate).format(DAY)).toBe(day(0));
      expect(dayjs(start.props.maximumDate).format(DAY)).toBe(day(0));
      // the open dialog's calendar offers today as its last day
      fireEvent.press(screen.getByTestId('date-range-end'));
      const calendar = screen.UNSAFE_getByType(inner(Calendar));
      expect(dayjs(calendar.props.validRange.endDate).format(DAY)).toBe(day(0));
      expect(views).toEqual([resource === 'punches' ? 'Punches' : 'Attendances']);
    },
  );
});

describe('Assignments against the server', () => {
  it('asks for this month at once, shows no banner and no footer spinner', async () => {
    const { store, types, actions } = await signedIn();
    renderWithProviders(
      <NavigationContainer>
        <AssignmentsStack />
      </NavigationContainer>,
      { store },
    );
    expect(types()).toContain('REQUEST_ASSIGNMENTS');
    await settle(waitForAction(actions, 'RECEIVE_ASSIGNMENTS_SUCCESS'));
    expect(await listRequests('assignments')).toEqual([
      `students/assignments?start_date=${dayjs().startOf('month').format(DAY)}&end_date=${dayjs().endOf('month').format(DAY)}&page=1`,
    ]);
    expect(views).toEqual([]);
    expect(await screen.findAllByTestId('assignment-row')).toHaveLength(5);

    act(
      () =>
        void store.dispatch({
          type: 'SET_ALERT_MESSAGE',
          payload: { message: 'Slow net connection', type: 'ERROR' },
        }),
    );
    expect(screen.queryByText('Slow net connection')).toBeNull();

    await ctx.server.fault({ path: 'students/assignments', latencyMs: 300, times: 1 });
    reachEnd('assignments-list');
    expect(store.getState().assignments.isPaginating).toBe(true);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    await settle(waitForState(store, (s) => !s.assignments.isPaginating));

    fireEvent.press(screen.getAllByTestId('assignment-row')[0]);
    const first = store.getState().assignments.data[0];
    expect(await screen.findByText('Assignment')).toBeTruthy();
    expect(within(screen.getByTestId('detail-name')).getByText(first.description as string)).toBeTruthy();
  });
});

describe('Documents against the server', () => {
  async function openDocuments() {
    const recorder = await signedIn();
    renderScreen(DocumentsScreen, { store: recorder.store });
    await settle(waitForState(recorder.store, (s) => s.documents.meta?.current_page === 1));
    await screen.findAllByTestId('document-row');
    return recorder;
  }

  it('keeps the search text for the search, the refresh and every further page', async () => {
    const { store, types } = await openDocuments();
    expect(views).toEqual(['Documents']);
    fireEvent.changeText(screen.getByTestId('documents-search'), 'pdf');
    expect(types()).not.toContain('REFRESH_DOCUMENTS');
    const before = types().length;
    fireEvent(screen.getByTestId('documents-search'), 'submitEditing');
    expect(types().slice(before).filter(sentByScreen)).toEqual(['REQUEST_DOCUMENTS']);
    await settle(waitForState(store, (s) => !s.documents.isFetching));

    await pullToRefresh();
    await settle(waitForState(store, (s) => !s.documents.isFetching));
    reachEnd('documents-list');
    await settle(waitForState(store, (s) => !s.documents.isFetching && !s.documents.isPaginating));

    expect(await listRequests('documents')).toEqual([
      'students/documents?page=1&q=',
      'students/documents?page=1&q=pdf',
      'students/documents?page=1&q=pdf',
      'students/documents?page=2&q=pdf',
    ]);
    const names = store.getState().documents.data.map((d) => String(d.name).toLowerCase());
    expect(names).toHaveLength(7);
    expect(names.every((name) => name.includes('pdf'))).toBe(true);
  });

  it('sends an empty search as the first fetch did', async () => {
    const { store } = await openDocuments();
    fireEvent(screen.getByTestId('documents-search'), 'submitEditing');
    await settle(waitForState(store, (s) => !s.documents.isFetching));
    expect(await listRequests('documents')).toEqual([
      'students/documents?page=1&q=',
      'students/documents?page=1&q=',
    ]);
  });

  it('shows "Broken Link" for a link the system rejects, until the banner is closed', async () => {
    const { store } = await openDocuments();
    const broken = { ...store.getState().documents.data[0], short_url: 'javascript:alert(1)' };
    act(
      () =>
        void store.dispatch(receive('RECEIVE_DOCUMENTS_SUCCESS', 'documents', [broken], { current_page: 1 })),
    );
    fireEvent.press(screen.getByLabelText('Download'));
    expect(await screen.findByText('Broken Link')).toBeTruthy();
    expect(store.getState().alertMessage).toMatchObject({ message: 'Broken Link', type: 'ERROR' });
    expect(store.getState().alertMessage.status ?? null).toBeNull();
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.queryByText('Broken Link')).toBeNull();
  });
});
