import type { AttendanceRecord } from '@/api/types';
import { dayjs } from '@/lib/dates';
import { toDayKey } from '@/lib/sections';
import { requestAttendances } from '@/store/requests';
import { useTexts } from '@/i18n';

import { AttendanceRow } from './AttendanceRow';
import { RangeSectionScreen } from './frame/RangeSectionScreen';
import { AttendanceStandingCard } from '@/features/attendanceStanding';

const defaultRange = () => ({ startDate: dayjs().subtract(7, 'day').toDate(), endDate: new Date() });
const dayOfAttendance = (attendance: AttendanceRecord) => toDayKey(attendance.date);

function renderStanding(view: { startDate: Date; endDate: Date; hasRecords: boolean }) {
  return <AttendanceStandingCard {...view} />;
}

function renderAttendance({ item }: { item: AttendanceRecord }) {
  return <AttendanceRow record={item} />;
}

/** Present and absent marks of the chosen days up to today, by day, under where they stand. */
export function AttendanceScreen() {
  const t = useTexts();
  return (
    <RangeSectionScreen
      title={t('attendance.title')}
      collection="attendances"
      contentView="Attendances"
      emptyIcon="check-box"
      testID="attendance-list"
      defaultRange={defaultRange}
      request={requestAttendances}
      dayOf={dayOfAttendance}
      renderItem={renderAttendance}
      header={renderStanding}
      untilToday
    />
  );
}
