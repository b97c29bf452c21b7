import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AssignmentRecord, ScheduleRecord } from '@/api/types';
import { palette } from '@/config/palette';
import { setAnalyticsSink } from '@/platform/analytics';
import { renderScreen } from '@/test/render';

import { AssignmentsDetailsScreen } from './AssignmentsDetailsScreen';
import { ScheduleDetailsScreen } from './ScheduleDetailsScreen';

const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe('ScheduleDetailsScreen', () => {
  const schedule: ScheduleRecord = {
    id: 5101,
    schedule_date: '2026-03-12',
    schedule_type: 'Lecture',
    schedule_name: 'Vectors for Physics and Mathematics',
    start_time: '12:30 PM',
    end_time: '02:00 PM',
    faculty_name: 'Mr. Vikram Iyer',
    subjects: [
      { name: 'Physics', topics: [{ name: 'Vector Addition' }, { name: 'Resolution of Vectors' }] },
      { name: 'Mathematics', topics: [] },
      { name: 'Chemistry' },
    ],
  };
  const views: string[] = [];
  beforeEach(() => {
    views.length = 0;
    setAnalyticsSink((name) => views.push(name));
  });
  afterAll(() => setAnalyticsSink(null));

  it('shows the entry with each subject and its topics, and logs its content view', async () => {
    renderScreen(ScheduleDetailsScreen, { params: schedule });
    expect(await screen.findByText('Schedule')).toBeTruthy();
    expect(rowTexts('detail-name')).toEqual(['Name', 'Vectors for Physics and Mathematics']);
    expect(rowTexts('detail-faculty')).toEqual(['Faculty', 'Mr. Vikram Iyer']);
    expect(rowTexts('detail-time')).toEqual(['Time', '12:30 PM - 02:00 PM']);
    expect(rowTexts('detail-topics')).toEqual([
      'Topics',
      'Physics',
      'Vector Addition, Resolution of Vectors',
      'Mathematics',
      '-',
      'Chemistry',
      '-',
    ]);
    expect(within(screen.getByTestId('detail-name')).getByTestId('icon-book').props.iconColor).toBe(
      palette.PRIMARY_COLOR,
    );
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(views).toEqual(['Schedule#show']);
  });

  it.each([
    ['an empty faculty and no subjects', { faculty_name: '', subjects: undefined }],
    ['no faculty and subjects of the wrong type', { faculty_name: null, subjects: 'Physics' }],
  ])('leaves out the Faculty row and lists no subject with %s', async (_case, change) => {
    renderScreen(ScheduleDetailsScreen, { params: { ...schedule, schedule_type: 'Event', ...change } });
    expect(await screen.findByTestId('detail-topics')).toBeTruthy();
    expect(screen.queryByTestId('detail-faculty')).toBeNull();
    expect(rowTexts('detail-topics')).toEqual(['Topics']);
    expect(screen.getByTestId('icon-assignment')).toBeTruthy();
  });

  it('shows a bare frame without any parameters', async () => {
    renderScreen(ScheduleDetailsScreen);
    expect(await screen.findByTestId('detail-time')).toBeTruthy();
    expect(rowTexts('detail-time')).toEqual(['Time', ' - ']);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});

describe('AssignmentsDetailsScreen', () => {
  const assignment: AssignmentRecord = {
    id: 4101,
    description: 'Solve exercise 4.2',
    submission_date: '2026-03-09',
    submissions: [{ is_submitted: false }],
    faculty_name: 'Mr. Vikram Iyer',
    subject_name: 'Mathematics',
    topics_name: 'Quadratic Equations',
    document_file_name: 'exercise_4_2.pdf',
    document_url: 'https://files.varnel.example/assignments/4101/exercise_4_2.pdf',
  };

  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // the React Native preset already mocks Linking: spyOn hands back that mock, calls and all
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  it('shows every field in the order of the screen', async () => {
    renderScreen(AssignmentsDetailsScreen, { params: { assignment } });
    expect(await screen.findByText('Assignment')).toBeTruthy();
    const rows = ['name', 'faculty', 'submission-date', 'subject', 'topics', 'download'].map((id) =>
      rowTexts(`detail-${id}`),
    );
    expect(rows).toEqual([
      ['Name', 'Solve exercise 4.2'],
      ['Faculty', 'Mr. Vikram Iyer'],
      ['Submission Date', 'Mar 9th, 2026'],
      ['Subject', 'Mathematics'],
      ['Topics', 'Quadratic Equations'],
      ['Download', 'exercise_4_2.pdf'],
    ]);
  });

  it('leaves out Topics and Download without their fields, even with a link; Faculty always stands', async () => {
    renderScreen(AssignmentsDetailsScreen, {
      params: {
        assignment: { ...assignment, topics_name: '', document_file_name: null, faculty_name: undefined },
      },
    });
    expect(await screen.findByTestId('detail-faculty')).toBeTruthy();
    expect(screen.queryByTestId('detail-topics')).toBeNull();
    expect(screen.queryByTestId('detail-download')).toBeNull();
  });

  it('opens the attachment 230 ms after each press, twice for two quick presses', async () => {
    renderScreen(AssignmentsDetailsScreen, { params: { assignment } });
    const download = await screen.findByTestId('detail-download');
    jest.useFakeTimers();
    try {
      fireEvent.press(download);
      await act(() => jest.advanceTimersByTimeAsync(100));
      fireEvent.press(download);
      await act(() => jest.advanceTimersByTimeAsync(129));
      expect(canOpen).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(open).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(open).toHaveBeenCalledTimes(2);
      expect(open).toHaveBeenLastCalledWith(assignment.document_url);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false), assignment.document_url, 1],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('invalid')), assignment.document_url, 1],
    ['it is not a web link', () => undefined, 'javascript:alert(1)', 0],
  ])('does nothing when %s', async (_case, arrange, document_url, asked) => {
    arrange();
    renderScreen(AssignmentsDetailsScreen, { params: { assignment: { ...assignment, document_url } } });
    fireEvent.press(await screen.findByTestId('detail-download'));
    await wait(300);
    expect(canOpen).toHaveBeenCalledTimes(asked);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-download')).toBeTruthy();
  });

  it('shows a bare frame for a missing or broken parameter', async () => {
    renderScreen(AssignmentsDetailsScreen, { params: { assignment: 'oops' } });
    expect(await screen.findByTestId('detail-faculty')).toBeTruthy();
    expect(rowTexts('detail-submission-date')).toEqual(['Submission Date', '']);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});
