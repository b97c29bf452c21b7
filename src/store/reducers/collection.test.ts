import { RECEIVE_ASSIGNMENTS_FAILED } from '../actions';
import { collections } from '../collections';
import { rootReducer } from './index';
import { makeCollectionReducer, mergeById } from './collection';

const schedules = makeCollectionReducer(collections.schedules);
const admissions = makeCollectionReducer(collections.admissions);
const init = (reducer: typeof schedules) => reducer(undefined, { type: '@@INIT' } as never);

const page = (current_page: unknown, data: Record<string, unknown>[], next_page: unknown = null) => ({
  type: 'RECEIVE_SCHEDULES_SUCCESS' as const,
  schedules: { data, meta: { current_page, next_page } },
});

describe('merging pages', () => {
  const a = { id: 1, v: 'a' };
  const b = { id: 2, v: 'b' };
  const bChanged = { id: 2, v: 'B' };
  const c = { id: 3, v: 'c' };

  it.each([
    ['page 1 replaces, duplicates included', [a], page(1, [b, b]), [b, b]],
    ['a later page appends new ids in page order', [a], page(2, [c, b]), [a, c, b]],
    ['a repeated id keeps the version already shown', [a, b], page(2, [bChanged, c]), [a, b, c]],
    ['repeats inside a later page are dropped', [a], page(2, [c, c]), [a, c]],
    ['current_page "1" as text merges', [a], page('1', [a, b]), [a, b]],
    [
      'records without an id are all kept',
      [a],
      page(2, [{ v: 'x' }, { v: 'y' }]),
      [a, { v: 'x' }, { v: 'y' }],
    ],
  ])('%s', (_name, before, action, after) => {
    const state = { ...init(schedules), data: before };
    expect(schedules(state, action).data).toEqual(after);
  });

  it('keeps the record objects of earlier pages, so their rows need not redraw', () => {
    const first = schedules(init(schedules), page(1, [a, b], 2));
    const second = schedules(first, page(2, [c]));
    expect(second.data[0]).toBe(first.data[0]);
    expect(second.data[1]).toBe(first.data[1]);
  });

  it('is linear: a Set, not a scan per record', () => {
    const big = Array.from({ length: 20000 }, (_, i) => ({ id: i }));
    const started = Date.now();
    expect(mergeById(big, big).length).toBe(20000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('a paged collection slice', () => {
  it('marks and ends each kind of load', () => {
    let state = init(schedules);
    state = schedules(state, { type: 'REFRESH_SCHEDULES' });
    state = schedules(state, { type: 'PAGINATE_SCHEDULES' });
    const start = new Date(2026, 11, 1);
    state = schedules(state, { type: 'REQUEST_SCHEDULES', url: 'x', startDate: start, endDate: start });
    expect(state).toMatchObject({
      isRefreshing: true,
      isPaginating: true,
      isFetching: true,
      startDate: start,
    });
    const done = schedules(state, page(1, [{ id: 1 }], 2));
    expect(done).toMatchObject({
      isRefreshing: false,
      isPaginating: false,
      isFetching: false,
      meta: { next_page: 2 },
    });
  });

  it('keeps list and meta on a failure and sets the error', () => {
    const loaded = schedules(init(schedules), page(1, [{ id: 1 }], 2));
    const failed = schedules(
      { ...loaded, isFetching: true, isPaginating: true },
      { type: 'RECEIVE_SCHEDULES_FAILED' },
    );
    expect(failed).toMatchObject({
      data: [{ id: 1 }],
      meta: { next_page: 2 },
      error: 'Something went wrong!',
    });
    expect(failed).toMatchObject({ isFetching: false, isPaginating: false, isRefreshing: false });
  });

  it.each([
    ['no data', { meta: { current_page: 1 } }],
    ['no meta', { data: [{ id: 9 }] }],
    ['data that is not a list', { data: 'x', meta: { current_page: 1 } }],
    ['no body at all', null],
  ])('leaves the list as it was for an answer with %s', (_name, body) => {
    const loaded = schedules(init(schedules), page(1, [{ id: 1 }]));
    const after = schedules(
      { ...loaded, isFetching: true },
      { type: 'RECEIVE_SCHEDULES_SUCCESS', schedules: body as never },
    );
    expect(after.data).toEqual([{ id: 1 }]);
    expect(after.isFetching).toBe(false);
  });

  it('stores the dates of schedules and assignments requests only', () => {
    const d = new Date(2026, 0, 1);
    const attendances = makeCollectionReducer(collections.attendances);
    expect(
      attendances(init(attendances), { type: 'REQUEST_ATTENDANCES', url: 'x', startDate: d }).startDate,
    ).toBeUndefined();
  });
});

describe('unpaged collections', () => {
  it('copy the answer in: admissions without data keep their records', () => {
    const loaded = admissions(init(admissions), {
      type: 'RECEIVE_ADMISSIONS_SUCCESS',
      admissions: { data: [{ id: 1 }] },
    });
    const after = admissions(
      { ...loaded, isFetching: true },
      { type: 'RECEIVE_ADMISSIONS_SUCCESS', admissions: { other: 1 } },
    );
    expect(after).toMatchObject({ data: [{ id: 1 }], other: 1, isFetching: false });
  });

  it('subject performance has no meta and no paging flag', () => {
    const subject = makeCollectionReducer(collections.subjectPerformance);
    expect(init(subject)).toEqual({ data: [], isFetching: false, isRefreshing: false });
  });
});

describe('the root reducer', () => {
  const initial = rootReducer(undefined, { type: '@@INIT' } as never);

  it("holds the fifteen slices in their order, then the device network state, the reminders, the attendance standing, the phone's students and the kept files", () => {
    expect(Object.keys(initial)).toEqual([
      'profile',
      'updateProfile',
      'schedules',
      'admissions',
      'assignments',
      'attendances',
      'documents',
      'performances',
      'subjectPerformance',
      'messages',
      'punches',
      'student',
      'feedback',
      'changePassword',
      'alertMessage',
      'network',
      'reminders',
      'reminderSettings',
      'attendanceStanding',
      'students',
      'files',
    ]);
  });

  it('the assignments slice reacts to the singular failure type only', () => {
    expect(RECEIVE_ASSIGNMENTS_FAILED).toBe('RECEIVE_ASSIGNMENT_FAILED');
    const busy = rootReducer(initial, { type: 'REQUEST_ASSIGNMENTS', url: 'x' });
    expect(rootReducer(busy, { type: 'RECEIVE_ASSIGNMENT_FAILED' }).assignments.isFetching).toBe(false);
    expect(rootReducer(busy, { type: 'RECEIVE_ASSIGNMENTS_FAILED' } as never).assignments).toBe(
      busy.assignments,
    );
  });

  it('returns every slice unchanged for an action it does not handle', () => {
    const next = rootReducer(initial, { type: 'SOMETHING_ELSE' } as never);
    for (const key of Object.keys(initial) as (keyof typeof initial)[]) expect(next[key]).toBe(initial[key]);
  });
});
