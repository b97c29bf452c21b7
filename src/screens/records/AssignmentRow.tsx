import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { hueIn } from '@/config/schemes';
import { themedStyles, useScheme } from '@/config/useScheme';
import type { AssignmentRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { themeVariables } from '@/config/themeVariables';
import { submissionStatus } from '@/lib/assignmentStatus';
import { LONG_DATE, formatDate } from '@/lib/dates';
import { displayText } from '@/lib/text';
import { useTexts } from '@/i18n';

import { useRowStyles } from './rowStyles';
import { ArrowRow } from './ArrowRow';

type Props = { record: AssignmentRecord; onPress: (record: AssignmentRecord) => void };

export const AssignmentRow = memo(function AssignmentRow({ record, onPress }: Props) {
  // read at draw time: the colour follows the clock when the list redraws
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const scheme = useScheme();
  const status = submissionStatus(record);
  const description = displayText(record.description);
  const press = useCallback(() => onPress(record), [onPress, record]);

  function renderSubmission() {
    return status.notSubmitted ? (
      <Text style={[rowStyles.note, styles.notSubmitted]}>{t('assignments.notSubmitted')}</Text>
    ) : null;
  }

  return (
    <ArrowRow
      onPress={press}
      testID="assignment-row"
      left={
        <Icon name="assignment" size={themeVariables.iconSizeLarge} color={hueIn(scheme, status.color)} />
      }
    >
      <Text style={rowStyles.text}>{description}</Text>
      <View style={styles.dueLine}>
        <Icon name="date-range" size={14} color={hueIn(scheme, 'grey')} style={styles.dueIcon} />
        <Text style={rowStyles.note}>{formatDate(record.submission_date, LONG_DATE)}</Text>
        {renderSubmission()}
      </View>
    </ArrowRow>
  );
});

const useStyles = themedStyles(() => ({
  dueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  dueIcon: { marginRight: 4, marginTop: 2 },
  notSubmitted: { marginLeft: 10 },
}));
