// Tries per key (a client address, a student) in fixed windows, for the limits on wrong
// passwords. The table is bounded, yet a key over its limit is never pushed out before its
// window ends: when the table is full, a key still under its limit goes first, the one whose
// window began longest ago. Only when every key held is over its limit is a new key left
// uncounted until a place frees; the per-name limit still holds for its tries.

import type { Taken } from './signInCounts';

interface Entry {
  count: number;
  ends: number;
}

export const DEFAULT_CAPACITY = 50_000;
// How often a table full of keys over their limit is searched for one whose window ended.
const FULL_SWEEP_MS = 1000;

export class WindowCounts {
  // Both in the order their windows began (near enough for `over`, which a key joins when it
  // passes the limit), so that ended windows and eviction only look at the front.
  private readonly under = new Map<string, Entry>();
  private readonly over = new Map<string, Entry>();
  private nextFullSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  get size(): number {
    return this.under.size + this.over.size;
  }

  /** Counts a try of `key`; `count` is the key's tries in its window, this one included. */
  take(key: string, now = Date.now()): Taken & { count: number } {
    let entry = this.current(key, now);
    if (!entry) {
      entry = { count: 0, ends: now + this.windowMs };
      if (!this.place(key, entry, now)) {
        return { exceeded: false, retryAfterSeconds: 1, count: 1, refund: () => undefined };
      }
    }
    entry.count++;
    if (entry.count > this.max && this.under.delete(key)) this.over.set(key, entry);
    const counted = entry;
    return {
      exceeded: entry.count > this.max,
      retryAfterSeconds: Math.max(1, Math.ceil((entry.ends - now) / 1000)),
      count: entry.count,
      refund: () => {
        if (counted.count === 0 || this.current(key, Date.now()) !== counted) return;
        counted.count--;
        if (counted.count <= this.max && this.over.delete(key)) this.under.set(key, counted);
      },
    };
  }

  private current(key: string, now: number): Entry | undefined {
    const entry = this.under.get(key) ?? this.over.get(key);
    if (!entry || now < entry.ends) return entry;
    this.under.delete(key);
    this.over.delete(key);
    return undefined;
  }

  private place(key: string, entry: Entry, now: number): boolean {
    dropEnded(this.under, now);
    dropEnded(this.over, now);
    if (this.size >= this.capacity && this.under.size > 0) {
      this.under.delete(this.under.keys().next().value as string);
    }
    if (this.size >= this.capacity && now >= this.nextFullSweep) {
      this.nextFullSweep = now + FULL_SWEEP_MS;
      for (const [held, { ends }] of this.over) if (now >= ends) this.over.delete(held);
    }
    if (this.size >= this.capacity) return false;
    this.under.set(key, entry);
    return true;
  }
}

function dropEnded(entries: Map<string, Entry>, now: number): void {
  for (const [key, { ends }] of entries) {
    if (now < ends) return;
    entries.delete(key);
  }
}
