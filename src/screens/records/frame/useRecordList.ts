import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { isRecord } from '@/lib/isRecord';
import { useAfterTransition } from '@/navigation/useAfterTransition';
import { logContentView } from '@/platform/analytics';
import type { AppAction, CollectionKey } from '@/store/actions';
import { collections } from '@/store/collections';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/reducers';
import { questionOf } from '@/store/reducers/collection';
import { readsOffline } from '@/store/reducers/network';
import { plainRecords } from '@/store/reducers/mergedRecords';
import { savedCover, type SavedCover } from '@/screens/saved/savedCover';
import { shownSavedAt } from '@/screens/saved/shownAnswer';
import { useRefreshWhenOnline } from '@/screens/saved/useRefreshWhenOnline';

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
  const navigation = useContext(NavigationContext);
  const slice = useAppSelector((state) => state[collection]);
  const config = collections[collection];
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
  });

  const fetchFirstPage = useCallback(() => {
    dispatch(latestRequest.current(1));
  }, [dispatch]);

  // at once: in the same commit that first draws the screen, not a turn or a frame later
  useLayoutEffect(() => {
    if (immediate) fetchFirstPage();
    // once per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the content view is reported when the screen first shows, whether or not an answer comes
  useEffect(() => {
    if (contentView) logContentView(contentView);
    // once per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const isFetching = slice.isFetching === true;

  useAfterTransition(() => {
    if (!immediate) fetchFirstPage();
  });

  useRefreshWhenOnline(fetchFirstPage);

  const onRefresh = useCallback(() => {
    dispatch({ type: config.refresh } as AppAction);
    dispatch(latestRequest.current(1));
  }, [dispatch, config.refresh]);

  const isPaginating = slice.isPaginating === true;

  /** Asks for the next page when one can be asked for; says whether it did. */
  const onEndReached = useCallback((): boolean => {
    if (!config.paginate) return false;
    // a screen out of sight asks for nothing: its list may report its end while hidden
    if (navigation && !navigation.isFocused()) return false;
    // the slice as it is now, not as last drawn: two end events in one turn ask only once
    const current = store.getState()[collection];
    if (current.isPaginating === true) return false;
    const nextPage = (current.meta as { next_page?: unknown } | undefined)?.next_page;
    if (typeof nextPage !== 'number' || !Number.isFinite(nextPage)) return false;
    dispatch({ type: config.paginate } as AppAction);
    dispatch(latestRequest.current(nextPage));
    return true;
  }, [dispatch, store, collection, config.paginate, navigation]);

  // the slice keeps the pages as received; entries that are not records cannot be drawn
  const data = useMemo(
    () => (Array.isArray(slice.data) ? plainRecords(slice.data).filter(isRecord) : []),
    [slice.data],
  );

  const offline = useAppSelector(readsOffline);
  const savedAt = shownSavedAt(
    slice,
    questionOf((request(1) as { url?: unknown }).url, config.mode),
    offline,
  );
  const restored = typeof slice.savedAt === 'number';
  // saved rows of another filter than the one asked for: the note says what they cover (a list
  // without pages has no filter)
  const cover: SavedCover | undefined = useMemo(
    () =>
      restored &&
      config.mode === 'pages' &&
      typeof slice.savedQuery === 'string' &&
      typeof slice.query === 'string' &&
      slice.savedQuery !== slice.query
        ? savedCover(slice.savedQuery)
        : undefined,
    [restored, config.mode, slice.savedQuery, slice.query],
  );

  return {
    data,
    isFetching,
    isRefreshing: slice.isRefreshing === true,
    isPaginating,
    /** A later page failed: the list's end offers to ask again. */
    pageFailed: typeof slice.failedPage === 'number',
    savedAt,
    savedCover: cover,
    onRefresh,
    /** Absent for a list without pages. */
    onEndReached: config.paginate ? onEndReached : undefined,
  };
}
