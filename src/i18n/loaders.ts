import type { Catalogue } from './catalogues/en';
import type { Language } from './languages';

// On iOS (and under Jest) every catalogue is in the one bundle, but a module is read only when it
// is first required: a language nobody chose is never read. Android reads its own files instead
// (loaders.android.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is read when called */
export const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  hi: () => Promise.resolve().then(() => require('./load/hi')),
  kn: () => Promise.resolve().then(() => require('./load/kn')),
};
/* eslint-enable @typescript-eslint/no-require-imports */
