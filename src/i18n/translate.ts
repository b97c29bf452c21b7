import type { TextKey } from './catalogues/en';

/** A text of the catalogue by its key, with its {{placeholders}} filled in. */
export type Translate = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;
