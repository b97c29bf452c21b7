import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ExamPerformance } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { themeVariables } from '@/config/themeVariables';
import { displayText } from '@/lib/text';
import { rowStyles } from '@/screens/records/rowStyles';

import { performanceDate, performanceNote } from './rowText';

type Props = { record: ExamPerformance; onPress: (id: unknown) => void };

export const PerformanceRow = memo(function PerformanceRow({ record, onPress }: Props) {
  const press = useCallback(() => onPress(record.id), [onPress, record.id]);
  const name = displayText(record.name);
  return (
    <Pressable
      style={rowStyles.row}
      onPress={press}
      // no label of its own: screen readers read out every text it shows
      accessibilityRole="button"
      testID="performance-row"
    >
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{name}</Text>
        <Text style={rowStyles.note}>{performanceNote(record)}</Text>
        <Text style={rowStyles.note}>{performanceDate(record)}</Text>
      </View>
      <View style={rowStyles.right}>
        <Icon name="keyboard-arrow-right" size={24} color={themeVariables.listNoteColor} />
      </View>
    </Pressable>
  );
});
