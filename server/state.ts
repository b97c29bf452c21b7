// Everything the server holds in memory. reset() puts it back to a fresh seed.

import type { Db, Student } from './model';
import { createSeed, type HomeInstitute } from './seed';
import type { FaultSpec, LoggedRequest } from './types';

export interface Upload {
  contentType: string;
  bytes: Buffer;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
}

export class ServerState {
  db: Db;
  /** bearer token -> student id */
  tokens = new Map<string, number>();
  uploads = new Map<string, Upload>();
  faults: ActiveFault[] = [];
  requests: LoggedRequest[] = [];
  pageSize: number;
  private nextId = 1;

  constructor(
    private readonly initialPageSize: number,
    private readonly home?: HomeInstitute,
  ) {
    this.pageSize = initialPageSize;
    this.db = createSeed(new Date(), home);
  }

  reset(): void {
    this.db = createSeed(new Date(), this.home);
    this.tokens.clear();
    this.uploads.clear();
    this.faults = [];
    this.requests = [];
    this.pageSize = this.initialPageSize;
  }

  /** Ids for records created at run time (feedbacks and the like). */
  newId(): number {
    return 100000 + this.nextId++;
  }

  studentByLogin(login: string): Student | undefined {
    const email = login.toLowerCase();
    return this.db.students.find((s) => s.username === login || s.email.toLowerCase() === email);
  }

  studentByToken(token: string): Student | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.db.students.find((s) => s.id === id);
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
