import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Admission } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { themeVariables } from '@/config/themeVariables';
import { displayText } from '@/lib/text';
import { rowStyles } from '@/screens/records/rowStyles';

import { balanceNote } from './rowText';

type Props = { record: Admission; onPress: (admission: Admission) => void };

export const AdmissionRow = memo(function AdmissionRow({ record, onPress }: Props) {
  const press = useCallback(() => onPress(record), [onPress, record]);
  const courses = displayText(record.admission_courses);
  return (
    <Pressable
      style={rowStyles.row}
      onPress={press}
      // no label of its own: screen readers read out every text it shows
      accessibilityRole="button"
      testID="admission-row"
    >
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{courses}</Text>
        <Text style={rowStyles.note}>{balanceNote(record)}</Text>
      </View>
      <View style={rowStyles.right}>
        <Icon name="keyboard-arrow-right" size={24} color={themeVariables.listNoteColor} />
      </View>
    </Pressable>
  );
});
