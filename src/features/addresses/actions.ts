// The action an address sends to find the record it names. The store's catalogue takes it in.
import type { RecordCollection } from '@/config/places';

/** An address names a record: find it in what the app holds, or by asking its list. */
export const FIND_RECORD = 'FIND_RECORD';

/** A record an address names, to be looked for in its collection. */
export type RecordSearch = {
  /** One whose records have addresses of their own: the places table says which. */
  collection: RecordCollection;
  id: string;
  /** For a schedule: the day ("YYYY-MM-DD") to look around; today when absent. */
  date?: string;
};

/** `found`: the record, and the page of its list it was on (0: already held). */
export type RecordSearchResult =
  | { outcome: 'found'; record: Record<string, unknown>; page: number }
  | { outcome: 'missing' }
  | { outcome: 'failed' };

export type AddressAction = {
  type: typeof FIND_RECORD;
  /** Absent: only wait for the profile, which says what the institute has switched on. */
  search?: RecordSearch;
  /** The address opens a screen every student may see: nothing waits for the profile. */
  profileFree?: boolean;
  reply: (result: RecordSearchResult | null) => void;
};
