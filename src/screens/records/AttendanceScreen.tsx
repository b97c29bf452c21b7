import { useCallback, useMemo } from 'react';

import type { AttendanceRecord } from '@/api/types';
import { DateRangeBar } from '@/components/common/DateRangeBar';
import { dayjs } from '@/lib/dates';
import { groupByDay, inDayRange, toDayKey } from '@/lib/sections';
import { requestAttendances } from '@/store/requests';

import { AttendanceRow } from './AttendanceRow';
import { RecordListFrame } from './frame/RecordListFrame';
import { RecordSectionList } from './frame/lists';
import { useDateRange } from './frame/useDateRange';
import { useRecordList } from './frame/useRecordList';

const defaultRange = () => ({ startDate: dayjs().subtract(7, 'day').toDate(), endDate: new Date() });
const dayOfAttendance = (attendance: AttendanceRecord) => toDayKey(attendance.date);

function renderAttendance({ item }: { item: AttendanceRecord }) {
  return <AttendanceRow record={item} />;
}

/** Present and absent marks of the chosen days up to today, by day. */
export function AttendanceScreen() {
  const { startDate, endDate, _handleStartDate, _handleEndDate } = useDateRange(
    defaultRange,
    requestAttendances,
  );
  const request = useCallback(
    (page: number) => requestAttendances(page, startDate, endDate),
    [startDate, endDate],
  );
  const list = useRecordList({ collection: 'attendances', request, contentView: 'Attendances' });

  const sections = useMemo(
    () =>
      groupByDay(list.data as AttendanceRecord[], dayOfAttendance, (day) =>
        inDayRange(day, startDate, endDate),
      ),
    [list.data, startDate, endDate],
  );

  return (
    <RecordListFrame title="Attendance" isFetching={list.isFetching}>
      <DateRangeBar
        startDate={startDate}
        endDate={endDate}
        latestEndDate={new Date()}
        _handleStartDate={_handleStartDate}
        _handleEndDate={_handleEndDate}
      />
      <RecordSectionList
        sections={sections}
        renderItem={renderAttendance}
        isRefreshing={list.isRefreshing}
        isPaginating={list.isPaginating}
        onRefresh={list._onRefresh}
        onEndReached={list._onEndReached}
        emptyIcon="check-box"
        testID="attendance-list"
      />
    </RecordListFrame>
  );
}
