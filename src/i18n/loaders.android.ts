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

/* eslint-disable @typescript-eslint/no-require-imports -- a bundled file is required by name */
export const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  hi: async () => {
    const texts = asCatalogue(await readBundledJson(require('@catalogue/hi')));
    return { default: require('./load/hindi').readInHindi(texts) };
  },
  kn: async () => {
    const texts = asCatalogue(await readBundledJson(require('@catalogue/kn')));
    return { default: require('./load/kannada').readInKannada(texts) };
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
