import { memo } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useScheme } from '@/config/useScheme';
import type { AttendanceRecord } from '@/api/types';
import { displayText } from '@/lib/text';
import { useTexts } from '@/i18n';

import { useRowStyles } from './rowStyles';

export const AttendanceRow = memo(function AttendanceRow({ record }: { record: AttendanceRecord }) {
  const t = useTexts();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const { vars } = useScheme();
  const absent = record.is_absent === true;
  return (
    <View style={rowStyles.row} testID="attendance-row">
      <View
        style={[styles.badge, { backgroundColor: absent ? vars.btnDangerBg : vars.btnSuccessBg }]}
        // one element read as its word, not as the letter it shows
        accessible
        accessibilityRole="image"
        accessibilityLabel={absent ? t('attendance.absent') : t('attendance.present')}
        testID="attendance-badge"
      >
        <Text style={styles.letter}>
          {absent ? t('attendance.absentLetter') : t('attendance.presentLetter')}
        </Text>
      </View>
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>
          {`${displayText(record.standard_name)} - ${displayText(record.subject_name)}`}
        </Text>
        <Text
          style={rowStyles.note}
        >{`${displayText(record.start_time)} - ${displayText(record.end_time)}`}</Text>
        <Text style={rowStyles.note}>{t('attendance.topics', { topics: displayText(record.topics) })}</Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles(({ vars }) => ({
  badge: {
    minWidth: 28,
    minHeight: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
    alignSelf: 'center',
  },
  letter: { color: vars.badgeColor, fontSize: 14, fontWeight: 'bold' },
}));
