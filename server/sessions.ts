// Bearer tokens handed out at sign-in. A token ends at its sign-out, when its student changes the
// password elsewhere, after a long idle time, or when the table is full (least recently used
// first), so the table never grows past its bound.

import { randomBytes } from 'node:crypto';

export interface Session {
  /** Public handle of the session, used in signed file links; never the token itself. */
  id: string;
  token: string;
  studentId: number;
  lastSeen: number;
}

export interface SessionLimits {
  idleMs: number;
  /** Sessions in all. */
  max: number;
  /** Sessions of one student; a sign-in past it ends that student's oldest. */
  perStudent: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  idleMs: 30 * 24 * 60 * 60 * 1000,
  max: 10000,
  perStudent: 20,
};

export class Sessions {
  // Map order is use order: touching a session moves it to the end, so the first entries are the
  // idlest, and expiry and eviction only ever look at the front.
  private readonly byToken = new Map<string, Session>();
  private readonly byId = new Map<string, Session>();

  constructor(private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS) {}

  get size(): number {
    return this.byToken.size;
  }

  issue(studentId: number, now = Date.now()): Session {
    this.sweep(now);
    const own = [...this.byToken.values()].filter((s) => s.studentId === studentId);
    for (const old of own.slice(0, Math.max(0, own.length - this.limits.perStudent + 1))) this.end(old);
    while (this.byToken.size >= this.limits.max) this.end(this.byToken.values().next().value as Session);

    const session = {
      id: randomBytes(16).toString('hex'),
      token: randomBytes(32).toString('hex'),
      studentId,
      lastSeen: now,
    };
    this.byToken.set(session.token, session);
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session of a token, marked as used now. */
  use(token: string, now = Date.now()): Session | undefined {
    const session = this.byToken.get(token);
    return session && this.touch(session, now);
  }

  /**
   * The live session with this public id, left as idle as it was: a file link may be opened
   * by anyone it was handed to, and only the student's own calls keep the session alive.
   */
  peekById(id: string, now = Date.now()): Session | undefined {
    const session = this.byId.get(id);
    return session && this.live(session, now);
  }

  end(session: Session): void {
    this.byToken.delete(session.token);
    this.byId.delete(session.id);
  }

  /** Ends every session of the student except `keep`. */
  endOthers(studentId: number, keep: Session): void {
    for (const session of [...this.byToken.values()]) {
      if (session.studentId === studentId && session !== keep) this.end(session);
    }
  }

  clear(): void {
    this.byToken.clear();
    this.byId.clear();
  }

  private live(session: Session, now: number): Session | undefined {
    if (now - session.lastSeen <= this.limits.idleMs) return session;
    this.end(session);
    return undefined;
  }

  private touch(session: Session, now: number): Session | undefined {
    if (!this.live(session, now)) return undefined;
    session.lastSeen = now;
    this.byToken.delete(session.token);
    this.byToken.set(session.token, session);
    return session;
  }

  private sweep(now: number): void {
    for (const session of this.byToken.values()) {
      if (now - session.lastSeen <= this.limits.idleMs) break;
      this.end(session);
    }
  }
}
