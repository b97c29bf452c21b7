// Password checks at once. Each check is a memory-hard hash on libuv's few threads: let every
// try hash at once and a flood of wrong ones queues a real sign-in behind thousands of them.
// So a few checks run at once and a few more wait; the rest are refused before any hashing.
// Waiting is fair between clients: a try waits behind those whose client has tried less in
// its window, so a quiet client's try goes ahead of a flooding one's, and when every place is
// taken it pushes out the try of the client that has tried most.

export type Release = () => void;

interface Waiter {
  weight: number;
  admit: (release: Release | null) => void;
}

export class CheckGate {
  private running = 0;
  // by weight, then arrival
  private readonly waiting: Waiter[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  /**
   * A place for one check, once one is free: call the release when the check ends. Null when
   * the gate is too busy for it, now or later (pushed out by a try of lower `weight`).
   */
  enter(weight: number): Promise<Release | null> {
    if (this.running < this.atOnce && this.waiting.length === 0) return Promise.resolve(this.start());
    if (this.waiting.length >= this.maxWaiting) {
      const last = this.waiting[this.waiting.length - 1];
      if (last.weight <= weight) return Promise.resolve(null);
      this.waiting.pop();
      last.admit(null);
    }
    return new Promise((admit) => {
      const at = this.waiting.findIndex((w) => w.weight > weight);
      this.waiting.splice(at < 0 ? this.waiting.length : at, 0, { weight, admit });
    });
  }

  /** `check` run in a place of the gate, or null when the gate had none for it. */
  async run<T>(weight: number, check: () => Promise<T>): Promise<{ value: T } | null> {
    const release = await this.enter(weight);
    if (!release) return null;
    try {
      return { value: await check() };
    } finally {
      release();
    }
  }

  private start(): Release {
    this.running++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      const next = this.waiting.shift();
      if (next) next.admit(this.start());
    };
  }
}
