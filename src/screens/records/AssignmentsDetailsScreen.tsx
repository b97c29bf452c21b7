import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView } from 'react-native';

import { themedStyles } from '@/config/useScheme';
import type { AssignmentRecord } from '@/api/types';
import { BackButton } from '@/components/common/BackButton';
import { DetailRow } from '@/components/common/DetailRow';
import { Header } from '@/components/common/Header';
import { Screen } from '@/components/common/Screen';
import { KeepOfflineRow, fileOfAssignment } from '@/features/keptFiles';
import { LONG_DATE, formatDate } from '@/lib/dates';
import { isRecord } from '@/lib/isRecord';
import { displayText } from '@/lib/text';
import type { AssignmentsStackParams } from '@/navigation/types';
import { canOpenLink, openLink } from '@/platform/links';
import { useTexts } from '@/i18n';

import { CalendarActionRow, useCalendarActions } from '@/features/reminders';

// lets the row's touch ripple show before the system takes over
export const DOWNLOAD_DELAY_MS = 230;

/** One assignment as it was when its row was tapped. */
export function AssignmentsDetailsScreen() {
  const route = useRoute<RouteProp<AssignmentsStackParams, 'AssignmentsDetails'>>();
  const t = useTexts();
  const styles = useStyles();
  const given: unknown = route.params?.assignment;
  const record = useMemo<AssignmentRecord>(
    () => (isRecord(given) ? (given as AssignmentRecord) : {}),
    [given],
  );
  const topics = displayText(record.topics_name);
  const fileName = displayText(record.document_file_name);
  const calendar = useCalendarActions();
  const file = useMemo(() => fileOfAssignment(record), [record]);

  const onDownloadClick = useCallback(async (assignment: AssignmentRecord) => {
    try {
      if (await canOpenLink(assignment.document_url)) await openLink(assignment.document_url);
    } catch {
      // a rejected or broken link leaves the screen as it was
    }
  }, []);

  const onClick = useCallback(() => {
    setTimeout(() => void onDownloadClick(record), DOWNLOAD_DELAY_MS);
  }, [onDownloadClick, record]);

  function renderTopics() {
    if (topics === '') return null;
    return <DetailRow icon="list" label={t('assignments.topics')} value={topics} testID="detail-topics" />;
  }

  function renderDownload() {
    if (fileName === '') return null;
    return (
      <DetailRow
        icon="file-download"
        label={t('assignments.download')}
        value={fileName}
        onPress={onClick}
        testID="detail-download"
      />
    );
  }

  return (
    <Screen testID="assignment-details">
      <Header title={t('assignments.detailsTitle')} left={<BackButton />} />
      <ScrollView style={styles.body}>
        <DetailRow
          icon="assignment"
          label={t('assignments.name')}
          value={displayText(record.description)}
          testID="detail-name"
        />
        <DetailRow
          icon="person-pin"
          label={t('assignments.faculty')}
          value={displayText(record.faculty_name)}
          testID="detail-faculty"
        />
        <DetailRow
          icon="date-range"
          label={t('assignments.submissionDate')}
          value={formatDate(record.submission_date, LONG_DATE)}
          testID="detail-submission-date"
        />
        <DetailRow
          icon="subject"
          label={t('assignments.subject')}
          value={displayText(record.subject_name)}
          testID="detail-subject"
        />
        {renderTopics()}
        {renderDownload()}
        {fileName !== '' ? <KeepOfflineRow file={file} /> : null}
        <CalendarActionRow onPress={() => calendar.addAssignment(record)} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  body: { flex: 1, backgroundColor: colors.background },
}));
