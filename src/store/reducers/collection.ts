import type { PageMeta, ServerRecord } from '@/api/types';

import type { AppAction } from '../actions';
import type { CollectionConfig } from '../collections';

import { mergeById } from './mergedRecords';

export { mergeById };

export type CollectionSlice<T = ServerRecord> = {
  data: readonly T[];
  meta?: PageMeta;
  isFetching: boolean;
  isRefreshing: boolean;
  isPaginating?: boolean;
  error?: string;
  startDate?: Date;
  endDate?: Date;
  [key: string]: unknown;
};

export const FETCH_ERROR = 'Something went wrong!';

export function initialCollection(config: CollectionConfig): CollectionSlice {
  return config.hasMeta
    ? { data: [], meta: {}, isFetching: false, isRefreshing: false, isPaginating: false }
    : { data: [], isFetching: false, isRefreshing: false };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function endOfRequest(config: CollectionConfig) {
  return config.hasMeta
    ? { isFetching: false, isRefreshing: false, isPaginating: false }
    : { isFetching: false, isRefreshing: false };
}

function receivePage(state: CollectionSlice, body: unknown, config: CollectionConfig): CollectionSlice {
  const done = endOfRequest(config);
  if (!isObject(body) || !Array.isArray(body.data) || !isObject(body.meta)) {
    // an answer the merge cannot use leaves the list as it was
    return { ...state, ...done };
  }
  const page = body.data as ServerRecord[];
  const data = body.meta.current_page === 1 ? page : mergeById(state.data, page);
  return { ...state, data, meta: body.meta as PageMeta, ...done };
}

function receiveCopy(state: CollectionSlice, body: unknown, config: CollectionConfig): CollectionSlice {
  const fields = isObject(body) ? body : {};
  return { ...state, ...fields, ...endOfRequest(config) };
}

/** One reducer for every record collection; `config` says which actions are its own. */
export function makeCollectionReducer(config: CollectionConfig) {
  const initial = initialCollection(config);
  return function collectionReducer(
    state: CollectionSlice = initial,
    action: AppAction,
  ): CollectionSlice {
    switch (action.type) {
      case config.refresh:
        return { ...state, isRefreshing: true };
      case config.paginate:
        return { ...state, isPaginating: true };
      case config.request: {
        if (!config.keepsRange) return { ...state, isFetching: true };
        const { startDate, endDate } = action as { startDate?: Date; endDate?: Date };
        return { ...state, isFetching: true, startDate, endDate };
      }
      case config.success: {
        const body = (action as unknown as Record<string, unknown>)[config.key];
        return config.mode === 'pages'
          ? receivePage(state, body, config)
          : receiveCopy(state, body, config);
      }
      case config.failure:
        return { ...state, error: FETCH_ERROR, ...endOfRequest(config) };
      default:
        return state;
    }
  };
}
