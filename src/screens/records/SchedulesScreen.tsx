import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ScheduleRecord } from '@/api/types';
import { HeaderButton } from '@/components/common/HeaderButton';
import { dayjs } from '@/lib/dates';
import { toDayKey } from '@/lib/sections';
import type { SchedulesStackParams } from '@/navigation/types';
import { requestSchedules } from '@/store/requests';
import { useTexts } from '@/i18n';

import { RangeSectionScreen } from './frame/RangeSectionScreen';
import { ScheduleRow } from './ScheduleRow';
import { useCalendarActions, useRemindersLook } from '@/features/reminders';

const defaultRange = () => ({ startDate: new Date(), endDate: dayjs().add(7, 'day').toDate() });
const dayOfSchedule = (schedule: ScheduleRecord) => toDayKey(schedule.schedule_date);

/** The timetable of the chosen days, by day; a tap opens the entry's details. */
export function SchedulesScreen() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<SchedulesStackParams>>();
  useRemindersLook();

  const handleClick = useCallback(
    (schedule: ScheduleRecord) => navigation.navigate('ScheduleDetails', { ...schedule }),
    [navigation],
  );
  const calendar = useCalendarActions();
  const exportAction = useCallback(
    ({ startDate, endDate }: { startDate: Date; endDate: Date }) => (
      <HeaderButton
        icon="event"
        label={t('calendar.exportToCalendar')}
        onPress={() => calendar.exportSchedules(startDate, endDate)}
        testID="export-schedules"
      />
    ),
    [calendar, t],
  );
  const renderItem = useCallback(
    ({ item }: { item: ScheduleRecord }) => <ScheduleRow record={item} onPress={handleClick} />,
    [handleClick],
  );

  return (
    <RangeSectionScreen
      title={t('schedules.title')}
      collection="schedules"
      contentView="Schedules"
      emptyIcon="watch-later"
      testID="schedules-list"
      defaultRange={defaultRange}
      request={requestSchedules}
      dayOf={dayOfSchedule}
      renderItem={renderItem}
      headerAction={exportAction}
    />
  );
}
