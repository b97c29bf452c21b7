import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAfterTransition } from '@/navigation/useAfterTransition';
import { logContentView } from '@/platform/analytics';
import type { AppAction, CollectionKey } from '@/store/actions';
import { collections } from '@/store/collections';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/reducers';
import { useRefreshWhenOnline } from '@/screens/saved/useRefreshWhenOnline';

const isRecord = (entry: unknown) => entry !== null && typeof entry === 'object' && !Array.isArray(entry);

type Options = {
  collection: CollectionKey;
  /** The request for page N with the screen's current filter. */
  request: (page: number) => AppAction;
  /** Name of the content view logged when the screen first shows; none logs nothing. */
  contentView?: string;
  /** Ask for the first page at once instead of after the opening transition. */
  immediate?: boolean;
};

/**
 * What every record list does with its slice: the first fetch, pull-to-refresh, end-reached
 * paging and closing the alert. The screen keeps its own filter and draws.
 */
export function useRecordList({ collection, request, contentView, immediate = false }: Options) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const slice = useAppSelector((state) => state[collection]);
  const config = collections[collection];
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
  });

  const fetchFirstPage = useCallback(() => dispatch(latestRequest.current(1)), [dispatch]);

  useEffect(() => {
    if (contentView) logContentView(contentView);
    if (immediate) fetchFirstPage();
    // once per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAfterTransition(() => {
    if (!immediate) fetchFirstPage();
  });

  useRefreshWhenOnline(fetchFirstPage);

  const _onRefresh = useCallback(() => {
    dispatch({ type: config.refresh } as AppAction);
    dispatch(latestRequest.current(1));
  }, [dispatch, config.refresh]);

  const isPaginating = slice.isPaginating === true;

  const _onEndReached = useCallback(() => {
    if (!config.paginate) return;
    // the slice as it is now, not as last drawn: two end events in one turn ask only once
    const current = store.getState()[collection];
    if (current.isPaginating === true) return;
    const nextPage = (current.meta as { next_page?: unknown } | undefined)?.next_page;
    if (typeof nextPage !== 'number' || !Number.isFinite(nextPage)) return;
    dispatch({ type: config.paginate } as AppAction);
    dispatch(latestRequest.current(nextPage));
  }, [dispatch, store, collection, config.paginate]);

  // the slice keeps the pages as received; entries that are not records cannot be drawn
  const data = useMemo(
    () => (Array.isArray(slice.data) ? slice.data.filter(isRecord) : []),
    [slice.data],
  );

  return {
    data,
    isFetching: slice.isFetching === true,
    isRefreshing: slice.isRefreshing === true,
    isPaginating,
    savedAt: typeof slice.savedAt === 'number' ? slice.savedAt : undefined,
    _onRefresh,
    _onEndReached,
  };
}
