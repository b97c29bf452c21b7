import type { Language } from './languages';

/** The browser build names the page's language; a phone has no page. */
export function setPageLanguage(_code: Language): void {}
