// Wrong sign-ins per typed name, for the sign-in limit. Every name, known or not, is counted in
// two of a fixed number of slots picked by a keyed hash, and is over the limit only when both
// are: another name shares both far less often than one. A student's user name and e-mail are
// two names like any others. So a made-up name is counted just as a real one is, and a name
// and an e-mail never show that they belong together (one shared count would: a real pair
// would be refused sooner than a made-up one); a student is still tried at most twice the
// limit a window, once per name. No flood of names can push a count out before its window
// ends: the table never grows.

import { createHmac, randomBytes } from 'node:crypto';

// Far more slots than names a window sees in use; an unlucky share of both only locks a name
// early.
const SLOTS = 1 << 17;
const SLOTS_PER_NAME = 2;
const MAX_COUNT = 0xffff;

export interface Taken {
  /** Over the limit, with this try. */
  exceeded: boolean;
  /** Whole seconds until the window that refused it ends. */
  retryAfterSeconds: number;
  /** Gives the try back (a right password). */
  refund(): void;
}

export class SignInCounts {
  private readonly secret = randomBytes(32);
  private readonly counts = new Uint16Array(SLOTS);
  private readonly ends = new Float64Array(SLOTS);

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a try of the typed `name`. */
  take(name: string, now = Date.now()): Taken {
    const taken = this.slots(name).map((slot) => {
      if (now >= this.ends[slot]) {
        this.counts[slot] = 0;
        this.ends[slot] = now + this.windowMs;
      }
      this.counts[slot] = Math.min(MAX_COUNT, this.counts[slot] + 1);
      return { slot, ends: this.ends[slot] };
    });
    const exceeded = taken.every(({ slot }) => this.counts[slot] > this.max);
    // free again when the first of its windows ends
    const ends = Math.min(...taken.map((t) => t.ends));
    return {
      exceeded,
      retryAfterSeconds: Math.max(1, Math.ceil((ends - now) / 1000)),
      refund: () => {
        for (const { slot, ends: slotEnds } of taken) {
          if (this.ends[slot] === slotEnds && this.counts[slot] > 0) this.counts[slot]--;
        }
      },
    };
  }

  private slots(name: string): number[] {
    const digest = createHmac('sha256', this.secret).update(name).digest();
    const picked = Array.from({ length: SLOTS_PER_NAME }, (_, i) => digest.readUInt32BE(i * 4) % SLOTS);
    return [...new Set(picked)];
  }
}
