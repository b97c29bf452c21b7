/*
 * Checks the subjects of one exam at three levels: a single card, the list of cards and the whole
 * screen. Card and list are rendered from hand-made records, so wrong-typed fields and repeated
 * ids can be tried directly. The screen tests use a signed-in store and the test server, and
 * follow the exam id from the route parameter to the request, the store and the cards shown.
 * Several of them change an answer with fault, which has to be in place before the request it is
 * meant for.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { SubjectScore } from '@/api/types';
import { setAnalyticsSink } from '@/platform/analytics';
import { renderScreen, renderWithProviders } from '@/test/render';
import { withStandInServer } from '@/test/server';

import { requestedPaths, signedInStore } from '@/test/signedIn';
import { SubjectPerformanceCard } from './SubjectPerformanceCard';
import { SubjectPerformanceList } from './SubjectPerformanceList';
import { SubjectPerformanceScreen } from './SubjectPerformanceScreen';

const ctx = withStandInServer();

/**
 * A complete record of exam 3101; a test names only the fields it cares about, and those win over
 * the defaults.
 */
const subject = (fields: Partial<SubjectScore> = {}): SubjectScore => ({
  id: 1,
  exam_id: 3101,
  name: 'Physics',
  percentage_marks: 75,
  marks: 45,
  max_marks: 60,
  average_marks: 38.5,
  highest_marks: 58,
  topics: ['Kinematics', 'Laws of Motion'],
  ...fields,
});

/**
 * The id is unknown because the tests pass a number, a text and undefined. The store comes from
 * the caller, so two screens opened one after the other can share it.
 */
const openExam = (id: unknown, store: Awaited<ReturnType<typeof signedInStore>>['store']) =>
  renderScreen(SubjectPerformanceScreen, { name: 'SubjectPerformance', params: { id }, store });

describe('SubjectPerformanceCard', () => {
  it('shows the figures, the three bars and the topics, the last topic without a divider', () => {
    renderWithProviders(<SubjectPerformanceCard record={subject()} />);
    for (const text of [
      'Physics',
      '75 %',
      'PERCENTAGE',
      '45',
      'MARKS',
      '60',
      'MAXIMUM',
      'Analysis',
      'Topics',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This is the fixed colour of the light scheme; any other scheme would give the icon its muted
    // colour.
    expect(screen.getByTestId('icon-insert-chart').props.iconColor).toBe('#474747');
    // The spoken label carries the maximum, which the visible label leaves out.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityLabel)).toEqual([
      'Your Marks: 45 of 60',
      'Average: 38.5 of 60',
      'Highest: 58 of 60',
    ]);
    // ScoreBar puts the object with the width and colour last in the style list, so the last entry
    // is the one to read.
    const fills = screen
      .getAllByTestId('score-bar-fill')
      .map((fill) => fill.props.style.flat().at(-1).backgroundColor);
    expect(fills).toEqual(['#7B7FEC', '#F55443', '#3ABAA4']);
    const topics = screen.getAllByTestId('topic-row');
    // The last row holds null where the others hold the divider style, so null has to be skipped
    // before the key is looked up.
    expect(
      topics.map((row) => row.props.style.flat().some((s: object | null) => s && 'borderBottomWidth' in s)),
    ).toEqual([true, false]);
    expect(screen.queryByText('Not Available')).toBeNull();
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
    ['not a list', 'Kinematics'],
  ])('says "Not Available" when the topics are %s', (_case, topics) => {
    renderWithProviders(<SubjectPerformanceCard record={subject({ topics: topics as string[] })} />);
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.queryAllByTestId('topic-row')).toHaveLength(0);
  });

  it('shows nothing for missing or wrong-typed fields, and empty bars without a maximum', () => {
    // The marks are text but not a number, the maximum is 0 and the average and highest marks are
    // absent.
    const broken = {
      id: 2,
      exam_id: 3101,
      name: null,
      percentage_marks: undefined,
      marks: 'x',
      max_marks: 0,
    };
    renderWithProviders(<SubjectPerformanceCard record={broken as unknown as SubjectScore} />);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(screen.queryByText(' %')).toBeNull();
    // Text that is no number is still shown as it came, both as a figure and in the bar's label;
    // only the bar stays at width 0.
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.getByText('Your Marks: x')).toBeTruthy();
    expect(
      screen.getAllByTestId('score-bar-fill').map((fill) => fill.props.style.flat().at(-1).width),
    ).toEqual([0, 0, 0]);
  });
});

describe('SubjectPerformanceList', () => {
  it('draws every card of an answer that repeats an id, each under a key of its own', () => {
    // React reports repeated keys through console.error, so the calls are collected here and kept
    // out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Two records share the id 1 and the third has none; the position in front keeps the keys
      // apart: '0-1', '1-1' and '2-'.
      const cards = [subject(), subject({ name: 'Chemistry' }), subject({ id: undefined, name: 'Maths' })];
      renderWithProviders(<SubjectPerformanceList data={cards} isRefreshing={false} onRefresh={() => {}} />);
      expect(screen.getAllByTestId('subject-card')).toHaveLength(3);
      // Only messages about equal keys count; other errors logged while drawing do not fail this
      // test.
      expect(errors.mock.calls.map(String).filter((call) => call.includes('same key'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real console back.
      errors.mockRestore();
    }
  });
});

describe('SubjectPerformanceScreen', () => {
  // Drops the sink a test has set, so views of later tests are not added to its list.
  afterEach(() => setAnalyticsSink(null));

  it('logs its view, asks for the exam after opening and shows only its subjects', async () => {
    const views: string[] = [];
    setAnalyticsSink((name) => views.push(name));
    const { store, types } = await signedInStore(ctx.server, { settled: true, fresh: true });
    // The answer mixes in a subject of exam 3102, so two of its three records may become cards.
    await ctx.server.fault({
      path: 'students/exams/3101',
      body: {
        data: [
          subject(),
          subject({ id: 2, exam_id: 3102, name: 'Biology' }),
          subject({ id: 3, name: 'Chemistry' }),
        ],
      },
    });
    openExam(3101, store);
    expect(types()).toEqual([]); // not before the opening transition is over
    expect(screen.getByText('Performance')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(2));
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.getByText('Chemistry')).toBeTruthy();
    expect(screen.queryByText('Biology')).toBeNull();
    expect(views).toEqual(['Performance#show']);
    expect(await requestedPaths(ctx.server, 'students/exams')).toEqual(['students/exams/3101']);
  });

  it('never shows the cards of the exam opened before while the next one loads', async () => {
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    const first = openExam(3101, store);
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(3));
    // Only the screen goes; the store stays and still holds the subjects of exam 3101 when the
    // next exam is opened.
    first.unmount();

    await ctx.server.fault({ path: 'students/exams/3102', latencyMs: 400 });
    openExam(3102, store);
    // This is the moment in question: the request for 3102 is under way and the old data has not
    // been replaced.
    await waitFor(() => expect(store.getState().subjectPerformance.isFetching).toBe(true));
    expect(store.getState().subjectPerformance.data.length).toBe(3); // exam 3101's, still in the slice
    // Neither the old cards nor the empty placeholder may show while the answer is on its way.
    expect(screen.queryAllByTestId('subject-card')).toHaveLength(0);
    expect(screen.queryByTestId('empty-placeholder')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('subject-card').length).toBeGreaterThan(0));
    expect(store.getState().subjectPerformance.data.every((s) => (s as SubjectScore).exam_id === 3102)).toBe(
      true,
    );
  });

  it('shows an exam without subjects as an empty list, without a placeholder', async () => {
    const { store, types } = await signedInStore(ctx.server, { settled: true, fresh: true });
    openExam(3113, store); // the orientation quiz has no subject records
    // An empty list looks the same before and after the answer, so the test waits for the action
    // and not for something on screen.
    await waitFor(() => expect(types()).toContain('RECEIVE_SUBJECT_PERFORMANCE_SUCCESS'));
    expect(store.getState().subjectPerformance.data).toEqual([]);
    expect(screen.queryAllByTestId('subject-card')).toHaveLength(0);
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('matches an id that came as text with the numbers the server sends', async () => {
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    // The subjects carry exam_id as the number 3101, so a strict comparison with this text would
    // leave no card.
    openExam('3101', store);
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(3));
  });

  it('pulls to refresh the same exam', async () => {
    const { store, types } = await signedInStore(ctx.server, { settled: true, fresh: true });
    openExam(3101, store);
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(3));
    const list = screen.getByTestId('subject-performance-list');
    // The pull gesture is replaced by calling the handler of the refresh control directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(store.getState().subjectPerformance.isRefreshing).toBe(false));
    // The first load is a request and its answer; the refresh adds an action of its own and then
    // the same pair again, five in all.
    expect(types().filter((t) => t.includes('SUBJECT_PERFORMANCE'))).toEqual([
      'REQUEST_SUBJECT_PERFORMANCE',
      'RECEIVE_SUBJECT_PERFORMANCE_SUCCESS',
      'REFRESH_SUBJECT_PERFORMANCE',
      'REQUEST_SUBJECT_PERFORMANCE',
      'RECEIVE_SUBJECT_PERFORMANCE_SUCCESS',
    ]);
    expect(await requestedPaths(ctx.server, 'students/exams')).toEqual([
      'students/exams/3101',
      'students/exams/3101',
    ]);
  });

  it('keeps the cards and shows the message when a request fails', async () => {
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    openExam(3101, store);
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(3));
    // Set only after the first load has succeeded, so it is the refresh that fails, with cards
    // already on screen.
    await ctx.server.fault({ path: 'students/exams/3101', status: 500, errors: ['Exam service is down'] });
    await act(async () =>
      screen.getByTestId('subject-performance-list').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(screen.getByText('Exam service is down')).toBeTruthy());
    expect(screen.getAllByTestId('subject-card')).toHaveLength(3);
  });

  it('asks for nothing without an exam id', async () => {
    const { store } = await signedInStore(ctx.server, { settled: true, fresh: true });
    openExam(undefined, store);
    // Leaves 50 ms for a request to start; without the wait, an empty list of paths would say
    // nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await requestedPaths(ctx.server, 'students/exams')).toEqual([]);
    expect(screen.queryAllByTestId('subject-card')).toHaveLength(0);
  });
});
