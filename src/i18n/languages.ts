// The languages the app can be read in, each under its own name (as its readers write it). Pure
// data: the institute folder check reads it too.

export const LANGUAGE_NAMES = {
  en: 'English',
  hi: 'हिन्दी',
  kn: 'ಕನ್ನಡ',
} as const;

export type Language = keyof typeof LANGUAGE_NAMES;

export const LANGUAGES = Object.keys(LANGUAGE_NAMES) as Language[];

export const DEFAULT_LANGUAGE: Language = 'en';

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, value);

/** The texts an institute puts in place of the app's own: language → key → text. */
export type Terms = Partial<Record<Language, Record<string, string>>>;
