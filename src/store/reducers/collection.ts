import type { PageMeta, ServerRecord } from '@/api/types';
import { isRecord } from '@/lib/isRecord';

import { RESTORE_SAVED_ANSWER, type AppAction } from '../actions';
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
  /** The filter of the latest request: its address without the page number. */
  query?: string;
  /** The filter (or, unpaged, the address) of the latest fresh answer shown. */
  answeredQuery?: string;
  /** When that fresh answer arrived. */
  answeredAt?: number;
  /** When the answer shown was saved on the device; absent while it is a fresh one. */
  savedAt?: number;
  /** The filter the saved answer shown was for; another than `query` when this one was never saved. */
  savedQuery?: string;
  /** A later page that failed: the list's end offers to ask for it again. */
  failedPage?: number;
  [key: string]: unknown;
};

export const FETCH_ERROR = 'Something went wrong!';

export function initialCollection(config: CollectionConfig): CollectionSlice {
  return config.hasMeta
    ? { data: [], meta: {}, isFetching: false, isRefreshing: false, isPaginating: false }
    : { data: [], isFetching: false, isRefreshing: false };
}

/** A request's filter (range, search text...): its address without the page number. */
export function queryOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const params = url
    .slice(mark + 1)
    .split('&')
    .filter((param) => param !== '' && !param.startsWith('page='));
  return `${url.slice(0, mark)}?${params.join('&')}`;
}

// An answer to a filter that is no longer the one asked for (the student picked another range
// while it was under way) says nothing about the list on screen.
function answersOtherQuery(state: CollectionSlice, action: AppAction): boolean {
  const query = queryOf((action as { url?: unknown }).url);
  return query !== undefined && state.query !== undefined && query !== state.query;
}

const pageOf = (url: unknown) =>
  typeof url === 'string' ? Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1) : undefined;

function requestPage(state: CollectionSlice, action: AppAction, config: CollectionConfig): CollectionSlice {
  const { failedPage: _failed, ...rest } = state;
  const next: CollectionSlice = { ...rest, isFetching: true };
  if (config.keepsRange) {
    const { startDate, endDate } = action as { startDate?: Date; endDate?: Date };
    next.startDate = startDate;
    next.endDate = endDate;
  }
  if (config.mode !== 'pages') return next;
  const query = queryOf((action as { url?: unknown }).url);
  if (query === undefined) return next;
  next.query = query;
  // Paging follows only the answers to the filter now shown: the old filter's next page means
  // nothing for the new one, and its page under way will be dropped when it comes.
  if (state.query !== undefined && state.query !== query) {
    next.meta = {};
    next.isPaginating = false;
  }
  return next;
}

function endOfRequest(config: CollectionConfig) {
  return config.hasMeta
    ? { isFetching: false, isRefreshing: false, isPaginating: false }
    : { isFetching: false, isRefreshing: false };
}

function receivePage(state: CollectionSlice, body: unknown, config: CollectionConfig): CollectionSlice {
  const done = endOfRequest(config);
  if (!isRecord(body) || !Array.isArray(body.data) || !isRecord(body.meta)) {
    // an answer the merge cannot use leaves the list as it was
    return { ...state, ...done };
  }
  const page = body.data as ServerRecord[];
  // a saved list is only a stand-in: the fresh first page replaces it, a later one goes on it
  const data = body.meta.current_page === 1 ? page : mergeById(state.data, page);
  const { savedQuery: _saved, ...rest } = state;
  return { ...rest, data, meta: body.meta as PageMeta, ...done };
}

function receiveCopy(state: CollectionSlice, body: unknown, config: CollectionConfig): CollectionSlice {
  const fields = isRecord(body) ? body : {};
  return { ...state, ...fields, ...endOfRequest(config) };
}

/** What a request asks: a list's filter without its page, or, unpaged, the whole address. */
export const questionOf = (url: unknown, mode: CollectionConfig['mode']) =>
  mode === 'pages' ? queryOf(url) : typeof url === 'string' ? url : undefined;

/**
 * Draws a saved answer while the fresh one is on its way: only for what is being asked now, and
 * never over a fresh answer to the same question.
 */
function restoreSaved(state: CollectionSlice, action: AppAction, config: CollectionConfig): CollectionSlice {
  const { url, body, savedAt } = action as { url?: unknown; body?: unknown; savedAt?: unknown };
  const question = questionOf(url, config.mode);
  if (question === undefined || typeof savedAt !== 'number' || !isRecord(body)) return state;
  // the same saved answer asked for again (a second request while it shows) changes nothing
  if (state.savedAt === savedAt && state.data === body.data) return state;
  if (config.mode === 'pages') {
    if (state.query !== undefined && state.query !== question) return state;
    if (state.answeredQuery === question && state.data.length > 0) return state;
    if (!Array.isArray(body.data) || !isRecord(body.meta)) return state;
    // Saved rows never steer a request: their next page is of an old answer, and a page asked
    // for by it would go behind the fresh first page with the pages between missing. Paging
    // waits for a fresh answer's own `meta`.
    return { ...state, data: body.data as ServerRecord[], meta: {}, savedAt, savedQuery: question };
  }
  if (state.answeredQuery === question) return state;
  const { isFetching: _f, isRefreshing: _r, isPaginating: _p, ...fields } = body;
  return { ...state, ...fields, savedAt };
}

/** One reducer for every record collection; `config` says which actions are its own. */
export function makeCollectionReducer(config: CollectionConfig) {
  const initial = initialCollection(config);
  return function collectionReducer(state: CollectionSlice = initial, action: AppAction): CollectionSlice {
    switch (action.type) {
      case config.refresh:
        return { ...state, isRefreshing: true };
      case config.paginate:
        return { ...state, isPaginating: true };
      case config.request:
        return requestPage(state, action, config);
      case config.success: {
        if (config.mode === 'pages' && answersOtherQuery(state, action)) return state;
        const body = (action as unknown as Record<string, unknown>)[config.key];
        const next =
          config.mode === 'pages' ? receivePage(state, body, config) : receiveCopy(state, body, config);
        const question = questionOf((action as { url?: unknown }).url, config.mode);
        if (question === undefined && next.savedAt === undefined) return next;
        const { savedAt: _saved, answeredAt: _at, ...fresh } = next;
        if (question === undefined) return fresh;
        const at = (action as { receivedAt?: unknown }).receivedAt;
        return typeof at === 'number' && Number.isFinite(at)
          ? { ...fresh, answeredQuery: question, answeredAt: at }
          : { ...fresh, answeredQuery: question };
      }
      case RESTORE_SAVED_ANSWER:
        return (action as { target?: unknown }).target === config.key
          ? restoreSaved(state, action, config)
          : state;
      case config.failure: {
        if (config.mode === 'pages' && answersOtherQuery(state, action)) return state;
        const failed = { ...state, error: FETCH_ERROR, ...endOfRequest(config) };
        const page = config.mode === 'pages' ? pageOf((action as { url?: unknown }).url) : undefined;
        return page !== undefined && page > 1 ? { ...failed, failedPage: page } : failed;
      }
      default:
        return state;
    }
  };
}
