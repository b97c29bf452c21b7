/*
 * Checks reminder planning against a fixed "now", which is passed in as an argument so that no
 * clock has to be mocked. Small builders wrap records into the sources that `planReminders` reads,
 * and due days are written as offsets from that moment. The first group looks at which reminders
 * come out, in what order, wording and language. The second sends server answers through
 * `mergeSources` and then checks either the records kept or the plan made from them.
 */
import type { Admission, AssignmentRecord, ScheduleRecord } from '@/api/types';
import { i18n, loadLanguage } from '@/i18n';
import { dayjs } from '@/lib/dates';

import {
  MAX_REMINDERS,
  emptySources,
  mergeSources,
  planReminders,
  type ReminderKind,
  type ReminderSources,
} from './plan';

// Jest runs in Asia/Kolkata; "now" is Sunday Jan 10th 2027, 12:00 local time.
const NOW = new Date(2027, 0, 10, 12, 0);
/**
 * Gives a bare day like those the server sends: `day(5)` is 2027-01-15 and `day(-2)` is
 * 2027-01-08.
 */
const day = (offset: number) => dayjs(NOW).add(offset, 'day').format('YYYY-MM-DD');
/**
 * Shows a moment on the device's own clock, so the expected 09:00 and 18:00 are local hours.
 */
const local = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm');

/**
 * The fixed id 7 is what appears in the `fees:7:` keys and the `admissions/7` link.
 */
const admission = (...payment_details: Admission['payment_details'] & object): Admission => ({
  id: 7,
  currency: '₹',
  payment_details,
});
const fees = (...details: Parameters<typeof admission>): ReminderSources => ({
  ...emptySources(),
  admissions: [admission(...details)],
});
/**
 * Keyed by id, the same shape `mergeSources` keeps. The planner reads only the values and takes
 * the id from the record itself.
 */
const assignments = (...records: AssignmentRecord[]): ReminderSources => ({
  ...emptySources(),
  assignments: Object.fromEntries(records.map((r) => [String(r.id), r])),
});
const schedules = (...records: ScheduleRecord[]): ReminderSources => ({
  ...emptySources(),
  schedules: Object.fromEntries(records.map((r) => [String(r.id), r])),
});
/**
 * Only the first entry counts, and only a plain `true` in it means submitted.
 */
const open = [{ is_submitted: false }];

describe('the reminder plan', () => {
  // Fees go off at 09:00 three days before and on the due day; assignments and tests at 18:00 the
  // evening before. Moments not after noon on January 10th are dropped: a fee due on the 13th
  // loses its early reminder, set for 09:00 on the 10th, while an assignment due on the 11th still
  // gets 18:00 on the 10th. An installment without an id is keyed by its position, as in `#1`.
  it.each<[string, ReminderSources, [string, string][]]>([
    [
      'an unpaid installment in five days: three days before and on the day, at 09:00',
      fees({ id: 1, amount: 500, feesdate: day(5), is_paid: false }),
      [
        ['fees:7:1:before', '2027-01-12 09:00'],
        ['fees:7:1:day', '2027-01-15 09:00'],
      ],
    ],
    [
      'an installment in three days: the first moment (this morning) has passed',
      fees({ id: 1, amount: 500, feesdate: day(3) }),
      [['fees:7:1:day', '2027-01-13 09:00']],
    ],
    [
      'an installment due tomorrow: only the day itself',
      fees({ id: 1, amount: 500, feesdate: day(1), is_paid: null }),
      [['fees:7:1:day', '2027-01-11 09:00']],
    ],
    ['an installment due today, after 09:00: nothing', fees({ id: 1, amount: 500, feesdate: day(0) }), []],
    ['an installment past due: nothing', fees({ id: 1, amount: 500, feesdate: day(-2) }), []],
    [
      'a paid installment, or one whose flag is not plainly unpaid: nothing',
      fees(
        { id: 1, amount: 500, feesdate: day(5), is_paid: true },
        { id: 2, amount: 500, feesdate: day(5), is_paid: 'yes' as never },
      ),
      [],
    ],
    [
      'installments without an id each remind, told apart by their place',
      fees({ amount: 500, feesdate: day(5) }, { id: null as never, amount: 700, feesdate: day(6) }),
      [
        ['fees:7:#0:before', '2027-01-12 09:00'],
        ['fees:7:#1:before', '2027-01-13 09:00'],
        ['fees:7:#0:day', '2027-01-15 09:00'],
        ['fees:7:#1:day', '2027-01-16 09:00'],
      ],
    ],
    [
      'a due date given with a time counts by its day',
      fees({ id: 1, amount: 500, feesdate: `${day(1)}T16:30:00+05:30` }),
      [['fees:7:1:day', '2027-01-11 09:00']],
    ],
    [
      'an assignment not submitted, due tomorrow: this evening at 18:00',
      assignments({ id: 31, description: 'Essay', submission_date: day(1), submissions: open }),
      [['assignments:31', '2027-01-10 18:00']],
    ],
    [
      'assignments submitted, due today, or without any submission entry',
      assignments(
        { id: 31, submission_date: day(4), submissions: [{ is_submitted: true }] },
        { id: 32, submission_date: day(0), submissions: open },
        { id: 33, submission_date: `${day(2)}T23:59:00+05:30`, submissions: [] },
      ),
      [['assignments:33', '2027-01-11 18:00']],
    ],
    [
      'a Test tomorrow reminds this evening; a lecture never; a Test today is too late',
      schedules(
        { id: 51, schedule_type: 'Test', schedule_date: day(1), start_time: '03:00 PM' },
        { id: 52, schedule_type: 'Lecture', schedule_date: day(1) },
        { id: 53, schedule_type: 'Test', schedule_date: day(0) },
      ),
      [['tests:51', '2027-01-10 18:00']],
    ],
    [
      'records without an id or a readable day plan nothing',
      {
        admissions: [{ currency: '₹', payment_details: [{ id: 1, feesdate: day(5) }] }, admission({ id: 2 })],
        assignments: {
          a: { submission_date: day(3), submissions: open },
          b: { id: 9, submission_date: 'soon' },
        },
        schedules: { c: { id: 4, schedule_type: 'Test', schedule_date: null as never } },
      },
      [],
    ],
  ])('%s', (_case, sources, expected) => {
    const plan = planReminders(sources, NOW);
    // The order is part of the check: nearest moment first, so the reminders of two installments
    // interleave.
    expect(plan.map((r) => [r.key, local(r.at)])).toEqual(expected);
  });

  // The moments fall on January 11th for the assignment, January 12th for the test, and February
  // 2nd and 5th for the fee, which sets the order of the texts expected below.
  const oneOfEach: ReminderSources = {
    admissions: [admission({ id: 1, amount: 34000, feesdate: '2027-02-05' })],
    assignments: { 31: { id: 31, description: 'Essay', submission_date: day(2), submissions: open } },
    schedules: {
      51: {
        id: 51,
        schedule_type: 'Test',
        schedule_name: 'Unit Test 4',
        schedule_date: day(3),
        start_time: '03:00 PM',
      },
    },
  };

  // the test's hour as the language writes times, the value standing alone in Kannada
  it.each([
    [
      'hi',
      [
        'असाइनमेंट 12 जनवरी तक जमा करना है: Essay',
        '13 जनवरी को दोपहर 3:00 बजे टेस्ट है: Unit Test 4',
        '₹34,000 की फ़ीस क़िस्त 5 फ़रवरी तक भरनी है',
      ],
    ],
    [
      'kn',
      [
        'ಅಸೈನ್‌ಮೆಂಟ್ ಸಲ್ಲಿಸಲು ಕೊನೆಯ ದಿನಾಂಕ 12 ಜನವರಿ: Essay',
        'ಟೆಸ್ಟ್ ದಿನಾಂಕ 13 ಜನವರಿ, ಸಮಯ ಮಧ್ಯಾಹ್ನ 3:00: Unit Test 4',
        '₹34,000 ಶುಲ್ಕದ ಕಂತು ಪಾವತಿಸಲು ಕೊನೆಯ ದಿನಾಂಕ 5 ಫೆಬ್ರವರಿ',
      ],
    ],
  ] as const)('reads in %s as its readers write it', async (code, expected) => {
    // Both steps must finish before planning, because `planReminders` translates each text as it
    // builds the reminder, in the language current at that time.
    await loadLanguage(code);
    await i18n.changeLanguage(code);
    try {
      // The plan holds four reminders but three texts, since both fee reminders read the same. The
      // `Set` drops the repeat and keeps the order.
      expect([...new Set(planReminders(oneOfEach, NOW).map(({ text }) => text))]).toEqual(expected);
    } finally {
      // The language is shared by the whole test file, and the tests after this one expect
      // English, so it goes back even when the assertion fails.
      await i18n.changeLanguage('en');
    }
  });

  it('says what and when in one line, and links the record it is about', () => {
    const plan = planReminders(
      { ...oneOfEach, admissions: [admission({ id: 1, amount: 500, feesdate: '2027-02-05' })] },
      NOW,
    );
    expect(plan.map(({ text, link }) => [text, link])).toEqual([
      ['Assignment due on Jan 12th: Essay', 'assignments/31'],
      ['Test on Jan 13th at 03:00 PM: Unit Test 4', 'schedules/51?date=2027-01-13'],
      ['Fee installment of ₹500 due on Feb 5th', 'admissions/7'],
      ['Fee installment of ₹500 due on Feb 5th', 'admissions/7'],
    ]);
  });

  it(`keeps the nearest ${MAX_REMINDERS}, and a kind switched off neither shows nor takes a place`, () => {
    // The furthest come first: id 100 is due in 45 days and id 144 tomorrow. A plan that cut the
    // list before sorting it would keep the wrong ones.
    const many = assignments(
      ...Array.from({ length: 45 }, (_, i) => ({
        id: 100 + i,
        submission_date: day(45 - i),
        submissions: open,
      })),
    );
    // The fee's moments fall 57 and 60 days ahead, behind all 45 assignments, so the limit cuts
    // both.
    const withFees = { ...many, admissions: [admission({ id: 1, amount: 1, feesdate: day(60) })] };

    const plan = planReminders(withFees, NOW);
    expect(plan).toHaveLength(MAX_REMINDERS);
    expect(plan.every((r, i) => i === 0 || plan[i - 1].at <= r.at)).toBe(true);
    expect(plan[0].key).toBe('assignments:144');
    expect(plan.some((r) => r.kind === 'fees')).toBe(false);

    const off: ReminderKind[] = ['assignments'];
    // Kinds are left out before the limit applies, so the places the assignments held go to the
    // two fee reminders.
    expect(planReminders(withFees, NOW, off).map((r) => r.kind)).toEqual(['fees', 'fees']);
  });

  // At 08:00 the due day's own moment is still an hour ahead; the one three days before, on
  // January 7th, is long past.
  it('an installment due today still reminds at 09:00 when the morning has not come yet', () => {
    const early = new Date(2027, 0, 10, 8, 0);
    const plan = planReminders(fees({ id: 1, amount: 500, feesdate: day(0) }), early);
    expect(plan.map((r) => local(r.at))).toEqual(['2027-01-10 09:00']);
  });
});

describe('the records kept between answers', () => {
  // A null `next` marks the last page. The page number that matters is the one in the address, so
  // `current_page` can stay at 1 here.
  const page = (data: object[], next: number | null = null) => ({
    data,
    meta: { current_page: 1, next_page: next },
  });
  const url = (start: string, end: string, p = 1) =>
    `students/assignments?start_date=${start}&end_date=${end}&page=${p}`;
  const essay = { id: 31, submission_date: day(3), submissions: open };

  it('a submitted assignment loses its reminder with the answer that says so', () => {
    let sources = mergeSources(
      emptySources(),
      { kind: 'assignments', url: url(day(0), day(20)), body: page([essay]) },
      NOW,
    );
    expect(planReminders(sources, NOW)).toHaveLength(1);
    // Being page 2, this answer cannot drop anything by absence; it replaces the record by id. The
    // assignment stays among the sources and is passed over when planning because it is now
    // submitted.
    sources = mergeSources(
      sources,
      {
        kind: 'assignments',
        url: url(day(0), day(20), 2),
        body: page([{ ...essay, submissions: [{ is_submitted: true }] }]),
      },
      NOW,
    );
    expect(planReminders(sources, NOW)).toEqual([]);
  });

  // The essay is due on January 13th. Its absence counts as removal only when the answer is a
  // first page with no next one and its range, both ends included, holds that day. The last three
  // rows each break one of these conditions: a next page exists, the range runs from the 20th to
  // the 30th, or the page is the second.
  it.each<[string, boolean, string, object]>([
    ['a whole range without it', false, url(day(0), day(20)), page([])],
    ['a first page with more to come', true, url(day(0), day(20)), page([], 2)],
    ['a range of other days', true, url(day(10), day(20)), page([])],
    ['a later page', true, url(day(0), day(20), 2), page([])],
  ])('after %s the record is kept: %s', (_case, kept, answeredUrl, body) => {
    const before = mergeSources(
      emptySources(),
      { kind: 'assignments', url: url(day(0), day(5)), body: page([essay]) },
      NOW,
    );
    const after = mergeSources(before, { kind: 'assignments', url: answeredUrl, body }, NOW);
    expect(Object.keys(after.assignments)).toEqual(kept ? ['31'] : []);
  });

  it('admissions replace what was kept; past records and bad bodies leave nothing behind', () => {
    // Starts from a kept admission to show that nothing of it is merged in. The two entries that
    // are not objects are filtered out, leaving an empty list.
    const kept = mergeSources(
      fees({ id: 1, amount: 5, feesdate: day(5) }),
      { kind: 'admissions', body: { data: [null, 'x'] } },
      NOW,
    );
    expect(kept.admissions).toEqual([]);
    // Without an end date the address gives no range to clear. The first record is dropped because
    // its day, January 9th, is past, and the second because it has no id to be kept under.
    const old = mergeSources(
      emptySources(),
      {
        kind: 'schedules',
        url: 'students/schedules?start_date=x',
        body: page([{ id: 1, schedule_date: day(-1) }, { schedule_date: day(2) }]),
      },
      NOW,
    );
    expect(old.schedules).toEqual({});
    // A body that is not an object counts as an empty list instead of throwing.
    expect(mergeSources(old, { kind: 'schedules', url: '', body: 'oops' }, NOW).schedules).toEqual({});
  });
});
