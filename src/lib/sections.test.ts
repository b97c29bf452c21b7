import { groupByDay, inDayRange, toDayKey } from './sections';

describe('inDayRange', () => {
  // the range's time of day plays no part: late start, early end
  const start = new Date(2026, 2, 10, 23, 59, 59, 999);
  const end = new Date(2026, 2, 12, 0, 0, 0, 0);

  it.each([
    ['2026-03-09', false],
    ['2026-03-10', true],
    ['2026-03-11', true],
    ['2026-03-12', true],
    ['2026-03-13', false],
    ['', false],
    ['not a day', false],
  ])('%p in the range: %p', (day, shown) => {
    expect(inDayRange(day, start, end)).toBe(shown);
  });

  it('a punch at 00:30 local time written in UTC falls on the local day', () => {
    const day = toDayKey('2026-03-11T19:00:00Z'); // 00:30 on March 12th in Asia/Kolkata
    expect(day).toBe('2026-03-12');
    expect(inDayRange(day, end, end)).toBe(true);
    expect(inDayRange(day, start, start)).toBe(false);
  });
});

describe('groupByDay', () => {
  it('keeps one section per day in the order days first occur, records in data order', () => {
    const page1 = [
      { id: 1, day: '2026-03-11' },
      { id: 2, day: '2026-03-10' },
    ];
    const page2 = [
      { id: 3, day: '2026-03-11' },
      { id: 4, day: '2026-03-12' },
    ];
    const sections = groupByDay([...page1, ...page2], (r) => r.day);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Wed, Mar 11th, 2026', [1, 3]],
      ['Tue, Mar 10th, 2026', [2]],
      ['Thu, Mar 12th, 2026', [4]],
    ]);
  });
});
