import { getLocales } from 'expo-localization';

/** The languages the phone (or browser) is set to, most preferred first, as codes ("hi"). */
export function deviceLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageCode)
      .filter((code): code is string => typeof code === 'string' && code !== '');
  } catch {
    return [];
  }
}
