import { memo, useCallback } from 'react';
import { Text } from 'react-native';

import type { ScheduleRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { hueIn } from '@/config/schemes';
import { useScheme } from '@/config/useScheme';
import { scheduleKind } from '@/lib/schedules';
import { displayText } from '@/lib/text';

import { useRowStyles } from './rowStyles';
import { ArrowRow } from './ArrowRow';

type Props = { record: ScheduleRecord; onPress: (record: ScheduleRecord) => void };

export const ScheduleRow = memo(function ScheduleRow({ record, onPress }: Props) {
  const rowStyles = useRowStyles();
  const scheme = useScheme();
  const kind = scheduleKind(record.schedule_type);
  const name = displayText(record.schedule_name);
  const press = useCallback(() => onPress(record), [onPress, record]);
  return (
    <ArrowRow
      onPress={press}
      testID="schedule-row"
      left={<Icon name={kind.icon} size={24} color={hueIn(scheme, kind.color)} />}
    >
      <Text style={rowStyles.text}>{name}</Text>
      {/* two spaces before the dot: a space, then " · " */}
      <Text style={rowStyles.note}>
        {`${displayText(record.start_time)} - ${displayText(record.end_time)}  · ${displayText(record.schedule_type)}`}
      </Text>
    </ArrowRow>
  );
});
