import { readBundledJson } from '@/platform/bundledFiles';
import { isRecord } from '@/lib/isRecord';

import type { Catalogue } from './catalogues/en';
import type { Language } from './languages';

// On Android, Hindi and Kannada ship beside the bundle as files of their own, written from the
// catalogues by the build (metro.config.js), so their texts weigh nothing in the bundle and only
// the chosen one is ever read. A file that is not a catalogue rejects; the language then stays
// as it was. A key a file lacks reads in English, as with any catalogue.
const asCatalogue = (texts: unknown): Catalogue => {
  if (!isRecord(texts)) throw new Error('not a catalogue');
  return texts as Catalogue;
};

/** A loader that reads `file` (what `require` gave for it), then sets the language up with `readIn`. */
const fromFile =
  (file: number, readIn: () => (texts: Catalogue) => Catalogue) =>
  async (): Promise<{ default: Catalogue }> => {
    const texts = asCatalogue(await readBundledJson(file));
    return { default: readIn()(texts) };
  };

/* eslint-disable @typescript-eslint/no-require-imports -- a bundled file is required by name; a language's set-up only when it is chosen */
export const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  hi: fromFile(require('@catalogue/hi'), () => require('./load/hindi').readInHindi),
  kn: fromFile(require('@catalogue/kn'), () => require('./load/kannada').readInKannada),
};
/* eslint-enable @typescript-eslint/no-require-imports */
