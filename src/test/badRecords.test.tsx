// Every row, card and details screen drawn from records a broken server might send: nothing
// throws, and no "undefined", "null" or "NaN" (nor "Infinity" or "[object …]") reaches the
// screen, its texts or its accessibility labels.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { DrawerContent } from '@/navigation/DrawerContent';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { AssignmentRow } from '@/screens/records/AssignmentRow';
import { AssignmentsDetailsScreen } from '@/screens/records/AssignmentsDetailsScreen';
import { AssignmentsScreen } from '@/screens/records/AssignmentsScreen';
import { AttendanceRow } from '@/screens/records/AttendanceRow';
import { AttendanceScreen } from '@/screens/records/AttendanceScreen';
import { DocumentRow } from '@/screens/records/DocumentRow';
import { DocumentsScreen } from '@/screens/records/DocumentsScreen';
import { MessageRow } from '@/screens/records/MessageRow';
import { MessagesScreen } from '@/screens/records/MessagesScreen';
import { PunchRow } from '@/screens/records/PunchRow';
import { PunchesScreen } from '@/screens/records/PunchesScreen';
import { ScheduleDetailsScreen } from '@/screens/records/ScheduleDetailsScreen';
import { ScheduleRow } from '@/screens/records/ScheduleRow';
import { SchedulesScreen } from '@/screens/records/SchedulesScreen';
import { AdmissionRow } from '@/screens/results/AdmissionRow';
import { AdmissionsScreen } from '@/screens/results/AdmissionsScreen';
import { InstallmentRow } from '@/screens/results/InstallmentRow';
import { InstallmentsScreen } from '@/screens/results/InstallmentsScreen';
import { PerformanceRow } from '@/screens/results/PerformanceRow';
import { PerformancesScreen } from '@/screens/results/PerformancesScreen';
import { ScoreBar } from '@/screens/results/ScoreBar';
import { SubjectPerformanceCard } from '@/screens/results/SubjectPerformanceCard';
import { SubjectPerformanceScreen } from '@/screens/results/SubjectPerformanceScreen';
import { makeStore } from '@/store';
import type { CollectionKey } from '@/store/actions';
import { collections } from '@/store/collections';

import {
  FORBIDDEN_TEXT,
  admissionRecord,
  assignmentRecord,
  attendanceRecord,
  badList,
  documentRecord,
  examPerformance,
  field,
  installmentRecord,
  messageRecord,
  nonRecord,
  presentNonRecord,
  profileAnswer,
  punchRecord,
  safeText,
  scheduleRecord,
  studentProfile,
  subjectScore,
  wrongValue,
} from './badRecords';
import { renderScreen, renderWithProviders } from './render';
import { withStandInServer } from './server';

// The drawer package's navigator pulls in the animation library, which cannot load under Jest;
// the drawer's content needs only its two plain views, taken from the package's own sources.
jest.mock('@react-navigation/drawer', () => ({
  DrawerContentScrollView:
    require('../../node_modules/@react-navigation/drawer/src/views/DrawerContentScrollView')
      .DrawerContentScrollView,
  DrawerItem: require('../../node_modules/@react-navigation/drawer/src/views/DrawerItem').DrawerItem,
}));

// Screens that ask the server at once (Assignments, EditProfile on closing) ask the stand-in.
withStandInServer();

const RUNS = 100;
jest.setTimeout(30000);
const noop = () => undefined;
const EXAM_ID = 7;

/** Every text on screen (each element's own text joined), with the labels and placeholders. */
function shownTexts(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | string | null | undefined) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') return;
    const own = (node.children ?? []).filter((child): child is string => typeof child === 'string');
    if (own.length > 0) found.push(own.join(''));
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

/** Draws each generated input, checks what shows, and unmounts it before the next one. */
function drawsCleanly<T>(inputs: fc.Arbitrary<T>, draw: (input: T) => { unmount: () => void }, runs = RUNS) {
  fc.assert(
    fc.property(inputs, (input) => {
      const { unmount } = draw(input);
      try {
        expect(shownTexts().filter((t) => FORBIDDEN_TEXT.test(t))).toEqual([]);
      } finally {
        unmount();
      }
    }),
    { numRuns: runs },
  );
}

const drawn = (ui: ReactElement) => renderWithProviders(ui);

describe('the check and the generators', () => {
  it('the check sees a bad word in a text or in a label', () => {
    const cases = [
      <Text key="t">{`Rank: ${String(undefined)}`}</Text>,
      <View key="v" accessibilityLabel="NaN %" />,
    ];
    for (const ui of cases) expect(() => drawsCleanly(fc.constant(0), () => drawn(ui), 1)).toThrow();
  });

  it('the generated texts never spell a bad word themselves', () => {
    const texts = fc.sample(fc.array(safeText, { minLength: 2, maxLength: 4 }), 500).map((t) => t.join(''));
    expect(texts.filter((t) => FORBIDDEN_TEXT.test(t))).toEqual([]);
  });

  it('the generators make every kind of field: absent, null, right and wrong', () => {
    const samples = fc.sample(punchRecord, { numRuns: 2000, seed: 1 });
    expect(samples.some((r) => !('status' in r))).toBe(true);
    expect(samples.some((r) => r.status === null)).toBe(true);
    expect(samples.some((r) => r.status === 'IN' || r.status === 'OUT')).toBe(true);
    expect(samples.some((r) => typeof r.status === 'number' && Number.isNaN(r.status))).toBe(true);
    expect(samples.some((r) => Array.isArray(r.status))).toBe(true);
  });
});

describe('rows and cards', () => {
  it.each<[string, fc.Arbitrary<unknown>, (record: never) => ReactElement]>([
    ['MessageRow', messageRecord, (record) => <MessageRow record={record} />],
    ['ScheduleRow', scheduleRecord(), (record) => <ScheduleRow record={record} onPress={noop} />],
    ['AttendanceRow', attendanceRecord, (record) => <AttendanceRow record={record} />],
    ['PunchRow', punchRecord, (record) => <PunchRow record={record} />],
    ['AssignmentRow', assignmentRecord, (record) => <AssignmentRow record={record} onPress={noop} />],
    ['DocumentRow', documentRecord, (record) => <DocumentRow record={record} onDownload={noop} />],
    ['PerformanceRow', examPerformance, (record) => <PerformanceRow record={record} onPress={noop} />],
    ['SubjectPerformanceCard', subjectScore(EXAM_ID), (record) => <SubjectPerformanceCard record={record} />],
    ['AdmissionRow', admissionRecord, (record) => <AdmissionRow record={record} onPress={noop} />],
  ])('%s', (_name, records, row) => {
    drawsCleanly(records, (record) => drawn(row(record as never)));
  });

  it('InstallmentRow, with any currency', () => {
    drawsCleanly(fc.tuple(installmentRecord, field(fc.constantFrom('₹', '$'))), ([record, currency]) =>
      drawn(<InstallmentRow record={record} currency={currency} onPayClick={noop} />),
    );
  });

  it('ScoreBar, with any value and maximum', () => {
    drawsCleanly(
      fc.tuple(field(fc.integer({ min: 0, max: 120 })), field(fc.integer({ min: 0, max: 100 }))),
      ([value, max]) => drawn(<ScoreBar label="Your Marks" value={value} maxValue={max} color="#7B7FEC" />),
    );
  });
});

describe('details screens', () => {
  it('ScheduleDetailsScreen, with the record as its parameters', () => {
    drawsCleanly(scheduleRecord(), (record) =>
      renderScreen(ScheduleDetailsScreen, { name: 'ScheduleDetails', params: record }),
    );
  });

  it('AssignmentsDetailsScreen, with any assignment parameter', () => {
    drawsCleanly(fc.oneof({ arbitrary: assignmentRecord, weight: 5 }, nonRecord), (assignment) =>
      renderScreen(AssignmentsDetailsScreen, { name: 'AssignmentsDetails', params: { assignment } }),
    );
  });

  it('InstallmentsScreen, with any data and currency', () => {
    const params = fc.record(
      {
        data: fc.oneof({ arbitrary: badList(installmentRecord), weight: 4 }, wrongValue, nonRecord),
        currency: field(fc.constantFrom('₹', 'INR ')),
      },
      { requiredKeys: [], noNullPrototype: true },
    );
    drawsCleanly(params, (p) => renderScreen(InstallmentsScreen, { name: 'Installments', params: p }));
  });
});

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

/** A store whose profile slice took in `answer` as a successful fetch. */
function storeWithProfile(answer: unknown) {
  const store = makeStore();
  store.dispatch({ type: 'RECEIVE_PROFILE_SUCCESS', profile: answer } as never);
  return store;
}

const drawerProps = {
  state: { index: 0, routes: [{ key: 'messages', name: 'Messages' }] },
  navigation: { navigate: noop, closeDrawer: noop },
  descriptors: {},
} as unknown as DrawerContentComponentProps;

describe('the profile', () => {
  it('ProfileScreen, with a bad profile in the store', () => {
    drawsCleanly(profileAnswer, (answer) =>
      renderScreen(ProfileScreen, { name: 'Profile', store: storeWithProfile(answer) }),
    );
  });

  it('EditProfileScreen, with a bad profile parameter', async () => {
    drawsCleanly(fc.oneof({ arbitrary: studentProfile, weight: 5 }, nonRecord), (profile) =>
      renderScreen(EditProfileScreen, { name: 'EditProfile', params: { profile } }),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  it('DrawerContent, with a bad profile as screen data', () => {
    drawsCleanly(profileAnswer, (answer) =>
      renderWithProviders(
        <NavigationContainer>
          <DrawerContent {...drawerProps} />
        </NavigationContainer>,
        { store: storeWithProfile(answer) },
      ),
    );
  });
});
