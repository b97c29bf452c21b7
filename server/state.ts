// Everything the server holds in memory. reset() puts it back to a fresh seed.

import { FileLinks } from './fileLinks';
import type { Db, Student } from './model';
import { createSeed, type HomeInstitute } from './seed';
import { DEFAULT_SESSION_LIMITS, type SessionLimits, Sessions } from './sessions';
import type { FaultSpec, LoggedRequest } from './types';

export interface Upload {
  ownerId: number;
  contentType: string;
  bytes: Buffer;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
}

/** The test-mode log keeps the latest requests only. */
const MAX_LOGGED_REQUESTS = 2000;

export class ServerState {
  db: Db;
  readonly sessions: Sessions;
  readonly links: FileLinks;
  /** Profile photos by file name; only each student's current one is kept. */
  uploads = new Map<string, Upload>();
  faults: ActiveFault[] = [];
  requests: LoggedRequest[] = [];
  pageSize: number;
  /** Run by reset(), for parts that keep their own counters (the sign-in limits). */
  readonly onReset: (() => void)[] = [];
  private nextId = 1;

  constructor(
    private readonly initialPageSize: number,
    private readonly home?: HomeInstitute,
    sessionLimits: SessionLimits = DEFAULT_SESSION_LIMITS,
  ) {
    this.pageSize = initialPageSize;
    this.db = createSeed(new Date(), home);
    this.sessions = new Sessions(sessionLimits);
    this.links = new FileLinks(this.sessions);
  }

  reset(): void {
    this.db = createSeed(new Date(), this.home);
    this.sessions.clear();
    this.uploads.clear();
    this.faults = [];
    this.requests = [];
    this.pageSize = this.initialPageSize;
    for (const hook of this.onReset) hook();
  }

  /** Ids for records created at run time (feedbacks and the like). */
  newId(): number {
    return 100000 + this.nextId++;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED_REQUESTS)
      this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }

  /** By user name, exactly as typed, or by e-mail in any case (see loginName). */
  studentByLogin(login: string): Student | undefined {
    const email = login.toLowerCase();
    return this.db.students.find((s) => s.username === login || s.email.toLowerCase() === email);
  }

  student(id: number): Student | undefined {
    return this.db.students.find((s) => s.id === id);
  }

  organization(id: number) {
    return this.db.organizations.find((o) => o.id === id);
  }

  addFault(fault: FaultSpec): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  /** The first registered fault matching the request, used up by one application. */
  takeFault(method: string, apiPath: string): FaultSpec | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? apiPath.startsWith(f.path.slice(0, -1)) : apiPath === f.path),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

/**
 * A typed sign-in name in the one form that studentByLogin tells apart from others: an e-mail in
 * any case is one name, a user name is only itself.
 */
export function loginName(login: string): string {
  return login.includes('@') ? login.toLowerCase() : login;
}
