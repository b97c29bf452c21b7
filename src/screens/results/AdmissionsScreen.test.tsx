import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAnalyticsSink } from '@/platform/analytics';
import { withStandInServer } from '@/test/server';

import { AdmissionsScreen } from './AdmissionsScreen';
import { InstallmentsScreen } from './InstallmentsScreen';
import { renderStack, settleList } from '@/test/resultsTestKit';
import { requestedPaths, signedInStore } from '@/test/signedIn';

const ctx = withStandInServer();

async function openAdmissions(body?: unknown) {
  const recording = await signedInStore(ctx.server, { settled: true, fresh: true });
  if (body !== undefined) await ctx.server.fault({ path: 'students/admissions', body });
  renderStack({ Admissions: AdmissionsScreen, Installments: InstallmentsScreen }, recording.store);
  return recording;
}

const rowTexts = () =>
  screen.getAllByTestId('admission-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
  );

describe('AdmissionsScreen', () => {
  afterEach(() => setAnalyticsSink(null));

  it('shows each admission with its balance, the currency directly before the amount', async () => {
    await openAdmissions({
      data: [
        { id: 1, admission_courses: 'XII Science', currency: '₹', balance_amount: 34000 },
        { id: 2, admission_courses: 'Crash Course', currency: 'USD', balance_amount: 0 },
        { id: 3, admission_courses: 'Workshop', balance_amount: 1500 },
        { id: 4, admission_courses: 'Olympiad', currency: '₹', balance_amount: null },
        { id: 5, admission_courses: null, currency: 7, balance_amount: 'n/a' },
        null,
      ],
    });
    await waitFor(() => expect(screen.getAllByTestId('admission-row')).toHaveLength(5));
    await settleList();
    expect(rowTexts()).toEqual([
      ['XII Science', 'Balance: ₹34000'],
      ['Crash Course', 'Balance: USD0'],
      ['Workshop', 'Balance: 1500'],
      ['Olympiad', 'Balance: ₹'],
      ['', 'Balance: 7n/a'],
    ]);
    expect(screen.getAllByTestId('icon-keyboard-arrow-right')).toHaveLength(5);
  });

  it('shows the empty view while the first answer is on its way, and logs no view', async () => {
    const views: string[] = [];
    setAnalyticsSink((name) => views.push(name));
    const recording = await signedInStore(ctx.server, { settled: true, fresh: true });
    await ctx.server.fault({ path: 'students/admissions', latencyMs: 300 });
    renderStack({ Admissions: AdmissionsScreen }, recording.store);
    expect(screen.getByText('Admissions')).toBeTruthy();
    await waitFor(() => expect(recording.store.getState().admissions.isFetching).toBe(true));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('icon-school')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('admission-row')).toHaveLength(3));
    await settleList();
    expect(views).toEqual([]);
  });

  it('asks again on pull-to-refresh and never pages', async () => {
    const { store, types } = await openAdmissions();
    await waitFor(() => expect(screen.getAllByTestId('admission-row')).toHaveLength(3));
    const list = screen.getByTestId('admissions-list');
    expect(list.props.onEndReached).toBeUndefined();
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(store.getState().admissions.isRefreshing).toBe(false));
    await settleList();
    expect(types().filter((t) => t.includes('ADMISSIONS'))).toEqual([
      'REQUEST_ADMISSIONS',
      'RECEIVE_ADMISSIONS_SUCCESS',
      'REFRESH_ADMISSIONS',
      'REQUEST_ADMISSIONS',
      'RECEIVE_ADMISSIONS_SUCCESS',
    ]);
    expect(await requestedPaths(ctx.server, 'students/admissions')).toEqual([
      'students/admissions',
      'students/admissions',
    ]);
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });

  it('opens the unpaid installments of the tapped admission, and "No payments due" when all are paid', async () => {
    await openAdmissions();
    await waitFor(() => expect(screen.getAllByTestId('admission-row')).toHaveLength(3));
    await settleList();

    fireEvent.press(screen.getByText('XII Science - Physics, Chemistry, Mathematics (2025-27)'));
    await waitFor(() => expect(screen.getByText('Installments')).toBeTruthy());
    const rows = screen.getAllByTestId('installment-row');
    expect(rows.map((row) => within(row).getAllByText(/^₹/)[0].props.children)).toEqual([
      '₹10000',
      '₹8000',
      '₹8000',
      '₹8000',
      '₹8000',
    ]);
    expect(screen.getAllByText('Pay')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByText('Installments')).toBeNull());
    fireEvent.press(screen.getByText('JEE Main Crash Course'));
    expect(await screen.findByText('No payments due')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
  });
});
