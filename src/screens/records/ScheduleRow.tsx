import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ScheduleRecord } from '@/api/types';
import { Icon } from '@/components/common/Icon';
import { palette } from '@/config/palette';
import { scheduleKind } from '@/lib/schedules';
import { displayText } from '@/lib/text';

import { rowStyles } from './rowStyles';

type Props = { record: ScheduleRecord; onPress: (record: ScheduleRecord) => void };

export const ScheduleRow = memo(function ScheduleRow({ record, onPress }: Props) {
  const kind = scheduleKind(record.schedule_type);
  const name = displayText(record.schedule_name);
  const press = useCallback(() => onPress(record), [onPress, record]);
  return (
    <Pressable
      style={rowStyles.row}
      onPress={press}
      // no label of its own: screen readers read out every text it shows
      accessibilityRole="button"
      testID="schedule-row"
    >
      <View style={rowStyles.left}>
        <Icon name={kind.icon} size={24} color={kind.color} />
      </View>
      <View style={rowStyles.body}>
        <Text style={rowStyles.text}>{name}</Text>
        {/* two spaces before the dot: a space, then " · " */}
        <Text style={rowStyles.note}>
          {`${displayText(record.start_time)} - ${displayText(record.end_time)}  · ${displayText(record.schedule_type)}`}
        </Text>
      </View>
      <View style={rowStyles.right}>
        <Icon name="keyboard-arrow-right" size={24} color={palette.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
});
