import fc from 'fast-check';

import { mergeById, plainRecords } from './mergedRecords';

type Rec = { id: unknown; v: number };

// the merge as the reducer's model states it: the first record of each id, in arrival order
function modelMerge(current: readonly Rec[], page: readonly Rec[]): Rec[] {
  const out: Rec[] = [];
  const seen = new Set<unknown>();
  for (const r of [...current, ...page]) {
    if (r.id !== null && r.id !== undefined) {
      if (seen.has(r.id)) continue;
      seen.add(r.id);
    }
    out.push(r);
  }
  return out;
}

const page = (...ids: unknown[]) => ids.map((id, v) => ({ id, v }));

describe('a merged list', () => {
  const merged = mergeById(page(1, 2), page(2, 3));

  it('reads as the array it stands for', () => {
    expect(Array.isArray(merged)).toBe(true);
    expect(merged).toEqual([
      { id: 1, v: 0 },
      { id: 2, v: 1 },
      { id: 3, v: 1 },
    ]);
    expect(merged).toHaveLength(3);
    expect(merged[2]).toEqual({ id: 3, v: 1 });
    expect(merged[3]).toBeUndefined();
    expect([...merged].map((r) => r.id)).toEqual([1, 2, 3]);
    expect(merged.filter((r) => r.id !== 2).map((r) => r.id)).toEqual([1, 3]);
    expect(Object.keys(merged)).toEqual(['0', '1', '2']);
    expect(JSON.parse(JSON.stringify(merged))).toEqual(merged);
    expect(plainRecords(merged)).toEqual(merged);
    expect(Array.isArray(plainRecords(merged))).toBe(true);
  });

  it.each([
    ['an element', (list: Rec[]) => void (list[0] = { id: 9, v: 9 })],
    ['a new element', (list: Rec[]) => void list.push({ id: 9, v: 9 })],
    ['the length', (list: Rec[]) => void (list.length = 0)],
    ['the order', (list: Rec[]) => void list.reverse()],
    ['by deleting', (list: Rec[]) => void delete list[0]],
  ])('cannot be changed from outside: %s', (_what, write) => {
    expect(() => write(merged as Rec[])).toThrow(TypeError);
    expect(merged.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('keeps what an earlier state showed while later pages arrive and while it is merged into again', () => {
    const first = page(1, 2);
    const second = mergeById(first, page(3));
    const third = mergeById(second, page(4, 1));
    const branch = mergeById(second, page(5));
    expect(first.map((r) => r.id)).toEqual([1, 2]);
    expect(second.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(third.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(branch.map((r) => r.id)).toEqual([1, 2, 3, 5]);
    expect(mergeById(third, page(5)).map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('holds the model list in every state, however states are merged into again', () => {
    const id = fc.oneof(fc.integer({ min: 1, max: 15 }), fc.constantFrom(null, '7', 0, -0, Number.NaN));
    const pages = fc.array(fc.array(fc.record({ id, v: fc.nat(9) }), { maxLength: 6 }), {
      minLength: 1,
      maxLength: 12,
    });
    fc.assert(
      fc.property(pages, fc.array(fc.nat(), { minLength: 12, maxLength: 12 }), (received, picks) => {
        // each page goes into some earlier state, most often the newest, as a branch otherwise;
        // the first page stands as received
        const states: { list: readonly Rec[]; model: Rec[] }[] = [{ list: received[0], model: received[0] }];
        received.slice(1).forEach((p, i) => {
          const from = states[picks[i] % 3 === 0 ? picks[i] % states.length : states.length - 1];
          states.push({ list: mergeById(from.list, p), model: modelMerge(from.model, p) });
        });
        for (const state of states) expect(state.list).toEqual(state.model);
      }),
      { numRuns: 300 },
    );
  });
});
