import type { Catalogue } from './catalogues/en';
import type { Language } from './languages';

// The browser build fetches a language's own file only when it is chosen.
export const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  hi: () => import('./load/hi'),
  kn: () => import('./load/kn'),
};
