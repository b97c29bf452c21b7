import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AssignmentRecord, DocumentRecord, ScheduleRecord } from '@/api/types';
import { themeVariables } from '@/config/themeVariables';
import { renderWithProviders } from '@/test/render';

import { AssignmentRow } from './AssignmentRow';
import { AttendanceRow } from './AttendanceRow';
import { DocumentRow } from './DocumentRow';
import { PunchRow } from './PunchRow';
import { ScheduleRow } from './ScheduleRow';

const iconOf = (name: string) => screen.getByTestId(`icon-${name}`).props.iconColor;
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe('ScheduleRow', () => {
  const lecture: ScheduleRecord = {
    id: 1,
    schedule_type: 'Lecture',
    schedule_name: 'Physics: Kinematics',
    start_time: '08:00 AM',
    end_time: '09:30 AM',
  };

  it.each([
    ['Lecture', 'book', '#1976D2'],
    ['Event', 'assignment', '#F44336'],
    ['', 'assignment', '#F44336'],
    [undefined, 'assignment', '#F44336'],
  ])('type %p shows %s in %s', (schedule_type, icon, color) => {
    renderWithProviders(<ScheduleRow record={{ ...lecture, schedule_type }} onPress={jest.fn()} />);
    expect(iconOf(icon)).toBe(color);
    expect(screen.getByTestId('icon-keyboard-arrow-right')).toBeTruthy();
  });

  it('shows the name, then the times with two spaces before the dot, and reports a tap', () => {
    const onPress = jest.fn();
    renderWithProviders(<ScheduleRow record={lecture} onPress={onPress} />);
    expect(texts('schedule-row')).toEqual(['Physics: Kinematics', '08:00 AM - 09:30 AM  · Lecture']);
    fireEvent.press(screen.getByTestId('schedule-row'));
    expect(onPress).toHaveBeenCalledWith(lecture);
  });

  it('shows what it can of a record with missing fields', () => {
    renderWithProviders(<ScheduleRow record={{ id: 2, start_time: null } as never} onPress={jest.fn()} />);
    expect(texts('schedule-row')).toEqual(['', ' -   · ']);
  });
});

describe('AttendanceRow', () => {
  it.each([
    [true, 'A', themeVariables.btnDangerBg],
    [false, 'P', themeVariables.btnSuccessBg],
    [undefined, 'P', themeVariables.btnSuccessBg],
    [null, 'P', themeVariables.btnSuccessBg],
  ])('is_absent %p shows %s', (is_absent, letter, color) => {
    renderWithProviders(<AttendanceRow record={{ id: 1, is_absent }} />);
    const badge = screen.getByTestId('attendance-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
    const text = within(badge).getByText(letter);
    expect(StyleSheet.flatten(text.props.style).color).toBe(themeVariables.badgeColor);
  });

  it('shows class, time and topics lines, "Topics: " alone when there are none', () => {
    const record = {
      id: 1,
      standard_name: 'XII Science',
      subject_name: 'Physics',
      start_time: '08:00 AM',
      end_time: '09:30 AM',
      topics: '',
    };
    renderWithProviders(<AttendanceRow record={record} />);
    expect(texts('attendance-row')).toEqual([
      'P',
      'XII Science - Physics',
      '08:00 AM - 09:30 AM',
      'Topics: ',
    ]);
  });
});

describe('PunchRow', () => {
  it.each([
    ['a morning punch written in local time', '2026-03-12T09:05:00+05:30', '09:05 am'],
    ['a punch just after local midnight written in UTC', '2026-03-11T19:00:00Z', '12:30 am'],
    ['an evening punch', '2026-03-12T17:20:00+05:30', '05:20 pm'],
    ['an unreadable time', 'later', ''],
  ])('%s', (_case, punched_at, time) => {
    renderWithProviders(<PunchRow record={{ id: 1, punched_at, status: 'IN' }} />);
    expect(texts('punch-row')).toEqual([time, 'IN']);
  });
});

describe('AssignmentRow', () => {
  const NOW = new Date(2026, 2, 15, 10, 0, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const base: AssignmentRecord = { id: 1, description: 'Essay', submission_date: '2026-03-15' };

  it.each([
    ['submitted', 'green', [{ is_submitted: true }], false],
    ['not submitted, due today (a bare day)', 'grey', [{ is_submitted: false }], true],
    ['without submissions', 'red', [], true],
    ['first entry without is_submitted', 'red', [{}], true],
  ])('%s: %s icon', (_case, color, submissions, note) => {
    renderWithProviders(<AssignmentRow record={{ ...base, submissions }} onPress={jest.fn()} />);
    expect(iconOf('assignment')).toBe(color);
    expect(screen.queryByText('Not Submitted') !== null).toBe(note);
    expect(screen.getByText('Mar 15th, 2026')).toBeTruthy();
  });

  it('is red with the note while the due day is ahead, and reports a tap', () => {
    const onPress = jest.fn();
    const record = { ...base, submission_date: '2026-03-16', submissions: [{ is_submitted: false }] };
    renderWithProviders(<AssignmentRow record={record} onPress={onPress} />);
    expect(iconOf('assignment')).toBe('red');
    expect(screen.getByText('Not Submitted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assignment-row'));
    expect(onPress).toHaveBeenCalledWith(record);
  });
});

describe('DocumentRow', () => {
  const doc: DocumentRecord = {
    id: 1,
    name: '1676_SCANNED_ANSWER_KEY.PDF',
    file_type: 'PDF',
    size: 733184,
    created_at: '2026-03-03T10:00:00+05:30',
    shared_description: 'Answer key for Unit Test 3',
    short_url: 'https://files.example/1676',
  };

  it('shows the short name, the type in capitals, size and date, and the description', () => {
    renderWithProviders(<DocumentRow record={doc} onDownload={jest.fn()} />);
    expect(texts('document-row')).toEqual([
      'SCANNED_ANSWER_KEY.P...',
      'PDF - 716 KB - Mar 3rd, 2026',
      'Answer key for Unit Test 3',
    ]);
    expect(iconOf('insert-drive-file')).toBe('#518ff5');
  });

  it('keeps two lines without a description and leaves out a missing size', () => {
    renderWithProviders(
      <DocumentRow
        record={{ ...doc, file_type: 'csv', size: undefined, shared_description: '' }}
        onDownload={jest.fn()}
      />,
    );
    expect(texts('document-row')).toEqual(['SCANNED_ANSWER_KEY.P...', 'CSV - Mar 3rd, 2026']);
    expect(iconOf('library-books')).toBe('#11924d');
  });

  it('hands its link to the download handler', () => {
    const onDownload = jest.fn();
    renderWithProviders(<DocumentRow record={doc} onDownload={onDownload} />);
    fireEvent.press(screen.getByLabelText('Download'));
    expect(onDownload).toHaveBeenCalledWith('https://files.example/1676');
  });
});
