// What the kept-files adapter and its callers share: a kept file's entry and why keeping failed.

/** One file kept on this device for one student. */
export type KeptEntry = {
  /** "document-1650", "assignment-4102": also the file's name on the device. */
  key: string;
  /** The name shown to the student (never used to name anything on the device). */
  name: string;
  fileType: string;
  mimeType: string;
  /** Bytes stored. */
  size: number;
  keptAt: number;
  /** The record's link without its query (the access ticket changes every session). */
  link: string;
  /** The record's size when kept; null when it gave none. */
  recordSize: number | null;
};

export type KeepFailureKind =
  'offline' | 'expired' | 'space' | 'refused' | 'incomplete' | 'cancelled' | 'device';

export class KeepFailure extends Error {
  constructor(
    readonly kind: KeepFailureKind,
    readonly status?: number,
  ) {
    super(`Keeping the file failed: ${kind}${status ? ` (${status})` : ''}`);
    this.name = 'KeepFailure';
  }
}

export type KeepRequest = {
  owner: string;
  entry: Omit<KeptEntry, 'size' | 'keptAt'>;
  url: string;
  /** What the record said; the kept file must have exactly this many bytes. */
  expectedSize: number | null;
  onProgress: (received: number, total: number | null) => void;
  signal: AbortSignal;
};

// Names on the device come from these two alone, never from the server's file name: the
// student as "<organization>-<student id>", the file as its record's kind and id.
const OWNER = /^\d{0,15}-\d{1,15}$/;
const KEY = /^(document|assignment)-\d{1,15}$/;

export function checkedName(owner: string, key?: string): void {
  if (!OWNER.test(owner) || (key !== undefined && !KEY.test(key))) throw new KeepFailure('device');
}

/** A link's status answer, read as the reason keeping failed. */
export function failureOfStatus(status: number): KeepFailure {
  // a ticket past its time is refused like a missing sign-in; a fresh list tells them apart
  if (status === 401 || status === 403 || status === 410) return new KeepFailure('expired', status);
  if (status === 507) return new KeepFailure('space', status);
  return new KeepFailure('refused', status);
}

/** Entries read back from the device: anything malformed is dropped, not shown. */
export function readEntry(value: unknown): KeptEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const e = value as Record<string, unknown>;
  const texts = ['key', 'name', 'fileType', 'mimeType', 'link'] as const;
  if (!texts.every((k) => typeof e[k] === 'string')) return null;
  if (typeof e.size !== 'number' || typeof e.keptAt !== 'number') return null;
  if (e.recordSize !== null && typeof e.recordSize !== 'number') return null;
  if (!KEY.test(e.key as string)) return null;
  return e as unknown as KeptEntry;
}
