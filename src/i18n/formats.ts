import { shownLanguage } from './current';
import type { Language } from './languages';

// How the app writes dates, times and amounts in each language. English keeps its patterns as
// they are. Hindi and Kannada put the day before the month, with the month's full name, and the
// part of the day before the time ("सुबह 9:30"), as their readers write them.
const DAY_FIRST: Readonly<Record<string, string>> = {
  'MMM Do, YYYY': 'D MMMM YYYY',
  'ddd, MMM Do, YYYY': 'dddd, D MMMM YYYY',
  'h:mm a': 'A h:mm',
  // the padded hour is English's own: "सुबह 7:35", never "सुबह 07:35"
  'hh:mm a': 'A h:mm',
  'MMM Do, h:mm a': 'D MMMM, A h:mm',
  'MMM Do': 'D MMMM',
  'ddd, MMM Do, h:mm a': 'ddd, D MMMM, A h:mm',
};
const DATE_PATTERNS: Record<Exclude<Language, 'en'>, Readonly<Record<string, string>>> = {
  hi: DAY_FIRST,
  kn: DAY_FIRST,
};

/**
 * The pattern and date-library locale that write `pattern` in the language shown. Patterns
 * that are not for reading (the server's "YYYY-MM-DD") stay as they are, in English.
 */
export function shownDatePattern(pattern: string): { pattern: string; locale: Language } {
  const language = shownLanguage();
  if (language === 'en') return { pattern, locale: 'en' };
  const local = DATE_PATTERNS[language][pattern];
  return local ? { pattern: local, locale: language } : { pattern, locale: 'en' };
}

/** Digits grouped the Indian way: 12,34,567.50. */
export function indianGrouping(digits: string): string {
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(digits);
  if (!match) return digits;
  const [, sign, whole, fraction = ''] = match;
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${rest ? `${rest},` : ''}${last}${fraction}`;
}

/** An amount as the language shown writes it; English shows it as the server sent it. */
export function shownAmount(amount: string): string {
  return shownLanguage() === 'en' ? amount : indianGrouping(amount);
}
