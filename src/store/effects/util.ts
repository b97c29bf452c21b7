import { isRecord } from '@/lib/isRecord';

/** A field "counts as set" unless it is absent, null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}
