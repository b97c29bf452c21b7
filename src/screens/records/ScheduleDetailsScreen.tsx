import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import { BackButton } from '@/components/common/BackButton';
import { DetailLine, DetailRow } from '@/components/common/DetailRow';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { isRecord } from '@/lib/isRecord';
import { scheduleKind, subjectLines } from '@/lib/schedules';
import { displayText } from '@/lib/text';
import type { SchedulesStackParams } from '@/navigation/types';
import { logContentView } from '@/platform/analytics';
import { useTexts } from '@/i18n';

import { CalendarActionRow, useCalendarActions } from '@/features/reminders';

/** One schedule entry as it was when its row was tapped. */
export function ScheduleDetailsScreen() {
  const route = useRoute<RouteProp<SchedulesStackParams, 'ScheduleDetails'>>();
  const t = useTexts();
  const styles = useStyles();
  const params: Record<string, unknown> = isRecord(route.params) ? route.params : {};
  const kind = scheduleKind(params.schedule_type);
  const faculty = displayText(params.faculty_name);
  const subjects = subjectLines(params.subjects);
  const calendar = useCalendarActions();

  useEffect(() => {
    logContentView('Schedule#show');
  }, []);

  function renderFaculty() {
    if (faculty === '') return null;
    return (
      <DetailRow icon="person-pin" label={t('schedules.faculty')} value={faculty} testID="detail-faculty" />
    );
  }

  return (
    <Screen testID="schedule-details">
      <Header title={t('schedules.detailsTitle')} left={<BackButton />} />
      <ScrollView style={styles.body}>
        <DetailRow
          icon={kind.icon}
          label={t('schedules.name')}
          value={displayText(params.schedule_name)}
          testID="detail-name"
        />
        {renderFaculty()}
        <DetailRow
          icon="access-time"
          label={t('schedules.time')}
          value={`${displayText(params.start_time)} - ${displayText(params.end_time)}`}
          testID="detail-time"
        />
        <DetailRow icon="list" label={t('schedules.topics')} testID="detail-topics">
          {subjects.map((subject, index) => (
            <SubjectTopics key={`${index}-${subject.name}`} name={subject.name} topics={subject.topics} />
          ))}
        </DetailRow>
        <CalendarActionRow onPress={() => calendar.addSchedule(params)} />
      </ScrollView>
    </Screen>
  );
}

function SubjectTopics({ name, topics }: { name: string; topics: string }) {
  return (
    <>
      <DetailLine text={name} />
      <DetailLine text={topics} note />
    </>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  body: { flex: 1, backgroundColor: colors.background },
}));
