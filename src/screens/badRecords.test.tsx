// Every row, card and details screen drawn from records a broken server might send: nothing
// throws, and no "undefined", "null" or "NaN" (nor "Infinity" or "[object …]") reaches the
// screen, its texts or its accessibility labels.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { DrawerContent } from '@/navigation/DrawerContent';
import { EditProfileScreen } from '@/screens/account/EditProfileScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { AssignmentRow } from '@/screens/records/AssignmentRow';
import { AssignmentsDetailsScreen } from '@/screens/records/AssignmentsDetailsScreen';
import { AttendanceRow } from '@/screens/records/AttendanceRow';
import { DocumentRow } from '@/screens/records/DocumentRow';
import { MessageRow } from '@/screens/records/MessageRow';
import { PunchRow } from '@/screens/records/PunchRow';
import { ScheduleDetailsScreen } from '@/screens/records/ScheduleDetailsScreen';
import { ScheduleRow } from '@/screens/records/ScheduleRow';
import { AdmissionRow } from '@/screens/results/AdmissionRow';
import { InstallmentRow } from '@/screens/results/InstallmentRow';
import { InstallmentsScreen } from '@/screens/results/InstallmentsScreen';
import { PerformanceRow } from '@/screens/results/PerformanceRow';
import { ScoreBar } from '@/screens/results/ScoreBar';
import { SubjectPerformanceCard } from '@/screens/results/SubjectPerformanceCard';
import { makeStore } from '@/store';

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
  profileAnswer,
  punchRecord,
  safeText,
  scheduleRecord,
  studentProfile,
  subjectScore,
  wrongValue,
} from '@/test/badRecords';
import { renderScreen, renderWithProviders } from '@/test/render';
import { drawsCleanly } from '@/test/screenTexts';
import { withStandInServer } from '@/test/server';

// The drawer package's navigator pulls in the animation library, which cannot load under Jest;
// the drawer's content needs only its two plain views, taken from the package's own sources.
jest.mock('@react-navigation/drawer', () => ({
  DrawerContentScrollView:
    require('../../node_modules/@react-navigation/drawer/src/views/DrawerContentScrollView')
      .DrawerContentScrollView,
  DrawerItem: require('../../node_modules/@react-navigation/drawer/src/views/DrawerItem').DrawerItem,
}));

// A screen that asks the server (Edit Profile, on closing) asks the stand-in.
withStandInServer();

// Each test below draws a whole tree for many generated records, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(30000);
const noop = () => undefined;
const EXAM_ID = 7;

const drawn = (ui: ReactElement) => renderWithProviders(ui);

describe('the check and the generators', () => {
  // Proves the check itself: if drawsCleanly overlooked bad words, the tests below would pass
  // whatever the rows drew.
  it('the check sees a bad word in a text or in a label', () => {
    // The first case puts "undefined" into visible text, as "Rank: undefined". The second draws no
    // text at all, so only a check that also reads accessibility labels can catch it.
    const cases = [
      <Text key="t">{`Rank: ${String(undefined)}`}</Text>,
      <View key="v" accessibilityLabel="NaN %" />,
    ];
    // The generated value is ignored, so one run is enough. Each case has its own expect: with one
    // around the whole loop, the first throw would hide a second case that slipped through.
    for (const ui of cases) expect(() => drawsCleanly(fc.constant(0), () => drawn(ui), 1)).toThrow();
  });

  it('the generated texts never spell a bad word themselves', () => {
    // The samples are joined without a gap because a screen may put two fields side by side: "nu"
    // next to "ll" would read "null" and fail a row that did nothing wrong.
    const texts = fc.sample(fc.array(safeText, { minLength: 2, maxLength: 4 }), 500).map((t) => t.join(''));
    expect(texts.filter((t) => FORBIDDEN_TEXT.test(t))).toEqual([]);
  });

  it('the generators make every kind of field: absent, null, right and wrong', () => {
    // The fixed seed yields the same 2000 records on every run, so the checks below cannot fail
    // through an unlucky draw. The large number gives the rarer kinds of value room to turn up.
    const samples = fc.sample(punchRecord, { numRuns: 2000, seed: 1 });
    // `in` tells a missing key from one that is present but holds null or undefined; the next line
    // covers null separately.
    expect(samples.some((r) => !('status' in r))).toBe(true);
    expect(samples.some((r) => r.status === null)).toBe(true);
    expect(samples.some((r) => r.status === 'IN' || r.status === 'OUT')).toBe(true);
    expect(samples.some((r) => typeof r.status === 'number' && Number.isNaN(r.status))).toBe(true);
    expect(samples.some((r) => Array.isArray(r.status))).toBe(true);
  });
});

describe('rows and cards', () => {
  // Typing the parameter as never lets one table hold components with different record types,
  // since never is assignable to each `record` prop. The cast in the test body is the other half
  // of this: without it the generated value, which is unknown, could not be passed on.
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
    // The tuple draws the two parts independently, so an odd currency can meet a sound record and
    // the other way round.
    drawsCleanly(fc.tuple(installmentRecord, field(fc.constantFrom('₹', '$'))), ([record, currency]) =>
      drawn(<InstallmentRow record={record} currency={currency} onPayClick={noop} />),
    );
  });

  it('ScoreBar, with any value and maximum', () => {
    // The ranges overlap on purpose: a value can exceed its maximum (120 of 100), and the maximum
    // can be 0, where a plain division gives Infinity for 50 / 0 and NaN for 0 / 0.
    drawsCleanly(
      fc.tuple(field(fc.integer({ min: 0, max: 120 })), field(fc.integer({ min: 0, max: 100 }))),
      ([value, max]) => drawn(<ScoreBar label="Your Marks" value={value} maxValue={max} color="#7B7FEC" />),
    );
  });
});

describe('details screens', () => {
  it('ScheduleDetailsScreen, with the record as its parameters', () => {
    // This screen takes the record's fields as the route parameters themselves, while the
    // assignment screen below expects its record under an `assignment` key.
    drawsCleanly(scheduleRecord(), (record) =>
      renderScreen(ScheduleDetailsScreen, { name: 'ScheduleDetails', params: record }),
    );
  });

  it('AssignmentsDetailsScreen, with any assignment parameter', () => {
    // With weights 5 and 1, about one draw in six is not a record at all, which exercises the
    // screen's fallback to an empty one.
    drawsCleanly(fc.oneof({ arbitrary: assignmentRecord, weight: 5 }, nonRecord), (assignment) =>
      renderScreen(AssignmentsDetailsScreen, { name: 'AssignmentsDetails', params: { assignment } }),
    );
  });

  it('InstallmentsScreen, with any data and currency', () => {
    // No key is required, so the parameters may lack data, currency or both. The weights 4, 1 and
    // 1 make about two thirds of the drawn data lists. noNullPrototype keeps the parameters
    // ordinary objects that inherit from Object.prototype.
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

/** A store whose profile slice took in `answer` as a successful fetch. */
function storeWithProfile(answer: unknown) {
  const store = makeStore();
  // Going through dispatch means the screens read what the reducer made of the answer, not the raw
  // answer. The cast lets a badly shaped profile past the action's type, and a new store for each
  // call keeps one run's profile out of the next.
  store.dispatch({ type: 'RECEIVE_PROFILE_SUCCESS', profile: answer } as never);
  return store;
}

/**
 * Just a small part of the real props, hence the cast through unknown: one route, which index 0
 * marks as the current one, and navigation calls that do nothing.
 */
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
    // The props carry no profile, so the bad answer can reach the drawer only through the store.
    // The container supplies the navigation context around it.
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
