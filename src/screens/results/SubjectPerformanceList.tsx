import { memo } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import type { SubjectScore } from '@/api/types';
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
  const styles = useStyles();
  const { colors } = useScheme();
  return (
    <FlatList
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCard}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[colors.accent]} />
      }
      // the cards hold no controls: the list itself takes keyboard focus to be scrolled
      focusable
      testID="subject-performance-list"
    />
  );
});

const useStyles = themedStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
