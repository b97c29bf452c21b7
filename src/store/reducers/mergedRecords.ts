// Records merged page by page, without copying the list so far for every page.
//
// A merged list is a read-only view of the first `length` records of a buffer that only ever
// grows at its end. Merging a page into the newest view of a buffer appends the page's new
// records to that buffer and hands out a longer view: older views keep their length, so they
// still show exactly what they showed, and a page costs only its own records. Merging into an
// older view (a state that was branched from) copies its records into a buffer of its own
// first. A view behaves as a frozen array: it reads like one, and every write fails.

import { isRecord } from '@/lib/isRecord';

const LANES = 16;

// Equal ids (as a set compares them: 0 and -0 alike, NaN equal to itself) share a lane.
function laneOf(id: unknown): number {
  if (typeof id === 'number') return id & (LANES - 1);
  if (typeof id === 'string' && id.length > 0) return id.charCodeAt(id.length - 1) & (LANES - 1);
  return 0;
}

/**
 * The ids seen so far, spread over a few small sets by a lane that a value always falls in. One
 * set as long as the list is rebuilt in ever larger tables as it grows, and costs more per id
 * the longer the list gets; small ones keep each id's cost the same.
 */
class IdSet {
  private readonly lanes: Set<unknown>[] = [];

  constructor() {
    for (let i = 0; i < LANES; i++) this.lanes.push(new Set());
  }

  /** Adds `id`; false when it was there already. */
  add(id: unknown): boolean {
    // one look-up, not two: the set grows only when the id is new
    const lane = this.lanes[laneOf(id)];
    const size = lane.size;
    return lane.add(id).size > size;
  }
}

type Buffer = { records: unknown[]; ids: IdSet };
type View = { buffer: Buffer; length: number };

const views = new WeakMap<object, View>();

const idOf = (record: unknown) => (isRecord(record) ? record.id : undefined);

/** The index a property key names, or -1 for any other key. */
function indexOf(key: string | symbol): number {
  if (typeof key !== 'string') return -1;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && String(index) === key ? index : -1;
}

// thrown in sloppy and strict code alike, so that no write passes unnoticed
const refuse = (): never => {
  throw new TypeError('A merged list of records cannot be changed');
};

function viewHandler({ buffer, length }: View): ProxyHandler<unknown[]> {
  const { records } = buffer;
  return {
    get(target, key, receiver) {
      if (key === 'length') return length;
      const index = indexOf(key);
      if (index >= 0) return index < length ? records[index] : undefined;
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      const index = indexOf(key);
      return index >= 0 ? index < length : Reflect.has(target, key);
    },
    ownKeys() {
      const keys: string[] = [];
      for (let i = 0; i < length; i++) keys.push(String(i));
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      if (key === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      const index = indexOf(key);
      if (index >= 0 && index < length) {
        return { value: records[index], writable: false, enumerable: true, configurable: true };
      }
      return undefined;
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  };
}

function makeView<T>(buffer: Buffer, length: number): readonly T[] {
  const view: View = { buffer, length };
  const proxy = new Proxy<unknown[]>([], viewHandler(view));
  views.set(proxy, view);
  return proxy as readonly T[];
}

/** Appends the records whose id is new; records without an id cannot be told apart and all stay. */
function appendNew(buffer: Buffer, records: readonly unknown[]) {
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    const id = idOf(record);
    if (id !== undefined && id !== null && !buffer.ids.add(id)) continue;
    buffer.records.push(record);
  }
}

/** A buffer that `current` is the newest view of: its own, or a new one with its records. */
function bufferToExtend(current: readonly unknown[]): Buffer {
  const view = views.get(current);
  if (view && view.length === view.buffer.records.length) return view.buffer;
  const buffer: Buffer = { records: [], ids: new IdSet() };
  appendNew(buffer, view ? view.buffer.records.slice(0, view.length) : current);
  return buffer;
}

/**
 * Appends `page` to `current` keeping the first record of each id. Records that carry no id at
 * all cannot be told apart, so none of them is dropped. Neither list is changed.
 */
export function mergeById<T>(current: readonly T[], page: readonly T[]): readonly T[] {
  const buffer = bufferToExtend(current);
  appendNew(buffer, page);
  return makeView<T>(buffer, buffer.records.length);
}

/** The records of a list as a plain array of their own, read at memory speed from a merged list. */
export function plainRecords<T>(list: readonly T[]): T[] {
  const view = views.get(list);
  return view ? (view.buffer.records.slice(0, view.length) as T[]) : list.slice();
}
