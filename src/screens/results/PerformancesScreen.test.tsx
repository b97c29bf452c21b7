/*
 * Checks the exam list from its text helpers up to the whole screen. The first group calls
 * performanceNote and performanceKey directly with missing and wrong-typed values. The second
 * renders the screen with a signed-in store against the test server, then follows it through
 * loading, paging and opening an exam, and reads the requested paths back from the server to see
 * what was asked and in which order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ExamPerformance } from '@/api/types';
import { setAnalyticsSink } from '@/platform/analytics';
import { withStandInServer } from '@/test/server';

import { PerformancesScreen } from './PerformancesScreen';
import { renderStack, settleList } from '@/test/resultsTestKit';
import { requestedPaths, signedInStore } from '@/test/signedIn';
import { performanceKey, performanceNote } from './rowText';
import { SubjectPerformanceScreen } from './SubjectPerformanceScreen';

/**
 * Five records a page: the paging test below counts on 5 rows after one page and 10 after two.
 */
const ctx = withStandInServer({ pageSize: 5 });

const exam = (fields: Partial<ExamPerformance>): ExamPerformance => ({ id: 1, name: 'Unit Test', ...fields });

describe('the results rows', () => {
  // A missing value leaves its place blank but keeps the label. The percent sign goes with the
  // percentage: null drops both, while the text 'n/a' is kept and reads 'n/a%'.
  it.each`
    rank         | percentage   | note
    ${3}         | ${72.5}      | ${'Rank: 3 · Marks: 72.5%'}
    ${1}         | ${100}       | ${'Rank: 1 · Marks: 100%'}
    ${undefined} | ${64}        | ${'Rank:  · Marks: 64%'}
    ${12}        | ${null}      | ${'Rank: 12 · Marks: '}
    ${NaN}       | ${'n/a'}     | ${'Rank:  · Marks: n/a%'}
    ${undefined} | ${undefined} | ${'Rank:  · Marks: '}
  `('rank $rank and percentage $percentage read "$note"', ({ rank, percentage, note }) => {
    expect(performanceNote(exam({ rank, percentage }))).toBe(note);
  });

  // The key is the id followed by the date, so 3101 and '2025-11-04' give '31012025-11-04'. A date
  // that is not text adds nothing, and the index, 7 here, is used only when both parts are empty.
  it.each`
    id           | date            | key
    ${3101}      | ${'2025-11-04'} | ${'31012025-11-04'}
    ${3101}      | ${'Nov 4'}      | ${'3101Nov 4'}
    ${3101}      | ${undefined}    | ${'3101'}
    ${3101}      | ${{ day: 4 }}   | ${'3101'}
    ${undefined} | ${'2025-11-04'} | ${'2025-11-04'}
    ${null}      | ${null}         | ${'index-7'}
  `('id $id with date $date is keyed "$key"', ({ id, date, key }) => {
    expect(performanceKey(exam({ id, date }), 7)).toBe(key);
  });
});

describe('PerformancesScreen', () => {
  // A sink left in place would go on collecting the views of later tests.
  afterEach(() => setAnalyticsSink(null));

  it('shows each exam with its note and its date exactly as received', async () => {
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    // The first two exams share the id 1 and differ in their dates, which keeps their keys apart;
    // the third has neither rank nor percentage, and its date is an object.
    await ctx.server.fault({
      path: 'students/exams',
      body: {
        data: [
          { id: 1, name: 'Weekly Mock Test', rank: 3, percentage: 72.5, date: '04 Nov 2025, Tuesday' },
          { id: 1, name: 'Weekly Mock Test (retake)', rank: 2, percentage: 80, date: '2025-11-11' },
          { id: 2, name: 'Unit Test', date: { day: 4 } },
        ],
        meta: { current_page: 1, next_page: null },
      },
    });
    renderStack({ Performances: PerformancesScreen }, store);
    await waitFor(() => expect(screen.getAllByTestId('performance-row')).toHaveLength(3));
    await settleList();
    const [first, second, third] = screen.getAllByTestId('performance-row');
    expect(within(first).getByText('Rank: 3 · Marks: 72.5%')).toBeTruthy();
    expect(within(first).getByText('04 Nov 2025, Tuesday')).toBeTruthy();
    expect(within(second).getByText('2025-11-11')).toBeTruthy();
    expect(within(third).getByText('Rank:  · Marks:')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN|object/)).toBeNull();
    expect(screen.getAllByTestId('icon-keyboard-arrow-right')).toHaveLength(3);
  });

  it('loads the first page after opening, pages on, and opens an exam', async () => {
    const views: string[] = [];
    setAnalyticsSink((name) => views.push(name));
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    // Holds the first answer back for 300 ms, so the screen can be examined before any exam has
    // arrived.
    await ctx.server.fault({ path: 'students/exams', latencyMs: 300, times: 1 });
    renderStack({ Performances: PerformancesScreen, SubjectPerformance: SubjectPerformanceScreen }, store);
    expect(screen.getByText('Performance')).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('icon-insert-chart')).toBeTruthy();
    // the content view is reported as the screen first shows, not once the held first page comes
    expect(views).toEqual(['Performances']);

    await waitFor(() => expect(screen.getAllByTestId('performance-row')).toHaveLength(5));
    expect(views).toEqual(['Performances']);
    const list = screen.getByTestId('performances-list');
    // No scrolling happens in the test, so the end of the list is reported by calling its handler.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(store.getState().performances.data).toHaveLength(10));
    await settleList(); // the cells of the grown list are drawn in a batch of their own
    expect(screen.getAllByTestId('performance-row')).toHaveLength(10);
    // Each page is asked for once, and the second only after the end of the list was reached.
    expect(await requestedPaths(ctx.server, 'students/exams')).toEqual([
      'students/exams?page=1',
      'students/exams?page=2',
    ]);

    fireEvent.press(screen.getByText('Weekly Mock Test 12 - PCM'));
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(3));
    expect(screen.getByText('Your Marks: 45')).toBeTruthy();
    // The id of the pressed exam has become the last part of the path.
    expect((await requestedPaths(ctx.server, 'students/exams')).at(-1)).toBe('students/exams/3101');
  });
});
