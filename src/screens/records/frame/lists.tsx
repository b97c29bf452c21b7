import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  SectionList,
  Text,
  View,
  type ListRenderItem,
  type SectionListRenderItem,
  type ViewToken,
} from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import { EmptyPlaceholder } from '@/components/common/EmptyPlaceholder';
import type { IconName } from '@/components/common/Icon';
import { ListSeparator } from '@/components/common/ListSeparator';
import { SectionHeader } from '@/components/common/SectionHeader';
import { useTexts } from '@/i18n';
import { SECTION_DATE, formatDate } from '@/lib/dates';
import type { DaySection } from '@/lib/sections';

import { followPinnedHeadings } from './pinnedHeadings';

export const END_REACHED_THRESHOLD = 0.5;

const baseKey = (record: unknown, index: number) => {
  const id = (record as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? `index-${index}` : String(id);
};

/**
 * Rows are keyed by their record's key (the id unless the screen says otherwise). A first page
 * may hold one id twice and both records are shown, so a repeat gets its occurrence number:
 * keys stay unique and the first record keeps its plain key.
 */
function useUniqueKeys<T>(records: readonly T[], keyOf: (record: T, index: number) => string) {
  return useMemo(() => {
    const keys = new Map<unknown, string>();
    const seen = new Map<string, number>();
    records.forEach((record, index) => {
      const key = keyOf(record, index);
      const count = seen.get(key) ?? 0;
      seen.set(key, count + 1);
      if (record !== null && typeof record === 'object' && !keys.has(record)) {
        keys.set(record, count === 0 ? key : `${key}~${count + 1}`);
      }
    });
    return (record: T, index: number) => keys.get(record) ?? `${keyOf(record, index)}@${index}`;
  }, [records, keyOf]);
}

/**
 * The footer keeps its height whether or not the spinner shows: were the content to shrink when
 * a page request ends, the list control would report its end again and a failed page would be
 * asked for again by itself. After a failed page it offers to ask again.
 */
const Footer = memo(function Footer({
  isPaginating,
  pageFailed,
  onRetry,
}: {
  isPaginating: boolean;
  pageFailed: boolean;
  onRetry?: () => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const { colors, palette } = useScheme();
  return (
    <View style={styles.footer}>
      {isPaginating ? (
        <ActivityIndicator size="small" color={palette.PRIMARY_COLOR} testID="list-footer-spinner" />
      ) : pageFailed && onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={styles.retry}
          hitSlop={8}
          testID="list-retry"
        >
          <Text style={[styles.retryText, { color: colors.accent }]}>{t('common.tryAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The list control checks for its end only when it scrolls, is laid out or its content resizes,
 * and it can miss a new first page that fits on the screen: such a list cannot scroll, so it
 * would never ask for page 2. This reports the end whenever the content fits in the list, once
 * for each list of records: a failed page leaves the records as they were, so it is not asked
 * for again by itself (the screen's handler also ignores calls while a page is on its way).
 */
function useEndOfShortList(records: readonly unknown[], onEndReached?: () => void) {
  const sizes = useRef<{ visible: number; content: number; sentFor: unknown }>({
    visible: 0,
    content: 0,
    sentFor: null,
  });
  const latest = useRef(records);
  useEffect(() => {
    latest.current = records;
  });
  // a list out of sight fills nothing: its check waits until its screen is on display again
  const navigation = useContext(NavigationContext);

  const check = useCallback(() => {
    const { visible, content, sentFor } = sizes.current;
    if (visible <= 0 || content <= 0 || content > visible || latest.current === sentFor) return;
    if (navigation && !navigation.isFocused()) return;
    sizes.current.sentFor = latest.current;
    onEndReached?.();
  }, [onEndReached, navigation]);

  useEffect(() => navigation?.addListener('focus', check), [navigation, check]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.visible = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      check();
    },
    [check],
  );
  return { onLayout, onContentSizeChange };
}

/**
 * The list control reports its end once for each length of its content. A report can come to
 * nothing: no page could be asked for yet (the screen out of sight, its first page on its way),
 * or the page asked for was of a range no longer shown. When the answer that follows leaves the
 * same rows on screen, the content keeps its length and its end is never reported again, Refresh
 * included: the list would stop for good. So with the end in reach and those same rows drawn
 * again, or the screen shown again, the end is reported once more (once for those rows, which
 * also ends a server's circle of pages that bring nothing new).
 */
function useEndReportedAgain(
  records: readonly unknown[],
  keyOf: (record: never, index: number) => string,
  onEnd: () => boolean,
) {
  const rows = useMemo(
    () => records.map((record, index) => keyOf(record as never, index)).join('\n'),
    [records, keyOf],
  );
  const latestRows = useRef(rows);
  useEffect(() => {
    latestRows.current = rows;
  });
  // the rows on screen when the end was last reported, while it stays in reach
  const reportedAt = useRef<string | null>(null);
  const askedAgainAt = useRef<string | null>(null);
  const navigation = useContext(NavigationContext);

  const report = useCallback(() => {
    reportedAt.current = latestRows.current;
    return onEnd();
  }, [onEnd]);
  const again = useCallback(() => {
    const now = latestRows.current;
    if (reportedAt.current !== now || askedAgainAt.current === now) return;
    if (navigation && !navigation.isFocused()) return;
    if (onEnd()) askedAgainAt.current = now;
  }, [onEnd, navigation]);
  useEffect(again, [records, again]);
  useEffect(() => navigation?.addListener('focus', again), [navigation, again]);

  // scrolled away from the end: the list control reports it again itself when it comes back
  const onScroll = useCallback((event?: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = event?.nativeEvent;
    if (!metrics?.contentSize || !metrics.layoutMeasurement || !metrics.contentOffset) return;
    const { contentOffset, contentSize, layoutMeasurement } = metrics;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd > layoutMeasurement.height * END_REACHED_THRESHOLD) reportedAt.current = null;
  }, []);
  return { report, onScroll };
}

/** A list's loading state and handlers. */
type ListState = {
  isRefreshing: boolean;
  isPaginating?: boolean;
  /** A later page failed: the end shows "Try again", and a new scroll to the end asks again. */
  pageFailed?: boolean;
  onRefresh?: () => void;
  /** Asks for the next page when one can be asked for, and says whether it did. */
  onEndReached?: () => boolean | void;
};

/** The state comes whole from a screen's record list hook (`list`), or field by field. */
type Common = ({ list: ListState } | (ListState & { list?: undefined })) & {
  emptyIcon: IconName;
  emptyTitle?: string;
  header?: ReactElement | null;
  /** Lists without paging draw no footer spinner. */
  footer?: boolean;
  testID?: string;
};

function refreshControl(isRefreshing: boolean, color: string, onRefresh?: () => void) {
  if (!onRefresh) return undefined;
  return <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[color]} />;
}

/**
 * What both record lists hand to their list control: keys, refresh, end-reached paging (also
 * for a list too short to scroll), the footer and the empty view.
 */
function useRecordListProps<T>(
  records: readonly T[],
  keyOf: (record: T, index: number) => string,
  common: Common,
) {
  const { emptyIcon, emptyTitle, header, footer = true, testID } = common;
  const {
    isRefreshing,
    isPaginating,
    pageFailed = false,
    onRefresh,
    onEndReached,
  }: ListState = common.list ?? common;
  const t = useTexts();
  const styles = useStyles();
  const { colors } = useScheme();
  // After a failed page the list control still reports its end whenever its content is laid out
  // again (a heading redrawn, the footer's button): only the student's own scroll, drag or tap
  // on "Try again" asks for that page again.
  const scrolledSinceFailure = useRef(false);
  useEffect(() => {
    if (pageFailed) scrolledSinceFailure.current = false;
  }, [pageFailed]);
  const askEnd = useCallback(
    () => (!pageFailed || scrolledSinceFailure.current) && onEndReached?.() === true,
    [pageFailed, onEndReached],
  );
  const keyExtractor = useUniqueKeys(records, keyOf);
  const endAgain = useEndReportedAgain(records, keyExtractor, askEnd);
  const onListEnd = endAgain.report;
  const { onScroll: endScroll } = endAgain;
  const onScroll = useCallback(
    (event?: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolledSinceFailure.current = true;
      endScroll(event);
    },
    [endScroll],
  );
  const shortList = useEndOfShortList(records, onListEnd);
  // The list control reports its end again only once it has been scrolled away from it; a list
  // whose end is always in view cannot be, so after a failed page a new drag that starts with
  // the end in view asks again itself (the end also offers "Try again").
  const onScrollBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!pageFailed || isPaginating) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (fromEnd < layoutMeasurement.height * END_REACHED_THRESHOLD) onEndReached?.();
    },
    [pageFailed, isPaginating, onEndReached],
  );
  return {
    style: styles.list,
    keyExtractor,
    ListHeaderComponent: header,
    ListEmptyComponent: <EmptyPlaceholder iconName={emptyIcon} title={emptyTitle ?? t('common.noData')} />,
    ListFooterComponent:
      footer || pageFailed ? (
        <Footer isPaginating={isPaginating === true} pageFailed={pageFailed} onRetry={onEndReached} />
      ) : null,
    refreshControl: refreshControl(isRefreshing, colors.accent, onRefresh),
    onEndReached: onEndReached ? onListEnd : undefined,
    onEndReachedThreshold: END_REACHED_THRESHOLD,
    onScroll,
    onScrollBeginDrag,
    onLayout: shortList.onLayout,
    onContentSizeChange: shortList.onContentSizeChange,
    // rows without controls leave the keyboard nothing to reach: the list itself takes focus
    focusable: true,
    testID,
  };
}

type SectionProps<T> = Common & {
  sections: DaySection<T>[];
  renderItem: SectionListRenderItem<T, DaySection<T>>;
  /** The list control, for a screen that scrolls a row into view. */
  listRef?: RefObject<SectionList<T, DaySection<T>> | null>;
  onScrollToIndexFailed?: (info: { index: number; averageItemLength: number }) => void;
  /** Which rows are in view; the list reads it once, so it must stay the same function. */
  onViewableItemsChanged?: (info: { viewableItems: ViewToken[] }) => void;
};

/** Records by day with pinned headings, separators, refresh, paging and the empty view. */
export function RecordSectionList<T>({
  sections,
  renderItem,
  listRef,
  onScrollToIndexFailed,
  onViewableItemsChanged,
  ...common
}: SectionProps<T>) {
  const records = useMemo(() => sections.flatMap((section) => section.data), [sections]);
  const listProps = useRecordListProps(records, baseKey, common);
  // the screen's own handle on the list when it keeps one, else ours: the pinned headings read it
  const ownList = useRef<SectionList<T, DaySection<T>>>(null);
  const list = listRef ?? ownList;
  // the headings follow the scroll frame by frame, while the list itself hears of it at its own
  // pace, as any list does
  useEffect(() => followPinnedHeadings(list.current?.getScrollableNode()), [list]);
  return (
    <SectionList
      ref={list}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onViewableItemsChanged={onViewableItemsChanged}
      {...listProps}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      ItemSeparatorComponent={ListSeparator}
    />
  );
}

// The heading is written when it is drawn, so it follows the language shown.
const DaySectionHeader = memo(function DaySectionHeader({ day }: { day: string }) {
  const t = useTexts();
  return <SectionHeader title={formatDate(day, SECTION_DATE) || t('common.dateNotAvailable')} />;
});

function renderSectionHeader({ section }: { section: { key: string } }) {
  return <DaySectionHeader day={section.key} />;
}

type FlatProps<T> = Common & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (record: T, index: number) => string;
  separators?: boolean;
};

/** A flat record list with refresh, paging and the empty view. */
export function RecordFlatList<T>({
  data,
  renderItem,
  keyExtractor: keyOf = baseKey,
  separators = false,
  ...common
}: FlatProps<T>) {
  const listProps = useRecordListProps(data, keyOf, common);
  return (
    <FlatList
      {...listProps}
      data={data}
      renderItem={renderItem}
      ItemSeparatorComponent={separators ? ListSeparator : undefined}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  footer: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  // at least 48 high, so the finger finds it and larger text grows it
  retry: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 16, fontWeight: '500' },
}));
