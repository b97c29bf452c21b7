import type { Language } from './languages';

// The language on screen, for the pure helpers that format dates and amounts. It changes only
// together with the catalogue, so a helper and the texts around it always agree.
let shown: Language = 'en';

export const shownLanguage = (): Language => shown;

export function setShownLanguage(code: Language): void {
  shown = code;
}
