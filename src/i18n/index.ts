import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { appConfig } from '@/config/appConfig';
import { deviceLanguages } from '@/platform/deviceLanguage';
import { getItem, setItem } from '@/platform/keyValueStore';

import en from './catalogues/en';
import { setShownLanguage } from './current';
import { loaders } from './loaders';
import { DEFAULT_LANGUAGE, isLanguage, type Language, type Terms } from './languages';
import { setPageLanguage } from './pageLanguage';
import type { Translate } from './translate';

export { LANGUAGE_NAMES, type Language } from './languages';
export type { Translate } from './translate';

/** Where the phone keeps the student's choice: a setting of the device, kept across sign-outs. */
export const LANGUAGE_KEY = '@LumoraStudentApp:language';

/** The languages this build offers, English first. */
export const offeredLanguages: readonly Language[] = (() => {
  const listed = (appConfig.languages ?? []).filter(isLanguage);
  return [DEFAULT_LANGUAGE, ...listed.filter((code) => code !== DEFAULT_LANGUAGE)];
})();

const terms: Terms = appConfig.terms ?? {};

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...offeredLanguages],
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
addTerms(DEFAULT_LANGUAGE);

function addTerms(code: Language) {
  const replaced = terms[code];
  if (replaced) i18n.addResources(code, 'translation', replaced);
}

const loading = new Map<Language, Promise<void>>();

/**
 * Makes a language's texts available. English is the default and the fallback and is always at
 * hand; another language is loaded only when chosen, with its date names.
 */
export function loadLanguage(code: Language): Promise<void> {
  if (code === 'en' || i18n.hasResourceBundle(code, 'translation')) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]()
      .then((module) => {
        i18n.addResourceBundle(code, 'translation', module.default, true, true);
        addTerms(code);
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending as Promise<void>;
}

i18n.on('languageChanged', (code) => {
  const language = isLanguage(code) ? code : DEFAULT_LANGUAGE;
  setShownLanguage(language);
  setPageLanguage(language);
});

/** The language shown now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** Shows the app in `code` at once and keeps the choice on the device. */
export async function chooseLanguage(code: Language): Promise<void> {
  if (!offeredLanguages.includes(code)) return;
  try {
    await loadLanguage(code);
  } catch {
    // a catalogue that cannot be read leaves the language as it was
    return;
  }
  await i18n.changeLanguage(code);
  try {
    await setItem(LANGUAGE_KEY, code);
  } catch {
    // the choice holds for this run even when the device store refuses it
  }
}

/** The language a start opens in: the one chosen on this device, else the device's own, else English. */
export async function startingLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await getItem(LANGUAGE_KEY);
  } catch {
    // unreadable: fall back to the device's language
  }
  if (isLanguage(stored) && offeredLanguages.includes(stored)) return stored;
  return (
    (deviceLanguages().find((code) => isLanguage(code) && offeredLanguages.includes(code)) as
      Language | undefined) ?? DEFAULT_LANGUAGE
  );
}

async function start(): Promise<void> {
  const code = await startingLanguage();
  if (code === DEFAULT_LANGUAGE) return;
  try {
    await loadLanguage(code);
    await i18n.changeLanguage(code);
  } catch {
    // a catalogue that cannot be read leaves the app in English
  }
}

let started: Promise<void> | null = null;

/** Settles once the start's language is shown; the splash waits for it before the first texts. */
export function languageReady(): Promise<void> {
  started ??= start();
  return started;
}

/** The text of a key in the language shown now, for texts made outside a component. */
export const t: Translate = (key, values) => i18n.t(key, { ...values });

/**
 * A component's texts; it redraws when the language changes. Components that draw text call
 * it even when only a helper of theirs reads the catalogue.
 */
export function useTexts(): Translate {
  const { t: translate } = useTranslation(undefined, { i18n });
  return useCallback<Translate>((key, values) => translate(key, { ...values }), [translate]);
}

/** The language shown now; redraws the component on a change. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  return isLanguage(instance.language) ? instance.language : DEFAULT_LANGUAGE;
}
