import type { Language } from './languages';

/** Tells the browser (and its screen readers) which language the page is in. */
export function setPageLanguage(code: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
