// Wrong sign-ins per user name, for the sign-in limit. A student is counted by id, whichever of
// their names was typed; every typed name, known or not, is also counted in one of a fixed
// number of slots picked by a keyed hash. So a made-up name is counted just as a real one is
// (the answers never tell which names exist), and no flood of names can push a count out
// before its window ends: the table never grows, and a student's count has its own place.

import { createHmac, randomBytes } from 'node:crypto';

// Far more slots than names a window sees in use; an unlucky share only locks a name early.
const SLOTS = 1 << 17;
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
  // bounded by the students the server has
  private readonly students = new Map<number, { count: number; ends: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a try of the typed `name`, which reached the student `studentId` if any. */
  take(name: string, studentId: number | undefined, now = Date.now()): Taken {
    const slot = this.slot(name);
    if (now >= this.ends[slot]) {
      this.counts[slot] = 0;
      this.ends[slot] = now + this.windowMs;
    }
    this.counts[slot] = Math.min(MAX_COUNT, this.counts[slot] + 1);
    const slotEnds = this.ends[slot];

    let student: { count: number; ends: number } | undefined;
    if (studentId !== undefined) {
      student = this.students.get(studentId);
      if (!student || now >= student.ends) {
        student = { count: 0, ends: now + this.windowMs };
        this.students.set(studentId, student);
      }
      student.count++;
    }

    const overSlot = this.counts[slot] > this.max;
    const overStudent = !!student && student.count > this.max;
    const ends = Math.max(overSlot ? slotEnds : 0, overStudent && student ? student.ends : 0);
    return {
      exceeded: overSlot || overStudent,
      retryAfterSeconds: Math.max(1, Math.ceil((ends - now) / 1000)),
      refund: () => {
        if (this.ends[slot] === slotEnds && this.counts[slot] > 0) this.counts[slot]--;
        if (student && student.count > 0) student.count--;
      },
    };
  }

  private slot(name: string): number {
    return createHmac('sha256', this.secret).update(name).digest().readUInt32BE(0) % SLOTS;
  }
}
