import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { SubjectScore } from '@/api/types';
import { appConfig } from '@/config/appConfig';
import { displayText } from '@/lib/text';

import { SubjectPerformanceCard } from './SubjectPerformanceCard';

type Props = { data: SubjectScore[]; isRefreshing: boolean; onRefresh: () => void };

// The list never pages and keeps its order, so the position keeps keys unique even when an
// answer repeats an id.
const keyOf = (record: SubjectScore, index: number) => `${index}-${displayText(record?.id)}`;

function renderCard({ item }: { item: SubjectScore }) {
  return <SubjectPerformanceCard record={item} />;
}

/** The subjects of one exam; no paging, and nothing at all when there is no subject. */
export const SubjectPerformanceList = memo(function SubjectPerformanceList({
  data,
  isRefreshing,
  onRefresh,
}: Props) {
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCard}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[appConfig.color]} />
      }
      // the cards hold no controls: the list itself takes keyboard focus to be scrolled
      focusable
      testID="subject-performance-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
