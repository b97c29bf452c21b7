/*
 * Checks the arithmetic and wording of the standing without a store or server. Hand-made records
 * go through `AttendanceCounter` into tallies, `standingOf` turns those into ordered subjects with
 * advice, and the text functions put them into words. The advice is tested twice, by examples with
 * their sentences and by a sweep that checks the numbers against the definition of the minimum.
 * The last group covers the check on counts read back from storage.
 */
import {
  AttendanceCounter,
  adviceFor,
  adviceText,
  readStandingCount,
  standingOf,
  summaryText,
  type SubjectTally,
} from './standing';

/**
 * An undefined mark leaves the field out altogether, while null is passed on, so the two cases
 * stay distinct.
 */
const record = (id: number, subject: string, is_absent?: unknown, standard = 'XII Science') => ({
  id,
  date: '2026-12-01',
  standard_name: standard,
  subject_name: subject,
  ...(is_absent === undefined ? {} : { is_absent }),
});

describe('what a subject says against the minimum', () => {
  // The shortfall is minimum × held − 100 × attended. For 7 of 10 at 80 % it is 800 − 700 = 100,
  // and each class attended makes up 100 − 80 = 20, hence 5. For 20 of 20 at 75 % it is −500, and
  // each class missed uses up 75, hence 6 with a remainder.
  it.each<[string, number, number, number, string]>([
    ['all present', 4, 4, 75, 'You can miss 1 class and stay at 75 %'],
    ['all present, many classes', 20, 20, 75, 'You can miss 6 classes and stay at 75 %'],
    ['all absent', 0, 4, 75, 'Attend the next 12 classes to reach 75 %'],
    ['exactly at the minimum', 3, 4, 75, "You can't miss a class"],
    ['one below', 2, 3, 75, 'Attend the next class to reach 75 %'],
    ['a subject with one class, attended', 1, 1, 75, "You can't miss a class"],
    ['a subject with one class, missed', 0, 1, 75, 'Attend the next 3 classes to reach 75 %'],
    ['a minimum of 100 %, all present', 5, 5, 100, "You can't miss a class"],
    ['a minimum of 100 % after one absence', 4, 5, 100, 'This subject can no longer reach 100 %'],
    ['a minimum of 80 %, below it', 7, 10, 80, 'Attend the next 5 classes to reach 80 %'],
    // 1 − 0.8 is a hair under 0.2 in floating point: one class must still be enough
    ['a minimum of 80 %, one class short', 3, 4, 80, 'Attend the next class to reach 80 %'],
    ['a minimum of 80 %, one class missed of one', 0, 1, 80, 'Attend the next 4 classes to reach 80 %'],
    ['a minimum of 60 %, one class short', 8, 14, 60, 'Attend the next class to reach 60 %'],
    ['a minimum of 1 %', 1, 50, 1, 'You can miss 50 classes and stay at 1 %'],
  ])('%s (%i of %i at %i %%)', (_case, attended, held, minimum, text) => {
    expect(adviceText(adviceFor(attended, held, minimum), minimum)).toBe(text);
  });

  it('gives the fewest classes that reach the minimum and the most that keep it', () => {
    // States the minimum as a comparison of whole numbers, without the division and rounding that
    // `adviceFor` uses, so the two can disagree if either is wrong.
    const reaches = (attended: number, held: number, minimum: number) => 100 * attended >= minimum * held;
    // Both ends are included: at 100 the divisor 100 − minimum would be 0, and `adviceFor` has to
    // answer before it divides.
    for (const minimum of [1, 33, 50, 67, 70, 75, 80, 90, 99, 100]) {
      for (let held = 1; held <= 25; held++) {
        for (let attended = 0; attended <= held; attended++) {
          const advice = adviceFor(attended, held, minimum);
          // Put on both sides of each comparison so that a failure names the case it came from.
          const at = `${attended} of ${held} at ${minimum} %`;
          if (advice.kind === 'attend') {
            const x = advice.classes;
            expect([at, reaches(attended + x, held + x, minimum)]).toEqual([at, true]);
            // One class fewer must not be enough. For 2 of 3 at 75 %, one more class gives 3 of 4,
            // which reaches it, while 2 of 3 does not.
            expect([at, x > 0 && !reaches(attended + x - 1, held + x - 1, minimum)]).toEqual([at, true]);
          } else if (advice.kind === 'miss') {
            const y = advice.classes;
            expect([at, reaches(attended, held + y, minimum)]).toEqual([at, true]);
            // One more missed class must break the minimum. For 4 of 4 at 75 %, 4 of 5 still holds
            // and 4 of 6 does not.
            expect([at, reaches(attended, held + y + 1, minimum)]).toEqual([at, false]);
          } else {
            // After one absence, attended stays below held however many classes follow, so 100 %
            // is out of reach; at a lower minimum this advice must not appear.
            expect([at, minimum === 100 && attended < held]).toEqual([at, true]);
          }
        }
      }
    }
  });
});

describe('the standing of counted records', () => {
  const tallied = (records: unknown[]) => {
    const counter = new AttendanceCounter();
    counter.add(records);
    return counter.result();
  };

  it('counts each standard and subject apart, lowest share first, in whole percent rounded down', () => {
    const standing = standingOf(
      tallied([
        record(1, 'Physics'),
        record(2, 'Physics', true),
        record(3, 'Physics', false),
        record(4, 'Physics', false, 'XI Science'),
        record(5, 'Chemistry', true),
        record(6, 'Chemistry', false),
      ]),
      75,
    );
    // Two of three is 66.67 %, shown as 66. Physics appears twice because the standard is part of
    // the key.
    expect(standing.subjects.map((s) => [s.label, s.attended, s.held, s.percent, s.below])).toEqual([
      ['XII Science - Chemistry', 1, 2, 50, true],
      ['XII Science - Physics', 2, 3, 66, true],
      ['XI Science - Physics', 1, 1, 100, false],
    ]);
    // The overall share comes from the summed classes, 4 of 6, and not from averaging the
    // subjects' percents, which would give 72.
    expect([standing.attended, standing.held, standing.percent]).toEqual([4, 6, 66]);
    expect(summaryText(standing, 75)).toBe('Attendance 66 % · 2 subjects below 75 %');
  });

  // The text "true" is no absence, because the mark is compared strictly with `true`.
  it.each<[string, unknown, number]>([
    ['without is_absent', undefined, 1],
    ['with is_absent null', null, 1],
    ['with is_absent as the text "true"', 'true', 1],
    ['with is_absent true', true, 0],
  ])('counts a record %s as the list marks it', (_case, mark, attended) => {
    expect(tallied([record(1, 'Physics', mark)])).toEqual([
      { standard: 'XII Science', subject: 'Physics', held: 1, attended },
    ]);
  });

  it('counts a record once when a later page brings it again, and leaves out what is not a record', () => {
    const counter = new AttendanceCounter();
    counter.add([record(1, 'Physics'), record(2, 'Physics', true), null, 'x', [record(9, 'Physics')]]);
    // Record 2 is dropped as already seen. The last entry has neither id nor subject, yet it is a
    // record, so it counts under an empty subject name.
    counter.add([record(2, 'Physics', true), record(3, 'Physics'), { standard_name: 'XII Science' }]);
    expect(counter.count).toBe(4);
    expect(counter.result()).toEqual([
      { standard: 'XII Science', subject: 'Physics', held: 3, attended: 2 },
      { standard: 'XII Science', subject: '', held: 1, attended: 1 },
    ]);
  });

  it('counts each record without a usable id as a class of its own', () => {
    const physics = { date: '2026-12-01', standard_name: 'XII Science', subject_name: 'Physics' };
    // Each unusable id comes twice: if one of them were taken as an id, its second record would be
    // dropped and held would be below 8.
    const ids = [undefined, undefined, null, null, '', '', Number.NaN, Number.NaN];
    const records = ids.map((id) => (id === undefined ? { ...physics } : { ...physics, id }));
    expect(tallied(records)).toEqual([{ standard: 'XII Science', subject: 'Physics', held: 8, attended: 8 }]);
  });

  it('puts subjects of equal shares with more classes first, then by name', () => {
    const tally = (subject: string, attended: number, held: number) => ({
      standard: 'X',
      subject,
      held,
      attended,
    });
    // Shares are compared by cross products: Chemistry against Physics is 1 × 4 − 2 × 2 = 0, a
    // tie, so the four classes of Physics go first. Biology and Physics tie on both and fall back
    // to the label.
    const standing = standingOf(
      [tally('Chemistry', 1, 2), tally('Physics', 2, 4), tally('Biology', 2, 4), tally('Botany', 3, 3)],
      75,
    );
    expect(standing.subjects.map((s) => s.subject)).toEqual(['Biology', 'Physics', 'Chemistry', 'Botany']);
  });

  it('names a subject without its fields by what it has, never "undefined"', () => {
    const standing = standingOf(
      tallied([
        { id: 1, standard_name: 7, subject_name: null },
        { id: 2, subject_name: 'Physics' },
      ]),
      75,
    );
    // Sorted here because this test is about the names, not the order of the standing.
    expect(standing.subjects.map((s) => s.label).sort()).toEqual(['7', 'Physics']);
  });

  it.each<[string, SubjectTally[], string]>([
    ['no subject below', [{ standard: 'X', subject: 'A', held: 4, attended: 4 }], 'no subject below 75 %'],
    ['one subject below', [{ standard: 'X', subject: 'A', held: 4, attended: 2 }], '1 subject below 75 %'],
  ])('folds to one line with %s', (_case, tallies, end) => {
    // The percent is matched loosely; what is tested is the ending, where none and one are worded
    // differently.
    expect(summaryText(standingOf(tallies, 75), 75)).toMatch(new RegExp(`^Attendance \\d+ % · ${end}$`));
  });
});

describe('a count read back from the device', () => {
  const count = (subjects: object[], records = 3) => ({ subjects, records, pages: 1, capped: false });
  // `attended` is left out so that each case supplies its own against the 3 classes held.
  const physics = { standard: 'XII Science', subject: 'Physics', held: 3 };

  it('is taken with a subject never attended, or with nothing counted', () => {
    // Zero is a valid count and must not be mistaken for a missing value.
    for (const saved of [count([{ ...physics, attended: 0 }]), count([], 0)]) {
      expect(readStandingCount(saved)).toEqual(saved);
    }
  });

  // A single bad subject refuses the whole count instead of being skipped, as the totals would no
  // longer fit the rest.
  it.each<[string, unknown]>([
    ['more attended than held', count([{ ...physics, attended: 4 }])],
    ['a fraction', count([{ ...physics, attended: 1.5 }])],
    ['no pages', { subjects: [], records: 0, capped: false }],
    ['not a count', 'x'],
  ])('is refused with %s', (_case, saved) => {
    // On null the walk restores nothing and goes on to count from the first page.
    expect(readStandingCount(saved)).toBeNull();
  });
});
