/*
 * Shows the exams as a paged list and opens one of them on a press. useRecordList supplies the
 * list state for the 'performances' collection, recordsOf turns its data into the rows' records,
 * and the same list object goes to both the frame and the flat list. A pressed row hands back its
 * id, which becomes the parameter of the SubjectPerformance screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { ExamPerformance } from '@/api/types';
import type { PerformancesStackParams } from '@/navigation/types';
import { RecordListFrame } from '@/screens/records/frame/RecordListFrame';
import { RecordFlatList } from '@/screens/records/frame/lists';
import { useRecordList } from '@/screens/records/frame/useRecordList';
import { requestPerformances } from '@/store/requests';
import { useTexts } from '@/i18n';

import { PerformanceRow } from './PerformanceRow';
import { performanceKey, recordsOf } from './rowText';

/** The exams the student sat, in the server's order, page by page. */
export function PerformancesScreen() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<PerformancesStackParams>>();
  const list = useRecordList({
    collection: 'performances',
    request: requestPerformances,
    contentView: 'Performances',
  });

  // Keeps the same array until the data changes, so other redraws do not hand the list new
  // records.
  const records = useMemo(() => recordsOf<ExamPerformance>(list.data), [list.data]);

  const onListItemPress = useCallback(
    (id: unknown) => navigation.navigate('SubjectPerformance', { id }),
    [navigation],
  );

  // Stays the same between redraws because onListItemPress does; a new function each time would
  // defeat the memo of PerformanceRow.
  const renderItem = useCallback(
    ({ item }: { item: ExamPerformance }) => <PerformanceRow record={item} onPress={onListItemPress} />,
    [onListItemPress],
  );

  return (
    <RecordListFrame title={t('performances.title')} list={list}>
      <RecordFlatList
        data={records}
        renderItem={renderItem}
        keyExtractor={performanceKey}
        list={list}
        emptyIcon="insert-chart"
        testID="performances-list"
      />
    </RecordListFrame>
  );
}
