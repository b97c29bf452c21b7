/*
 * Draws one exam as a pressable row of name, note and date. A press reports only the record's id.
 */
import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import type { ExamPerformance } from '@/api/types';
import { displayText } from '@/lib/text';
import { useRowStyles } from '@/screens/records/rowStyles';
import { ArrowRow } from '@/screens/records/ArrowRow';
import { useLanguage } from '@/i18n';

import { performanceDate, performanceNote } from './rowText';

type Props = { record: ExamPerformance; onPress: (id: unknown) => void };

/**
 * The props stay the same when the language changes, so memo alone would keep the old texts; the
 * useLanguage call is what draws the row again.
 */
export const PerformanceRow = memo(function PerformanceRow({ record, onPress }: Props) {
  // its dates and amounts are written in the language shown
  useLanguage();
  const rowStyles = useRowStyles();
  // Rebuilt only when the handler or the id changes.
  const press = useCallback(() => onPress(record.id), [onPress, record.id]);
  const name = displayText(record.name);
  return (
    <ArrowRow onPress={press} testID="performance-row">
      <Text style={rowStyles.text}>{name}</Text>
      <Text style={rowStyles.note}>{performanceNote(record)}</Text>
      <Text style={rowStyles.note}>{performanceDate(record)}</Text>
    </ArrowRow>
  );
});
