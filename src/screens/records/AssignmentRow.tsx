import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssignmentRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { palette } from '@/config/palette';
import { themeVariables } from '@/config/themeVariables';
import { submissionStatus } from '@/lib/assignmentStatus';
import { LONG_DATE, formatDate } from '@/lib/dates';
import { displayText } from '@/lib/text';

import { rowStyles } from './rowStyles';

type Props = { record: AssignmentRecord; onPress: (record: AssignmentRecord) => void };

export const AssignmentRow = memo(function AssignmentRow({ record, onPress }: Props) {
  // read at draw time: the colour follows the clock when the list redraws
  const status = submissionStatus(record);
  const description = displayText(record.description);
  const press = useCallback(() => onPress(record), [onPress, record]);

  function _renderSubmission() {
    return status.notSubmitted ? (
      <Text style={[rowStyles.note, styles.notSubmitted]}>Not Submitted</Text>
    ) : null;
  }

  return (
    <Pressable
      style={rowStyles.row}
      onPress={press}
      // no label of its own: screen readers read out every text it shows
      accessibilityRole="button"
      testID="assignment-row"
    >
      <View style={rowStyles.left}>
        <Icon name="assignment" size={themeVariables.iconSizeLarge} color={status.color} />
      </View>
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{description}</Text>
        <View style={styles.dueLine}>
          <Icon name="date-range" size={14} color="grey" style={styles.dueIcon} />
          <Text style={rowStyles.note}>{formatDate(record.submission_date, LONG_DATE)}</Text>
          {_renderSubmission()}
        </View>
      </View>
      <View style={rowStyles.right}>
        <Icon name="keyboard-arrow-right" size={24} color={palette.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  dueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  dueIcon: { marginRight: 4, marginTop: 2 },
  notSubmitted: { marginLeft: 10 },
});
