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

const CLOCK_TEXT = /^\s*(\d{1,2})(?:[:.](\d{2}))?\s*(?:([AaPp])\.?\s*[Mm]\.?)?\s*$/;

/** "08:00 AM", "8:00 pm", "14:30" as hours and minutes; null for anything else. */
export function parseClock(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK_TEXT.exec(value);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2] ?? 0);
  const half = match[3]?.toLowerCase();
  if (minute > 59) return null;
  if (half) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  } else if (hour > 23) return null;
  return { hour, minute };
}

/**
 * A clock time as the server writes it ("03:00 PM") in the words of the language shown
 * ("दोपहर 3:00"). English shows it as sent, and so does any language for a text that is no time.
 */
export function shownClock(value: string): string {
  const clock = parseClock(value);
  if (!clock || shownDatePattern(SHORT_TIME).locale === 'en') return value;
  return formatDate(dayjs().hour(clock.hour).minute(clock.minute), SHORT_TIME);
}

/** The local calendar day of a date, as sent to the server and used for section keys. */
export function dayKey(value: DateInput): string {
  return formatDate(value ?? new Date(), DAY);
}

export { dayjs };
