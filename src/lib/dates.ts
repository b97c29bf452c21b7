import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { shownDatePattern } from '@/i18n/formats';

dayjs.extend(advancedFormat);

export const DAY = 'YYYY-MM-DD';
export const LONG_DATE = 'MMM Do, YYYY';
export const SECTION_DATE = 'ddd, MMM Do, YYYY';
export const SHORT_TIME = 'h:mm a';
export const PADDED_TIME = 'hh:mm a';

type DateInput = Date | string | number | Dayjs | null | undefined;

/** Reads a server date in local time; a bare "YYYY-MM-DD" is that day's local midnight. */
export function parseDate(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** Formats a date, or gives '' when there is none to format. */
export function formatDate(value: unknown, pattern: string): string {
  const parsed = dayjs.isDayjs(value) ? (value as Dayjs) : parseDate(value);
  if (!parsed || !parsed.isValid()) return '';
  // patterns for reading follow the language shown; the server's day keys never do
  const shown = shownDatePattern(pattern);
  return shown.locale === 'en' ? parsed.format(pattern) : parsed.locale(shown.locale).format(shown.pattern);
}

/** The local calendar day of a date, as sent to the server and used for section keys. */
export function dayKey(value: DateInput): string {
  return formatDate(value ?? new Date(), DAY);
}

export { dayjs };
