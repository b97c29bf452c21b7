import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import type { Admission } from '@/api/types';
import { displayText } from '@/lib/text';
import { useRowStyles } from '@/screens/records/rowStyles';
import { ArrowRow } from '@/screens/records/ArrowRow';
import { useLanguage } from '@/i18n';

import { balanceNote } from './rowText';

type Props = { record: Admission; onPress: (admission: Admission) => void };

export const AdmissionRow = memo(function AdmissionRow({ record, onPress }: Props) {
  // its dates and amounts are written in the language shown
  useLanguage();
  const rowStyles = useRowStyles();
  const press = useCallback(() => onPress(record), [onPress, record]);
  const courses = displayText(record.admission_courses);
  return (
    <ArrowRow onPress={press} testID="admission-row">
      <Text style={rowStyles.text}>{courses}</Text>
      <Text style={rowStyles.note}>{balanceNote(record)}</Text>
    </ArrowRow>
  );
});
