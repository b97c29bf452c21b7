import type { ListPage } from '@/api/types';

import {
  collectionTypes,
  RECORD_COLLECTIONS,
  type CollectionAction,
  type CollectionEntry,
  type CollectionKey,
} from './actions';

// The nine record collections share one reducer and one fetch effect; what differs between
// them is each one's configuration, made from its entry in the catalogue's table.
export type CollectionConfig = {
  /**
   * Equal to the entry's own name in `collections`, and to the field that carries the body in its
   * success and failure actions.
   */
  key: CollectionKey;
  /**
   * The five action types are plain strings here, so the compiler does not notice a wrong constant
   * among them; only the actions built by `received` and `failed` are checked.
   */
  refresh: string;
  /**
   * Absent for the two `copy` collections, which have no further pages to ask for.
   */
  paginate?: string;
  request: string;
  /**
   * Has to be the same constant that `received` puts in its action, just as `failure` has to match
   * `failed`; no type ties them together.
   */
  success: string;
  failure: string;
  /** `pages`: page 1 replaces, later pages merge by id. `copy`: the body's fields are taken over. */
  mode: 'pages' | 'copy';
  /** The slice remembers the range of the latest request. */
  keepsRange?: boolean;
  /** The slice has `meta` and `isPaginating` (every member but subject performance). */
  hasMeta: boolean;
  /** The answer to a request, as its success action. */
  received: (url: string, body: ListPage) => CollectionAction;
  /** The end of a request that got no usable answer, with the body when there was one. */
  failed: (url: string, body?: ListPage) => CollectionAction;
};

function configOf(key: CollectionKey): CollectionConfig {
  const entry: CollectionEntry = RECORD_COLLECTIONS[key];
  const { paginate, ...types } = collectionTypes[key];
  return {
    key,
    ...types,
    ...(paginate !== undefined && { paginate }),
    mode: entry.paged ? 'pages' : 'copy',
    ...(entry.keepsRange && { keepsRange: true }),
    hasMeta: !entry.noMeta,
    received: (url, body) => ({ type: types.success, url, [key]: body }) as CollectionAction,
    failed: (url, body) => ({ type: types.failure, url, [key]: body }) as CollectionAction,
  };
}

export const collections = Object.fromEntries(
  (Object.keys(RECORD_COLLECTIONS) as CollectionKey[]).map((key) => [key, configOf(key)]),
) as Record<CollectionKey, CollectionConfig>;
