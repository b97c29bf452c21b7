import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import type { SectionListRenderItem } from 'react-native';

import { DateRangeBar } from '@/components/common/DateRangeBar';
import type { IconName } from '@/components/common/Icon';
import { groupByDay, inDayRange, type DaySection } from '@/lib/sections';
import type { AppAction } from '@/store/actions';

import { RecordListFrame } from './RecordListFrame';
import { RecordSectionList } from './lists';
import { useDateRange } from './useDateRange';
import { useRecordList } from './useRecordList';

type Props<T> = {
  title: string;
  collection: 'schedules' | 'attendances' | 'punches';
  contentView: string;
  emptyIcon: IconName;
  testID: string;
  defaultRange: () => { startDate: Date; endDate: Date };
  /** The request for page N of a range. */
  request: (page: number, startDate: Date, endDate: Date) => AppAction;
  /** A record's local day, "YYYY-MM-DD". */
  dayOf: (record: T) => string;
  renderItem: SectionListRenderItem<T, DaySection<T>>;
  /** The end of the range can be no later than today. */
  untilToday?: boolean;
  /** A header action for what is on display: the records of the range and the range itself. */
  headerAction?: (shown: { records: T[]; startDate: Date; endDate: Date }) => ReactNode;
  /** Drawn above the records, scrolling with them, for the range on display. */
  header?: (view: { startDate: Date; endDate: Date; hasRecords: boolean }) => ReactElement | null;
};

/**
 * A list of records by day for a chosen range of days: the range bar under the header, and
 * only the records of the range on screen, whatever else the slice still holds.
 */
export function RangeSectionScreen<T>({
  title,
  collection,
  contentView,
  emptyIcon,
  testID,
  defaultRange,
  request,
  dayOf,
  renderItem,
  untilToday = false,
  headerAction,
  header,
}: Props<T>) {
  const { startDate, endDate, handleStartDate, handleEndDate } = useDateRange(defaultRange, request);
  const requestPage = useCallback(
    (page: number) => request(page, startDate, endDate),
    [request, startDate, endDate],
  );
  const list = useRecordList({ collection, request: requestPage, contentView });

  const sections = useMemo(
    () => groupByDay(list.data as T[], dayOf, (day) => inDayRange(day, startDate, endDate)),
    [list.data, dayOf, startDate, endDate],
  );

  return (
    <RecordListFrame
      title={title}
      list={list}
      action={headerAction?.({ records: sections.flatMap((section) => section.data), startDate, endDate })}
    >
      <DateRangeBar
        startDate={startDate}
        endDate={endDate}
        latestEndDate={untilToday ? new Date() : undefined}
        handleStartDate={handleStartDate}
        handleEndDate={handleEndDate}
      />
      <RecordSectionList
        sections={sections}
        renderItem={renderItem}
        list={list}
        emptyIcon={emptyIcon}
        header={header?.({ startDate, endDate, hasRecords: sections.length > 0 })}
        testID={testID}
      />
    </RecordListFrame>
  );
}
