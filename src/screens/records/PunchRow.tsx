import { memo } from 'react';
import { Text, View } from 'react-native';

import type { PunchRecord } from '@/api/types';
import { PADDED_TIME, formatDate } from '@/lib/dates';
import { displayText } from '@/lib/text';
import { useLanguage } from '@/i18n';

import { useRowStyles } from './rowStyles';

export const PunchRow = memo(function PunchRow({ record }: { record: PunchRecord }) {
  // its dates and amounts are written in the language shown
  useLanguage();
  const rowStyles = useRowStyles();
  return (
    <View style={rowStyles.row} testID="punch-row">
      <Text style={[rowStyles.body, rowStyles.text]}>{formatDate(record.punched_at, PADDED_TIME)}</Text>
      <Text style={[rowStyles.text, rowStyles.right]}>{displayText(record.status)}</Text>
    </View>
  );
});
