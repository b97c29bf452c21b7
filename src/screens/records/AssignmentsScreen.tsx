import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AssignmentRecord } from '@/api/types';
import { DateRangeBar } from '@/components/common/DateRangeBar';
import { dayjs } from '@/lib/dates';
import type { AssignmentsStackParams } from '@/navigation/types';
import { requestAssignments } from '@/store/requests';
import { useTexts } from '@/i18n';

import { AssignmentRow } from './AssignmentRow';
import { RecordListFrame } from './frame/RecordListFrame';
import { RecordFlatList } from './frame/lists';
import { useDateRange } from './frame/useDateRange';
import { useRecordList } from './frame/useRecordList';
import { useRemindersLook } from '@/features/reminders';

const currentMonth = () => ({
  startDate: dayjs().startOf('month').toDate(),
  endDate: dayjs().endOf('month').toDate(),
});

/** This month's assignments (or the chosen days'), in the server's order, with their status. */
export function AssignmentsScreen() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<AssignmentsStackParams>>();
  useRemindersLook();
  const { startDate, endDate, handleStartDate, handleEndDate } = useDateRange(
    currentMonth,
    requestAssignments,
  );
  const request = useCallback(
    (page: number) => requestAssignments(page, startDate, endDate),
    [startDate, endDate],
  );
  // the server picks the range's assignments, so the list shows the slice as it is
  const list = useRecordList({ collection: 'assignments', request, immediate: true });

  const onListItemPress = useCallback(
    (assignment: AssignmentRecord) => navigation.navigate('AssignmentsDetails', { assignment }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: AssignmentRecord }) => <AssignmentRow record={item} onPress={onListItemPress} />,
    [onListItemPress],
  );

  return (
    <RecordListFrame title={t('assignments.title')} list={list} showAlert={false}>
      <DateRangeBar
        startDate={startDate}
        endDate={endDate}
        handleStartDate={handleStartDate}
        handleEndDate={handleEndDate}
      />
      <RecordFlatList
        data={list.data as AssignmentRecord[]}
        renderItem={renderItem}
        list={list}
        emptyIcon="school"
        footer={false}
        testID="assignments-list"
      />
    </RecordListFrame>
  );
}
