import fc from 'fast-check';

import type { ServerRecord } from '@/api/types';

import { collections } from '../collections';
import { makeCollectionReducer } from './collection';
import { rootReducer } from './index';

// The collection reducer against a plain model: page 1 replaces exactly, later pages append
// the records whose id is new (records without an id are always kept), and every request
// ends with its three flags down.

type Op =
  | { kind: 'refresh' | 'paginate' | 'request' | 'failure' | 'other' }
  | { kind: 'page'; current: unknown; records: ServerRecord[]; next: unknown };

const record = fc.record({ id: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constant(null)), v: fc.nat(99) });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constantFrom<Op>(
    { kind: 'refresh' },
    { kind: 'paginate' },
    { kind: 'request' },
    { kind: 'failure' },
    { kind: 'other' },
  ),
  fc.record({
    kind: fc.constant('page' as const),
    current: fc.oneof(fc.constant(1), fc.integer({ min: 2, max: 5 }), fc.constant('1')),
    records: fc.array(record, { maxLength: 8 }),
    next: fc.oneof(fc.constant(null), fc.integer({ min: 2, max: 6 })),
  }),
);

function modelMerge(current: ServerRecord[], page: ServerRecord[]): ServerRecord[] {
  const out: ServerRecord[] = [];
  for (const r of [...current, ...page]) {
    if (r.id !== null && out.some((o) => o.id === r.id)) continue;
    out.push(r);
  }
  return out;
}

const reducer = makeCollectionReducer(collections.messages);

function toAction(o: Op) {
  switch (o.kind) {
    case 'refresh':
      return { type: 'REFRESH_MESSAGES' };
    case 'paginate':
      return { type: 'PAGINATE_MESSAGES' };
    case 'request':
      return { type: 'REQUEST_MESSAGES', url: 'students/messages?page=1' };
    case 'failure':
      return { type: 'RECEIVE_MESSAGES_FAILED' };
    case 'other':
      return {
        type: 'RECEIVE_SCHEDULES_SUCCESS',
        schedules: { data: [{ id: 99 }], meta: { current_page: 1 } },
      };
    case 'page':
      return {
        type: 'RECEIVE_MESSAGES_SUCCESS',
        messages: { data: o.records, meta: { current_page: o.current, next_page: o.next } },
      };
  }
}

describe('the collection reducer against its model', () => {
  it('holds the model list and drops its flags at the end of every request', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        let state = reducer(undefined, { type: '@@INIT' } as never);
        let model: ServerRecord[] = [];
        for (const o of ops) {
          const before = state;
          state = reducer(state, toAction(o) as never);
          if (o.kind === 'page') {
            model = o.current === 1 ? o.records : modelMerge(model, o.records);
            expect(state.meta).toEqual({ current_page: o.current, next_page: o.next });
          }
          if (o.kind === 'page' || o.kind === 'failure') {
            expect([state.isFetching, state.isRefreshing, state.isPaginating]).toEqual([false, false, false]);
          }
          if (o.kind === 'other') expect(state).toBe(before);
          expect(state.data).toEqual(model);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('leaves every slice the same object for actions that are not its own', () => {
    const own = new Set(
      Object.values(collections).flatMap((c) => [c.refresh, c.paginate, c.request, c.success, c.failure]),
    );
    const initial = rootReducer(undefined, { type: '@@INIT' } as never);
    fc.assert(
      fc.property(
        fc
          .string({ minLength: 1, maxLength: 30 })
          .filter((t) => !own.has(t) && !/PROFILE|LOGIN|LOGOUT|LOGGED|FCM|ALERT|FEEDBACK|PASSWORD/.test(t)),
        (type) => {
          const next = rootReducer(initial, { type } as never);
          for (const key of Object.keys(initial) as (keyof typeof initial)[])
            expect(next[key]).toBe(initial[key]);
        },
      ),
      { numRuns: 300 },
    );
  });
});
