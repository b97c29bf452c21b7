import { memo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type ListRenderItem,
  type SectionListRenderItem,
} from 'react-native';

import { EmptyPlaceholder } from '@/components/common/EmptyPlaceholder';
import type { IconName } from '@/components/common/Icon';
import { ListSeparator } from '@/components/common/ListSeparator';
import { SectionHeader } from '@/components/common/SectionHeader';
import { appConfig } from '@/config/appConfig';
import { palette } from '@/config/palette';
import type { DaySection } from '@/lib/sections';

export const END_REACHED_THRESHOLD = 0.5;

const keyOf = (record: unknown, index: number) => {
  const id = (record as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? `index-${index}` : String(id);
};

const FooterSpinner = memo(function FooterSpinner() {
  return (
    <View style={styles.footer} testID="list-footer-spinner">
      <ActivityIndicator size="small" color={palette.PRIMARY_COLOR} />
    </View>
  );
});

type Common = {
  isRefreshing: boolean;
  isPaginating?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  emptyIcon: IconName;
  emptyTitle?: string;
  header?: ReactElement | null;
  /** Lists without paging draw no footer spinner. */
  footer?: boolean;
  testID?: string;
};

function refreshControl(isRefreshing: boolean, onRefresh?: () => void) {
  if (!onRefresh) return undefined;
  return <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[appConfig.color]} />;
}

type SectionProps<T> = Common & {
  sections: DaySection<T>[];
  renderItem: SectionListRenderItem<T, DaySection<T>>;
};

/** Records by day with pinned headings, separators, refresh, paging and the empty view. */
export function RecordSectionList<T>({
  sections,
  renderItem,
  isRefreshing,
  isPaginating,
  onRefresh,
  onEndReached,
  emptyIcon,
  emptyTitle = 'No data available',
  header,
  footer = true,
  testID,
}: SectionProps<T>) {
  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      ItemSeparatorComponent={ListSeparator}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyPlaceholder iconName={emptyIcon} title={emptyTitle} />}
      ListFooterComponent={footer && isPaginating ? FooterSpinner : null}
      refreshControl={refreshControl(isRefreshing, onRefresh)}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      testID={testID}
    />
  );
}

function renderSectionHeader({ section }: { section: { title: string } }) {
  return <SectionHeader title={section.title} />;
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
  keyExtractor = keyOf,
  separators = false,
  isRefreshing,
  isPaginating,
  onRefresh,
  onEndReached,
  emptyIcon,
  emptyTitle = 'No data available',
  header,
  footer = true,
  testID,
}: FlatProps<T>) {
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={separators ? ListSeparator : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyPlaceholder iconName={emptyIcon} title={emptyTitle} />}
      ListFooterComponent={footer && isPaginating ? FooterSpinner : null}
      refreshControl={refreshControl(isRefreshing, onRefresh)}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
