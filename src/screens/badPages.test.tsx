// The record screens fed bad pages through the real store: nothing throws, and no "undefined",
// "null" or "NaN" (nor "Infinity" or "[object …]") reaches the screen, its texts or its
// accessibility labels. Kept apart from the rows' and details' checks so that each file's
// worker stays small.
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType } from 'react';

import { AssignmentsScreen } from '@/screens/records/AssignmentsScreen';
import { AttendanceScreen } from '@/screens/records/AttendanceScreen';
import { DocumentsScreen } from '@/screens/records/DocumentsScreen';
import { MessagesScreen } from '@/screens/records/MessagesScreen';
import { PunchesScreen } from '@/screens/records/PunchesScreen';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';
import { AdmissionsScreen } from '@/screens/results/AdmissionsScreen';
import { PerformancesScreen } from '@/screens/results/PerformancesScreen';
import { SubjectPerformanceScreen } from '@/screens/results/SubjectPerformanceScreen';
import { makeStore } from '@/store';
import type { CollectionKey } from '@/store/actions';
import { collections } from '@/store/collections';

import {
  admissionRecord,
  assignmentRecord,
  attendanceRecord,
  badList,
  documentRecord,
  examPerformance,
  messageRecord,
  presentNonRecord,
  punchRecord,
  scheduleRecord,
  subjectScore,
  wrongValue,
} from '@/test/badRecords';
import { renderScreen } from '@/test/render';
import { drawsCleanly } from '@/test/screenTexts';
import { withStandInServer } from '@/test/server';

// Screens that ask the server at once (Assignments) ask the stand-in.
withStandInServer();

jest.setTimeout(30000);
const EXAM_ID = 7;

/** A store whose slice holds one page of `records`, as the server's first page. */
function storeWithPage(key: CollectionKey, records: unknown) {
  const store = makeStore();
  const body =
    collections[key].mode === 'pages'
      ? { data: records, meta: { current_page: 1, next_page: null } }
      : { data: records };
  store.dispatch({ type: collections[key].success, [key]: body } as never);
  return store;
}

type ListCase = {
  name: string;
  key: CollectionKey;
  Screen: ComponentType;
  page: fc.Arbitrary<unknown>;
  /** testID of one drawn record, to make sure the runs draw rows at all */
  row: string;
  params?: object;
};

const LIST_RUNS = 60;
const waitForAnswers = () => new Promise((resolve) => setTimeout(resolve, 300));

// The record screens' lists are fed every kind of entry but null: a null entry is a known fault
// of theirs, pinned below.
const listCases: ListCase[] = [
  {
    name: 'SchedulesScreen',
    key: 'schedules',
    Screen: SchedulesScreen,
    page: badList(scheduleRecord(), 6, presentNonRecord),
    row: 'schedule-row',
  },
  {
    name: 'AttendanceScreen',
    key: 'attendances',
    Screen: AttendanceScreen,
    page: badList(attendanceRecord, 6, presentNonRecord),
    row: 'attendance-row',
  },
  {
    name: 'PunchesScreen',
    key: 'punches',
    Screen: PunchesScreen,
    page: badList(punchRecord, 6, presentNonRecord),
    row: 'punch-row',
  },
  {
    name: 'MessagesScreen',
    key: 'messages',
    Screen: MessagesScreen,
    page: badList(messageRecord, 6, presentNonRecord),
    row: 'message-row',
  },
  {
    name: 'AssignmentsScreen',
    key: 'assignments',
    Screen: AssignmentsScreen,
    page: badList(assignmentRecord, 6, presentNonRecord),
    row: 'assignment-row',
  },
  {
    name: 'DocumentsScreen',
    key: 'documents',
    Screen: DocumentsScreen,
    page: badList(documentRecord, 6, presentNonRecord),
    row: 'document-row',
  },
  {
    name: 'PerformancesScreen',
    key: 'performances',
    Screen: PerformancesScreen,
    page: badList(examPerformance),
    row: 'performance-row',
  },
  {
    name: 'AdmissionsScreen',
    key: 'admissions',
    Screen: AdmissionsScreen,
    page: fc.oneof({ arbitrary: badList(admissionRecord), weight: 4 }, wrongValue),
    row: 'admission-row',
  },
  {
    name: 'SubjectPerformanceScreen',
    key: 'subjectPerformance',
    Screen: SubjectPerformanceScreen,
    page: fc.oneof({ arbitrary: badList(subjectScore(EXAM_ID)), weight: 4 }, wrongValue),
    row: 'subject-card',
    params: { id: EXAM_ID },
  },
];

describe('list screens fed a bad page through the store', () => {
  it.each(listCases)('$name', async ({ key, Screen, page, row, params }) => {
    let withRows = 0;
    drawsCleanly(
      page,
      (records) => {
        const utils = renderScreen(Screen, { params, store: storeWithPage(key, records) });
        if (screen.queryAllByTestId(row).length > 0) withRows++;
        return utils;
      },
      LIST_RUNS,
    );
    // enough runs hold a record the screen lists (in range, of the exam) that rows were drawn
    expect(withRows).toBeGreaterThanOrEqual(LIST_RUNS / 10);
    // the requests the screens sent at once come back before the server stops
    await waitForAnswers();
  });
});

describe('record lists with entries that are not records', () => {
  // a page like {"data": [null]} is kept as received; the screens draw its records only
  it.each(listCases.slice(0, 6))('$name draws a page holding null', async ({ key, Screen, row }) => {
    const { unmount } = renderScreen(Screen, { store: storeWithPage(key, [null, undefined, 7]) });
    expect(screen.queryAllByTestId(row)).toEqual([]);
    expect(screen.getByText('No data available')).toBeTruthy();
    unmount();
    await waitForAnswers();
  });
});
