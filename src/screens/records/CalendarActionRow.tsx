import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { palette } from '@/config/palette';
import { themeVariables } from '@/config/themeVariables';
import { useTexts } from '@/i18n';

/** The "Add to calendar" action at the foot of a details screen. */
export const CalendarActionRow = memo(function CalendarActionRow({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: themeVariables.androidRippleColorDark }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="add-to-calendar"
    >
      <Icon
        name="event"
        size={themeVariables.iconFontSize}
        color={palette.PRIMARY_COLOR}
        style={styles.icon}
      />
      <Text style={styles.text}>{t('calendar.addToCalendar')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#F5F5F5' },
  icon: { width: 44 },
  text: { fontSize: themeVariables.DefaultFontSize, color: '#212121', fontWeight: '500' },
});
