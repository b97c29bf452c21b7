import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { ScheduleRecord } from '@/api/types';
import { DateRangeBar } from '@/components/common/DateRangeBar';
import { dayjs } from '@/lib/dates';
import { groupByDay, inDayRange, toDayKey } from '@/lib/sections';
import type { SchedulesStackParams } from '@/navigation/types';
import { requestSchedules } from '@/store/requests';

import { RecordListFrame } from './frame/RecordListFrame';
import { RecordSectionList } from './frame/lists';
import { useDateRange } from './frame/useDateRange';
import { useRecordList } from './frame/useRecordList';
import { ScheduleRow } from './ScheduleRow';

const defaultRange = () => ({ startDate: new Date(), endDate: dayjs().add(7, 'day').toDate() });
const dayOfSchedule = (schedule: ScheduleRecord) => toDayKey(schedule.schedule_date);

/** The timetable of the chosen days, by day; a tap opens the entry's details. */
export function SchedulesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SchedulesStackParams>>();
  const { startDate, endDate, _handleStartDate, _handleEndDate } = useDateRange(
    defaultRange,
    requestSchedules,
  );
  const request = useCallback(
    (page: number) => requestSchedules(page, startDate, endDate),
    [startDate, endDate],
  );
  const list = useRecordList({ collection: 'schedules', request, contentView: 'Schedules' });

  const sections = useMemo(
    () =>
      groupByDay(list.data as ScheduleRecord[], dayOfSchedule, (day) => inDayRange(day, startDate, endDate)),
    [list.data, startDate, endDate],
  );

  const _handleClick = useCallback(
    (schedule: ScheduleRecord) => navigation.navigate('ScheduleDetails', { ...schedule }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: ScheduleRecord }) => <ScheduleRow record={item} onPress={_handleClick} />,
    [_handleClick],
  );

  return (
    <RecordListFrame title="Schedules" isFetching={list.isFetching}>
      <DateRangeBar
        startDate={startDate}
        endDate={endDate}
        _handleStartDate={_handleStartDate}
        _handleEndDate={_handleEndDate}
      />
      <RecordSectionList
        sections={sections}
        renderItem={renderItem}
        isRefreshing={list.isRefreshing}
        isPaginating={list.isPaginating}
        onRefresh={list._onRefresh}
        onEndReached={list._onEndReached}
        emptyIcon="watch-later"
        testID="schedules-list"
      />
    </RecordListFrame>
  );
}
