import { DAY, SECTION_DATE, formatDate } from './dates';

export type DaySection<T> = { key: string; title: string; data: T[] };

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A record's day as "YYYY-MM-DD": a day text as received, or a time stamp's local day. */
export function toDayKey(value: unknown): string {
  if (typeof value === 'string' && DAY_TEXT.test(value)) return value;
  return formatDate(value, DAY);
}

export function sectionTitle(key: string): string {
  return formatDate(key, SECTION_DATE) || 'Date not available';
}

/**
 * Groups records into one section per day key, in the order the keys first occur; records keep
 * their order inside a section. `keep` filters by day key. Linear in the number of records.
 */
export function groupByDay<T>(
  records: readonly T[],
  keyOf: (record: T) => string,
  keep?: (day: string) => boolean,
): DaySection<T>[] {
  const sections = new Map<string, DaySection<T>>();
  for (const record of records) {
    const key = keyOf(record);
    if (keep && !keep(key)) continue;
    let section = sections.get(key);
    if (!section) {
      section = { key, title: sectionTitle(key), data: [] };
      sections.set(key, section);
    }
    section.data.push(record);
  }
  return [...sections.values()];
}

/** Whether a day key lies in the range of local days from `start` to `end`, both included. */
export function inDayRange(day: string, start: Date, end: Date): boolean {
  if (!DAY_TEXT.test(day)) return false;
  return formatDate(start, DAY) <= day && day <= formatDate(end, DAY);
}
