import { useCallback, useMemo } from 'react';

import type { PunchRecord } from '@/api/types';
import { DateRangeBar } from '@/components/common/DateRangeBar';
import { groupByDay, inDayRange, toDayKey } from '@/lib/sections';
import { requestPunches } from '@/store/requests';

import { RecordListFrame } from './frame/RecordListFrame';
import { RecordSectionList } from './frame/lists';
import { useDateRange } from './frame/useDateRange';
import { useRecordList } from './frame/useRecordList';
import { PunchRow } from './PunchRow';

const defaultRange = () => ({ startDate: new Date(), endDate: new Date() });
// a punch belongs to its local day, whatever zone the server wrote it in
const dayOfPunch = (punch: PunchRecord) => toDayKey(punch.punched_at);
const requestPage = (page: number, startDate: Date, endDate: Date) =>
  requestPunches(startDate, endDate, page);

function renderPunch({ item }: { item: PunchRecord }) {
  return <PunchRow record={item} />;
}

/** The biometric punches of the chosen days up to today, by day. */
export function PunchesScreen() {
  const { startDate, endDate, _handleStartDate, _handleEndDate } = useDateRange(defaultRange, requestPage);
  const request = useCallback(
    (page: number) => requestPunches(startDate, endDate, page),
    [startDate, endDate],
  );
  const list = useRecordList({ collection: 'punches', request, contentView: 'Punches' });

  const sections = useMemo(
    () => groupByDay(list.data as PunchRecord[], dayOfPunch, (day) => inDayRange(day, startDate, endDate)),
    [list.data, startDate, endDate],
  );

  return (
    <RecordListFrame title="Punches" isFetching={list.isFetching}>
      <DateRangeBar
        startDate={startDate}
        endDate={endDate}
        latestEndDate={new Date()}
        _handleStartDate={_handleStartDate}
        _handleEndDate={_handleEndDate}
      />
      <RecordSectionList
        sections={sections}
        renderItem={renderPunch}
        isRefreshing={list.isRefreshing}
        isPaginating={list.isPaginating}
        onRefresh={list._onRefresh}
        onEndReached={list._onEndReached}
        emptyIcon="fingerprint"
        testID="punches-list"
      />
    </RecordListFrame>
  );
}
